/**
 * One object on the window through which browser tests read in-memory
 * diagnostics (captured events, the developer log) and set test clocks.
 * It never holds secrets.
 *
 * Only the test build (`vite build --mode e2e`) has it: there `__TEST_HOOKS__`
 * is true. Everywhere else the constant is false, so each guarded site, and
 * every string it names, drops out of the bundle; what is left of a stray
 * call writes into an object nobody can reach.
 */
export type TestHooks = Record<string, unknown>;

declare global {
  /** Set by the build: true only in the test build. */
  const __TEST_HOOKS__: boolean;
  interface Window {
    __appTest?: TestHooks;
  }
}

const unreachable: TestHooks = {};

export function testHooks(): TestHooks {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return unreachable;
  window.__appTest ??= {};
  return window.__appTest;
}
