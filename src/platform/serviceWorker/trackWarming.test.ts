// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioResponse, warmTracks, type TrackCache } from './trackWarming';

/**
 * Only 'webkit' changes what the fake below does; the other two take the same branch and differ
 * just in the name of the test case.
 */
type Engine = 'chromium' | 'gecko' | 'webkit';

/**
 * A fetched response as each engine behaved: in WebKit, cancelling a clone's reader settles only
 * once the original body has been read; in Chromium and Gecko it settles at once.
 */
class EngineResponse {
  readonly headers: Headers;
  readonly statusText = '';
  /**
   * Assigned by the executor of the promise below, which runs synchronously while the fields are
   * initialised, so it is set before any method can be called. Keep this declaration above that
   * promise: where class fields are defined natively, a later declaration would reset it to
   * undefined.
   */
  private originalRead!: () => void;
  private readonly originalConsumed = new Promise<void>((resolve) => (this.originalRead = resolve));

  constructor(
    private readonly engine: Engine,
    private readonly bytes: Uint8Array<ArrayBuffer>,
    readonly status = 200,
    contentType = 'audio/mpeg',
  ) {
    this.headers = new Headers({ 'content-type': contentType });
  }

  /**
   * Each access opens a fresh stream over the same bytes. Reading it does not count as reading the
   * original; only blob() and arrayBuffer() do.
   */
  get body(): ReadableStream<Uint8Array> {
    return new Blob([this.bytes]).stream();
  }

  async blob(): Promise<Blob> {
    this.originalRead();
    return new Blob([this.bytes], { type: this.headers.get('content-type') ?? '' });
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return (await this.blob()).arrayBuffer();
  }

  /**
   * The clone has a read signal of its own, but its reader waits on the one of the response it was
   * cloned from. Reading the clone's blob therefore never releases its cancel.
   */
  clone(): EngineResponse {
    const clone = new EngineResponse(this.engine, this.bytes, this.status, this.headers.get('content-type') ?? '');
    const original = this.originalConsumed;
    const engine = this.engine;
    // An own property on the instance hides the class getter for this clone alone. The arrow
    // functions keep `this` on the original response.
    Object.defineProperty(clone, 'body', {
      get: () => {
        const stream = new Blob([this.bytes]).stream();
        const reader = stream.getReader();
        // Bound because the native cancel must be called on its reader, and taken before the next
        // line replaces it.
        const cancel = reader.cancel.bind(reader);
        reader.cancel = (reason?: unknown) => (engine === 'webkit' ? original.then(() => cancel(reason)) : cancel(reason));
        return { getReader: () => reader };
      },
    });
    return clone;
  }
}

/**
 * Just the first three bytes are checked. FRAME passes through its sync bits, 0xfb & 0xe0 = 0xe0
 * after 0xff, while PAGE starts with '<' and matches neither form.
 */
const ID3: Uint8Array<ArrayBuffer> = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
const FRAME = new Uint8Array([0xff, 0xfb, 0x90, 0x64]);
const PAGE = new TextEncoder().encode('<!doctype html><title>app</title>');

/**
 * Entries are keyed by URL alone and hold the very Response that was put, so its body can be read
 * only once. The URLs come back sorted, which keeps the assertions independent of the order in
 * which tracks finish.
 */
function memoryCache(): TrackCache & { urls(): string[] } {
  const entries = new Map<string, Response>();
  return {
    match: async (request) => entries.get(request.url),
    put: async (request, response) => {
      entries.set(request.url, response);
    },
    urls: () => [...entries.keys()].sort(),
  };
}

/**
 * Turns a promise that hangs into a failure after `ms`. The losing side is not cancelled, it is
 * merely ignored.
 */
const within = <T>(promise: Promise<T>, ms = 500) =>
  Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('did not settle')), ms))]);

describe('track warming', () => {
  it("the WebKit fake keeps a clone's cancel waiting until the original body is read", async () => {
    const response = new EngineResponse('webkit', ID3);
    let settled = false;
    const cancelled = response.clone().body.getReader().cancel().then(() => (settled = true));
    // A cancel that did not wait for the original would settle well within this pause, and the
    // next assertion would fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    await response.blob();
    await cancelled;
    expect(settled).toBe(true);
  });

  it.each<Engine>(['chromium', 'gecko', 'webkit'])('in %s: caches every track that answers with audio, and settles', async (engine) => {
    const answers: Record<string, EngineResponse> = {
      'https://app.test/t1.mp3': new EngineResponse(engine, ID3),
      'https://app.test/t2.mp3': new EngineResponse(engine, FRAME),
      // A host's fallback page, a missing file, a body too short to be audio.
      'https://app.test/t3.mp3': new EngineResponse(engine, PAGE, 200, 'application/octet-stream'),
      'https://app.test/t4.mp3': new EngineResponse(engine, PAGE, 200, 'text/html'),
      'https://app.test/t5.mp3': new EngineResponse(engine, ID3, 404),
      'https://app.test/t6.mp3': new EngineResponse(engine, ID3.subarray(0, 2)),
    };
    const cache = memoryCache();
    // t3 gets past the content type check and is refused for its bytes, t4 for its type, t5 for
    // its status, and t6 because two bytes are fewer than the three needed.
    await within(warmTracks(Object.keys(answers), cache, async (request) => answers[request.url] as unknown as Response));
    expect(cache.urls()).toEqual(['https://app.test/t1.mp3', 'https://app.test/t2.mp3']);
    const kept = await cache.match(new Request('https://app.test/t1.mp3'));
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(ID3);
    expect(kept!.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('fetches only the tracks not cached yet, and a failed fetch leaves the others', async () => {
    const cache = memoryCache();
    await cache.put(new Request('https://app.test/t1.mp3'), new Response(ID3));
    const fetched: string[] = [];
    // The throw becomes a rejection of t2's own promise, which allSettled absorbs, so t3 is still
    // stored.
    await warmTracks(['https://app.test/t1.mp3', 'https://app.test/t2.mp3', 'https://app.test/t3.mp3'], cache, async (request) => {
      fetched.push(request.url);
      if (request.url.endsWith('t2.mp3')) throw new TypeError('offline');
      return new EngineResponse('webkit', FRAME) as unknown as Response;
    });
    expect(fetched).toEqual(['https://app.test/t2.mp3', 'https://app.test/t3.mp3']);
    expect(cache.urls()).toEqual(['https://app.test/t1.mp3', 'https://app.test/t3.mp3']);
  });

  // The bytes are a valid ID3 start, so the status alone decides the null.
  it('a ranged answer (206) is not kept as the track', async () => {
    expect(await audioResponse(new EngineResponse('chromium', ID3, 206) as unknown as Response)).toBeNull();
  });
});
