import type { AppConfig } from '../../config/appConfig';
import { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import { DashboardCard } from '../../config/dashboardCard';
import { findActivityEntry } from '../../config/findActivityEntry';
import { MATERIAL_ICONS_FAMILY } from '../../platform/fonts/appFonts';
import type { FirstFrameAssets } from '../../platform/toolkit/firstFrameAssets';

/** The faces the dashboard's first frame draws with: its header's icons, and its header's and cards' text. */
const FIRST_FRAME_FONTS = [`24px "${MATERIAL_ICONS_FAMILY}"`, '300 20px Roboto', '500 16px Roboto', '700 16px Lato'];

/** What the initial route's page paints in its first frame: the faces, its pictures and its cards'. */
export function firstFrameAssets(config: AppConfig): FirstFrameAssets {
  const activity = findActivityEntry(config, config.initialRoute)?.activity;
  const images: string[] = [];
  if (activity?.backgroundImage) images.push(activity.backgroundImage);
  if (activity?.appBarBackground) images.push(activity.appBarBackground.asset);
  if (activity instanceof DashboardActivityConfig) {
    for (const ref of activity.itemRefs) {
      const item = findActivityEntry(config, ref.ownerRoute)?.items.get(ref.itemKey);
      if (item instanceof DashboardCard) images.push(item.image);
    }
  }
  return { fonts: FIRST_FRAME_FONTS, images };
}
