import type { ActivityConfig } from './activityConfig';

/** A drawer row that opens its activity. */
export class DrawerActivityItem {
  constructor(readonly activity: ActivityConfig) {}
}
