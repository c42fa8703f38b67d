import type { AppConfig } from '../../config/appConfig';
import type { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import type { DashboardItem } from '../../config/dashboardItem';
import type { DashboardItemRef } from '../../config/dashboardItemRef';
import { findActivityEntry } from '../../config/findActivityEntry';

/** The item a ref names; throws when its owner route or its key is not in the configuration. */
export function findDashboardItem(ref: DashboardItemRef, config: Pick<AppConfig, 'activityEntries'>): DashboardItem {
  const entry = findActivityEntry(config, ref.ownerRoute);
  if (!entry) throw new Error(`No activity entry with route ${ref.ownerRoute}`);
  return entry.item(ref.itemKey);
}

/** The dashboard's items in ref order, resolved once and then kept in the activity for the app's life. */
export function resolveDashboardItems(
  activity: DashboardActivityConfig,
  config: Pick<AppConfig, 'activityEntries'>,
): readonly DashboardItem[] {
  if (activity.resolvedItems) return activity.resolvedItems;
  const items = activity.itemRefs.map((ref) => findDashboardItem(ref, config));
  activity.resolvedItems = items;
  return items;
}
