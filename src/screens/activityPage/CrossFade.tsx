import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /**
   * 'fill': both children fill the area. 'content': the shown child sets the
   * height and the other lies over its top while it fades.
   */
  sizing?: 'fill' | 'content';
}

/**
 * Two children stacked from the top-start corner; one fades in over 200 ms
 * (linear) as the other fades out. Both stay mounted, so each keeps its
 * state; the hidden one takes no focus or taps.
 */
export function CrossFade({ showSecond, first, second, sizing = 'fill' }: CrossFadeProps) {
  const layer = (visible: boolean) => ({
    position: sizing === 'fill' || !visible ? ('absolute' as const) : ('relative' as const),
    top: 0,
    left: 0,
    right: 0,
    bottom: sizing === 'fill' ? 0 : undefined,
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${visible ? '0ms' : `${CROSS_FADE_MS}ms`}`,
    visibility: visible ? ('visible' as const) : ('hidden' as const),
    zIndex: visible ? 1 : 0,
  });
  return (
    <Box sx={{ position: 'relative', height: sizing === 'fill' ? '100%' : undefined, minHeight: sizing === 'content' ? '100%' : undefined }}>
      <Box sx={layer(!showSecond)} inert={showSecond ? true : undefined} data-crossfade="first">
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={!showSecond ? true : undefined} data-crossfade="second">
        {second}
      </Box>
    </Box>
  );
}
