/*
 * Drives the worker-backed extractor through fake ports, so its reuse, replacement and buffer
 * rules can be checked without starting a worker. The cases inject an `open` function, then look
 * at the answer, at whether `terminate` ran, or at the bytes the port received. A rejected
 * extraction must leave the port in place, while a timeout or a rejected `failed` must discard it
 * and still answer null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Comlink from 'comlink';
import { createWorkerPictureExtractor, type WorkerPort } from './pictureExtractor';
import type { PictureWorkerApi } from './pictureWorker';

/**
 * The default `failed` never settles, so it cannot win the extractor's race; a case that wants a
 * dead worker passes a rejected promise.
 */
function fakePort(extract: (bytes: Uint8Array) => Promise<Uint8Array | null>, failed = new Promise<never>(() => {})) {
  const port = {
    api: { extractPicture: extract } as unknown as Comlink.Remote<PictureWorkerApi>,
    failed,
    terminate: vi.fn(),
  } satisfies WorkerPort;
  return port;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('createWorkerPictureExtractor', () => {
  it('reuses one worker while it answers, and a rejected tag answers null without replacing it', async () => {
    const port = fakePort(async (b) => {
      if (b[0] === 0) throw new Error('unreadable tag');
      return b.slice(0, 1);
    });
    const open = vi.fn(() => port);
    const extractor = createWorkerPictureExtractor(open);
    expect(await extractor.extractPicture(Uint8Array.of(5, 6))).toEqual(Uint8Array.of(5));
    expect(await extractor.extractPicture(Uint8Array.of(0))).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    expect(port.terminate).not.toHaveBeenCalled();
  });

  it('replaces a worker that hangs past the time limit', async () => {
    vi.useFakeTimers();
    const hung = fakePort(() => new Promise(() => {}));
    const healthy = fakePort(async () => Uint8Array.of(1));
    const open = vi.fn().mockReturnValueOnce(hung).mockReturnValueOnce(healthy);
    const extractor = createWorkerPictureExtractor(open);
    const first = extractor.extractPicture(Uint8Array.of(1));
    // Reaches the extractor's 5000 ms limit exactly. The async variant also lets promise callbacks
    // run, which the rejection needs to reach the catch block.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first).toBeNull();
    expect(hung.terminate).toHaveBeenCalled();
    expect(await extractor.extractPicture(Uint8Array.of(1))).toEqual(Uint8Array.of(1));
  });

  it('answers null when the worker dies', async () => {
    const port = fakePort(() => new Promise(() => {}), Promise.reject(new Error('script error')));
    // Marks the rejection as handled, whenever the extractor gets round to racing it.
    port.failed.catch(() => undefined);
    const extractor = createWorkerPictureExtractor(() => port);
    expect(await extractor.extractPicture(Uint8Array.of(1))).toBeNull();
    expect(port.terminate).toHaveBeenCalled();
  });

  it('hands the worker bytes that own their buffer, even when given a view into a larger one', async () => {
    let seen: Uint8Array | undefined;
    const extractor = createWorkerPictureExtractor(() => fakePort(async (b) => ((seen = b), null)));
    const big = Uint8Array.of(9, 9, 1, 2, 3, 9);
    // A three-byte view at offset 2 of a six-byte buffer, so the extractor has to slice it before
    // the transfer.
    await extractor.extractPicture(big.subarray(2, 5));
    expect(seen).toEqual(Uint8Array.of(1, 2, 3));
    expect(seen?.buffer.byteLength).toBe(3);
  });
});
