import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeResize } from '../toolkit/observeResize';

const PADDING = 8;
const SPACING = 8;

/**
 * A dialog's buttons: one row at the end when they fit, otherwise stacked
 * one per line, each at the end, so no label wraps or splits the group.
 */
export function DialogButtonBar({ children }: { children: ReactNode }) {
  const bar = useRef<HTMLDivElement | null>(null);
  const [stacked, setStacked] = useState(false);

  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const fit = () => {
      // The buttons keep their own widths in both arrangements, so measuring never flips back and forth.
      const buttons = [...element.children].map((child) => child.getBoundingClientRect().width);
      const needed = buttons.reduce((sum, width) => sum + width, 0) + SPACING * Math.max(0, buttons.length - 1);
      setStacked(needed > element.clientWidth - 2 * PADDING);
    };
    fit();
    return observeResize([element], fit);
  }, []);

  return (
    <Box
      ref={bar}
      data-stacked={stacked}
      sx={{
        p: `${PADDING}px`,
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'flex-end' : 'center',
        justifyContent: 'flex-end',
        columnGap: `${SPACING}px`,
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
