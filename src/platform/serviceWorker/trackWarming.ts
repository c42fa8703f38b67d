/** The part of a cache the track warming uses. */
export interface TrackCache {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

/**
 * The response to keep for a track, or null when the answer is not a track: not 200, or not MPEG
 * audio (an HTML page, as a host's fallback for a missing file gives). An MPEG audio file starts
 * with an ID3 tag or a frame sync.
 *
 * The body is read whole and a new response made of it. Reading only the head from a clone and
 * cancelling it before storing the original waits for ever in WebKit, where cancelling a clone's
 * reader does not settle while the original body is unread.
 */
export async function audioResponse(response: Response): Promise<Response | null> {
  if (response.status !== 200) return null;
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  const body = await response.blob();
  const head = new Uint8Array(await body.slice(0, 3).arrayBuffer());
  if (head.length < 3) return null;
  const id3 = head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
  const frameSync = head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
  if (!id3 && !frameSync) return null;
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * Caches every track at `urls` that is not cached yet and answers with audio. A track the host
 * cannot give is left out rather than failing the whole: the app and the other tracks still work
 * offline, and the missing one fails as itself when played.
 */
export async function warmTracks(urls: readonly string[], cache: TrackCache, fetchTrack: (request: Request) => Promise<Response>): Promise<void> {
  await Promise.allSettled(
    urls.map(async (url) => {
      const request = new Request(url);
      if (await cache.match(request)) return;
      const track = await audioResponse(await fetchTrack(request));
      if (track) await cache.put(request, track);
    }),
  );
}
