/*
 * Renders the messenger's current entry as a Material UI snack bar and reports its end back.
 * Leaving takes two steps: close marks the entry invisible, which starts the exit transition, and
 * the end of that transition calls exited, which lets the next entry in.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { snackBarMessenger, type SnackBarMessenger } from './snackBarMessenger';

export interface SnackBarHostProps {
  readonly messenger?: SnackBarMessenger;
}

/** Shows the messenger's snack bars at the bottom of the app. */
export function SnackBarHost({ messenger = snackBarMessenger() }: SnackBarHostProps) {
  const entry = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.current,
  );
  if (!entry) return null;
  const { action, backgroundColor, textColor } = entry.request;
  const colours = {
    ...(backgroundColor ? { bgcolor: backgroundColor } : {}),
    ...(textColor ? { color: textColor } : {}),
  };
  // The entry's id as key gives every snack bar a fresh component, so its timer and transition
  // start anew.
  return (
    <Snackbar
      key={entry.id}
      open={entry.visible}
      autoHideDuration={entry.durationMs}
      message={entry.request.message}
      onClose={(_event, reason) => {
        // A snack bar stays when the user taps elsewhere; only its time or its action ends it.
        if (reason === 'clickaway') return;
        // Dismissal with the Escape key also arrives here and is recorded as a timeout.
        messenger.close(entry.id, 'timeout');
      }}
      slotProps={{ transition: { onExited: () => messenger.exited(entry.id) }, content: { sx: colours } }}
      action={
        action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              // Closing comes first, so a snack bar shown by onPress queues behind the one
              // leaving.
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
