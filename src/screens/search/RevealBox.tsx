import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const REVEAL_DURATION_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Reveals its child horizontally from the right edge of its area: the shown
 * part grows leftwards with the child held to its leading edge, so in
 * left-to-right text the bar slides in from the right, and in right-to-left
 * text (leading edge on the right) it is uncovered in place.
 */
export function RevealBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  const slides = useTheme().direction !== 'rtl';
  const timing = `${REVEAL_DURATION_MS}ms ${EASE}`;
  return (
    <Box
      data-visible={visible}
      aria-hidden={!visible}
      inert={!visible ? true : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        clipPath: visible ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        transition: `clip-path ${timing}, visibility 0s linear ${visible ? '0s' : `${REVEAL_DURATION_MS}ms`}`,
        visibility: visible ? 'visible' : 'hidden',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none', '& > *': { transition: 'none' } },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transform: visible || !slides ? 'none' : 'translateX(100%)',
          transition: `transform ${timing}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
