import type { AppConfig } from '../../config/appConfig';
import { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import { DashboardCard } from '../../config/dashboardCard';
import { findActivityEntry } from '../../config/findActivityEntry';
import { FONT_AWESOME_SOLID_FAMILY, MATERIAL_ICONS_FAMILY } from '../../platform/fonts/appFonts';
import type { FirstFrameAssets } from '../../platform/toolkit/firstFrameAssets';

/** The faces the first screen draws with: its icons, and the text weights of its header and cards. */
const FIRST_FRAME_FONTS = [
  `24px "${MATERIAL_ICONS_FAMILY}"`,
  `900 24px "${FONT_AWESOME_SOLID_FAMILY}"`,
  '300 20px Roboto',
  '400 16px Roboto',
  '500 16px Roboto',
  '700 16px Lato',
  'italic 700 16px Lato',
];

/** What the initial route's page paints in its first frame: the icon and text faces, its pictures and its cards'. */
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
