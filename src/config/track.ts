import type { AudioSourceType } from './audioSourceType';
import type { TrackMetadata } from './trackMetadata';

export class Track {
  constructor(
    readonly sourceType: AudioSourceType,
    /** The asset path or the URL of the audio. */
    readonly source: string,
    readonly metadata: TrackMetadata,
  ) {}
}
