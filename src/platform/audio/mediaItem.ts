/*
 * Holds the descriptive data of a playable item as an immutable value identified by its id alone.
 * Changes are made by building a new item through copyWith, which keeps the id. The copy therefore
 * equals the original and shares its hash, even with another title or duration.
 */
import { stringHash } from '../state/valueEquality';

export interface MediaItemFields {
  /** An "asset:///" URI of a packaged file, or a URL. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
}

/**
 * The media service's record of one playable item. Two items are equal when
 * their ids are equal, whatever their art or duration.
 */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly genre: string | undefined;
  readonly duration: number | undefined;
  readonly artUri: string | undefined;
  readonly playable: boolean | undefined;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  readonly displayDescription: string | undefined;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.displayDescription = fields.displayDescription;
  }

  /**
   * The spread lets later keys win, so a key passed explicitly as undefined clears that field,
   * while an absent key keeps the old value.
   */
  copyWith(changes: Partial<Omit<MediaItemFields, 'id'>>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  /**
   * Built from the id only, to agree with equals: equal items must have equal hashes.
   */
  hashCode(): number {
    return stringHash(this.id);
  }

  toString(): string {
    return `MediaItem(id: ${this.id})`;
  }
}
