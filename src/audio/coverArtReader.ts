import { pictureExtractor, type PictureExtractor } from '../platform/id3/pictureExtractor';
import { readId3TagBytes } from '../platform/id3/readId3TagBytes';
import { assetUrl } from '../platform/toolkit/assetBundle';
import type { MediaItem } from '../platform/audio/mediaItem';
import type { AudioPlayerState } from './audioPlayerState';
import { ASSET_SCHEME } from './trackLoader';

/** The chosen track before the first press, and the next one while a track plays. */
const MAX_READ_AHEAD = 2;

/**
 * Reads a packaged MP3's cover picture. The file is read only as far as its
 * ID3 tag goes, and the tag is parsed in the background worker. Pictures that
 * will soon be asked for can be read ahead, so that a track's cover is ready
 * when the track starts.
 */
export class CoverArtReader {
  private readonly readAheads = new Map<string, Promise<Uint8Array | null>>();

  constructor(
    private readonly readTagBytes: (assetPath: string) => Promise<Uint8Array> = async (path) =>
      (await readId3TagBytes(assetUrl(path))).bytes,
    private readonly extractor: () => PictureExtractor = pictureExtractor,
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

  /**
   * The picture of a packaged file: the answer of its read-ahead when there is
   * one (used once), else read now. A file that cannot be read throws.
   */
  picture(assetPath: string): Promise<Uint8Array | null> {
    const ahead = this.readAheads.get(assetPath);
    this.readAheads.delete(assetPath);
    return ahead ?? this.readPicture(assetPath);
  }

  /** Starts reading the picture now; the oldest unused read-ahead is forgotten. */
  readAhead(assetPath: string): void {
    if (this.readAheads.has(assetPath)) return;
    const reading = this.readPicture(assetPath);
    // A failure is seen by whoever asks for the picture; until then it must not be unhandled.
    reading.catch(() => undefined);
    this.readAheads.set(assetPath, reading);
    for (const path of this.readAheads.keys()) {
      if (this.readAheads.size <= MAX_READ_AHEAD) break;
      this.readAheads.delete(path);
    }
  }

  private async readPicture(assetPath: string): Promise<Uint8Array | null> {
    return this.extractPicture(await this.readAsset(assetPath));
  }
}

/** A track id as a packaged asset's path; null for a track streamed from a URL. */
export function coverAssetPath(id: string): string | null {
  if (id.startsWith('https://') || id.startsWith('http://')) return null;
  return id.split(ASSET_SCHEME).join('');
}

/**
 * The track whose cover is worth reading before it is needed: the selected track's while the
 * page does not play (Play starts it), and the next queue item's while it does
 * (the audio engine preloads that track at the same time).
 */
export function trackToReadAhead(state: AudioPlayerState): MediaItem | null | undefined {
  return state.isActive ? state.queue[state.queueIndex + 1] : state.selectedTrack;
}
