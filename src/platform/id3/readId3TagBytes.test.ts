/*
 * Checks the tag header parser on hand-written bytes, then the download reader on streamed
 * responses made from fixture tags. The stream helper counts what was pulled and notes
 * cancellation, which shows that reading stops near the declared tag end as well as that the right
 * bytes come back.
 */
import { describe, expect, it } from 'vitest';
import { parseId3v2Header } from './id3v2Header';
import { buildTag, fakeAudio, fakePicture, join, pictureFrame, syncsafe } from './id3TagFixture';
import { readId3TagBytes } from './readId3TagBytes';

/** A response whose body arrives in chunks and counts what was pulled from it. */
function streamedResponse(bytes: Uint8Array, chunkSize: number, status = 200) {
  const stats = { pulled: 0, cancelled: false };
  let offset = 0;
  // With a high water mark of 0 the stream pulls only while a read is waiting, so `pulled` counts
  // what the reader asked for and nothing buffered ahead.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      const chunk = bytes.slice(offset, offset + chunkSize);
      offset += chunk.length;
      stats.pulled += chunk.length;
      controller.enqueue(chunk);
    },
    cancel() {
      stats.cancelled = true;
    },
  }, { highWaterMark: 0 });
  return { response: new Response(body, { status }), stats };
}

// The size 1000 is encoded as 0, 0, 7, 104, since 7 * 128 + 104 = 1000. The ten-byte header makes
// 1010, and the version 4 footer flag adds another ten.
describe('parseId3v2Header', () => {
  const header = (...b: number[]) => Uint8Array.from(b);
  it.each([
    ['v2.3', header(0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(1000)), 1010],
    ['v2.4 with footer', header(0x49, 0x44, 0x33, 4, 0, 0x10, ...syncsafe(1000)), 1020],
    ['largest syncsafe size', header(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f), 10 + 268435455],
  ])('%s: total size %i', (_name, bytes, total) => {
    expect(parseId3v2Header(bytes)?.totalSize).toBe(total);
  });

  it.each([
    ['no magic', header(0x49, 0x44, 0x34, 3, 0, 0, 0, 0, 1, 0)],
    ['unknown version', header(0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 1, 0)],
    ['size byte with the high bit set', header(0x49, 0x44, 0x33, 3, 0, 0, 0, 0x80, 1, 0)],
    ['shorter than a header', header(0x49, 0x44, 0x33)],
  ])('%s: untrusted', (_name, bytes) => {
    expect(parseId3v2Header(bytes)).toBeNull();
  });
});

describe('readId3TagBytes', () => {
  // The tag is 3133 bytes: 10 of tag header, 10 of frame header, a 3013-byte picture body and 100
  // of padding.
  const tag = buildTag({ version: 3, frames: [pictureFrame(fakePicture(7, 3000))], padding: 100 });
  const file = join(tag, fakeAudio(200_000));

  it('reads only as far as the declared tag size and cancels the download', async () => {
    const { response, stats } = streamedResponse(file, 1024);
    const result = await readId3TagBytes('x.mp3', async () => response);
    expect(result.bytes).toEqual(tag);
    expect(result.wholeFile).toBe(false);
    expect(stats.cancelled).toBe(true);
    // Chunks are pulled whole, so reading overshoots the tag: four chunks give 4096 bytes for a
    // 3133-byte tag.
    expect(stats.pulled).toBeLessThan(tag.length + 1024 * 2);
  });

  it('handles a header split across chunks', async () => {
    // Ten bytes are first available after the fourth chunk, at 12 received, so the header has to
    // be joined from several chunks.
    const { response } = streamedResponse(file, 3);
    expect((await readId3TagBytes('x.mp3', async () => response)).bytes).toEqual(tag);
  });

  it('reads the whole file when the start holds no trustworthy header', async () => {
    const noTag = fakeAudio(5000);
    const { response, stats } = streamedResponse(noTag, 1000);
    const result = await readId3TagBytes('x.mp3', async () => response);
    expect(result).toEqual({ bytes: noTag, wholeFile: true });
    expect(stats.pulled).toBe(5000);
  });

  it('answers the bytes that exist when the file is shorter than its tag claims', async () => {
    // The header still declares 3133 bytes, so the stream ends before the limit and the result is
    // cut to the 500 received.
    const truncated = tag.slice(0, 500);
    const { response } = streamedResponse(truncated, 128);
    expect((await readId3TagBytes('x.mp3', async () => response)).bytes).toEqual(truncated);
  });

  it('throws for a missing file', async () => {
    await expect(readId3TagBytes('gone.mp3', async () => new Response('nope', { status: 404 }))).rejects.toThrow('404');
  });
});
