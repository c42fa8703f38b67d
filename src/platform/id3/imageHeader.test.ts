/*
 * Checks readImageHeader against two real image files and short byte strings that hold little more
 * than a header. Accepted input must give the exact format, width and height; input that is cut
 * short, is no image or has no size must give null. Variants are made by overwriting bytes in a
 * copy of a good header, so each differs from it in one respect.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readImageHeader } from './imageHeader';

const FOLDER = 'public/downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const file = (name: string) => new Uint8Array(readFileSync(FOLDER + name));
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (b) => parseInt(b, 16));
/**
 * Works on a copy, because the header constants are shared between cases. Values that would run
 * past the end throw instead of growing the array.
 */
const withBytes = (bytes: Uint8Array, at: number, values: readonly number[]) => {
  const out = bytes.slice();
  out.set(values, at);
  return out;
};

// The first bytes of 37 x 21 pictures as an image encoder wrote them.
const WEBP_LOSSY = hex('524946467c0000005745425056503820700000005005009d012a25001500');
/**
 * Both sizes are packed as 14-bit fields, each stored less one, after the 0x2F byte. Here 24 00 05
 * 00 is 0x00050024: the low 14 bits are 36, the next 14 are 20, giving 37 x 21.
 */
const WEBP_LOSSLESS = hex('5249464676000000574542505650384c690000002f24000500998ce87f6c');
const WEBP_EXTENDED = hex('524946467200000057454250565038580a00000010000000240000140000');
const BMP_V5 = hex('424dba090000000000008a0000007c000000250000001500000001001800');
const BMP_CORE = hex('424d4a090000000000001a0000000c0000002500150001001800ff0000ff');
/**
 * The flag byte 0xF4 announces a 96-byte colour table, so a first frame would be looked for at 13
 * + 96 = 109, past these 13 bytes. The screen size then stands alone.
 */
const GIF = hex('47494638396125001500f40000');

/** A GIF whose screen is 1 x 1 and whose first frame, after an extension, is `width` x `height`. */
function gifWithLargerFrame(width: number, height: number): Uint8Array {
  const le = (n: number) => [n & 0xff, n >> 8];
  // No colour table is flagged, so the extension starts at byte 13. Its four data bytes are zeros,
  // which a walk must skip by the length byte rather than take for the closing empty block.
  return Uint8Array.of(
    ...hex('474946383961'), ...le(1), ...le(1), 0x00, 0, 0,
    0x21, 0xf9, 4, 0, 0, 0, 0, 0,
    0x2c, ...le(0), ...le(0), ...le(width), ...le(height), 0,
  );
}

describe('readImageHeader', () => {
  // Height bytes EB FF FF FF are -21 in little-endian order. PNG sizes are big-endian, so 00 00 3E
  // 80 is 16000.
  it.each([
    ['a JPEG', file('file_1622230676752.jpg'), 'jpeg', 720, 1560],
    ['a PNG', file('file_1622230994928.png'), 'png', 600, 400],
    ['a lossy WebP', WEBP_LOSSY, 'webp', 37, 21],
    ['a lossless WebP', WEBP_LOSSLESS, 'webp', 37, 21],
    ['an extended WebP', WEBP_EXTENDED, 'webp', 37, 21],
    ['a BMP', BMP_V5, 'bmp', 37, 21],
    ['a BMP drawn top-down (negative height)', withBytes(BMP_V5, 22, [0xeb, 0xff, 0xff, 0xff]), 'bmp', 37, 21],
    ['a BMP with the oldest header', BMP_CORE, 'bmp', 37, 21],
    ['a GIF', GIF, 'gif', 37, 21],
    ['a GIF whose first frame is larger than its screen', gifWithLargerFrame(16000, 16000), 'gif', 16000, 16000],
    ['a PNG of 16000 x 16000', withBytes(file('file_1622230994928.png').subarray(0, 33), 16, [0, 0, 0x3e, 0x80, 0, 0, 0x3e, 0x80]), 'png', 16000, 16000],
  ])('%s', (_name, bytes, format, width, height) => {
    expect(readImageHeader(bytes)).toEqual({ format, width, height });
  });

  // The 12-byte PNG ends just where its chunk name would start, and the 24-byte WebP is below the
  // 30 bytes its reader requires.
  it.each([
    ['no image', new TextEncoder().encode('http://example.invalid/cover.jpg')],
    ['a PNG signature without its header chunk', file('file_1622230994928.png').subarray(0, 12)],
    ['a PNG whose first chunk is not the header', withBytes(file('file_1622230994928.png').subarray(0, 33), 12, [0x49, 0x44, 0x41, 0x54])],
    ['a JPEG cut before its frame header', file('file_1622230676752.jpg').subarray(0, 40)],
    ['a WebP cut short', WEBP_LOSSY.subarray(0, 24)],
    ['a GIF of width 0', withBytes(GIF, 6, [0, 0])],
  ])('%s: null', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});
