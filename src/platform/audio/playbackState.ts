export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'skipToQueueItem';

/** A button of the media notification: the service's own icon name, a label and its action. */
export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControls = {
  skipToPrevious: { icon: 'skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { icon: 'pause', label: 'Pause', action: 'pause' },
  play: { icon: 'play_arrow', label: 'Play', action: 'play' },
  stop: { icon: 'stop', label: 'Stop', action: 'stop' },
  skipToNext: { icon: 'skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Which controls the compact notification shows. */
  readonly compactActionIndices: readonly number[] | null;
  /** Milliseconds, true at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /** Milliseconds of the current item, as the engine knows it; null until known. */
  readonly duration: number | null;
  readonly speed: number;
  /** Clock time (Date.now) of `updatePosition`. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/** What the media service shows about playback; the service's default is idle and not playing. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly compactActionIndices: readonly number[] | null = null;
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly duration: number | null = null;
  readonly speed: number = 1;
  readonly updateTime: number;
  readonly queueIndex: number | null = null;
  readonly repeatMode: RepeatMode = 'none';
  readonly shuffleMode: ShuffleMode = 'none';

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    Object.assign(this, fields);
    this.updateTime = fields.updateTime ?? Date.now();
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /** The position now, extrapolated from the last update while playing. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}
