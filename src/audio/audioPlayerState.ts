/*
 * Holds the player page's state as a value: one record of what is loaded, selected and playing,
 * with a fixed starting instance. A change makes a new record: `copyWith` gathers the current
 * fields, lays the given ones over them and runs the constructor again. `equalityFields` hands the
 * values to the `ValueRecord` base. A new field therefore has to be added to the interface, the
 * class, the constructor, `initial`, `fieldsOf` and `equalityFields`, and the last is the one the
 * compiler does not check.
 */
import type { LoopMode } from '../platform/audio/audioEngine';
import type { MediaItem } from '../platform/audio/mediaItem';
import type { AudioProcessingState } from '../platform/audio/playbackState';
import { ValueRecord } from '../platform/state/valueRecord';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerEnums';
import { AudioPlayerError } from './audioPlayerError';

export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | null;
  readonly selectedTrack: MediaItem | null;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; 0 until the handler reports one. */
  readonly duration: number;
  readonly error: AudioPlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

/**
 * Errors compare by identity, so one shared instance keeps records without a failure equal in this
 * field. It has to stand above the class, because `initial` reads it while the class is being
 * evaluated and a later `const` would throw a ReferenceError.
 */
const EMPTY_ERROR = new AudioPlayerError('', '');

/** Everything the player page shows, as one immutable record. */
export class AudioPlayerState extends ValueRecord implements AudioPlayerStateFields {
  static readonly initial = new AudioPlayerState({
    loopMode: 'off',
    tracks: [],
    queue: [],
    mediaItem: null,
    selectedTrack: null,
    queueIndex: 0,
    selectedIndex: 0,
    position: 0,
    status: ActivePlayerStatus.initial,
    processingState: 'idle',
    isActive: false,
    playing: false,
    duration: 0,
    error: EMPTY_ERROR,
    tracksStatus: TracksStatus.initial,
    artwork: null,
    speed: 1.0,
  });

  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | null;
  readonly selectedTrack: MediaItem | null;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: AudioPlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;

  /**
   * Lists and artwork bytes are taken by reference, not copied, so whoever passes them must not
   * change them afterwards; pass a new array instead.
   */
  constructor(fields: AudioPlayerStateFields) {
    super();
    this.loopMode = fields.loopMode;
    this.tracks = fields.tracks;
    this.queue = fields.queue;
    this.mediaItem = fields.mediaItem;
    this.selectedTrack = fields.selectedTrack;
    this.queueIndex = fields.queueIndex;
    this.selectedIndex = fields.selectedIndex;
    this.position = fields.position;
    this.status = fields.status;
    this.processingState = fields.processingState;
    this.isActive = fields.isActive;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.error = fields.error;
    this.tracksStatus = fields.tracksStatus;
    this.artwork = fields.artwork;
    this.speed = fields.speed;
  }

  get typeName(): string {
    return 'AudioPlayerState';
  }

  /**
   * The subtitle has an entry of its own, so a changed `displaySubtitle` counts even where the two
   * media items compare equal.
   */
  get equalityFields(): readonly unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.queueIndex,
      this.selectedIndex,
      this.mediaItem,
      this.mediaItem?.displaySubtitle ?? null,
      this.selectedTrack,
      this.position,
      this.status,
      this.processingState,
      this.isActive,
      this.playing,
      this.duration,
      this.error,
      this.artwork,
      this.speed,
    ];
  }

  /** A given field takes the new value; an absent or null one keeps the current value. */
  copyWith(changes: { readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null }): AudioPlayerState {
    const next: Record<string, unknown> = { ...this.fieldsOf() };
    for (const [key, value] of Object.entries(changes)) {
      // Only null and undefined are skipped, so `copyWith({ position: 0, playing: false })` does
      // reset both. The same test means `mediaItem`, `selectedTrack` and `artwork` cannot return
      // to null this way; that takes a record built through the constructor.
      if (value !== undefined && value !== null) next[key] = value;
    }
    // The cast is needed because `next` is loosely typed to allow assignment by key; the field
    // types are checked on the `changes` parameter instead.
    return new AudioPlayerState(next as unknown as AudioPlayerStateFields);
  }

  private fieldsOf(): AudioPlayerStateFields {
    return {
      loopMode: this.loopMode,
      tracks: this.tracks,
      queue: this.queue,
      mediaItem: this.mediaItem,
      selectedTrack: this.selectedTrack,
      queueIndex: this.queueIndex,
      selectedIndex: this.selectedIndex,
      position: this.position,
      status: this.status,
      processingState: this.processingState,
      isActive: this.isActive,
      playing: this.playing,
      duration: this.duration,
      error: this.error,
      tracksStatus: this.tracksStatus,
      artwork: this.artwork,
      speed: this.speed,
    };
  }
}
