/*
 * Drives `whenIdle` on fake timers against holds that resolve, reject or never settle, and with no
 * hold at all. The hold is shared by the whole module, so it is reset before each case and a
 * leftover one cannot delay the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllSingletons } from '../singleton';
import { holdIdleWorkUntil, IDLE_HOLD_AT_MOST_MS, whenIdle } from './whenIdle';

describe('whenIdle under a hold', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAllSingletons();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the hold to settle, whether it resolves or fails, then for an idle moment', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      resetAllSingletons();
      let answer!: { resolve: () => void; reject: (e: Error) => void };
      holdIdleWorkUntil(new Promise<void>((resolve, reject) => (answer = { resolve, reject })));
      const run = vi.fn();
      whenIdle(run);
      // 100 ms is far below the 3000 ms cap, so only the unsettled hold can be keeping `run` back
      // here.
      await vi.advanceTimersByTimeAsync(100);
      expect(run).not.toHaveBeenCalled();
      if (settle === 'resolve') answer.resolve();
      else answer.reject(new Error('store failed'));
      await vi.advanceTimersByTimeAsync(100);
      expect(run).toHaveBeenCalledTimes(1);
    }
  });

  it('waits no longer than the cap for a hold that never settles, and a cancelled call never runs', async () => {
    holdIdleWorkUntil(new Promise<void>(() => undefined));
    const run = vi.fn();
    const cancelled = vi.fn();
    whenIdle(run);
    // Cancelled while still held: the flag is set before the hold settles, so no idle callback is
    // requested for it.
    whenIdle(cancelled)();
    // Stops at 2990 ms, just short of the cap; the next 100 ms reach 3090 and pass it.
    await vi.advanceTimersByTimeAsync(IDLE_HOLD_AT_MOST_MS - 10);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('asks at once when nothing holds', async () => {
    const run = vi.fn();
    whenIdle(run);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
