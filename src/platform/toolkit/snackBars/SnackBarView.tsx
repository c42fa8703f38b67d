import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState } from 'react';
import { observeResize } from '../observeResize';
import { shownSnackBarAnchor, snackBarAnchorOffset } from './snackBarAnchor';
import type { SnackBarEntry, SnackBarMessenger } from './snackBarMessenger';

/** The height of the shown page's foot bar while a snack bar is up, followed as it changes. */
function useAnchorOffset(entry: SnackBarEntry): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const anchor = shownSnackBarAnchor();
    const measure = () => setOffset(snackBarAnchorOffset(anchor));
    measure();
    window.addEventListener('resize', measure);
    const stop = observeResize([anchor], measure);
    return () => {
      window.removeEventListener('resize', measure);
      stop();
    };
  }, [entry.id]);
  return offset;
}

export interface SnackBarViewProps {
  readonly messenger: SnackBarMessenger;
  readonly entry: SnackBarEntry;
}

/** One snack bar of the messenger's, at the bottom of the app, above the shown page's banner bar. */
export function SnackBarView({ messenger, entry }: SnackBarViewProps) {
  const anchorOffset = useAnchorOffset(entry);
  const { action, backgroundColor, textColor } = entry.request;
  const colours = {
    ...(backgroundColor ? { bgcolor: backgroundColor } : {}),
    ...(textColor ? { color: textColor } : {}),
  };
  return (
    <Snackbar
      key={entry.id}
      open={entry.visible}
      autoHideDuration={entry.durationMs}
      message={entry.request.message}
      onClose={(_event, reason) => {
        // A snack bar stays when the user taps elsewhere; only its time or its action ends it.
        if (reason === 'clickaway') return;
        messenger.close(entry.id, 'timeout');
      }}
      // Above the page's banner bar, and under the drawer and dialogs (it is the page's message, not theirs).
      // A message without an action lets taps through to the controls under it (the player's Play ring
      // sits there), and no pointer resting on it holds back its timer.
      sx={{
        zIndex: (theme) => theme.zIndex.drawer - 1,
        bottom: { xs: 8 + anchorOffset, sm: 24 + anchorOffset },
        ...(action ? {} : { pointerEvents: 'none' }),
      }}
      slotProps={{
        transition: { onExited: () => messenger.exited(entry.id) },
        content: { sx: { ...colours, ...(action ? {} : { pointerEvents: 'none' }) } },
      }}
      action={
        action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              messenger.close(entry.id, 'action');
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
