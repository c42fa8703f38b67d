import type { Observable } from 'rxjs';
import type { ConcatenatingPlaylist } from './concatenatingPlaylist';
import type { UriSource } from './uriSource';

export type LoopMode = 'off' | 'one' | 'all';
/** `error`: the current item failed to load or play; a play() tries it again. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** A discrete change of the player (never a mere advance of time). Times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  /** Clock time (Date.now) at which `updatePosition` was true. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface SequenceState {
  readonly sequence: readonly UriSource[];
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The order of play: `sequence` through `shuffleIndices` while shuffle is on. */
  readonly effectiveSequence: readonly UriSource[];
}

/**
 * Why an item could not be loaded or played; `code` follows MediaError codes
 * where the element gave one. `network` is true when the item could not be
 * fetched (offline, a download that stopped): the item itself may be fine.
 */
export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly network = false,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/** A load that a later load, a stop or a release cut short. */
export class PlayerInterruptedError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedError';
  }
}

/** Codes of failures the engine reports that are not MediaError codes. */
export const PLAY_REFUSED = 100;
export const INDEX_OUT_OF_RANGE = 101;

/**
 * A player of one concatenating playlist. Durations and positions are whole
 * milliseconds. Value streams hold their current value and hand it to each
 * new subscriber.
 */
export interface AudioEngine {
  /** Published at every change of what the elements do (never a mere advance of time). */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** The failures of loading and playing, as they happen. */
  readonly playbackErrorStream: Observable<PlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  /** The position, steadily while playing (every 200 ms) and at every seek or change of item. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;

  /**
   * True while the current item's element plays or waits for data to play:
   * what the element does, not what was asked of it. A pause from outside
   * (the system taking the audio) makes it false at once.
   */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | null;
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Loads `playlist` at `initialIndex`; answers the item's duration, or fails when it cannot be loaded. */
  load(playlist: ConcatenatingPlaylist, options?: { initialIndex?: number }): Promise<number | null>;
  /** Starts or resumes; a refusal (autoplay policy) arrives on `playbackErrorStream`, never as a rejection. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current item or, with `index`, to another item. */
  seek(position: number, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order (the current item first). */
  shuffle(): Promise<void>;
  /** Releases the elements; the engine cannot be used afterwards. */
  dispose(): Promise<void>;
}
