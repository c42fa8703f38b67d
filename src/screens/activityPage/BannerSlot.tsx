import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../config/activityConfig';

/** Where the page's banner goes; empty (0 x 0) until banners exist. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  return <Box data-banner-slot={activity.bannerEnabled ? 'enabled' : 'disabled'} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, width: '100%', minHeight: 0 }} />;
}
