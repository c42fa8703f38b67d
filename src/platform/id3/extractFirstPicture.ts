import type { IPicture, ITag } from 'music-metadata';
import { ID3v2Parser } from 'music-metadata/lib/id3v2/ID3v2Parser.js';
import { fromBuffer } from 'strtok3';
import { coverPicture, type PictureCodec } from './coverPicture';
import { normaliseId3Tag } from './normaliseId3Tag';

/** The MIME type a picture frame gives when its data is a link to the image, not the image. */
const LINKED_PICTURE = '-->';

type FrameCollector = Parameters<ID3v2Parser['parse']>[0];

/** What the tag reader writes that this reader keeps: the frames of each tag type, in frame order. */
function frameCollector(): FrameCollector & { readonly native: Record<string, ITag[]> } {
  const native: Record<string, ITag[]> = {};
  const ignore = () => undefined;
  return {
    format: { trackInfo: [], tagTypes: [] },
    native,
    quality: { warnings: [] },
    hasAny: () => Object.keys(native).length > 0,
    async addTag(tagType, id, value) {
      (native[tagType] ??= []).push({ id, value });
    },
    setFormat: ignore,
    registerTagType: ignore,
    addStreamInfo: ignore,
    setAudioOnly: ignore,
    addWarning: ignore,
  };
}

/**
 * The cover of the first attached picture of the first ID3 version 2 tag in
 * `bytes`, in frame order, as a fresh copy that owns its buffer (so it can be
 * transferred). Null when there is no such tag or picture, or when the
 * picture is not an image that decodes at a size a cover can have (see
 * `coverPicture`): a cover that cannot be drawn is no cover. A tag the reader
 * cannot read throws.
 */
export async function extractFirstPicture(bytes: Uint8Array, codec: PictureCodec): Promise<Uint8Array | null> {
  const tag = await normaliseId3Tag(bytes);
  const collector = frameCollector();
  // The tag alone, read by the library's ID3 version 2 parser: nothing else in the file is asked for.
  await new ID3v2Parser().parse(collector, fromBuffer(tag, { fileInfo: { size: tag.length } }), { skipCovers: false });
  const tagType = Object.keys(collector.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) return null;
  const frame = collector.native[tagType].find((t) => t.id === 'APIC' || t.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data || picture.data.length === 0 || picture.format === LINKED_PICTURE) return null;
  const cover = await coverPicture(picture.data, codec);
  return cover === picture.data ? cover.slice() : cover;
}
