import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Provider as ScopeProvider } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { observeResize } from '../../platform/toolkit/observeResize';
import { showDialog } from '../../platform/toolkit/dialogs';
import { useNavigator, type Navigator } from '../../platform/toolkit/navigator';
import { bubbleShapePath, type Point, type Size } from './bubbleShape';
import { LanguageButtonFace } from './LanguageButtonFace';
import { LanguagePopupContent } from './LanguagePopupContent';

/**
 * Takes the store type from the provider's own props, so it follows whatever jotai accepts there.
 */
type Scope = Parameters<typeof ScopeProvider>[0]['store'];

/** The button's place on screen when it was tapped. */
export interface ButtonPlacement {
  origin: Point;
  size: Size;
  /** The top system padding (a status bar); none in a browser. */
  topPadding: number;
}

interface PopupFrame {
  /** The popup area's top-left corner in the window. */
  origin: Point;
  size: Size;
}

/**
 * The popup area as it stands on screen. On a wide screen the app stands in a
 * centred column, so the area is not the window: the button's place has to be
 * taken relative to it.
 */
function usePopupFrame() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [frame, setFrame] = useState<PopupFrame | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setFrame((previous) =>
        previous &&
        previous.origin.x === rect.left &&
        previous.origin.y === rect.top &&
        previous.size.width === rect.width &&
        previous.size.height === rect.height
          ? previous
          : { origin: { x: rect.left, y: rect.top }, size: { width: rect.width, height: rect.height } },
      );
    };
    measure();
    return observeResize([element], measure);
  }, []);
  return { ref, frame };
}

function LanguagePopup({ placement }: { placement: ButtonPlacement }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const { ref, frame } = usePopupFrame();
  const { size, topPadding } = placement;
  // The button's corner in the popup's own coordinates.
  const x = placement.origin.x - (frame?.origin.x ?? 0);
  const y = placement.origin.y - (frame?.origin.y ?? 0);
  const anchor = { x, y: y - topPadding + size.height };
  return (
    <Box
      ref={ref}
      data-language-popup=""
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        bgcolor: theme.palette.background.default,
        // Not drawn until measured, so the bubble never shows in the wrong place.
        visibility: frame ? 'visible' : 'hidden',
        clipPath: frame ? `path('${bubbleShapePath(frame.size, anchor, size)}')` : undefined,
      }}
    >
      {/*
        Placed by physical coordinates in an inline style, which the right-to-left style cache
        leaves as it is: the copy lies over the real button in either direction.
      */}
      <Box sx={{ position: 'relative', flexShrink: 0 }} style={{ height: y - topPadding + size.height }}>
        <Box
          component="button"
          aria-label="Language"
          onClick={() => navigator.pop()}
          sx={{ all: 'unset', cursor: 'pointer', display: 'block', position: 'absolute' }}
          style={{ left: x, top: y - topPadding }}
        >
          <LanguageButtonFace inAppBar={false} />
        </Box>
      </Box>
      <LanguagePopupContent />
    </Box>
  );
}

/**
 * Pushes the speech-bubble popup over the page. Taps outside the bubble reach
 * the dimmed barrier, which closes it like the back key.
 */
export async function openLanguagePopup(navigator: Navigator, placement: ButtonPlacement, scope: Scope): Promise<void> {
  // Not awaited, so the returned promise resolves without waiting for the popup to close. The
  // paper fills the screen but ignores pointers; only the clipped bubble takes them back, which
  // lets outside taps through.
  void showDialog(
    navigator,
    () => (
      <ScopeProvider store={scope}>
        <LanguagePopup placement={placement} />
      </ScopeProvider>
    ),
    {
      barrierDismissible: true,
      dialogProps: {
        fullScreen: true,
        slotProps: { paper: { sx: { background: 'transparent', boxShadow: 'none', pointerEvents: 'none', overflow: 'hidden' } } },
      },
    },
  );
}
