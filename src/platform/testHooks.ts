/**
 * One object on the window through which browser tests read in-memory
 * diagnostics (captured events, the developer log) and set test clocks.
 * It never holds secrets.
 */
export type TestHooks = Record<string, unknown>;

declare global {
  interface Window {
    __appTest?: TestHooks;
  }
}

export function testHooks(): TestHooks {
  if (typeof window === 'undefined') return {};
  window.__appTest ??= {};
  return window.__appTest;
}
