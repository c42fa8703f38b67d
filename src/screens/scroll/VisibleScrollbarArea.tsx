/*
 * Wraps content in a scroll area whose native scrollbar is hidden and draws a thumb beside it.
 * Scrolling and size changes both lead to `update`, which measures the scroller and stores the
 * thumb's position and height in state. When a controller is given, the offset is written to it on
 * scroll and read back when the element is attached.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../config/scrollController';
import { observeResize } from '../../platform/toolkit/observeResize';

const THUMB_WIDTH = 4;
const MIN_THUMB = 24;

interface Thumb {
  top: number;
  height: number;
}

function thumbFor(element: HTMLElement): Thumb | undefined {
  const { scrollTop, scrollHeight, clientHeight } = element;
  // The one pixel of slack keeps rounded sizes from producing a thumb for content that fits. It
  // also guarantees that the divisor in `top` is above zero.
  if (scrollHeight <= clientHeight + 1) return undefined;
  // A viewport of 400 over content of 1600 gives 400 × 400 / 1600 = 100. For content of 16000 it
  // would be 10, so the minimum of 24 applies.
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  // Scales the scrolled share to the track left over by the thumb: with the height of 100 above,
  // an offset of 600 out of 1200 gives 0.5 × 300 = 150. Using the clamped height makes the thumb
  // end exactly at the bottom.
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A vertical scroll area with a thumb that stays on screen whenever the
 * content overflows. Drawn by the app itself, since mobile browsers only show
 * their overlay scrollbars while scrolling. The offset lives in `controller`
 * when one is given.
 */
export function VisibleScrollbarArea({
  controller,
  thumbColor,
  children,
  testId,
}: {
  controller?: ScrollController;
  thumbColor: string;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);

  const update = useCallback(() => {
    const element = scroller.current;
    if (element) setThumb(thumbFor(element));
  }, []);

  // Kept stable per controller, because React calls a ref callback again whenever its identity
  // changes. A new controller thus applies its offset, while an ordinary render leaves the scroll
  // position alone.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (element && controller) element.scrollTop = controller.offset;
    },
    [controller],
  );

  useEffect(() => {
    update();
    // Both elements are watched, since the thumb depends on the viewport's height as well as the
    // content's, and either can change without a scroll event.
    return observeResize([scroller.current, content.current], update);
  }, [update]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={attach}
        data-testid={testId}
        onScroll={(e) => {
          if (controller) controller.offset = e.currentTarget.scrollTop;
          update();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid={testId ? `${testId}-thumb` : undefined}
          sx={{
            position: 'absolute',
            right: 2,
            top: 0,
            width: THUMB_WIDTH,
            height: thumb.height,
            transform: `translateY(${thumb.top}px)`,
            borderRadius: THUMB_WIDTH / 2,
            bgcolor: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
