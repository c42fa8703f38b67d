import { parseBuffer, type IPicture } from 'music-metadata';
import { imageSignature } from './imageSignature';
import { normaliseId3Tag } from './normaliseId3Tag';

/** Whether the browser can really draw these image bytes. */
export type ImageDecodeCheck = (bytes: Uint8Array) => Promise<boolean>;

/** The MIME type a picture frame gives when its data is a link to the image, not the image. */
const LINKED_PICTURE = '-->';

/**
 * The image bytes of the first attached picture of the first ID3 version 2
 * tag in `bytes`, in frame order, as a fresh copy that owns its buffer (so it
 * can be transferred). Null when there is no such tag or picture, or when the
 * picture is not an image that decodes: a cover that cannot be drawn is no
 * cover. A tag the reader cannot read throws.
 */
export async function extractFirstPicture(bytes: Uint8Array, decodes: ImageDecodeCheck): Promise<Uint8Array | null> {
  const tag = await normaliseId3Tag(bytes);
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg', size: tag.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) return null;
  const frame = metadata.native[tagType].find((t) => t.id === 'APIC' || t.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data || picture.data.length === 0 || picture.format === LINKED_PICTURE) return null;
  if (!imageSignature(picture.data) || !(await decodes(picture.data))) return null;
  return picture.data.slice();
}
