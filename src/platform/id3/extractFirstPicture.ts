import { parseBuffer, type IPicture } from 'music-metadata';

/**
 * The image bytes of the first attached picture of the first ID3 version 2
 * tag in `bytes`, in frame order, as a fresh copy that owns its buffer (so it
 * can be transferred). Null when there is no such tag or picture; a tag the
 * reader cannot read throws.
 */
export async function extractFirstPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) return null;
  const frame = metadata.native[tagType].find((t) => t.id === 'APIC' || t.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data || picture.data.length === 0) return null;
  return picture.data.slice();
}
