/*
 * Runs extractFirstPicture on small tags built in memory and on the MP3 files of an asset folder,
 * and compares its answer with the picture that went in. The codec is a stub, so the cases turn on
 * finding, unpacking and judging the picture, while real decoding stays out of them. Well-formed
 * tags call the function directly and let a throw fail the test; broken input goes through
 * pictureOrNone, which counts a throw as null. The last group holds encodings that normaliseId3Tag
 * has to undo before the tag library parses the tag.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import type { PictureCodec } from './coverPicture';
import { extractFirstPicture } from './extractFirstPicture';
import {
  buildTag,
  compressedV3Frame,
  compressedV4Frame,
  fakeAudio,
  fakePicture,
  join,
  pictureFrame,
  textFrame,
  unsynchronise,
} from './testing/id3TagFixture';

/** Every picture decodes; a scaled one comes back as a marker. */
const SCALED = Uint8Array.of(0x5c);
/**
 * Since every picture decodes here, a null answer comes from the extraction itself and not from
 * the codec. The marker is copied on each call, so no test can change the SCALED that others
 * compare with.
 */
const drawable: PictureCodec = { decodes: async () => true, scaled: async () => SCALED.slice() };

/** Extraction in the worker answers null for a throw, so both count as "no picture". */
const pictureOrNone = (bytes: Uint8Array, codec = drawable) => extractFirstPicture(bytes, codec).catch(() => null);

/** Picture bytes with 0xFF followed by sync-like bytes, which unsynchronisation rewrites. */
function syncLikePicture(length = 600): Uint8Array {
  const out = fakePicture(3, length);
  // 0xFF 0xE3 looks like an MPEG frame sync, so unsynchronisation puts a 0x00 between the two
  // bytes. With 600 bytes the pairs sit at 40, 80 and so on up to 560.
  for (let i = 40; i + 1 < length; i += 40) out.set([0xff, 0xe3], i);
  // A genuine 0xFF 0x00 catches undoing that runs once too often: a second pass would drop this
  // 0x00 and leave the picture a byte short.
  out.set([0xff, 0x00], 30);
  return out;
}

describe('extractFirstPicture', () => {
  it.each([3, 4] as const)('finds the picture of a version 2.%i tag followed by audio', async (version) => {
    const picture = fakePicture(7, 500);
    // Audio after the tag checks that reading stops at the tag's declared end.
    const file = join(buildTag({ version, frames: [textFrame('TIT2', 'Morvessa 1'), pictureFrame(picture)] }), fakeAudio(4000));
    expect(await extractFirstPicture(file, drawable)).toEqual(picture);
  });

  it('answers the picture whose frame comes first, whatever the picture types', async () => {
    const first = fakePicture(1);
    // Type 3 is the front cover in ID3, yet it comes second here and must not win: frame order
    // alone decides.
    const tag = buildTag({
      version: 4,
      frames: [pictureFrame(first, { pictureType: 4 }), pictureFrame(fakePicture(2), { pictureType: 3 })],
    });
    expect(await extractFirstPicture(tag, drawable)).toEqual(first);
  });

  it('answers a copy that owns its whole buffer, so it can be transferred', async () => {
    const tag = buildTag({ version: 3, frames: [pictureFrame(fakePicture(9, 100))] });
    const picture = await extractFirstPicture(tag, drawable);
    // The codec passes this picture unscaled, so without the final slice the answer could be a
    // view into the tag's buffer. Comparing contents would not show that; an offset of 0 and a
    // buffer of exactly 100 bytes do.
    expect(picture?.byteOffset).toBe(0);
    expect(picture?.buffer.byteLength).toBe(100);
  });

  // Cutting this tag at 40 bytes ends it inside the picture frame, whose declared size then runs
  // past the body, so the frame is dropped. In the zlib row, flag 0x80 marks plain data as
  // compressed, and inflating it fails.
  const good = buildTag({ version: 3, frames: [pictureFrame(fakePicture(7))] });
  it.each([
    ['no tag at all', fakeAudio(3000)],
    ['empty input', new Uint8Array(0)],
    ['a tag without a picture', buildTag({ version: 4, frames: [textFrame('TIT2', 'x')] })],
    ['a truncated tag', good.slice(0, 40)],
    ['a picture frame too short for its fields', buildTag({ version: 3, frames: [{ id: 'APIC', body: Uint8Array.of(0, 0x69) }] })],
    ['a frame size of zero', buildTag({ version: 3, frames: [{ ...pictureFrame(fakePicture(7)), declaredSize: 0 }] })],
    ['random bytes behind an ID3 header', join(good.slice(0, 10), new Uint8Array(good.length - 10).fill(0xa5))],
    ['a linked picture (MIME type "-->")', buildTag({ version: 3, frames: [pictureFrame(fakePicture(7), { mime: '-->' })] })],
    ['picture data that is no image', buildTag({ version: 3, frames: [pictureFrame(new TextEncoder().encode('http://x/a.jpg'))] })],
    ['a damaged zlib stream', buildTag({ version: 3, frames: [{ ...pictureFrame(fakePicture(7)), formatFlags: 0x80 }] })],
  ])('%s: no picture, no hang', async (_name, bytes) => {
    expect(await pictureOrNone(bytes)).toBeNull();
  });

  it('answers none for image bytes the browser cannot decode', async () => {
    // The picture in this tag needs no scaling, so the null comes from the decodes answer; scaled
    // is not reached.
    expect(await pictureOrNone(good, { decodes: async () => false, scaled: async () => null })).toBeNull();
  });

  // Only the header is read, so 64 bytes can declare any size. 16000 x 16000 is 256,000,000
  // pixels, above the limit of 16,777,216, and gives null before the codec is asked. 3000 x 3000
  // is 9,000,000, within the limit but over 1024 a side, so the scaled marker comes back.
  it.each([
    ['a picture too large to decode', fakePicture(7, 64, { width: 16000, height: 16000 }), null],
    ['a picture larger than a cover is shown', fakePicture(7, 64, { width: 3000, height: 3000 }), SCALED],
  ])('%s', async (_name, picture, cover) => {
    const tag = buildTag({ version: 4, frames: [pictureFrame(picture)] });
    expect(await extractFirstPicture(tag, drawable)).toEqual(cover);
  });

  it('keeps the complete frames of a tag that declares more bytes than the file has', async () => {
    // The body is cut to the bytes present, and the rebuilt tag states its true size.
    const tag = buildTag({ version: 3, declaredSize: 1_000_000, frames: [pictureFrame(fakePicture(7))] });
    expect(await extractFirstPicture(tag, drawable)).toEqual(fakePicture(7));
  });

  it('reads past frames it does not know and empty frames', async () => {
    const picture = fakePicture(5);
    // The empty frame moves the walk on by its ten header bytes only; treating size 0 as the end
    // of the tag would lose the picture behind it.
    const tag = buildTag({
      version: 4,
      frames: [{ id: 'ZZZZ', body: new Uint8Array(20) }, { id: 'TIT3', body: new Uint8Array(0) }, pictureFrame(picture)],
    });
    expect(await extractFirstPicture(tag, drawable)).toEqual(picture);
  });

  const folder = 'public/downloaded_assets/audioplayer_1621081261_0c55f430ba/';
  // The folder is listed while tests are collected, so a missing folder fails the whole test file.
  // The path is relative to the working directory.
  it.each(readdirSync(folder).filter((n) => n.endsWith('.mp3')))('%s: the picture the whole tag library reads from the whole file', async (name) => {
    const file = new Uint8Array(readFileSync(folder + name));
    const whole = await parseBuffer(file, { mimeType: 'audio/mpeg' });
    expect(await extractFirstPicture(file, drawable)).toEqual(whole.common.picture?.[0]?.data ?? null);
  });

  describe('tags the reader would misread without help', () => {
    const picture = syncLikePicture();
    // Plain and syncsafe sizes agree only up to 127, and this text has 315 characters. A size of
    // 316 stored plainly ends in 0x01 0x3C, which read as syncsafe gives 188, a position inside
    // the title.
    const title = textFrame('TIT2', 'A title long enough that its size differs when read as syncsafe'.repeat(5));
    // Byte 4 of the header is the revision. The rebuilt tag carries 0 there, so the library's
    // parser does not see 0xFF.
    const withRevision = (tag: Uint8Array, revision: number) => Uint8Array.from(tag, (b, i) => (i === 4 ? revision : b));
    // Each row is a function because building a compressed frame is asynchronous and has to be
    // awaited inside the test.
    it.each([
      ['version 2.3, whole-tag unsynchronisation', async () => buildTag({ version: 3, unsynchronised: true, frames: [title, pictureFrame(picture)] })],
      ['version 2.3, compressed picture frame', async () => buildTag({ version: 3, frames: [title, await compressedV3Frame(pictureFrame(picture))] })],
      ['version 2.4, compressed frame with a data length', async () => buildTag({ version: 4, frames: [await compressedV4Frame(pictureFrame(picture))] })],
      [
        'version 2.4, frame unsynchronisation',
        async () => buildTag({ version: 4, frames: [{ ...pictureFrame(picture), body: unsynchronise(pictureFrame(picture).body), formatFlags: 0x02 }] }),
      ],
      ['version 2.4, plain 32-bit frame sizes', async () => buildTag({ version: 4, plainFrameSizes: true, frames: [title, pictureFrame(picture)] })],
      ['revision byte 0xFF', async () => withRevision(buildTag({ version: 3, frames: [pictureFrame(picture)] }), 0xff)],
    ])('%s', async (_name, make) => {
      const file = join(await make(), fakeAudio(2000));
      expect(await extractFirstPicture(file, drawable)).toEqual(picture);
    });
  });
});
