import { lazySingleton } from '../singleton';
import { testHooks } from '../testHooks';

/** Wall-clock time in milliseconds since the epoch; the one time source of the rate prompt and ads. */
export interface Clock {
  now(): number;
}

/** A clock that tests move by hand. */
export class ManualClock implements Clock {
  constructor(private current: number) {}
  now(): number {
    return this.current;
  }
  set(ms: number): void {
    this.current = ms;
  }
  advanceBy(ms: number): void {
    this.current += ms;
  }
}

/**
 * In the test build, browser tests shift the app's time without touching the system clock: an
 * offset kept in localStorage (so it holds across reloads) and adjustable
 * through `window.__appTest.clock`.
 */
export const CLOCK_OFFSET_KEY = 'test:clockOffsetMs';

export interface ClockTestHook {
  now(): number;
  advanceBy(ms: number): void;
  offset(): number;
}

function readStoredOffset(): number {
  try {
    const raw = window.localStorage.getItem(CLOCK_OFFSET_KEY);
    const value = raw === null ? 0 : Number(raw);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

class OffsetSystemClock implements Clock {
  offsetMs = __TEST_HOOKS__ && typeof window !== 'undefined' ? readStoredOffset() : 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }
}

function clockTestHook(system: OffsetSystemClock): ClockTestHook {
  return {
    now: () => system.now(),
    offset: () => system.offsetMs,
    advanceBy: (ms: number) => {
      system.offsetMs += ms;
      try {
        window.localStorage.setItem(CLOCK_OFFSET_KEY, String(system.offsetMs));
      } catch {
        // the in-memory offset still applies to this page
      }
    },
  };
}

export const clock = lazySingleton<Clock>(() => {
  const system = new OffsetSystemClock();
  if (__TEST_HOOKS__) testHooks().clock = clockTestHook(system);
  return system;
});
