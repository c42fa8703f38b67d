/*
 * Plays the part of an audio engine in memory: commands log themselves in `calls`, change plain
 * fields and push the result into subjects that are exposed as streams. `load`, a seek to another
 * index and the skips go through `moveTo`, which sets the fields first and then emits duration,
 * index, sequence, position and event. Tests steer it by filling `failingIndices` and `durations`
 * before a load, and by calling `advanceTo` or `failPlayback` during playback.
 */
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import {
  PlayerError,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../../platform/audio/audioEngine';
import type { ConcatenatingPlaylist } from '../../platform/audio/concatenatingPlaylist';

/**
 * An engine whose loads succeed or fail on command and that records its
 * calls, for the handler and controller rules. Loads settle at once.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: string[] = [];
  /** Start indices whose load fails. */
  failingIndices = new Set<number>();
  /**
   * Looked up by playlist index when an item becomes current; an index without an entry has the
   * duration null.
   */
  durations: number[] = [];

  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] | null = null;
  currentIndex: number | null = null;
  disposed = false;
  private playlist: ConcatenatingPlaylist | null = null;
  private playlistChanges: Subscription | null = null;

  /**
   * Built before `durationValues` exists, which is why `event()` reads that field with `?.`;
   * without it construction would throw.
   */
  readonly events = new BehaviorSubject<PlaybackEvent>(this.event());
  readonly errors = new Subject<PlayerError>();
  readonly index = new BehaviorSubject<number | null>(null);
  readonly sequence = new BehaviorSubject<SequenceState | null>(null);
  readonly positions = new BehaviorSubject<number>(0);
  readonly durationValues = new BehaviorSubject<number | null>(null);
  readonly playingValues = new BehaviorSubject<boolean>(false);

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.index.asObservable();
  readonly sequenceStateStream = this.sequence.asObservable();
  readonly positionStream = this.positions.asObservable();
  readonly durationStream = this.durationValues.asObservable();
  readonly playingStream = this.playingValues.asObservable();

  get duration(): number | null {
    return this.durationValues.value;
  }
  /**
   * Counts in playlist order, whatever the shuffle and loop settings: of three items, index 1 has
   * a next one and index 2 has none.
   */
  get hasNext(): boolean {
    return this.currentIndex !== null && this.currentIndex + 1 < (this.playlist?.length ?? 0);
  }
  get hasPrevious(): boolean {
    return this.currentIndex !== null && this.currentIndex > 0;
  }

  async load(playlist: ConcatenatingPlaylist, options: { initialIndex?: number } = {}): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`load ${index}`);
    // Loading the same playlist again keeps its subscription. A second one would handle a removal
    // twice and lower the index by two.
    if (this.playlist !== playlist) {
      this.playlistChanges?.unsubscribe();
      // As the real engine does: the item that takes a removed current item's place becomes current.
      this.playlistChanges = playlist.changes.subscribe((change) => {
        if (change.kind !== 'removed' || this.currentIndex === null) return;
        // With index 2 current, removing item 0 leaves it at 1. If item 2 itself goes and two
        // remain, min(2, 1) makes index 1 current.
        if (change.index < this.currentIndex) this.currentIndex -= 1;
        else if (change.index === this.currentIndex && playlist.length > 0) this.moveTo(Math.min(change.index, playlist.length - 1));
        this.publishSequence();
      });
    }
    this.playlist = playlist;
    // An empty playlist fails even for index 0. The playlist has been replaced by then, and the
    // caller learns of the failure from the rejection, as no event is emitted.
    if (this.failingIndices.has(index) || index >= playlist.length) {
      this.processingState = 'idle';
      throw new PlayerError(4, `cannot load ${index}`);
    }
    this.moveTo(index);
    return this.duration;
  }

  /** Makes `index` current as a real engine would after a load or a skip. */
  moveTo(index: number): void {
    // The fields change ahead of the emissions because subjects call their subscribers
    // synchronously, and a subscriber may read the engine back.
    this.currentIndex = index;
    this.processingState = 'ready';
    this.position = 0;
    this.durationValues.next(this.durations[index] ?? null);
    this.index.next(index);
    this.publishSequence();
    this.positions.next(0);
    this.emitEvent();
  }

  publishSequence(): void {
    const sequence = this.playlist?.children ?? [];
    const order = this.shuffleIndices ?? sequence.map((_, i) => i);
    this.sequence.next({
      sequence: [...sequence],
      shuffleIndices: order,
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: this.shuffleModeEnabled ? order.map((i) => sequence[i]) : [...sequence],
    });
  }

  /** Plays on to `position` (one engine tick). */
  advanceTo(position: number): void {
    this.position = position;
    this.positions.next(position);
  }

  failPlayback(error = new PlayerError(3, 'undecodable')): void {
    this.errors.next(error);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.playingValues.next(true);
    this.emitEvent();
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.playingValues.next(false);
    this.emitEvent();
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.processingState = 'idle';
    this.emitEvent();
  }
  async seek(position: number, options: { index?: number } = {}): Promise<void> {
    this.calls.push(options.index === undefined ? `seek ${position}` : `seek ${position} @${options.index}`);
    // `moveTo` resets the position to 0, so the target is set after it; subscribers see 0 and then
    // the target. Seeking within the current index skips that reset.
    if (options.index !== undefined && options.index !== this.currentIndex) this.moveTo(options.index);
    this.position = position;
    this.positions.next(position);
    this.emitEvent();
  }
  async seekToNext(): Promise<void> {
    this.calls.push('next');
    if (this.hasNext) this.moveTo((this.currentIndex ?? 0) + 1);
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push('previous');
    if (this.hasPrevious) this.moveTo((this.currentIndex ?? 0) - 1);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
    this.emitEvent();
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
    this.emitEvent();
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`shuffle ${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
  }
  async shuffle(): Promise<void> {
    this.calls.push('reshuffle');
    const n = this.playlist?.length ?? 0;
    // A fixed reversal, so tests can predict it: three items give 2, 1, 0. It reaches the sequence
    // stream with the next `publishSequence`, for instance when shuffle mode is switched.
    this.shuffleIndices = Array.from({ length: n }, (_, i) => n - 1 - i);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  emitEvent(): void {
    this.events.next(this.event());
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processingState ?? 'idle',
      updatePosition: this.position ?? 0,
      updateTime: 0,
      bufferedPosition: 0,
      duration: this.durationValues?.value ?? null,
      currentIndex: this.currentIndex ?? null,
    };
  }
}
