/*
 * Exercises asset loading against a fake fetch: how paths join the base URL, what is cached, and
 * how failures surface. The recorded calls show which loads reached the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetBundle } from './assetBundle';

/**
 * Maps each URL to a factory, not a finished Response, because a response body can be read only
 * once. An unknown URL rejects as `fetch` does without a network.
 */
function fakeFetch(responses: Record<string, () => Response>) {
  return vi.fn(async (url: string) => {
    const make = responses[url];
    if (!make) throw new TypeError('Failed to fetch');
    return make();
  });
}

describe('AssetBundle', () => {
  it('resolves paths under the base URL', () => {
    const bundle = new AssetBundle('./', fakeFetch({}));
    expect(bundle.assetUrl('downloaded_assets/a.mp3')).toBe('./downloaded_assets/a.mp3');
    // A missing slash is added to the base and the leading one dropped from the path, so exactly
    // one joins them.
    expect(new AssetBundle('/app', fakeFetch({})).assetUrl('/assets/x.html')).toBe('/app/assets/x.html');
  });

  it('fetches a text once per path, and bytes every time', async () => {
    const fetchFile = fakeFetch({
      './t.txt': () => new Response('hello'),
      './b.bin': () => new Response(new Uint8Array([1, 2, 3])),
    });
    const bundle = new AssetBundle('./', fetchFile);
    expect(await bundle.loadString('t.txt')).toBe('hello');
    expect(await bundle.loadString('t.txt')).toBe('hello');
    expect(Array.from(await bundle.loadBytes('b.bin'))).toEqual([1, 2, 3]);
    await bundle.loadBytes('b.bin');
    expect(fetchFile.mock.calls.map(([url]) => url)).toEqual(['./t.txt', './b.bin', './b.bin']);
  });

  it('fails on a missing file or no network, and tries again on the next call', async () => {
    // The factory reads this on each call, so changing it to 200 later makes the same URL succeed,
    // provided the failed text was not kept.
    let status = 404;
    const fetchFile = fakeFetch({ './t.txt': () => new Response(status === 200 ? 'late' : 'nope', { status }) });
    const bundle = new AssetBundle('./', fetchFile);
    await expect(bundle.loadString('t.txt')).rejects.toThrow('Unable to load asset: "t.txt" (HTTP 404)');
    await expect(bundle.loadBytes('gone.bin')).rejects.toThrow('Unable to load asset: "gone.bin"');
    status = 200;
    await expect(bundle.loadString('t.txt')).resolves.toBe('late');
  });
});
