import { StateHolder, ValueRecord } from '../platform/state';

export abstract class ActivityOverlayState extends ValueRecord {}

/** Nothing is laid over the activity pages. */
export class ActivityOverlayHidden extends ActivityOverlayState {
  get equalityFields(): readonly unknown[] {
    return [];
  }
  get typeName(): string {
    return 'ActivityOverlayHidden';
  }
}

/** What the activity pages lay over their content; in this app it stays hidden. */
export class ActivityOverlayController extends StateHolder<ActivityOverlayState> {
  constructor() {
    super(new ActivityOverlayHidden());
  }
}
