import type { ActivityConfig } from './activityConfig';
import { DashboardCard, type DashboardCardFields } from './dashboardCard';

export interface ActivityTileFields extends Omit<DashboardCardFields, 'columnSpan' | 'onTap'> {
  readonly activity: ActivityConfig;
}

/** A dashboard card that opens an activity; always two columns wide. */
export class ActivityTile extends DashboardCard {
  readonly activity: ActivityConfig;

  constructor(fields: ActivityTileFields) {
    super({ ...fields, columnSpan: 2, onTap: undefined });
    this.activity = fields.activity;
  }
}
