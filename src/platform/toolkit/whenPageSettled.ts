import { idle } from './whenIdle';

/** How long the network must have finished nothing before the page counts as settled. */
const NETWORK_QUIET_MS = 1000;
/** However busy the page stays, waiting ends here. */
const MAX_WAIT_MS = 15_000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function lastResponseEnd(): number {
  let last = 0;
  for (const entry of performance.getEntriesByType('resource')) last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd);
  return last;
}

function networkQuiet(deadline: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const quietFor = now - lastResponseEnd();
      if (quietFor >= NETWORK_QUIET_MS || now >= deadline) resolve();
      else setTimeout(check, Math.min(NETWORK_QUIET_MS - quietFor, deadline - now) + 1);
    };
    check();
  });
}

/**
 * Resolves once `shown` has (the first screen is mounted), the document and its fonts have
 * loaded, no request has finished for a moment (the first screen's images and code are in) and
 * the main thread is idle: work that can wait goes after the first screen, never beside it.
 */
export async function whenPageSettled(shown: Promise<void>): Promise<void> {
  const deadline = performance.now() + MAX_WAIT_MS;
  await shown;
  await loaded();
  await Promise.race([document.fonts?.ready ?? Promise.resolve(), new Promise((r) => setTimeout(r, Math.max(0, deadline - performance.now())))]);
  await networkQuiet(deadline);
  await idle();
}
