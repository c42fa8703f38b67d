/**
 * Runs `run` once the main thread has nothing else to do (at the latest after `timeoutMs`).
 * Returns a function that cancels the call if it has not run yet.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Resolves once the main thread has nothing else to do (at the latest after `timeoutMs`). */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
