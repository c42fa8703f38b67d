import { lazySingleton } from '../singleton';
import { whenPageSettled } from './whenPageSettled';

interface FirstScreen {
  mounted(): void;
  readonly settled: Promise<void>;
  markShown(): void;
  readonly shown: Promise<void>;
}

const firstScreen = lazySingleton<FirstScreen>(() => {
  let mounted: () => void = () => undefined;
  const onPage = new Promise<void>((resolve) => (mounted = resolve));
  let markShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  return { mounted, settled: whenPageSettled(onPage), markShown, shown };
});

/** Start-up tells this once the root view is on the page. */
export function firstScreenMounted(): void {
  firstScreen().mounted();
}

/**
 * Resolves once the first screen is up and the page has settled: work that can wait (the offline
 * worker's install, the launch ping) goes after the first screen, never beside it.
 */
export function firstScreenSettled(): Promise<void> {
  return firstScreen().settled;
}

/** Told once the first screen shows what it decided to show (a launch dialog in full, or none). */
export function markFirstScreenShown(): void {
  firstScreen().markShown();
}

/** Resolves once `markFirstScreenShown()` has been called. */
export function firstScreenShown(): Promise<void> {
  return firstScreen().shown;
}
