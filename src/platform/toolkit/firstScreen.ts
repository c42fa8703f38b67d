import { lazySingleton } from '../singleton';
import { oneShot } from './oneShot';
import { whenPageSettled } from './whenPageSettled';

interface FirstScreen {
  mounted(): void;
  readonly settled: Promise<void>;
  markShown(): void;
  readonly shown: Promise<void>;
}

const firstScreen = lazySingleton<FirstScreen>(() => {
  const onPage = oneShot();
  const shown = oneShot();
  return { mounted: onPage.fire, settled: whenPageSettled(onPage.promise), markShown: shown.fire, shown: shown.promise };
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
