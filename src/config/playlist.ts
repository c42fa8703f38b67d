import type { Track } from './track';

/** The empty base of what an audio activity plays. */
export abstract class TrackSource {}

export class Playlist extends TrackSource {
  constructor(readonly tracks: readonly Track[]) {
    super();
  }
}
