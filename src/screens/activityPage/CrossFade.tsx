import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /**
   * 'fill': both children fill the area. 'content': the fade is a flex item of
   * a column that it fills at least; the shown child sets the height beyond
   * that, and the other lies over its top while it fades.
   */
  sizing?: 'fill' | 'content';
}

/**
 * Two children stacked from the top-start corner; one fades in over 200 ms
 * (linear) as the other fades out. Both stay mounted, so each keeps its
 * state; the hidden one takes no focus or taps.
 */
export function CrossFade({ showSecond, first, second, sizing = 'fill' }: CrossFadeProps) {
  const content = sizing === 'content';
  const layer = (visible: boolean) => ({
    position: !content || !visible ? ('absolute' as const) : ('relative' as const),
    top: 0,
    left: 0,
    right: 0,
    bottom: content ? undefined : 0,
    // Sized by content, each child still fills at least the whole area, so what it centres sits in the middle of it.
    ...(content && { display: 'flex', flexDirection: 'column' as const, ...(visible ? { flex: '1 0 auto' } : { minHeight: '100%' }) }),
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${visible ? '0ms' : `${CROSS_FADE_MS}ms`}`,
    visibility: visible ? ('visible' as const) : ('hidden' as const),
    zIndex: visible ? 1 : 0,
  });
  return (
    <Box sx={{ position: 'relative', ...(content ? { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } : { height: '100%' }) }}>
      <Box sx={layer(!showSecond)} inert={showSecond ? true : undefined} data-crossfade="first">
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={!showSecond ? true : undefined} data-crossfade="second">
        {second}
      </Box>
    </Box>
  );
}
