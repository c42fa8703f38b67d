/*
 * Feeds hand-built ID3 tags to the picture extraction and compares the bytes that come back. The
 * fixture helpers can declare sizes that differ from the real ones, which is how the damaged
 * inputs are made. Damaged input may either throw or answer null, so those cases go through the
 * wrapper that treats both alike.
 */
import { describe, expect, it } from 'vitest';
import { extractFirstPicture } from './extractFirstPicture';
import { buildTag, fakeAudio, fakePicture, join, pictureFrame, textFrame } from './id3TagFixture';

/** Extraction in the worker answers null for a throw, so both count as "no picture". */
const pictureOrNone = (bytes: Uint8Array) => extractFirstPicture(bytes).catch(() => null);

describe('extractFirstPicture', () => {
  it.each([3, 4] as const)('finds the picture of a version 2.%i tag followed by audio', async (version) => {
    const picture = fakePicture(7, 500);
    // The audio after the tag makes the input resemble a whole file, and the text frame means the
    // picture is not the first frame.
    const file = join(buildTag({ version, frames: [textFrame('TIT2', 'Morvessa 1'), pictureFrame(picture)] }), fakeAudio(4000));
    expect(await extractFirstPicture(file)).toEqual(picture);
  });

  it('answers the picture whose frame comes first, whatever the picture types', async () => {
    const first = fakePicture(1);
    // The types run 4 then 3, so choosing by the lowest type or preferring type 3 would answer the
    // wrong picture.
    const tag = buildTag({
      version: 4,
      frames: [pictureFrame(first, { pictureType: 4 }), pictureFrame(fakePicture(2), { pictureType: 3 })],
    });
    expect(await extractFirstPicture(tag)).toEqual(first);
  });

  it('answers a copy that owns its whole buffer, so it can be transferred', async () => {
    const tag = buildTag({ version: 3, frames: [pictureFrame(fakePicture(9, 100))] });
    const picture = await extractFirstPicture(tag);
    // A view into the tag would have a non-zero offset and a larger buffer, and transferring it
    // would take the whole tag along.
    expect(picture?.byteOffset).toBe(0);
    expect(picture?.buffer.byteLength).toBe(100);
  });

  // Built in the describe body because the table below uses it while the tests are still being
  // collected.
  const good = buildTag({ version: 3, frames: [pictureFrame(fakePicture(7))] });
  it.each([
    ['no tag at all', fakeAudio(3000)],
    ['empty input', new Uint8Array(0)],
    ['a tag without a picture', buildTag({ version: 4, frames: [textFrame('TIT2', 'x')] })],
    ['a truncated tag', good.slice(0, 40)],
    ['a tag size larger than the bytes', buildTag({ version: 3, declaredSize: 1_000_000, frames: [pictureFrame(fakePicture(7))] })],
    ['a picture frame too short for its fields', buildTag({ version: 3, frames: [{ id: 'APIC', body: Uint8Array.of(0, 0x69) }] })],
    ['a frame size of zero', buildTag({ version: 3, frames: [{ ...pictureFrame(fakePicture(7)), declaredSize: 0 }] })],
    ['random bytes behind an ID3 header', join(good.slice(0, 10), new Uint8Array(good.length - 10).fill(0xa5))],
  ])('%s: no picture, no hang', async (_name, bytes) => {
    // The last row keeps the ten header bytes of a valid tag and fills the rest with 0xa5, so the
    // header looks right but no real frame follows.
    expect(await pictureOrNone(bytes)).toBeNull();
  });

  it('reads past frames it does not know', async () => {
    const picture = fakePicture(5);
    const tag = buildTag({ version: 4, frames: [{ id: 'ZZZZ', body: new Uint8Array(20) }, pictureFrame(picture)] });
    expect(await extractFirstPicture(tag)).toEqual(picture);
  });
});
