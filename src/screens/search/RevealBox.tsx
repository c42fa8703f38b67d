import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const REVEAL_DURATION_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Reveals its child horizontally from the box's trailing edge: the clip
 * grows from the right towards the left while the child keeps its place.
 */
export function RevealBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      data-visible={visible}
      aria-hidden={!visible}
      inert={!visible ? true : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        clipPath: visible ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        transition: `clip-path ${REVEAL_DURATION_MS}ms ${EASE}, visibility 0s linear ${visible ? '0s' : `${REVEAL_DURATION_MS}ms`}`,
        visibility: visible ? 'visible' : 'hidden',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
