import { readImageHeader, type ImageHeader } from './imageHeader';

/**
 * Decoding of picture bytes, where the engine can: whether they decode, and
 * the same picture at a smaller size.
 */
export interface PictureCodec {
  decodes(bytes: Uint8Array): Promise<boolean>;
  /**
   * The picture drawn at `width` x `height` and encoded as `type`; null when
   * the bytes do not decode. An engine that cannot draw off screen answers
   * the bytes as they are.
   */
  scaled(bytes: Uint8Array, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array | null>;
}

/**
 * The most pixels a picture may have to be decoded at all: 4096 x 4096, 64 MiB
 * once decoded at four bytes a pixel. Stores ask for covers of 3000 x 3000 at
 * most, so no real cover is refused, while a picture of a few hundred
 * kilobytes that declares 16000 x 16000 (1 GiB decoded) never reaches a
 * decoder.
 */
export const MAX_DECODED_PIXELS = 4096 * 4096;

/**
 * The longest side a cover is kept at: the player's square is at most about
 * 330 CSS px on a phone, 1000 device px at three device pixels a CSS pixel,
 * and lock screens draw art at 512 px at most. A larger picture would only
 * cost the page and the media session memory each time it is drawn.
 */
export const MAX_COVER_SIDE = 1024;

/**
 * The cover to show for a tag's picture bytes: the bytes as they are when
 * they decode and fit, the picture scaled down to fit `MAX_COVER_SIDE` when
 * it is larger, and null when they are no image, do not decode, or have more
 * pixels than `MAX_DECODED_PIXELS` (judged by the header, before decoding).
 */
export async function coverPicture(bytes: Uint8Array, codec: PictureCodec): Promise<Uint8Array | null> {
  const header = readImageHeader(bytes);
  if (!header || header.width * header.height > MAX_DECODED_PIXELS) return null;
  const fit = fittedSize(header);
  if (!fit) return (await codec.decodes(bytes)) ? bytes : null;
  // A photograph stays a JPEG; anything else may be transparent, which PNG keeps.
  return codec.scaled(bytes, fit.width, fit.height, header.format === 'jpeg' ? 'image/jpeg' : 'image/png');
}

function fittedSize({ width, height }: ImageHeader): { width: number; height: number } | null {
  const scale = MAX_COVER_SIDE / Math.max(width, height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
