import { pictureExtractor, type PictureExtractor } from '../platform/id3/pictureExtractor';
import { readId3TagBytes } from '../platform/id3/readId3TagBytes';
import { lazySingleton } from '../platform/singleton';
import { assetUrl } from '../platform/toolkit/assetBundle';
import type { MediaItem } from '../platform/audio/mediaItem';
import type { AudioPlayerState } from './audioPlayerState';
import { ASSET_SCHEME } from './trackLoader';

/** The pictures kept: the current track's, the next one's (read ahead) and the one before. */
const KEPT_PICTURES = 3;

/**
 * Pictures by asset path, in use order, shared by every player page: a page
 * opened while a track plays finds that track's picture here and reads
 * nothing. A read that fails, or finds no picture, is not kept, so that it is
 * tried again later (the network may have been away).
 */
export class PictureCache {
  private readonly pictures = new Map<string, Promise<Uint8Array | null>>();

  get(path: string): Promise<Uint8Array | null> | undefined {
    const picture = this.pictures.get(path);
    if (picture) {
      this.pictures.delete(path);
      this.pictures.set(path, picture);
    }
    return picture;
  }

  set(path: string, picture: Promise<Uint8Array | null>): void {
    this.pictures.delete(path);
    this.pictures.set(path, picture);
    const forget = () => {
      if (this.pictures.get(path) === picture) this.pictures.delete(path);
    };
    picture.then((bytes) => bytes === null && forget(), forget);
    for (const oldPath of this.pictures.keys()) {
      if (this.pictures.size <= KEPT_PICTURES) break;
      this.pictures.delete(oldPath);
    }
  }
}

export const sharedPictureCache = lazySingleton(() => new PictureCache());

/**
 * Reads a packaged MP3's cover picture. The file is read only as far as its
 * ID3 tag goes, and the tag is parsed in the background worker; each tag is
 * read once while its picture is kept. Pictures that will soon be asked for
 * can be read ahead, so that a track's cover is ready when the track starts.
 */
export class CoverArtReader {
  constructor(
    private readonly readTagBytes: (assetPath: string) => Promise<Uint8Array> = async (path) =>
      (await readId3TagBytes(assetUrl(path))).bytes,
    private readonly extractor: () => PictureExtractor = pictureExtractor,
    private readonly pictures: PictureCache = sharedPictureCache(),
  ) {}

  /** The bytes the tag reader needs from the packaged file (empty without a tag); a file that cannot be read throws. */
  readAsset(assetPath: string): Promise<Uint8Array> {
    return this.readTagBytes(assetPath);
  }

  /** The first picture of the tag, in the background worker; any failure there answers null. */
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    if (bytes.length === 0) return null;
    try {
      return await this.extractor().extractPicture(bytes);
    } catch {
      return null;
    }
  }

  /** The picture of a packaged file: the kept or read-ahead one when there is one, else read now. A file that cannot be read throws. */
  picture(assetPath: string): Promise<Uint8Array | null> {
    return this.pictures.get(assetPath) ?? this.startReading(assetPath);
  }

  /** Starts reading the picture now, unless it is kept or being read already. */
  readAhead(assetPath: string): void {
    if (!this.pictures.get(assetPath)) this.startReading(assetPath);
  }

  private startReading(assetPath: string): Promise<Uint8Array | null> {
    const reading = this.readAsset(assetPath).then((bytes) => this.extractPicture(bytes));
    // A failure is seen by whoever asks for the picture; until then it must not be unhandled.
    reading.catch(() => undefined);
    this.pictures.set(assetPath, reading);
    return reading;
  }
}

/** A track id as a packaged asset's path; null for a track streamed from a URL. */
export function coverAssetPath(id: string): string | null {
  if (id.startsWith('https://') || id.startsWith('http://')) return null;
  return id.split(ASSET_SCHEME).join('');
}

/**
 * The track whose cover is worth reading before it is needed while the page
 * plays: the next queue item's (the audio engine preloads that track at the
 * same time). Before playback the selected track's cover is read with its
 * audio, once the choice rests.
 */
export function trackToReadAhead(state: AudioPlayerState): MediaItem | null | undefined {
  return state.isActive ? state.queue[state.queueIndex + 1] : null;
}
