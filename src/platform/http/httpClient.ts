/*
 * Wraps a fetch function into a GET client that answers status and text under one time limit. Each
 * request has its own abort controller and timer, so requests do not affect one another.
 */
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

export type FetchFunction = (url: string, init: { signal: AbortSignal; method: 'GET' }) => Promise<{ status: number; text(): Promise<string> }>;

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export function createFetchHttpClient(fetchFunction: FetchFunction, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      // Tells the client's own abort apart from other failures, since both arrive in the catch
      // block as a rejection.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFunction(url, { method: 'GET', signal: controller.signal });
        // The body counts against the same limit as the headers.
        return { status: response.status, body: await response.text() };
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(timeoutMs) : error;
      } finally {
        // Runs on success and failure alike, so no timer outlives its request.
        clearTimeout(timer);
      }
    },
  };
}

export const httpClient = lazySingleton<HttpClient>(() =>
  createFetchHttpClient((url, init) => fetch(url, { ...init, cache: 'no-store', credentials: 'omit' })),
);
