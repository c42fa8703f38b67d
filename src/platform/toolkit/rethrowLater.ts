/**
 * Hands an error to the page's uncaught-error handling (where the crash
 * reporter listens) without breaking the loop that met it.
 */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
