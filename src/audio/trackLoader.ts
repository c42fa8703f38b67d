/*
 * Maps a configured playlist to media items whose id doubles as the address of the sound.
 */
import { AudioSourceType } from '../config/audioSourceType';
import type { Playlist } from '../config/playlist';
import { MediaItem } from '../platform/audio/mediaItem';

export interface TracksResult {
  readonly tracks: readonly MediaItem[];
}

/** Turns an activity's source of tracks into media items; failures are thrown, never returned. */
export abstract class TrackLoader {
  abstract getTracks(): Promise<TracksResult>;
}

/**
 * RingtoneSetter cuts a prefix of this length off asset ids, so the two must change together.
 */
export const ASSET_SCHEME = 'asset:///';

export class PlaylistTrackLoader extends TrackLoader {
  constructor(readonly source: Playlist) {
    super();
  }

  async getTracks(): Promise<TracksResult> {
    const tracks = this.source.tracks.map((track) => {
      const source = track.source.trim();
      return new MediaItem({
        id: track.sourceType === AudioSourceType.assets ? ASSET_SCHEME + source : source,
        title: track.metadata.title,
        album: '',
        artist: track.metadata.artist,
        playable: true,
      });
    });
    return { tracks };
  }
}
