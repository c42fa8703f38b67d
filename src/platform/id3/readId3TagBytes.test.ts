/*
 * Checks that reading a tag takes no more from the network than it must, whether or not the server
 * honours ranges. The fake server records the ranges asked for and the bytes pulled, so the tests
 * can compare the cost of a read as well as its result. Header parsing is tested first, because
 * the size it reports sets how far every later read goes. The tag and file built for the reading
 * tests are shared, and the servers send copies of their bytes.
 */
import { describe, expect, it } from 'vitest';
import { parseId3v2Header } from './id3v2Header';
import { buildTag, fakeAudio, fakePicture, join, pictureFrame, syncsafe } from './testing/id3TagFixture';
import { readId3TagBytes, UNSURE_TAG_BYTES } from './readId3TagBytes';

/**
 * A file server that answers range requests (or ignores them, as some do), sends bodies in
 * chunks and counts the bytes that were pulled from it.
 */
function fileServer(file: Uint8Array, { ranges = true, chunkSize = 1024, contentRange = true } = {}) {
  const stats = { pulled: 0, ranges: [] as string[] };
  const body = (bytes: Uint8Array) => {
    let offset = 0;
    // With a high water mark of 0 the stream makes a chunk only when one is read, so `pulled`
    // counts what the reader asked for and nothing buffered ahead.
    return new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (offset >= bytes.length) return controller.close();
          const chunk = bytes.slice(offset, offset + chunkSize);
          offset += chunk.length;
          stats.pulled += chunk.length;
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
  };
  const fetchFn = async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    if (range) stats.ranges.push(range);
    // A request without a range in this closed form gets the whole file with status 200, just as
    // when ranges are switched off.
    const m = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    if (!ranges || !m) return new Response(body(file), { status: 200 });
    const start = Number(m[1]);
    if (start >= file.length) return new Response(null, { status: 416 });
    // Range ends are inclusive and may lie past the file: for a 500-byte file, a range from 10 to
    // beyond the end is cut to 10-499, which is 490 bytes.
    const end = Math.min(Number(m[2]), file.length - 1);
    return new Response(body(file.subarray(start, end + 1)), {
      status: 206,
      headers: contentRange ? { 'content-range': `bytes ${start}-${end}/${file.length}` } : {},
    });
  };
  return { fetchFn, stats };
}

describe('parseId3v2Header', () => {
  const header = (...b: number[]) => Uint8Array.from(b);
  // Totals include the ten-byte header, and ten more for a footer (flag 0x10). Four syncsafe bytes
  // hold 7 bits each, so the largest size is 28 bits, 268435455. A byte of 0x80 or above breaks
  // that rule, and the size is then read as a plain number: 0x80 in the third place gives 0x8000.
  it.each([
    ['v2.3', header(0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(1000)), 1010, true],
    ['v2.4 with footer', header(0x49, 0x44, 0x33, 4, 0, 0x10, ...syncsafe(1000)), 1020, true],
    ['revision 0xFF', header(0x49, 0x44, 0x33, 3, 0xff, 0, ...syncsafe(1000)), 1010, true],
    ['largest syncsafe size', header(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f), 10 + 268435455, true],
    ['size bytes that are not syncsafe', header(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0), 10 + 0x8000, false],
  ])('%s: total size %i', (_name, bytes, total, syncsafeSize) => {
    expect(parseId3v2Header(bytes)).toMatchObject({ totalSize: total, sizeIsSyncsafe: syncsafeSize });
  });

  it.each([
    ['no magic', header(0x49, 0x44, 0x34, 3, 0, 0, 0, 0, 1, 0)],
    ['unknown version', header(0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 1, 0)],
    ['shorter than a header', header(0x49, 0x44, 0x33)],
  ])('%s: no tag', (_name, bytes) => {
    expect(parseId3v2Header(bytes)).toBeNull();
  });
});

describe('readId3TagBytes', () => {
  const tag = buildTag({ version: 3, frames: [pictureFrame(fakePicture(7, 3000))], padding: 100 });
  const file = join(tag, fakeAudio(200_000));

  // A 206 without Content-Range is taken to start where it was asked to, so both cases must cost
  // the same two requests.
  it.each([true, false])('asks for the header, then exactly the declared tag (Content-Range sent: %s)', async (contentRange) => {
    const { fetchFn, stats } = fileServer(file, { contentRange });
    expect(await readId3TagBytes('x.mp3', fetchFn)).toEqual({ bytes: tag, bytesRead: tag.length });
    expect(stats.ranges).toEqual(['bytes=0-9', `bytes=10-${tag.length - 1}`]);
    expect(stats.pulled).toBe(tag.length);
  });

  it('hands over only the first of stacked tags', async () => {
    const { fetchFn } = fileServer(join(tag, buildTag({ version: 4, frames: [], padding: 50_000 }), fakeAudio(1000)));
    expect((await readId3TagBytes('x.mp3', fetchFn)).bytes).toEqual(tag);
  });

  it.each([
    ['honours ranges', true],
    ['ignores ranges', false],
  ])('a file without the magic answers no tag when the server %s', async (_name, ranges) => {
    const { fetchFn, stats } = fileServer(fakeAudio(2_000_000), { ranges, chunkSize: 64 * 1024 });
    const result = await readId3TagBytes('x.mp3', fetchFn);
    expect(result.bytes.length).toBe(0);
    // With ranges only the ten header bytes are pulled; without them one whole 64 KiB chunk
    // arrives before the header can be judged.
    expect(stats.pulled).toBeLessThanOrEqual(64 * 1024);
  });

  it('streams from a server that ignores ranges, only as far as the tag goes', async () => {
    const { fetchFn, stats } = fileServer(file, { ranges: false });
    const result = await readId3TagBytes('x.mp3', fetchFn);
    expect(result.bytes).toEqual(tag);
    // The last chunk may run past the tag, but by less than its own 1024 bytes.
    expect(stats.pulled).toBeLessThan(tag.length + 1024);
    expect(result.bytesRead).toBe(stats.pulled);
  });

  it('asks a byte-stream body for no more than the tag, however large its chunks', async () => {
    let offset = 0;
    const body = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        if (offset >= file.length) return controller.close();
        // Enqueuing on a byte stream takes over the chunk's buffer, so a copy is given and the
        // shared `file` stays usable.
        controller.enqueue(file.slice(offset, offset + 100_000));
        offset += 100_000;
      },
    });
    const result = await readId3TagBytes('x.mp3', async () => new Response(body, { status: 200 }));
    // The first read asks for 10 bytes and the next for the rest of the tag, so the surplus of a
    // 100,000-byte chunk stays in the stream and is not counted.
    expect(result).toEqual({ bytes: tag, bytesRead: tag.length });
  });

  it('handles a header split across chunks', async () => {
    // Nine bytes after three chunks are too few; the header is parsed at the fourth, from the
    // first 10 of 12 bytes.
    const { fetchFn } = fileServer(file, { ranges: false, chunkSize: 3 });
    expect((await readId3TagBytes('x.mp3', fetchFn)).bytes).toEqual(tag);
  });

  it.each([true, false])('caps a size that is not syncsafe (ranges: %s)', async (ranges) => {
    // The 0xff bytes make the size unsure, and the audio is longer than the cap, so the cap ends
    // the read and not the end of the file.
    const unsure = join(Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0xff, 0xff, 0xff), fakeAudio(UNSURE_TAG_BYTES + 500_000));
    const { fetchFn, stats } = fileServer(unsure, { ranges, chunkSize: 64 * 1024 });
    const result = await readId3TagBytes('x.mp3', fetchFn);
    expect(result.bytes.length).toBe(UNSURE_TAG_BYTES);
    expect(stats.pulled).toBeLessThanOrEqual(UNSURE_TAG_BYTES + 64 * 1024);
  });

  it.each([true, false])('answers the bytes that exist when the file is shorter than its tag claims (ranges: %s)', async (ranges) => {
    // The header still declares the full size, so the read has to stop at the end of the body
    // instead.
    const truncated = tag.slice(0, 500);
    const { fetchFn } = fileServer(truncated, { ranges, chunkSize: 128 });
    expect((await readId3TagBytes('x.mp3', fetchFn)).bytes).toEqual(truncated);
  });

  it('answers the header of a file that is only a header', async () => {
    const headerOnly = tag.slice(0, 10);
    // The second request starts at byte 10 of a 10-byte file, so the server answers 416 and the
    // header alone is returned.
    const { fetchFn } = fileServer(headerOnly);
    expect((await readId3TagBytes('x.mp3', fetchFn)).bytes).toEqual(headerOnly);
  });

  it('throws for a missing file', async () => {
    await expect(readId3TagBytes('gone.mp3', async () => new Response('nope', { status: 404 }))).rejects.toThrow('404');
  });
});
