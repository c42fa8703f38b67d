// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstFrameHolds } from './firstFrameHolds';

const LIMIT_MS = 1000;

/** Whether the promise has settled once the pending microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs pending microtasks without moving the fake clock on, so asking does not
  // use up the time limit. It needs the fake timers to be installed.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('first-frame holds', () => {
  // `firstFrameHolds` picks up `setTimeout` when it is called, so the fake timers must be in place
  // before a test creates its holds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a page when it says its frame is built, and not before', async () => {
    const holds = firstFrameHolds(LIMIT_MS);
    const held = holds.hold('page-a');
    await vi.advanceTimersByTimeAsync(300);
    expect(await settled(held)).toBe(false);
    holds.release('page-a');
    expect(await settled(held)).toBe(true);
  });

  it('answers a page that never says so once the time limit has passed', async () => {
    const holds = firstFrameHolds(LIMIT_MS);
    const held = holds.hold('page-a');
    // One millisecond short of the limit, 999 of 1000, the page must still be waiting.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(await settled(held)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
  });

  it('releases only the page that is done', async () => {
    const holds = firstFrameHolds(LIMIT_MS);
    const a = holds.hold('page-a');
    const b = holds.hold('page-b');
    holds.release('page-b');
    expect([await settled(a), await settled(b)]).toEqual([false, true]);
  });

  // The first row leaves an early release that `hold` uses up; in the second, an empty id is
  // answered at once, with no timer set.
  it.each([
    ['whose frame was built before its request came', (holds: ReturnType<typeof firstFrameHolds>) => holds.release('page-a'), 'page-a'],
    ['the worker cannot name', () => undefined, ''],
  ])('does not hold a page %s', async (_, before, clientId) => {
    const holds = firstFrameHolds(LIMIT_MS);
    before(holds);
    expect(await settled(holds.hold(clientId))).toBe(true);
  });

  it('forgets an early release after the limit, so a later page of that id is held again', async () => {
    const holds = firstFrameHolds(LIMIT_MS);
    holds.release('page-a');
    // The early release has its own timer of the same length, which removes the id at 1000 ms; the
    // hold that follows finds no trace of it and starts a fresh wait.
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(await settled(holds.hold('page-a'))).toBe(false);
  });
});
