import { lazySingleton } from '../singleton';

/** The longest that idle work waits for the first screen's decisions. */
export const IDLE_HOLD_AT_MOST_MS = 3000;

interface IdleHold {
  /** Settles once every hold has settled (or waited long enough); undefined while nothing holds. */
  until: Promise<void> | undefined;
}

const idleHold = lazySingleton<IdleHold>(() => ({ until: undefined }));

/**
 * Idle work (code fetched ahead of need, set-up that can wait) starts only once `decided` has
 * settled, or after 3 s at the most. A first screen that is still deciding what to show (a
 * dialog that waits for the settings store) keeps its idle moments until it has shown it, so
 * what it shows never queues behind fetches it does not need.
 */
export function holdIdleWorkUntil(decided: Promise<unknown>): void {
  const hold = idleHold();
  const settled = Promise.race([
    decided.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, IDLE_HOLD_AT_MOST_MS)),
  ]);
  const until: Promise<void> = Promise.all([hold.until, settled]).then(() => {
    if (hold.until === until) hold.until = undefined;
  });
  hold.until = until;
}

function requestIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `run` once the main thread has nothing else to do (at the latest after `timeoutMs`), after
 * any hold on idle work has settled. Returns a function that cancels the call if it has not run yet.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  const held = idleHold().until;
  if (!held) return requestIdle(run, timeoutMs);
  let cancelled = false;
  let cancel: (() => void) | undefined;
  void held.then(() => {
    if (!cancelled) cancel = requestIdle(run, timeoutMs);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/** Resolves once the main thread has nothing else to do (at the latest after `timeoutMs`). */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
