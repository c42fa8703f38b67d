/*
 * Checks that a cover is read from its file no more often than needed. The first group drives a
 * CoverArtReader directly, with a fake tag read that logs paths and a fresh PictureCache per
 * reader, because the default cache is shared and would carry pictures between tests. The second
 * group runs a whole controller in a fake world and watches which paths it reads as tracks are
 * selected, played and skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus } from './audioPlayerEnums';
import { CoverArtReader, PictureCache } from './coverArtReader';
import { flush, ROUTE, world } from './testing/fakePlayerWorld';

/** A reader whose tag reads are counted by path and whose pictures are the path's first byte. */
function countingReader(failing: string[] = []) {
  const reads: string[] = [];
  const reader = new CoverArtReader(
    async (path) => {
      reads.push(path);
      // The list is looked up on each read, so a test can empty it later to let the same path
      // succeed.
      if (failing.includes(path)) throw new Error(`Unable to load asset: "${path}"`);
      return new TextEncoder().encode(path);
    },
    () => ({ extractPicture: async (bytes) => bytes.slice(0, 1) }),
    new PictureCache(),
  );
  return { reader, reads };
}

describe('CoverArtReader read-ahead', () => {
  it('reads each tag once while its picture is kept; the three used last are kept', async () => {
    const { reader, reads } = countingReader();
    reader.readAhead('a.mp3');
    reader.readAhead('a.mp3');
    expect(await reader.picture('a.mp3')).toEqual(new TextEncoder().encode('a'));
    await reader.picture('a.mp3');
    expect(reads).toEqual(['a.mp3']);
    // With three pictures kept, adding d after a, b and c drops a, the one used longest ago;
    // asking for a again therefore adds a fifth read.
    for (const p of ['b.mp3', 'c.mp3', 'd.mp3']) reader.readAhead(p);
    await reader.picture('d.mp3');
    await reader.picture('a.mp3');
    expect(reads).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3', 'a.mp3']);
  });

  it('a read that failed (the network away) is tried again the next time', async () => {
    const failing = ['gone.mp3'];
    const { reader, reads } = countingReader(failing);
    await expect(reader.picture('gone.mp3')).rejects.toThrow('gone.mp3');
    failing.length = 0;
    expect(await reader.picture('gone.mp3')).toEqual(new TextEncoder().encode('g'));
    expect(reads).toEqual(['gone.mp3', 'gone.mp3']);
  });

  it('a file that cannot be read fails when its picture is asked for, not before', async () => {
    const { reader } = countingReader(['gone.mp3']);
    // Nobody awaits this read, so its rejection must be handled inside the reader. The cache drops
    // the failed entry, and the later request rejects through a second read.
    reader.readAhead('gone.mp3');
    await flush();
    await expect(reader.picture('gone.mp3')).rejects.toThrow('gone.mp3');
  });

  it('a tag-less file (no bytes) answers none without the worker', async () => {
    const extractPicture = vi.fn();
    const reader = new CoverArtReader(async () => new Uint8Array(0), () => ({ extractPicture }), new PictureCache());
    expect(await reader.picture('x.mp3')).toBeNull();
    expect(extractPicture).not.toHaveBeenCalled();
  });
});

describe('covers read before they are needed', () => {
  it('reads the selected track before Play and the next track while one plays, each once', async () => {
    const w = world({ pictures: { 'd/t1.mp3': Uint8Array.of(1), 'd/t2.mp3': Uint8Array.of(2), 'd/t3.mp3': Uint8Array.of(3) } });
    // The reader starts its reads through `readAsset`, so the spy sees them; it is set before the
    // controller exists to catch the first one.
    const reads = vi.spyOn(w.deps.coverArtReader, 'readAsset');
    const c = w.controller();
    await flush();
    expect(reads.mock.calls.map(([p]) => p)).toEqual(['d/t1.mp3']);

    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    expect(c.state.artwork).toEqual(Uint8Array.of(1));
    expect(reads.mock.calls.map(([p]) => p)).toEqual(['d/t1.mp3', 'd/t2.mp3']);

    await w.handlers[0].nextTrack();
    await flush();
    expect(c.state).toMatchObject({ artwork: Uint8Array.of(2), status: ActivePlayerStatus.imageChanged });
    // Skipping adds only t3: t2's cover was already kept from the read ahead.
    expect(reads.mock.calls.map(([p]) => p)).toEqual(['d/t1.mp3', 'd/t2.mp3', 'd/t3.mp3']);
  });
});
