import { useEffect, useSyncExternalStore } from 'react';
import { idleLoaded } from '../idleLoaded';
import { snackBarMessenger, type SnackBarMessenger } from './snackBarMessenger';

// No snack bar shows at start, so the toolkit's snack bar (and its transition) comes after the first frame.
const snackBarView = idleLoaded(async () => (await import('./SnackBarView')).SnackBarView);

export interface SnackBarHostProps {
  readonly messenger?: SnackBarMessenger;
}

/** Shows the messenger's snack bars at the bottom of the app, above the shown page's banner bar. */
export function SnackBarHost({ messenger = snackBarMessenger() }: SnackBarHostProps) {
  const entry = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.current,
  );
  const SnackBarView = snackBarView.useLoaded();
  // A message posted before the first screen went idle fetches the view at once.
  const waiting = entry !== undefined && !SnackBarView;
  useEffect(() => {
    if (waiting) void snackBarView.load().catch(() => undefined);
  }, [waiting, entry?.id]);
  if (!entry || !SnackBarView) return null;
  return <SnackBarView messenger={messenger} entry={entry} />;
}
