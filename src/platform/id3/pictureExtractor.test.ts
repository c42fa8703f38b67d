/*
 * Checks how the extractor looks after its worker: when it keeps, replaces or closes one, and what
 * a caller gets when extraction goes wrong. Each test passes its own `open`, so no real Worker
 * starts and the fake port decides when, or whether, an answer comes. Two tests turn on fake
 * timers before their first request, because the time limit and the idle close are measured in
 * seconds and would otherwise sit on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Comlink from 'comlink';
import { createWorkerPictureExtractor, WORKER_IDLE_CLOSE_MS, type WorkerPort } from './pictureExtractor';
import type { PictureWorkerApi } from './pictureWorker';

/**
 * Left at its default, `failed` never settles, so only the answer or the time limit can end a
 * request. `extract` gets the very array the extractor passes, because Comlink.transfer just marks
 * the buffer and no message is posted.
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
    // Has to match the extractor's own time limit, which is not exported.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first).toBeNull();
    expect(hung.terminate).toHaveBeenCalled();
    expect(await extractor.extractPicture(Uint8Array.of(1))).toEqual(Uint8Array.of(1));
  });

  it('answers null when the worker dies', async () => {
    const port = fakePort(() => new Promise(() => {}), Promise.reject(new Error('script error')));
    port.failed.catch(() => undefined);
    const extractor = createWorkerPictureExtractor(() => port);
    expect(await extractor.extractPicture(Uint8Array.of(1))).toBeNull();
    expect(port.terminate).toHaveBeenCalled();
  });

  it('hands the worker bytes that own their buffer, even when given a view into a larger one', async () => {
    let seen: Uint8Array | undefined;
    const extractor = createWorkerPictureExtractor(() => fakePort(async (b) => ((seen = b), null)));
    const big = Uint8Array.of(9, 9, 1, 2, 3, 9);
    // The view starts at offset 2 and covers 3 of 6 bytes, so it is copied first; transferring its
    // buffer would take all six away from `big`.
    await extractor.extractPicture(big.subarray(2, 5));
    expect(seen).toEqual(Uint8Array.of(1, 2, 3));
    expect(seen?.buffer.byteLength).toBe(3);
  });

  it('closes a worker left idle, never one with a request in flight, and opens another when asked again', async () => {
    vi.useFakeTimers();
    const answers: ((value: Uint8Array | null) => void)[] = [];
    const ports: ReturnType<typeof fakePort>[] = [];
    const open = vi.fn(() => {
      const port = fakePort(() => new Promise((resolve) => answers.push(resolve)));
      ports.push(port);
      return port;
    });
    const extractor = createWorkerPictureExtractor(open);
    const first = extractor.extractPicture(Uint8Array.of(1));
    const second = extractor.extractPicture(Uint8Array.of(2));
    // Both resolvers are already here, since extractPicture calls the worker before its first
    // await.
    answers[0](Uint8Array.of(1));
    await first;
    // One answer is still owed: the worker stays past the idle time.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CLOSE_MS + 100);
    // 4100 ms is also below the 5000 ms limit, so the second request has not timed out either.
    expect(ports[0].terminate).not.toHaveBeenCalled();
    answers[1](null);
    await second;
    // A request just before the idle time runs out keeps the same worker.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CLOSE_MS - 100);
    const third = extractor.extractPicture(Uint8Array.of(3));
    // Brings the clock to 4100 ms since the idle timer began; had the third request not cleared
    // it, it would have fired at 4000.
    await vi.advanceTimersByTimeAsync(200);
    answers[2](Uint8Array.of(3));
    expect(await third).toEqual(Uint8Array.of(3));
    expect(open).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CLOSE_MS);
    expect(ports[0].terminate).toHaveBeenCalledTimes(1);
    const fourth = extractor.extractPicture(Uint8Array.of(4));
    expect(open).toHaveBeenCalledTimes(2);
    answers[3](Uint8Array.of(4));
    expect(await fourth).toEqual(Uint8Array.of(4));
  });
});
