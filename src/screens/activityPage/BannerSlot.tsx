import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../config/activityConfig';
import { pageFrameExtensions } from './pageFrameExtensions';

/** The page's bottom area: a column of minimal height, centred, holding the activity's banner bar (0 x 0 without banners). */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const BannerBar = pageFrameExtensions().bannerBar;
  return (
    <Box data-banner-slot sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, width: '100%' }}>
      {BannerBar && <BannerBar activity={activity} />}
    </Box>
  );
}
