/*
 * Drives importChunk with mocked loaders and checks which URL each attempt asks for. Every case
 * passes its own loader, so no chunk is really fetched, and the URLs the mock recorded are the
 * main evidence. The failure counts live in the module and carry over between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedChunkUrl, importChunk, resetChunkImports } from './chunkImport';

const CHUNK = 'https://app.test/assets/Page-abc.js';

// Most tests share CHUNK, so a count left by one would make the next start at a retry URL.
afterEach(() => resetChunkImports());

describe('importChunk', () => {
  it('after a failure asks under the next URL, and keeps to the URL that worked', async () => {
    const broken = new SyntaxError('Unexpected end of input');
    // The two rejections raise the count to 1, then 2; a success leaves it alone, so the fourth
    // call repeats retry=2.
    const load = vi.fn().mockRejectedValueOnce(broken).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ Page: 1 });
    await expect(importChunk(CHUNK, [], load)).rejects.toBe(broken);
    expect(failedChunkUrl(broken)).toBe(CHUNK);
    await expect(importChunk(CHUNK, [], load)).rejects.toThrow('offline');
    await expect(importChunk(CHUNK, [], load)).resolves.toEqual({ Page: 1 });
    await importChunk(CHUNK, [], load);
    expect(load.mock.calls.map(([url]) => url)).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`, `${CHUNK}?retry=2`]);
  });

  it('two imports that fail together move on to one next URL; other chunks keep theirs', async () => {
    const load = vi.fn((url: string) => (url.includes('Page') && !url.includes('retry') ? Promise.reject(new TypeError('offline')) : Promise.resolve({ Page: 1 })));
    // Both calls read attempt 0 before either fails. The first rejection sets the count to 1; the
    // second finds 1 instead of 0 and leaves it.
    await Promise.allSettled([importChunk(CHUNK, [], load), importChunk(CHUNK, [], load)]);
    await importChunk(CHUNK, [], load);
    await importChunk('https://app.test/assets/Other-def.js', [], load);
    expect(load.mock.calls.map(([url]) => url).slice(2)).toEqual([`${CHUNK}?retry=1`, 'https://app.test/assets/Other-def.js']);
  });

  it('takes a chunk that exports nothing (cut short where what came still parsed) as broken, and asks for it again', async () => {
    const load = vi.fn().mockResolvedValueOnce({}).mockResolvedValue({ Page: 1 });
    const failure = importChunk(CHUNK, [], load);
    await expect(failure).rejects.toThrow('arrived incomplete');
    // The catch turns the rejection into a value, so the error itself can be looked up.
    expect(failedChunkUrl(await failure.catch((error: unknown) => error))).toBe(CHUNK);
    await expect(importChunk(CHUNK, [], load)).resolves.toEqual({ Page: 1 });
    expect(load.mock.calls.map(([url]) => url)).toEqual([CHUNK, `${CHUNK}?retry=1`]);
  });

  it('fetches the chunks it will need beside it', async () => {
    const prefetch = vi.fn();
    // Passing a prefetcher replaces the default, which needs navigator and document.
    await importChunk(CHUNK, ['https://app.test/assets/Menu.js', 'https://app.test/assets/List.js'], () => Promise.resolve({ Page: 1 }), prefetch);
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(['https://app.test/assets/Menu.js', 'https://app.test/assets/List.js']);
  });
});
