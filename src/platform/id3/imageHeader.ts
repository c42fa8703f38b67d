import { imageInfo } from '../files/imageInfo';

/** The image formats a browser decodes, told by their first bytes (the MIME type of a tag is often wrong). */
export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

/** What an image's header says: its format and the size a decoder will allocate for it. */
export interface ImageHeader {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const sized = (format: ImageFormat, width: number, height: number): ImageHeader | null =>
  width > 0 && height > 0 ? { format, width, height } : null;

/**
 * The format and pixel size of image bytes, read from the header alone, so
 * that a picture can be judged before anything decodes it. Null for bytes
 * that are no image a browser decodes, or whose header is cut short or gives
 * no size.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (startsWith(bytes, [0xff, 0xd8, 0xff]) || startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    if (bytes[0] === 0x89 && !startsWith(bytes, ascii('IHDR'), 12)) return null;
    const info = imageInfo(bytes);
    return info ? sized(info.mimeType === 'image/png' ? 'png' : 'jpeg', info.width, info.height) : null;
  }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return gifHeader(bytes, view);
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return webpHeader(bytes, view);
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 26) {
    // The oldest header holds 16-bit sizes; every later one signed 32-bit sizes (a negative height is drawn top-down).
    const core = view.getUint32(14, true) === 12;
    return core
      ? sized('bmp', view.getUint16(18, true), view.getUint16(20, true))
      : sized('bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  }
  return null;
}

/**
 * A GIF's screen size, grown to its first frame where that frame is larger:
 * decoders draw such a frame whole, so a tiny declared screen must not hide it.
 */
function gifHeader(bytes: Uint8Array, view: DataView): ImageHeader | null {
  if (bytes.length < 13) return null;
  let width = view.getUint16(6, true);
  let height = view.getUint16(8, true);
  const packed = bytes[10];
  let i = 13 + (packed & 0x80 ? 3 << ((packed & 0x07) + 1) : 0);
  // Extensions come before the first image descriptor: each a label, then sized sub-blocks up to an empty one.
  while (i < bytes.length && bytes[i] === 0x21) {
    i += 2;
    while (i < bytes.length && bytes[i] !== 0) i += bytes[i] + 1;
    i += 1;
  }
  if (bytes[i] === 0x2c && i + 9 <= bytes.length) {
    width = Math.max(width, view.getUint16(i + 1, true) + view.getUint16(i + 5, true));
    height = Math.max(height, view.getUint16(i + 3, true) + view.getUint16(i + 7, true));
  }
  return sized('gif', width, height);
}

/** The canvas of an extended WebP, or the frame size of a plain lossy or lossless one. */
function webpHeader(bytes: Uint8Array, view: DataView): ImageHeader | null {
  if (bytes.length < 30) return null;
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  let width = 0;
  let height = 0;
  if (chunk === 'VP8X') {
    width = 1 + (view.getUint32(24, true) & 0xffffff);
    height = 1 + (view.getUint32(26, true) >>> 8);
  } else if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    const bits = view.getUint32(21, true);
    width = 1 + (bits & 0x3fff);
    height = 1 + ((bits >>> 14) & 0x3fff);
  } else if (chunk === 'VP8 ' && startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) {
    width = view.getUint16(26, true) & 0x3fff;
    height = view.getUint16(28, true) & 0x3fff;
  }
  return sized('webp', width, height);
}
