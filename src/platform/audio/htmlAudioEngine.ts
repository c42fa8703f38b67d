import { BehaviorSubject, Subject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import {
  INDEX_OUT_OF_RANGE,
  PLAY_REFUSED,
  PlayerError,
  PlayerInterruptedError,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audioEngine';
import type { ConcatenatingPlaylist, PlaylistChange } from './concatenatingPlaylist';
import { HAVE_CURRENT_DATA, HAVE_FUTURE_DATA, HAVE_METADATA, type MediaElementLike } from './mediaElement';
import { resolveSourceUri } from './uriSource';

export interface HtmlAudioEngineOptions {
  /** Called twice, at construction: one element plays, the other preloads the next item. */
  readonly createElement: () => MediaElementLike;
  /** What "asset:///" paths are resolved against. */
  readonly baseUrl: string;
  readonly tickMs?: number;
  readonly random?: () => number;
  readonly now?: () => number;
  /** Whether the device has a network; a failure while it has none is the network's, not the track's. */
  readonly isOnline?: () => boolean;
  /** How long an element that waits for data may go without any before its download counts as failed. */
  readonly stallLimitMs?: number;
  /** How long an element that reported an error must stand still for the error to count. */
  readonly outputCheckMs?: number;
}

/**
 * Setting a source moves a slot to 'loading', its metadata to 'ready', and an element error from
 * either of those to 'failed'. Clearing brings back 'empty', in which error events are ignored.
 */
type SlotStatus = 'empty' | 'loading' | 'ready' | 'failed';

/** One element and the item it holds. Everything else about it is read from the element itself. */
interface Slot {
  readonly el: MediaElementLike;
  index: number | null;
  url: string | null;
  status: SlotStatus;
  error: PlayerError | null;
  /** Settles when the current src has its metadata or has failed. */
  settled: Promise<void>;
  settle: { resolve(): void; reject(e: Error): void };
  /** When data last arrived. */
  lastDataAt: number;
  /** When the element began to wait for data (null while it does not wait). */
  waitingSince: number | null;
  /** An error reported while the element still played: it counts only if the element's time stands still. */
  suspect: { readonly error: PlayerError; readonly time: number } | null;
  suspectTimer: ReturnType<typeof setTimeout> | null;
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the download',
  3: 'The audio could not be decoded',
  4: 'The audio source is missing or not supported',
};
const MEDIA_ERR_NETWORK = 2;
/** Chromium retries a broken range for about half a minute before it gives up; a listener will not wait that long. */
const STALL_LIMIT_MS = 8000;
const OUTPUT_CHECK_MS = 1500;
/** Media time an element must gain to show that it still plays. */
const ADVANCE_S = 0.1;

/** Events after which what the element does may have changed. */
const STATE_EVENTS = ['playing', 'waiting', 'canplay', 'stalled', 'emptied', 'seeked', 'ratechange', 'loadeddata'] as const;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The audio engine over two HTMLAudioElements. The active one plays the
 * current item while the other already holds the next one, so a skip or the
 * end of an item switches elements at once and no element is created late
 * (which a locked phone would not allow to start).
 *
 * The active element is the one source of truth for what sounds: playing,
 * buffering, ended and failed are read from its properties whenever one of
 * its events arrives. The engine keeps apart only what was asked of it (to
 * play or not), which decides whether the next element starts; a pause or
 * a play that comes from outside (the system taking the audio) changes that
 * too, so one press on play resumes.
 */
export class HtmlAudioEngine implements AudioEngine {
  private active: Slot;
  private standby: Slot;
  private playlist: ConcatenatingPlaylist | null = null;
  private playlistSubscription: Subscription | null = null;
  private token = 0;
  private pendingPosition: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private lastSignature = '';
  private disposed = false;
  private readonly detachers: Array<() => void> = [];

  /** What was asked of the engine: play, or stay paused. Not what sounds. */
  private wantsToPlay = false;
  private index: number | null = null;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  /**
   * Playlist indexes in shuffled order, kept while shuffle is off so that switching it on again
   * brings back the same order.
   */
  private shuffleOrder: number[] | null = null;
  /**
   * Reported whenever the element's own clock does not count, such as during a load, after a stop
   * or once playback has completed.
   */
  private lastPosition = 0;

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<PlayerError>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<PlayerError> = this.errorSubject.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequenceSubject.asObservable();
  readonly positionStream: Observable<number> = this.positionSubject.pipe(distinctUntilChanged());
  readonly durationStream: Observable<number | null> = this.durationSubject.pipe(distinctUntilChanged());
  readonly playingStream: Observable<boolean> = this.playingSubject.pipe(distinctUntilChanged());

  private readonly baseUrl: string;
  private readonly tickMs: number;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly isOnline: () => boolean;
  private readonly stallLimitMs: number;
  private readonly outputCheckMs: number;

  constructor(options: HtmlAudioEngineOptions) {
    this.baseUrl = options.baseUrl;
    this.tickMs = options.tickMs ?? 200;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.isOnline = options.isOnline ?? browserOnline;
    this.stallLimitMs = options.stallLimitMs ?? STALL_LIMIT_MS;
    this.outputCheckMs = options.outputCheckMs ?? OUTPUT_CHECK_MS;
    this.active = this.makeSlot(options.createElement());
    this.standby = this.makeSlot(options.createElement());
    this.eventSubject = new BehaviorSubject<PlaybackEvent>(this.snapshotEvent());
    this.playbackEventStream = this.eventSubject.asObservable();
  }

  get playing(): boolean {
    const slot = this.active;
    return (slot.status === 'loading' || slot.status === 'ready') && !slot.el.paused && !slot.el.ended;
  }

  get processingState(): ProcessingState {
    const slot = this.active;
    if (!this.playlist) return 'idle';
    if (this.index === null) return this.playlist.length === 0 ? 'ready' : 'idle';
    switch (slot.status) {
      case 'empty':
        return 'idle';
      case 'failed':
        return 'error';
      case 'loading':
        return 'loading';
    }
    const el = slot.el;
    if (el.ended) return 'completed';
    if (!el.paused && el.readyState < HAVE_FUTURE_DATA) return 'buffering';
    return 'ready';
  }

  get position(): number {
    return this.readPosition();
  }
  get bufferedPosition(): number {
    const el = this.active.el;
    if (this.active.status !== 'ready') return 0;
    const t = el.currentTime;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= t && t <= el.buffered.end(i)) return Math.floor(el.buffered.end(i) * 1000);
    }
    return 0;
  }
  get duration(): number | null {
    return this.durationSubject.value;
  }
  /** The rate the element plays at (a new source starts at the default rate, which is kept equal). */
  get speed(): number {
    return this.active.status === 'empty' ? this.speedValue : this.active.el.playbackRate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.shuffleOrder;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex() !== null;
  }

  async load(playlist: ConcatenatingPlaylist, options: { initialIndex?: number } = {}): Promise<number | null> {
    this.assertUsable();
    const token = this.interrupt();
    this.playlistSubscription?.unsubscribe();
    this.playlist = playlist;
    this.playlistSubscription = playlist.changes.subscribe((change) => this.onPlaylistChange(change));
    this.shuffleOrder = this.drawShuffle(playlist.length, null);
    // Forgotten, not emptied: what its element holds may still be what this load needs.
    this.forgetSlot(this.standby);
    const initialIndex = options.initialIndex ?? 0;
    if (playlist.length === 0) {
      this.index = null;
      this.clearSlot(this.active);
      this.publishSequence();
      this.changed();
      return null;
    }
    if (initialIndex < 0 || initialIndex >= playlist.length) {
      this.clearSlot(this.active);
      this.changed();
      throw new PlayerError(INDEX_OUT_OF_RANGE, `No item at index ${initialIndex}`);
    }
    return this.activate(initialIndex, 0, token);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    const slot = this.active;
    if (slot.status === 'failed' && this.index !== null) {
      // Play on a failed item tries it again (the network may be back).
      void this.activate(this.index, this.lastPosition, this.interrupt(), true).catch(() => undefined);
      return;
    }
    if (slot.status === 'loading' || slot.status === 'ready') this.startElement(slot);
    this.changed();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    const el = this.active.el;
    if (!el.paused) el.pause();
    this.lastPosition = this.readPosition();
    this.positionSubject.next(this.lastPosition);
    this.changed();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.interrupt();
    this.wantsToPlay = false;
    this.lastPosition = this.readPosition();
    this.clearSlot(this.active);
    this.clearSlot(this.standby);
    this.changed();
  }

  async seek(position: number, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.playlist) return;
    const target = Math.max(0, Math.floor(position));
    if (options.index !== undefined && options.index !== this.index) {
      if (options.index < 0 || options.index >= this.playlist.length) return;
      // A failure of the new item is reported on the error stream, like any playback failure.
      await this.activate(options.index, target, this.interrupt()).catch(() => undefined);
      return;
    }
    if (this.index === null) return;
    const slot = this.active;
    if (slot.status !== 'ready') {
      this.pendingPosition = target;
      this.lastPosition = target;
      this.positionSubject.next(target);
      return;
    }
    slot.el.currentTime = target / 1000;
    this.lastPosition = target;
    this.positionSubject.next(target);
    // An element at its end stopped by itself; sought back, it plays on if playing is still wanted.
    if (this.wantsToPlay && slot.el.paused) this.startElement(slot);
    this.changed(true);
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex();
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedValue = speed;
    for (const slot of [this.active, this.standby]) {
      // Loading a new source resets playbackRate to defaultPlaybackRate, so both are set, on the
      // standby element too.
      slot.el.defaultPlaybackRate = speed;
      slot.el.playbackRate = speed;
    }
    this.changed();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.publishSequence();
    // The mode can change which item follows: on the last item, switching to 'all' makes the first
    // one next.
    this.preloadNext();
    this.changed();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    // Draws an order only if there is none yet, with the current item first so that the others all
    // still follow it.
    this.shuffleOrder ??= this.drawShuffle(this.playlist?.length ?? 0, this.index);
    this.publishSequence();
    this.preloadNext();
    this.changed();
  }

  async shuffle(): Promise<void> {
    this.shuffleOrder = this.drawShuffle(this.playlist?.length ?? 0, this.index);
    this.publishSequence();
    this.preloadNext();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopTicker();
    this.stopStallWatch();
    this.playlistSubscription?.unsubscribe();
    for (const detach of this.detachers) detach();
    for (const slot of [this.active, this.standby]) this.clearSuspect(slot);
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.positionSubject,
      this.durationSubject,
      this.playingSubject,
    ]) {
      subject.complete();
    }
  }

  // --- items -------------------------------------------------------------

  /**
   * Makes `index` the current item, from the preloaded element when it holds
   * it, and starts it at once when playing is wanted (the element then plays
   * as soon as it has data). `reload` loads it afresh even when an element
   * holds it already (a retry).
   */
  private async activate(index: number, position: number, token: number, reload = false): Promise<number | null> {
    const playlist = this.playlist;
    if (!playlist) throw new PlayerInterruptedError();
    const url = resolveSourceUri(playlist.children[index].uri, this.baseUrl);
    const previous = this.active;
    const standby = this.standby;
    // A preloaded item that failed for want of a network gets another try: the network may be back.
    const usable = standby.status !== 'failed' || !standby.error?.network;
    // The other element may hold the item without the engine having put it there (primed ahead).
    const primed = standby.status === 'empty' && standby.el.src === url && !standby.el.error;
    if (!reload && ((standby.index === index && standby.url === url && usable) || primed)) {
      if (primed) this.setSource(standby, index, url);
      [this.active, this.standby] = [standby, previous];
      if (!previous.el.paused) previous.el.pause();
    } else {
      this.setSource(previous, index, url);
    }
    const slot = this.active;
    this.index = index;
    this.pendingPosition = position > 0 ? position : null;
    this.lastPosition = position;
    this.indexSubject.next(index);
    this.positionSubject.next(position);
    this.durationSubject.next(this.readDuration());
    this.publishSequence();
    if (slot.status === 'failed') {
      // It failed while it was preloaded: that failure is this item's.
      this.changed(true);
      this.errorSubject.next(slot.error!);
      throw slot.error!;
    }
    if (this.wantsToPlay) this.startElement(slot);
    this.changed(true);
    try {
      await slot.settled;
    } catch (e) {
      // A failure of this item was reported when it happened (see failSlot).
      throw token === this.token && e instanceof PlayerError ? e : new PlayerInterruptedError();
    }
    if (token !== this.token) throw new PlayerInterruptedError();
    const el = slot.el;
    const start = this.pendingPosition ?? 0;
    this.pendingPosition = null;
    if (Math.abs(el.currentTime * 1000 - start) >= 1) el.currentTime = start / 1000;
    this.lastPosition = start;
    this.positionSubject.next(start);
    this.durationSubject.next(this.readDuration());
    this.preloadNext();
    this.changed(true);
    return this.readDuration();
  }

  private onEnded(): void {
    if (this.loop === 'one') {
      this.active.el.currentTime = 0;
      this.lastPosition = 0;
      this.positionSubject.next(0);
      if (this.wantsToPlay) this.startElement(this.active);
      this.changed(true);
      return;
    }
    const next = this.nextIndex();
    if (next !== null) {
      void this.activate(next, 0, this.interrupt()).catch(() => undefined);
      return;
    }
    this.lastPosition = this.readDuration() ?? this.readPosition();
    this.positionSubject.next(this.lastPosition);
    this.changed(true);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const length = this.playlist?.length ?? 0;
    if (change.kind === 'added') {
      this.shuffleOrder = [...(this.shuffleOrder ?? []), change.index];
    } else {
      // Drops the removed index and closes the gap it leaves: removing 1 from [2, 0, 3, 1] gives
      // [2, 0, 3] and then [1, 0, 2].
      this.shuffleOrder = (this.shuffleOrder ?? []).filter((i) => i !== change.index).map((i) => (i > change.index ? i - 1 : i));
      // The preloaded item was removed or has moved down by one, so its stored index no longer
      // fits. preloadNext fills the slot again.
      if (this.standby.index !== null && this.standby.index >= change.index) this.clearSlot(this.standby);
      // The current item keeps playing and only its number changes: with index 3 and item 1
      // removed, it becomes 2.
      if (this.index !== null && change.index < this.index) {
        this.index -= 1;
        if (this.active.index !== null) this.active.index -= 1;
        this.indexSubject.next(this.index);
      } else if (this.index === change.index) {
        if (length === 0) {
          this.index = null;
          this.indexSubject.next(null);
          void this.stop();
        } else {
          // The item that moved into the gap takes over, or the new last one if the tail was
          // removed. activate publishes the sequence and preloads itself, hence the return.
          void this.activate(Math.min(change.index, length - 1), 0, this.interrupt()).catch(() => undefined);
          return;
        }
      }
    }
    this.publishSequence();
    this.preloadNext();
    this.changed();
  }

  /**
   * Falls back to playlist order when shuffle is off or the shuffled order does not cover the
   * playlist exactly.
   */
  private order(): number[] {
    const length = this.playlist?.length ?? 0;
    if (this.shuffleOn && this.shuffleOrder && this.shuffleOrder.length === length) return this.shuffleOrder;
    return Array.from({ length }, (_, i) => i);
  }

  /**
   * Looks up the neighbour in the effective order, not the playlist: with order [2, 0, 1] and
   * index 0 the next is 1, and from 1 it is 2 under loop 'all' or null otherwise. Loop 'one' does
   * not matter here, so a manual skip still moves on.
   */
  private nextIndex(): number | null {
    if (this.index === null) return null;
    const order = this.order();
    const at = order.indexOf(this.index);
    if (at < 0) return null;
    if (at + 1 < order.length) return order[at + 1];
    return this.loop === 'all' ? order[0] : null;
  }

  private previousIndex(): number | null {
    if (this.index === null) return null;
    const order = this.order();
    const at = order.indexOf(this.index);
    if (at > 0) return order[at - 1];
    return at === 0 && this.loop === 'all' ? order[order.length - 1] : null;
  }

  private preloadNext(): void {
    const next = this.nextIndex();
    // When the only follower is the current item itself, a second copy is not loaded.
    if (next === null || next === this.index || !this.playlist) {
      if (this.standby.status !== 'empty') this.clearSlot(this.standby);
      return;
    }
    const url = resolveSourceUri(this.playlist.children[next].uri, this.baseUrl);
    // Setting the same source again would restart its download. A failed preload is also left as
    // it is; activate passes over it.
    if (this.standby.index === next && this.standby.url === url) return;
    this.setSource(this.standby, next, url);
  }

  /**
   * A Fisher-Yates shuffle, after which `first` is pulled to the front. If random always gives 0,
   * three items go from [0, 1, 2] to [2, 1, 0] and then [1, 2, 0]; with first = 2 the result is
   * [2, 1, 0].
   */
  private drawShuffle(length: number, first: number | null): number[] {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (first !== null && first < length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  }

  // --- elements ----------------------------------------------------------

  private makeSlot(el: MediaElementLike): Slot {
    el.preload = 'auto';
    const slot: Slot = {
      el,
      index: null,
      url: null,
      status: 'empty',
      error: null,
      settled: Promise.resolve(),
      settle: { resolve: () => undefined, reject: () => undefined },
      lastDataAt: 0,
      waitingSince: null,
      suspect: null,
      suspectTimer: null,
    };
    const on = (type: string, listener: () => void) => {
      el.addEventListener(type, listener);
      this.detachers.push(() => el.removeEventListener(type, listener));
    };
    const ifActive = (run: () => void) => () => {
      if (slot === this.active && !this.disposed) run();
    };
    on('loadedmetadata', () => {
      if (slot.status !== 'loading' || el.readyState < HAVE_METADATA) return;
      slot.status = 'ready';
      slot.settle.resolve();
    });
    on('progress', () => {
      slot.lastDataAt = this.now();
    });
    on('error', () => this.onElementError(slot));
    on(
      'durationchange',
      ifActive(() => {
        if (slot.status !== 'ready') return;
        this.durationSubject.next(this.readDuration());
        this.changed();
      }),
    );
    on(
      'pause',
      ifActive(() => {
        // An element at its end pauses itself; its `ended` comes next and moves on.
        if (el.ended) return;
        if (this.wantsToPlay && el.paused && (slot.status === 'ready' || slot.status === 'loading')) {
          // Paused from outside (the system took the audio): what was asked follows what sounds.
          this.wantsToPlay = false;
          this.lastPosition = this.readPosition();
          this.positionSubject.next(this.lastPosition);
        }
        this.changed();
      }),
    );
    on(
      'play',
      ifActive(() => {
        if (!this.wantsToPlay && !el.paused && (slot.status === 'ready' || slot.status === 'loading')) this.wantsToPlay = true;
        this.changed();
      }),
    );
    on(
      'playing',
      ifActive(() => {
        if (slot.suspect && !slot.suspectTimer) this.armSuspectCheck(slot);
      }),
    );
    on('ended', ifActive(() => this.onEnded()));
    for (const type of STATE_EVENTS) on(type, ifActive(() => this.changed()));
    return slot;
  }

  private setSource(slot: Slot, index: number, url: string): void {
    if (!slot.el.paused) slot.el.pause();
    slot.settle.reject(new PlayerInterruptedError());
    this.clearSuspect(slot);
    slot.index = index;
    slot.url = url;
    slot.status = 'loading';
    slot.error = null;
    slot.lastDataAt = this.now();
    slot.waitingSince = null;
    slot.settled = new Promise<void>((resolve, reject) => {
      slot.settle = { resolve, reject };
    });
    slot.settled.catch(() => undefined);
    // Setting src starts the element's own load; calling load() as well would fetch twice. An
    // element that already loads this source (primed before the first press) keeps its load.
    if (slot.el.src !== url || slot.el.error) slot.el.src = url;
    slot.el.defaultPlaybackRate = this.speedValue;
    slot.el.playbackRate = this.speedValue;
    if (slot.el.readyState >= HAVE_METADATA) {
      slot.status = 'ready';
      slot.settle.resolve();
    }
  }

  private clearSlot(slot: Slot): void {
    this.forgetSlot(slot);
    slot.el.removeAttribute('src');
    slot.el.load();
  }

  /** The slot no longer holds an item of the engine's; its element keeps its source (and its data). */
  private forgetSlot(slot: Slot): void {
    if (!slot.el.paused) slot.el.pause();
    slot.settle.reject(new PlayerInterruptedError());
    this.clearSuspect(slot);
    slot.index = null;
    slot.url = null;
    slot.status = 'empty';
    slot.error = null;
    slot.waitingSince = null;
  }

  /** Starts the element; it plays as soon as it has data. */
  private startElement(slot: Slot): void {
    const el = slot.el;
    el.playbackRate = this.speedValue;
    if (!el.paused) return;
    const url = slot.url;
    el.play().catch((e: unknown) => {
      // A load or a pause that replaced the start rejects it (AbortError); a broken source reports
      // through 'error'. Only the browser's refusal to start says something of its own.
      if ((e as { name?: unknown } | null)?.name !== 'NotAllowedError') return;
      if (slot !== this.active || slot.url !== url || !el.paused) return;
      this.wantsToPlay = false;
      this.changed();
      this.errorSubject.next(new PlayerError(PLAY_REFUSED, String((e as { message?: unknown }).message ?? e)));
    });
  }

  /** An `error` event: the failure of the element's source, unless the element goes on playing. */
  private onElementError(slot: Slot): void {
    const mediaError = slot.el.error;
    // An error of a source the element no longer holds, or a slot already failed or cleared.
    if (!mediaError || (slot.status !== 'loading' && slot.status !== 'ready') || slot.suspect) return;
    const code = mediaError.code;
    const error = new PlayerError(
      code,
      mediaError.message || MEDIA_ERROR_TEXT[code] || 'Playback failed',
      code === MEDIA_ERR_NETWORK || !this.isOnline(),
    );
    const el = slot.el;
    if (slot.status === 'ready' && !el.paused && el.readyState >= HAVE_CURRENT_DATA) {
      // Firefox without an audio output reports a decode error and plays on: only an
      // element whose time then stands still has failed.
      slot.suspect = { error, time: el.currentTime };
      this.armSuspectCheck(slot);
      return;
    }
    this.failSlot(slot, error);
  }

  private armSuspectCheck(slot: Slot): void {
    if (slot.suspectTimer) clearTimeout(slot.suspectTimer);
    slot.suspectTimer = setTimeout(() => {
      slot.suspectTimer = null;
      const suspect = slot.suspect;
      if (!suspect || this.disposed) return;
      const el = slot.el;
      if (el.ended || el.currentTime > suspect.time + ADVANCE_S) {
        slot.suspect = null;
        return;
      }
      // Paused meanwhile: the check waits for the element's next `playing`.
      if (el.paused) return;
      slot.suspect = null;
      this.failSlot(slot, suspect.error);
    }, this.outputCheckMs);
  }

  private clearSuspect(slot: Slot): void {
    if (slot.suspectTimer) clearTimeout(slot.suspectTimer);
    slot.suspectTimer = null;
    slot.suspect = null;
  }

  /**
   * The slot's item cannot play; the current item's failure is reported here,
   * once. `stopFetching` ends the element's own retries, so that a late answer
   * cannot start it unannounced.
   */
  private failSlot(slot: Slot, error: PlayerError, stopFetching = false): void {
    if (slot.status === 'failed' || slot.status === 'empty') return;
    if (slot === this.active) this.lastPosition = this.readPosition();
    if (stopFetching) {
      slot.el.removeAttribute('src');
      slot.el.load();
    }
    slot.status = 'failed';
    slot.error = error;
    slot.waitingSince = null;
    this.clearSuspect(slot);
    slot.settle.reject(error);
    if (slot !== this.active) return;
    this.positionSubject.next(this.lastPosition);
    this.changed();
    this.errorSubject.next(error);
  }

  // --- downloads that stop -------------------------------------------------

  /** The active element wants to play and has no data to play on with. */
  private waitsForData(slot: Slot): boolean {
    return (slot.status === 'loading' || slot.status === 'ready') && !slot.el.paused && slot.el.readyState < HAVE_FUTURE_DATA;
  }

  /**
   * While the current element waits for data, a download that brings
   * nothing for `stallLimitMs` (counted from the last data, or from the start
   * of the wait) has failed: the browser would go on retrying for half a
   * minute, with nothing to hear and nothing said.
   */
  private updateStallWatch(): void {
    const slot = this.active;
    if (this.disposed || !this.waitsForData(slot)) {
      slot.waitingSince = null;
      this.stopStallWatch();
      return;
    }
    slot.waitingSince ??= this.now();
    if (this.stallTimer) return;
    const since = Math.max(slot.lastDataAt, slot.waitingSince);
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      const current = this.active;
      if (current !== slot || !this.waitsForData(slot) || slot.waitingSince === null) return this.updateStallWatch();
      const quiet = this.now() - Math.max(slot.lastDataAt, slot.waitingSince);
      if (quiet < this.stallLimitMs) return this.updateStallWatch();
      this.failSlot(slot, new PlayerError(MEDIA_ERR_NETWORK, 'The download stopped', true), true);
    }, Math.max(0, since + this.stallLimitMs - this.now()));
  }

  private stopStallWatch(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  // --- reading the element -------------------------------------------------

  private readPosition(): number {
    if (this.active.status !== 'ready') return this.lastPosition;
    return Math.floor(this.active.el.currentTime * 1000);
  }

  private readDuration(): number | null {
    if (this.active.status !== 'ready') return null;
    const d = this.active.el.duration;
    // Streams report Infinity and unknown lengths report NaN; both become null.
    return Number.isFinite(d) && d >= 0 ? Math.floor(d * 1000) : null;
  }

  // --- publishing --------------------------------------------------------

  private interrupt(): number {
    this.token += 1;
    return this.token;
  }

  /**
   * Hands out copies, so subscribers keep what they received when the playlist changes. With
   * shuffle on and order [2, 0, 1], items a, b, c have the effective sequence c, a, b.
   */
  private publishSequence(): void {
    const sequence = this.playlist?.children ?? [];
    const shuffleIndices = this.shuffleOrder ?? [];
    const effectiveSequence =
      this.shuffleOn && shuffleIndices.length === sequence.length ? shuffleIndices.map((i) => sequence[i]) : sequence;
    this.sequenceSubject.next({
      sequence: [...sequence],
      shuffleIndices: [...shuffleIndices],
      currentIndex: this.index,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: [...effectiveSequence],
    });
  }

  private snapshotEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.readPosition(),
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.readDuration(),
      currentIndex: this.index,
    };
  }

  /** Reads the element again and publishes a playback event when something discrete changed (or always after a seek). */
  private changed(force = false): void {
    if (this.disposed) return;
    const playing = this.playing;
    this.playingSubject.next(playing);
    const event = this.snapshotEvent();
    const signature = [
      event.processingState,
      event.duration,
      event.currentIndex,
      playing,
      this.speed,
      this.loop,
      this.shuffleOn,
    ].join('|');
    if (force || signature !== this.lastSignature) {
      this.lastSignature = signature;
      this.eventSubject.next(event);
    }
    this.updateTicker(playing, event.processingState);
    this.updateStallWatch();
  }

  private updateTicker(playing: boolean, state: ProcessingState): void {
    const shouldTick = playing && (state === 'ready' || state === 'buffering');
    if (shouldTick && !this.ticker) {
      this.ticker = setInterval(() => this.positionSubject.next(this.readPosition()), this.tickMs);
    } else if (!shouldTick) {
      this.stopTicker();
    }
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private assertUsable(): void {
    if (this.disposed) throw new PlayerInterruptedError('The player has been released');
  }
}
