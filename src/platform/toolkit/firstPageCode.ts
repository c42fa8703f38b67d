import { lazySingleton } from '../singleton';
import { oneShot } from './oneShot';

/** The longest the first page's code waits for what must be on screen before it. */
export const FIRST_PAGE_CODE_WAIT_AT_MOST_MS = 3000;

const allowed = lazySingleton(() => {
  const gate = oneShot();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    allow: () => {
      clearTimeout(timer);
      gate.fire();
    },
    // The wait is counted from the first one who waits: a decision that never comes (a dialog whose
    // text cannot be shown) does not keep the page's code away for good.
    wait: () => {
      timer ??= setTimeout(gate.fire, FIRST_PAGE_CODE_WAIT_AT_MOST_MS);
      return gate.promise;
    },
  };
});

/**
 * Told once the first page's code may be fetched: at once on a start with no launch dialog due,
 * else once the first screen shows what it decided to show (the dialog come in with its text, or
 * no dialog), so that a cold start fetches nothing the dialog does not need before it shows.
 */
export function allowFirstPageCode(): void {
  allowed().allow();
}

/** Resolves once `allowFirstPageCode()` has been called, or after 3 s at the most. */
export function firstPageCodeAllowed(): Promise<void> {
  return allowed().wait();
}

