/*
 * Checks the gate that holds back the first page's code: it opens when allowed, or by itself 3 s
 * after someone first waits. `settledWithin` runs the fake clock on and tells whether a promise
 * has settled by then, so a case can test both sides of the limit one millisecond apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAllSingletons } from '../singleton';
import { allowFirstPageCode, FIRST_PAGE_CODE_WAIT_AT_MOST_MS, firstPageCodeAllowed } from './firstPageCode';

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the first page code gate', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetAllSingletons();
  });

  it('holds the first page code until allowed, for those who waited before and after', async () => {
    vi.useFakeTimers();
    const early = firstPageCodeAllowed();
    expect(await settledWithin(early, FIRST_PAGE_CODE_WAIT_AT_MOST_MS - 1)).toBe(false);
    allowFirstPageCode();
    expect(await settledWithin(early, 0)).toBe(true);
    // Asked for after the gate opened, the promise has already settled, so no time has to pass.
    expect(await settledWithin(firstPageCodeAllowed(), 0)).toBe(true);
  });

  it('lets the code come at the latest 3 s after the first wait when no one allows it', async () => {
    vi.useFakeTimers();
    await vi.advanceTimersByTimeAsync(10_000);
    // Counted from the first wait, not from the module's load.
    const waiting = firstPageCodeAllowed();
    expect(await settledWithin(waiting, FIRST_PAGE_CODE_WAIT_AT_MOST_MS - 1)).toBe(false);
    expect(await settledWithin(waiting, 1)).toBe(true);
  });
});
