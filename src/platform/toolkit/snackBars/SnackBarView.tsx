import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState } from 'react';
import { observeResize } from '../observeResize';
import { shownPage, shownSnackBarAnchor, snackBarAnchorOffset } from './snackBarAnchor';
import type { SnackBarEntry, SnackBarMessenger } from './snackBarMessenger';

/**
 * How far up the bar stays while it is up (above the shown page's foot bar, or above the controls
 * its request names), followed as that changes.
 */
function useAnchorOffset(entry: SnackBarEntry): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const named = entry.request.above ? shownSnackBarAnchor(document, entry.request.above) : null;
    const anchor = named ?? shownSnackBarAnchor();
    const measure = () => setOffset(snackBarAnchorOffset(anchor));
    measure();
    window.addEventListener('resize', measure);
    const stop = observeResize([anchor], measure);
    return () => {
      window.removeEventListener('resize', measure);
      stop();
    };
  }, [entry.id, entry.request.above]);
  return offset;
}

/** A snack bar is its page's message: it leaves when another page comes on show, never lying over that page's controls. */
function useLeaveWithPage(messenger: SnackBarMessenger, entry: SnackBarEntry): void {
  useLayoutEffect(() => {
    const page = shownPage();
    const navigator = page?.parentElement;
    if (!page || !navigator) return undefined;
    const observer = new MutationObserver(() => {
      if (shownPage() !== page) messenger.close(entry.id, 'hidden');
    });
    // A page pushed or popped adds or removes a child of the navigator's frame.
    observer.observe(navigator, { childList: true });
    return () => observer.disconnect();
  }, [messenger, entry.id]);
}

export interface SnackBarViewProps {
  readonly messenger: SnackBarMessenger;
  readonly entry: SnackBarEntry;
}

/** One snack bar of the messenger's, at the bottom of the app, above the shown page's banner bar. */
export function SnackBarView({ messenger, entry }: SnackBarViewProps) {
  const anchorOffset = useAnchorOffset(entry);
  useLeaveWithPage(messenger, entry);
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
