import { ActivityConfig, type ActivityConfigFields } from './activityConfig';
import type { DashboardItem } from './dashboardItem';
import type { DashboardItemRef } from './dashboardItemRef';

export interface DashboardActivityFields extends ActivityConfigFields {
  readonly itemRefs: readonly DashboardItemRef[];
}

export class DashboardActivityConfig extends ActivityConfig {
  /**
   * The dashboard's cache of its resolved items: absent until the first
   * successful resolution, then kept. It takes no part in equality.
   */
  resolvedItems: readonly DashboardItem[] | undefined = undefined;
  /** The dashboard's cards, in display order. */
  readonly itemRefs: readonly DashboardItemRef[];

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.itemRefs = fields.itemRefs;
  }

  get activityType(): 'dashboard_activity' {
    return 'dashboard_activity';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardActivityConfig';
  }

  get equalityFields(): readonly unknown[] {
    return [...this.baseEqualityFields, this.itemRefs];
  }
}
