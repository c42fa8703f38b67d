import { vi } from 'vitest';

/**
 * Errors the code under test rethrows in a microtask (to reach the crash reporter's global handler)
 * are collected here instead of failing the test run; `vi.restoreAllMocks()` ends the capture.
 */
export function catchRethrownErrors(): unknown[] {
  const thrown: unknown[] = [];
  const queue = globalThis.queueMicrotask;
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
    queue(() => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    }),
  );
  return thrown;
}
