/*
 * Checks the order in which the share service falls back, using fake platform functions: the share
 * sheet first, then the clipboard, then 'unavailable'. Each case builds its own service through
 * `createShareService`, so the browser and the app-wide instance stay out of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareService } from './shareService';

/**
 * The service answers 'cancelled' only for an Error named 'AbortError'; the message plays no part.
 */
function abortError(): Error {
  const e = new Error('closed');
  e.name = 'AbortError';
  return e;
}

describe('shareService', () => {
  it('hands text and subject to the share sheet when there is one', async () => {
    const share = vi.fn(async () => undefined);
    const writeClipboard = vi.fn(async () => undefined);
    const outcome = await createShareService({ share, writeClipboard }).share('https://x/y', 'Check out Z');
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://x/y', title: 'Check out Z' });
    expect(writeClipboard).not.toHaveBeenCalled();
  });

  // Both rows must reach the clipboard: an undefined `share` skips the sheet branch, while the
  // second row's rejection has the default name 'Error' and so falls through the catch.
  it.each([
    ['no share sheet', undefined, 'copied'],
    ['a share sheet that fails', vi.fn(async () => Promise.reject(new Error('NotAllowed'))), 'copied'],
  ] as const)('with %s copies the text to the clipboard', async (_label, share, expected) => {
    const writeClipboard = vi.fn(async () => undefined);
    const outcome = await createShareService({ share, writeClipboard }).share('T', 'S');
    expect(outcome).toBe(expected);
    expect(writeClipboard).toHaveBeenCalledWith('T');
  });

  it('does not copy when the person closes the sheet', async () => {
    const writeClipboard = vi.fn(async () => undefined);
    const outcome = await createShareService({ share: async () => Promise.reject(abortError()), writeClipboard }).share('T', 'S');
    expect(outcome).toBe('cancelled');
    expect(writeClipboard).not.toHaveBeenCalled();
  });

  it('reports unavailable when neither sheet nor clipboard works', async () => {
    // The rejected write is swallowed, so the promise still resolves with an outcome.
    const outcome = await createShareService({ writeClipboard: async () => Promise.reject(new Error('denied')) }).share('T', 'S');
    expect(outcome).toBe('unavailable');
  });
});
