/*
 * Holds what describes one track as a read-only value, and hands `ValueRecord` the list of fields
 * and the type name through two getters.
 */
import { ValueRecord } from '../platform/state/valueRecord';

export interface TrackMetadataFields {
  readonly album?: string;
  readonly title: string;
  readonly artist: string;
  readonly artUri?: string;
}

/** Title and artist of a track; this app never sets the album or the art. */
export class TrackMetadata extends ValueRecord {
  readonly album: string | undefined;
  readonly title: string;
  readonly artist: string;
  readonly artUri: string | undefined;

  constructor(fields: TrackMetadataFields) {
    super();
    this.album = fields.album;
    this.title = fields.title;
    this.artist = fields.artist;
    this.artUri = fields.artUri;
  }

  get equalityFields(): readonly unknown[] {
    // A field added to the class belongs in this list too; otherwise two records that differ only
    // there give equal lists.
    return [this.album, this.title, this.artist, this.artUri];
  }

  get typeName(): string {
    return 'TrackMetadata';
  }
}
