import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import {
  PlayerError,
  PlayerInterruptedError,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio/audioEngine';
import { BaseAudioHandler } from '../platform/audio/audioHandler';
import { audioService } from '../platform/audio/audioService';
import { ConcatenatingPlaylist } from '../platform/audio/concatenatingPlaylist';
import { createAudioEngine } from '../platform/audio/createAudioEngine';
import { MediaItem } from '../platform/audio/mediaItem';
import { MediaControls, type AudioProcessingState, type RepeatMode, type ShuffleMode } from '../platform/audio/playbackState';
import { UriSource } from '../platform/audio/uriSource';
import { PlatformError } from '../platform/ringtone/platformError';
import { AudioPlayerError } from './audioPlayerError';
import { OWNER_STOPPED, type AudioOwnerController } from './audioOwnerController';
import { TrackDurationUpdater } from './trackDurationUpdater';

const JUMP_MS = 10_000;
/**
 * Inclusive: the retry loop tries start indices 0 to 5, six loads at the most.
 */
const MAX_RETRY_INDEX = 5;

/** Adds the app's own failure stream to the service's handler. */
export abstract class AudioPlayerHandlerBase extends BaseAudioHandler {
  private readonly errorSubject = new ReplaySubject<AudioPlayerError>(1);
  private lastError: AudioPlayerError | undefined;
  /** Failures for the app; a new listener gets the last one first. */
  readonly errors: Observable<AudioPlayerError> = this.errorSubject.asObservable();

  /**
   * Stays set after a recovery; it is replaced by the next failure and not cleared.
   */
  get currentError(): AudioPlayerError | undefined {
    return this.lastError;
  }

  /** Whether a player page listens for failures (and so shows and recovers them). */
  protected get errorsWatched(): boolean {
    return this.errorSubject.observed;
  }

  protected addError(error: AudioPlayerError): void {
    this.lastError = error;
    this.errorSubject.next(error);
  }
}

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The item goes along with its id so that publishQueue can read it back as a tag from the engine's
 * sequence.
 */
function itemToSource(item: MediaItem): UriSource {
  return new UriSource(item.id, item);
}

/**
 * There is no entry that yields 'group', so a group repeat is published as 'all'.
 */
const LOOP_TO_REPEAT: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
/** MediaError network, decode and source-not-supported; a refused play() has its own code. */
const MEDIA_ERROR_CODES = new Set([2, 3, 4]);

/**
 * Failures that mean the current track cannot be played: a failure report of
 * the engine about the source (network, decoding, missing file), a platform
 * failure or a socket failure. An interrupted load or a start the browser
 * refused says nothing about the track, so it is left in the queue.
 */
export function selectsRecovery(error: unknown): boolean {
  const cause = error instanceof AudioPlayerError ? error.cause : error;
  if (cause instanceof PlayerError) return MEDIA_ERROR_CODES.has(cause.code);
  if (cause instanceof PlatformError) return true;
  return isSocketFailure(cause);
}

function isSocketFailure(cause: unknown): boolean {
  return (cause as { name?: unknown } | null)?.name === 'SocketError';
}

/**
 * A failure for want of a network: the track may be fine and comes back with
 * the network, so it stays in the queue.
 */
export function failedForNetwork(error: unknown): boolean {
  const cause = error instanceof AudioPlayerError ? error.cause : error;
  return (cause instanceof PlayerError && cause.network) || isSocketFailure(cause);
}

/** The media handler: one engine player over one concatenating playlist of the page's tracks. */
export class AppAudioHandler extends AudioPlayerHandlerBase {
  readonly player: AudioEngine;
  enginePlaylist = new ConcatenatingPlaylist();
  errorArmed = true;
  /** While the first load retries other start indices, the engine's index names only the item it tries. */
  private retrying = false;
  /** While the first load runs, its failure is reported once it has retried, not as it happens. */
  private initialLoad = true;
  /** No item of the queue could be loaded: nothing is current and the handler stops once told. */
  unplayable = false;
  private released = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly owner: AudioOwnerController,
    readonly startIndex: number,
    readonly tracks: readonly MediaItem[],
    createEngine: () => AudioEngine = createAudioEngine,
    /** Unbinds the media session from this handler once it is released. */
    private readonly releaseSession: (handler: AppAudioHandler) => void = (handler) => audioService().stop(handler),
  ) {
    super();
    this.player = createEngine();
  }

  async initializeHandler(): Promise<void> {
    this.queue.next([...this.tracks]);
    // Subscribed before the load, so that a slow first load is published as loading (a second
    // press on play then resumes instead of starting afresh) and the chosen item shows at once.
    this.subscriptions.push(
      this.player.playbackEventStream.subscribe((event) => this.broadcastPlaybackState(event)),
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
      this.player.sequenceStateStream.subscribe((state) => this.publishQueue(state)),
      this.player.playbackErrorStream.subscribe((error) => this.onPlaybackError(error)),
    );
    try {
      await this.loadPlaylist();
    } finally {
      this.initialLoad = false;
    }
  }

  async loadPlaylist(): Promise<void> {
    try {
      this.enginePlaylist = new ConcatenatingPlaylist(this.queue.value.map(itemToSource));
    } catch {
      this.addError(new AudioPlayerError('Player Error', 'An error has occurred while trying to set Audios Source...'));
      return;
    }
    try {
      await this.player.load(this.enginePlaylist, { initialIndex: this.startIndex });
    } catch (e) {
      // Replaced by the app itself (a skip, a row, a stop): nothing failed.
      if (e instanceof PlayerInterruptedError || this.released) return;
      const chosen = this.queue.value[this.startIndex];
      // The chosen item must not be replaced by another one that starts sounding unannounced.
      await this.player.pause();
      const loadedAt = await this.retryLoadPlaylist();
      if (loadedAt === 'interrupted' || loadedAt === this.startIndex) return;
      if (loadedAt === null) this.unplayable = true;
      this.reportFailure(e instanceof PlayerError ? e : new PlayerError(4, String(e)), chosen);
    }
  }

  /** Answers the start index that loaded, null when every try failed, or 'interrupted' when the app moved on meanwhile. */
  async retryLoadPlaylist(): Promise<number | null | 'interrupted'> {
    this.retrying = true;
    try {
      for (let i = 0; i <= MAX_RETRY_INDEX && i < this.enginePlaylist.length; i++) {
        try {
          await this.player.load(this.enginePlaylist, { initialIndex: i });
          this.retrying = false;
          this.publishCurrentItem(this.player.currentIndex);
          return i;
        } catch (e) {
          if (e instanceof PlayerInterruptedError || this.released) return 'interrupted';
          // Each try that fails is dropped; the next start index is tried.
        }
      }
      return null;
    } finally {
      this.retrying = false;
    }
  }

  broadcastPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          player.playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        compactActionIndices: [0, 1, 3],
        processingState: player.processingState as AudioProcessingState,
        playing: player.playing,
        updatePosition: player.position,
        duration: player.duration,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        updateTime: event.updateTime,
        queueIndex: event.currentIndex,
        repeatMode: LOOP_TO_REPEAT[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      }),
    );
  }

  publishQueue(state: SequenceState | null): void {
    const sequence = state?.effectiveSequence;
    if (!sequence || sequence.length === 0) return;
    // The sources carry the items as first made; the published ones may since have got art or a duration.
    const latest = new Map(this.queue.value.map((item) => [item.id, item]));
    this.queue.next(
      sequence
        .map((s) => s.tag)
        .filter((tag): tag is MediaItem => tag instanceof MediaItem)
        .map((tag) => latest.get(tag.id) ?? tag),
    );
  }

  publishCurrentItem(index: number | null): void {
    if (index === null || this.retrying || this.unplayable) return;
    const position = this.queuePositionOf(index);
    if (position === null) return;
    const item = this.queue.value[position];
    if (item) this.mediaItem.next(item);
  }

  /**
   * While shuffle is on the queue is published in play order, so an engine
   * index (into the original order) sits where the shuffle order holds it.
   */
  private queuePositionOf(engineIndex: number): number | null {
    if (!this.player.shuffleModeEnabled) return engineIndex;
    const order = this.player.shuffleIndices;
    if (!order) return null;
    // With the shuffle order [3, 2, 1, 0], engine index 2 is found at position 1. An index missing
    // from the order gives null, so callers do not pick a wrong item.
    const at = order.indexOf(engineIndex);
    return at < 0 ? null : at;
  }

  currentQueueIndex(): number | null {
    const index = this.retrying || this.unplayable ? null : this.player.currentIndex;
    return index === null ? null : this.queuePositionOf(index);
  }

  /**
   * Clamps the target to the track. From 65,000 of 70,000 a forward jump aims at 75,000 and lands
   * at 70,000. The upper limit is applied last, so an unknown duration, taken as 0, sends the seek
   * to 0.
   */
  async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const duration = this.player.duration ?? 0;
    if (duration < target) target = duration;
    await this.player.seek(target);
  }

  // --- commands the media service forwards ---------------------------------

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override stop(): Promise<void> {
    return this.stopPlayback();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override skipToPrevious(): Promise<void> {
    return this.previousTrack();
  }

  override skipToNext(): Promise<void> {
    return this.nextTrack();
  }

  override rewind(): Promise<void> {
    return this.jumpBackward();
  }

  override fastForward(): Promise<void> {
    return this.jumpForward();
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.applyRepeatMode(mode);
  }

  override setShuffleMode(mode: ShuffleMode): Promise<void> {
    return this.applyShuffleMode(mode);
  }

  override skipToQueueItem(index: number): Promise<void> {
    return this.jumpToQueueIndex(index);
  }

  override addQueueItem(item: MediaItem): Promise<void> {
    return this.appendToQueue(item);
  }

  override removeQueueItemAt(index: number): Promise<void> {
    return this.removeFromQueue(index);
  }

  override customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.runCustomCommand(name, extras);
  }

  // --- the handler's own operations ------------------------------------------

  async previousTrack(): Promise<void> {
    // Asking first makes a press at the edge of the playlist do nothing.
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  async nextTrack(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  jumpBackward(): Promise<void> {
    return this.seekRelative(-JUMP_MS);
  }

  jumpForward(): Promise<void> {
    return this.seekRelative(JUMP_MS);
  }

  async applyRepeatMode(mode: RepeatMode): Promise<void> {
    const loop: LoopMode = mode === 'all' || mode === 'group' ? 'all' : mode === 'one' ? 'one' : 'off';
    await this.player.setLoopMode(loop);
  }

  async applyShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    // The new order is made before the mode is switched on, so shuffle does not begin with an
    // older order.
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  /**
   * The reverse of queuePositionOf: a place in the published queue becomes an engine index. With
   * the order [3, 2, 1, 0], place 1 seeks to engine index 2. Since an empty queue rejects index 0
   * too, recovery can call this after dropping the last track.
   */
  async jumpToQueueIndex(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const engineIndex = this.player.shuffleModeEnabled ? this.player.shuffleIndices?.[index] : index;
    if (engineIndex === undefined) return;
    await this.player.seek(0, { index: engineIndex });
  }

  async appendToQueue(item: MediaItem): Promise<void> {
    // Awaited first, so an item the playlist refuses does not get into the published queue.
    await this.enginePlaylist.add(itemToSource(item));
    // The engine's new sequence may already have republished the queue with the item.
    const list = this.queue.value;
    if (!list.includes(item)) list.push(item);
    this.queue.next(list);
  }

  async removeFromQueue(index: number): Promise<void> {
    // Read before the removal starts: the engine may republish a shorter queue, and the same index
    // would then name another item.
    const removed = this.queue.value[index];
    void this.enginePlaylist.removeAt(index).catch(() => undefined);
    this.dropFromQueue(removed);
  }

  async stopPlayback(): Promise<void> {
    this.owner.setOwner(OWNER_STOPPED);
    await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  async runCustomCommand(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') {
      this.released = true;
      await this.player.dispose();
      for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
      void super.stop();
      // A released handler must not stay on the lock screen with buttons that reach nothing.
      this.releaseSession(this);
    }
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras);
    if (name === 'handleError') await this.recoverFromError(extras?.error);
    if (name === 'updateTrackDuration') {
      new TrackDurationUpdater(() => this.currentQueueIndex(), this.queue, this.mediaItem).applyTrackDuration(extras);
    }
  }

  private loadBackgroundImage(extras?: Readonly<Record<string, unknown>>): void {
    // Through the current queue index only: an engine that loaded nothing still names the index it tried last.
    const index = this.currentQueueIndex();
    const list = this.queue.value;
    if (index === null || list.length === 0 || !list[index]) return;
    // A missing path becomes the text 'undefined', which is no absolute URL and is rejected on the
    // next line.
    const path = String(extras?.path);
    if (!isUri(path)) return;
    const copy = list[index].copyWith({ artUri: path });
    // Replaced inside the same array, and the same copy is published as the current item, so both
    // subjects keep sharing one object.
    list[index] = copy;
    this.queue.next(list);
    this.mediaItem.next(copy);
  }

  /**
   * Every reported failure re-arms reporting once the app has seen it; only
   * failures of the track itself drop it from the queue, and the queue waits
   * paused at its first item. A track that failed for want of a network stays
   * where it is, paused, and a play tries it again. A queue none of whose
   * items loads ends stopped rather than waiting for ever.
   */
  async recoverFromError(error: unknown): Promise<void> {
    try {
      if (this.unplayable) {
        await this.stopPlayback();
        return;
      }
      if (!selectsRecovery(error)) return;
      await this.pause();
      if (failedForNetwork(error)) return;
      this.dropTrack(error instanceof AudioPlayerError ? error.track : undefined);
      await this.jumpToQueueIndex(0);
    } finally {
      this.errorArmed = true;
    }
  }

  /**
   * A failure while no page is open to show it (the page was closed and
   * playback went on): handled here, since nobody can press play. A track
   * that cannot play leaves the queue and playback goes on with the next one
   * that loads; a track that failed for want of a network stays, paused, and
   * the lock screen's play tries it again, as it does when no other track is
   * left. A page opened later shows nothing of it.
   */
  private async recoverUnwatched(error: PlayerError, track: MediaItem | undefined): Promise<void> {
    this.addError(new AudioPlayerError('Track Error', 'An error has occurred while trying to play audio tack', error, track));
    this.errorArmed = true;
    if (!selectsRecovery(error)) return;
    const index = this.engineIndexOf(track);
    if (failedForNetwork(error) || this.enginePlaylist.length <= 1 || index === null) {
      await this.player.pause();
      return;
    }
    const wasLast = index === this.enginePlaylist.length - 1;
    // The end of the queue: it waits at its first item, as after the last track.
    if (wasLast) await this.player.pause();
    this.dropTrack(track);
    if (wasLast) await this.jumpToQueueIndex(0);
  }

  /** Removes the failed track (else the current one) from the engine's playlist and the queue. */
  private dropTrack(track: MediaItem | undefined): void {
    const index = this.engineIndexOf(track);
    if (index === null) return;
    const removed = this.queue.value[this.queuePositionOf(index) ?? index];
    // The queue first: the engine then moves on to the item that takes the removed one's place,
    // and that item is found at the index it announces.
    this.dropFromQueue(removed);
    void this.enginePlaylist.removeAt(index).catch(() => undefined);
    // The item in its place has the removed one's index: the engine announces no new index for it.
    this.publishCurrentItem(this.player.currentIndex);
  }

  /** The playlist child of the failed track (it need not be the current one), else the current child. */
  private engineIndexOf(track: MediaItem | undefined): number | null {
    const children = this.enginePlaylist.children;
    const at = track ? children.findIndex((c) => (c.tag as MediaItem | undefined)?.id === track.id) : -1;
    return at >= 0 ? at : this.player.currentIndex;
  }

  /** Drops an item from the published list by identity: the engine may have republished it already. */
  private dropFromQueue(item: MediaItem | undefined): void {
    const list = this.queue.value;
    // An item that is already gone gives -1 and nothing is cut; the list is published again either
    // way.
    const at = item ? list.indexOf(item) : -1;
    if (at >= 0) list.splice(at, 1);
    this.queue.next(list);
  }

  onPlaybackError(error: PlayerError): void {
    // The first load reports its own failure once it has tried the other start indices.
    if (this.initialLoad || this.released) return;
    const track = this.mediaItem.value ?? undefined;
    if (this.errorsWatched) this.reportFailure(error, track);
    else void this.recoverUnwatched(error, track);
  }

  private reportFailure(error: PlayerError, track: MediaItem | undefined): void {
    if (!this.errorArmed) return;
    this.errorArmed = false;
    this.addError(new AudioPlayerError('Track Error', 'An error has occurred while trying to play audio tack', error, track));
  }
}

/** The handler factory given to the media service: the handler starts its initialisation at once. */
export function buildAudioHandler(
  owner: AudioOwnerController,
  startIndex: number,
  tracks: readonly MediaItem[],
  createEngine?: () => AudioEngine,
  releaseSession?: (handler: AppAudioHandler) => void,
): AppAudioHandler {
  // Arguments left undefined fall back to the constructor's defaults.
  const handler = new AppAudioHandler(owner, startIndex, tracks, createEngine, releaseSession);
  // Runs synchronously up to the first await, so the queue is already published when the handler
  // is returned, while loading may still be going on. The catch keeps a failed start from becoming
  // an unhandled rejection.
  void handler.initializeHandler().catch(() => undefined);
  return handler;
}
