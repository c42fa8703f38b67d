import { lazySingleton } from '../singleton';

export interface HttpResponse {
  /**
   * Error statuses such as 503 resolve like any other, so callers must check this themselves.
   */
  readonly status: number;
  readonly body: string;
}

/** Plain GET requests; a request that does not answer in time rejects like a network failure. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** The part of a fetch response the client reads. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type FetchFunction = (url: string, init: { signal: AbortSignal; method: 'GET' }) => Promise<FetchedResponse>;

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;
/** The service's answers are a few keys; anything far larger is refused unread rather than parsed on the main thread. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Response body is larger than ${limit} bytes; not read`);
    this.name = 'HttpBodyTooLargeError';
  }
}

async function readBody(response: FetchedResponse, limit: number, controller: AbortController): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    controller.abort();
    throw new HttpBodyTooLargeError(limit);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > limit) {
      // Stops the transfer too, so a huge answer costs no more than the limit.
      controller.abort();
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function createFetchHttpClient(
  fetchFunction: FetchFunction,
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFunction(url, { method: 'GET', signal: controller.signal });
        // The body counts against the same limit as the headers.
        return { status: response.status, body: await readBody(response, maxBodyBytes, controller) };
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(timeoutMs) : error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const httpClient = lazySingleton<HttpClient>(() =>
  createFetchHttpClient((url, init) => fetch(url, { ...init, cache: 'no-store', credentials: 'omit' })),
);
