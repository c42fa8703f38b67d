import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { SNACK_BAR_ANCHOR_ATTRIBUTE } from '../platform/toolkit/snackBars';

/**
 * The strip at the foot of a page: a hairline on top, 16 px above the banner
 * and 8 below, clear of the screen's bottom and side insets. Without a banner the line and
 * the spacing stay.
 */
export function BannerBar({ banner }: { banner: ReactElement | undefined }) {
  return (
    <Box data-banner-bar {...{ [SNACK_BAR_ANCHOR_ATTRIBUTE]: '' }} sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px', px: 0, width: '100%', boxSizing: 'border-box' }}>
      <Box
        sx={{
          // At the foot of the screen: the status bar's inset is not ours to keep clear of.
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}
