import { pictureExtractor, type PictureExtractor } from '../platform/id3/pictureExtractor';
import { readId3TagBytes } from '../platform/id3/readId3TagBytes';
import { assetUrl } from '../platform/toolkit/assetBundle';

/**
 * Reads a packaged MP3's cover picture. The file is read only as far as its
 * ID3 tag goes, and the tag is parsed in the background worker.
 */
export class CoverArtReader {
  constructor(
    private readonly readTagBytes: (assetPath: string) => Promise<Uint8Array> = async (path) =>
      (await readId3TagBytes(assetUrl(path))).bytes,
    private readonly extractor: () => PictureExtractor = pictureExtractor,
  ) {}

  /** The bytes the tag reader needs from the packaged file; a file that cannot be read throws. */
  readAsset(assetPath: string): Promise<Uint8Array> {
    return this.readTagBytes(assetPath);
  }

  /** The first picture of the tag, in the background worker; any failure there answers null. */
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await this.extractor().extractPicture(bytes);
    } catch {
      return null;
    }
  }
}
