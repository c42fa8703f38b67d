/*
 * Checks how the size stated in a picture's header decides its fate: handed back untouched, scaled
 * down, or refused. The fake codec decodes nothing, so the tests can use headers with no real
 * image behind them, and its recorded calls show which route was taken. `toBe` tells the original
 * array from the scaled marker by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { coverPicture, type PictureCodec } from './coverPicture';
import { fakePicture } from './testing/id3TagFixture';

/** A codec that records what it was asked; scaled pictures come back as a marker. */
function fakeCodec(decodes = true) {
  const scaledPicture = Uint8Array.of(0x5c);
  const codec = {
    decodes: vi.fn(async () => decodes),
    scaled: vi.fn(async () => (decodes ? scaledPicture : null)),
  } satisfies PictureCodec;
  return { codec, scaledPicture };
}

const png = (width: number, height: number) => fakePicture(1, 64, { width, height });
/**
 * Height comes before width in a JPEG frame header, each as two bytes, high byte first: 600 is
 * written as 2, 88. Sides up to 65535 fit.
 */
const jpeg = (width: number, height: number) =>
  Uint8Array.of(0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...new Array(12).fill(0));

describe('coverPicture', () => {
  it.each([
    ['300 x 300', png(300, 300)],
    ['1024 x 1024, the largest kept as it is', png(1024, 1024)],
    ['a 1024 x 600 JPEG', jpeg(1024, 600)],
  ])('%s: the bytes as they are, once they decode', async (_name, bytes) => {
    const { codec } = fakeCodec();
    expect(await coverPicture(bytes, codec)).toBe(bytes);
    expect(codec.decodes).toHaveBeenCalledWith(bytes);
    expect(codec.scaled).not.toHaveBeenCalled();
  });

  // The longer side becomes 1024 and the other follows in proportion, rounded: 1200 x 1024 / 5000
  // = 245.76 gives 246. For the strip, 1 x 1024 / 16000 would round to 0, so a side is kept at 1
  // or more. The output type follows the input's.
  it.each([
    ['3000 x 3000 PNG', png(3000, 3000), [1024, 1024, 'image/png']],
    ['4096 x 4096 PNG, the most pixels decoded', png(4096, 4096), [1024, 1024, 'image/png']],
    ['3000 x 1500 JPEG', jpeg(3000, 1500), [1024, 512, 'image/jpeg']],
    ['a tall 1200 x 5000 PNG', png(1200, 5000), [246, 1024, 'image/png']],
    ['a 16000 x 1 strip', png(16000, 1), [1024, 1, 'image/png']],
  ])('%s: scaled down to fit 1024 px', async (_name, bytes, size) => {
    const { codec, scaledPicture } = fakeCodec();
    expect(await coverPicture(bytes, codec)).toBe(scaledPicture);
    expect(codec.scaled).toHaveBeenCalledWith(bytes, ...size);
  });

  // The limit is on pixels, not on a side: 4097 x 4096 is 4096 pixels over the largest accepted
  // square, while the 16000 x 1 strip above passes.
  it.each([
    ['16000 x 16000', png(16000, 16000)],
    ['23000 x 23000', png(23000, 23000)],
    ['4097 x 4096, one column past the limit', png(4097, 4096)],
    ['a JPEG of 65535 x 65535', jpeg(65535, 65535)],
  ])('a picture of %s is refused without being decoded', async (_name, bytes) => {
    const { codec } = fakeCodec();
    expect(await coverPicture(bytes, codec)).toBeNull();
    expect(codec.decodes).not.toHaveBeenCalled();
    expect(codec.scaled).not.toHaveBeenCalled();
  });

  // With `false` the codec answers false from `decodes` and null from `scaled`, so both the
  // untouched and the scaled route are covered.
  it.each([
    ['bytes that do not decode', png(300, 300)],
    ['a large picture that does not decode', png(3000, 3000)],
  ])('%s: null', async (_name, bytes) => {
    expect(await coverPicture(bytes, fakeCodec(false).codec)).toBeNull();
  });

  it('refuses bytes without an image header, unread', async () => {
    const { codec } = fakeCodec();
    expect(await coverPicture(new TextEncoder().encode('not a picture'), codec)).toBeNull();
    expect(codec.decodes).not.toHaveBeenCalled();
  });
});
