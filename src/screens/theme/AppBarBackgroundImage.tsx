/*
 * Lays a decorative image over its positioned container, hidden from assistive technology and
 * transparent to pointer events so the controls stay usable.
 */
import Box from '@mui/material/Box';
import type { DecorationImageSpec } from '../../config/decorationImage';
import { useUrgentWorkPending } from '../../platform/toolkit/firstFrameUrgency';
import { assetImageUrl } from './assetImageUrl';

const OBJECT_FIT = { cover: 'cover', contain: 'contain', scaleDown: 'scale-down' } as const;

/** An app bar's configured background image, over the whole bar including the status-bar strip. */
export function AppBarBackgroundImage({ image }: { image: DecorationImageSpec }) {
  // Until the urgent work is done no img element exists, so this component does not start the
  // image's download.
  if (useUrgentWorkPending()) return null;
  return (
    <Box
      component="img"
      alt=""
      aria-hidden
      src={assetImageUrl(image.asset)}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: OBJECT_FIT[image.fit],
        objectPosition: 'center',
        opacity: image.opacity,
        pointerEvents: 'none',
      }}
    />
  );
}
