// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, HttpBodyTooLargeError, HttpTimeoutError, type FetchFunction } from './httpClient';

// Runs after a failed test as well, so the fake clock of the timeout test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

/** A body that arrives in chunks, counting how many were pulled. */
function chunkedBody(chunk: string, count: number): { stream: ReadableStream<Uint8Array>; pulled: () => number } {
  let pulled = 0;
  const bytes = new TextEncoder().encode(chunk);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Closes on the pull after the last chunk, so `pulled` counts chunks handed out and stops at
      // `count`.
      if (pulled === count) return controller.close();
      pulled += 1;
      controller.enqueue(bytes);
    },
  });
  return { stream, pulled: () => pulled };
}

describe('createFetchHttpClient', () => {
  it('answers the status and the body text, also when it comes in pieces that split a character', async () => {
    const euro = new TextEncoder().encode('{"a":"€"}');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Six bytes precede the euro sign, which takes three, so the cut at 7 leaves its first
        // byte in one chunk and two in the next. The decoder has to carry that byte over between
        // reads.
        controller.enqueue(euro.slice(0, 7));
        controller.enqueue(euro.slice(7));
        controller.close();
      },
    });
    const fetchFunction: FetchFunction = async () => new Response(body, { status: 503 });
    await expect(createFetchHttpClient(fetchFunction).get('https://x.example/')).resolves.toEqual({ status: 503, body: '{"a":"€"}' });
  });

  // The first case is refused on the header alone. In the second the missing header reads as 0, so
  // the bytes are counted: four chunks make 4096, which still passes, and the fifth makes 5120.
  // The bound of 10 leaves room for chunks the stream queues ahead.
  it.each([
    ['declares a length over the limit', { 'content-length': '60000000' }],
    ['declares no length', {}],
  ])('refuses a body that %s, stopping the transfer at the limit', async (_case, headers) => {
    const { stream, pulled } = chunkedBody('x'.repeat(1024), 60_000);
    let signal: AbortSignal | undefined;
    const fetchFunction: FetchFunction = async (_, init) => {
      signal = init.signal;
      return new Response(stream, { status: 200, headers });
    };
    await expect(createFetchHttpClient(fetchFunction, 15_000, 4096).get('https://x.example/')).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(signal?.aborted).toBe(true);
    expect(pulled()).toBeLessThan(10);
  });

  // The comparison is `read > limit`, so 4096 bytes pass with a limit of 4096.
  it('takes a body of exactly the limit', async () => {
    const fetchFunction: FetchFunction = async () => new Response('y'.repeat(4096));
    await expect(createFetchHttpClient(fetchFunction, 15_000, 4096).get('https://x.example/')).resolves.toMatchObject({ body: 'y'.repeat(4096) });
  });

  it('aborts a request that does not answer in time and rejects with a timeout', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFunction: FetchFunction = (_, init) => {
      signal = init.signal;
      // Settles only on abort, as a stalled request would. The client sets `timedOut` before
      // aborting, which is how this AbortError comes out as a timeout.
      return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    };
    const answer = createFetchHttpClient(fetchFunction, 1000).get('https://x.example/');
    // Attached before the clock moves, so the rejection already has a handler when it happens;
    // otherwise it could be reported as unhandled.
    const failed = expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });

  it('passes a network failure through', async () => {
    const fetchFunction: FetchFunction = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(createFetchHttpClient(fetchFunction).get('https://x.example/')).rejects.toThrow('Failed to fetch');
  });
});
