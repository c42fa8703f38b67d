/*
 * Drives the HTTP client with fake fetch functions, so no request leaves the test. The cases are
 * an answer, a timeout and a network failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, HttpTimeoutError, type FetchFunction } from './httpClient';

// Fake timers would otherwise stay installed for the next test.
afterEach(() => vi.useRealTimers());

describe('createFetchHttpClient', () => {
  it('answers the status and the body text', async () => {
    const fetchFunction: FetchFunction = async () => ({ status: 503, text: async () => '{"a":1}' });
    await expect(createFetchHttpClient(fetchFunction).get('https://x.example/')).resolves.toEqual({ status: 503, body: '{"a":1}' });
  });

  it('aborts a request that does not answer in time and rejects with a timeout', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFunction: FetchFunction = (_, init) => {
      signal = init.signal;
      // Settles only on abort, and then with an AbortError as the real fetch does, so the client
      // has to turn that into its own timeout error.
      return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    };
    const answer = createFetchHttpClient(fetchFunction, 1000).get('https://x.example/');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler in place.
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
