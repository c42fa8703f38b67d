/*
 * Opens the language popup as a full-screen dialog whose visible part is cut to a bubble around
 * the tapped button. The placement measured at the tap positions both the bubble's outline and a
 * second button face drawn over the original. Tapping that face pops the dialog.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Provider as ScopeProvider } from 'jotai';
import { useViewportSize } from '../../platform/device/useViewportSize';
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

function LanguagePopup({ placement }: { placement: ButtonPlacement }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const area = useViewportSize();
  const { origin, size, topPadding } = placement;
  // The outline wants the button's bottom-left corner, measured below the top padding. With
  // origin.y 32, padding 24 and height 40, the anchor's y is 48, and the bubble's tab starts at 48
  // - 40 - 8 = 0.
  const anchor = { x: origin.x, y: origin.y - topPadding + size.height };
  return (
    <Box
      data-language-popup=""
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        bgcolor: theme.palette.background.default,
        clipPath: `path('${bubbleShapePath(area, anchor, size)}')`,
      }}
    >
      <Box sx={{ pl: `${origin.x}px`, pt: `${origin.y - topPadding}px` }}>
        <Box component="button" onClick={() => navigator.pop()} sx={{ all: 'unset', cursor: 'pointer', display: 'block' }}>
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
