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
import { HAVE_METADATA, type MediaElementLike } from './mediaElement';
import { resolveSourceUri } from './uriSource';

export interface HtmlAudioEngineOptions {
  /** Called twice, at construction: one element plays, the other preloads the next item. */
  readonly createElement: () => MediaElementLike;
  /** What "asset:///" paths are resolved against. */
  readonly baseUrl: string;
  readonly tickMs?: number;
  readonly random?: () => number;
  readonly now?: () => number;
}

type SlotStatus = 'empty' | 'loading' | 'ready' | 'failed';

/** One element and what it holds. */
interface Slot {
  readonly el: MediaElementLike;
  index: number | null;
  url: string | null;
  status: SlotStatus;
  error: PlayerError | null;
  /** Settles when the current src has its metadata or has failed. */
  settled: Promise<void>;
  settle: { resolve(): void; reject(e: Error): void };
  /** Pause events the engine caused itself, so others can be told apart. */
  expectedPauses: number;
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the download',
  3: 'The audio could not be decoded',
  4: 'The audio source is missing or not supported',
};

/**
 * The audio engine over two HTMLAudioElements. The active one plays the
 * current item while the other already holds the next one, so a skip or the
 * end of an item switches elements at once and no element is created late
 * (which a locked phone would not allow to start).
 */
export class HtmlAudioEngine implements AudioEngine {
  private active: Slot;
  private standby: Slot;
  private playlist: ConcatenatingPlaylist | null = null;
  private playlistSubscription: Subscription | null = null;
  private token = 0;
  private pendingPosition: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastSignature = '';
  private disposed = false;
  private readonly detachers: Array<() => void> = [];

  private playingValue = false;
  private processing: ProcessingState = 'idle';
  private index: number | null = null;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private shuffleOrder: number[] | null = null;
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

  constructor(options: HtmlAudioEngineOptions) {
    this.baseUrl = options.baseUrl;
    this.tickMs = options.tickMs ?? 200;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.active = this.makeSlot(options.createElement());
    this.standby = this.makeSlot(options.createElement());
    this.eventSubject = new BehaviorSubject<PlaybackEvent>(this.snapshotEvent());
    this.playbackEventStream = this.eventSubject.asObservable();
  }

  get playing(): boolean {
    return this.playingValue;
  }
  get processingState(): ProcessingState {
    return this.processing;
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
  get speed(): number {
    return this.speedValue;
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
    this.clearSlot(this.standby);
    const initialIndex = options.initialIndex ?? 0;
    if (playlist.length === 0) {
      this.index = null;
      this.setProcessing('ready');
      this.publishSequence();
      return null;
    }
    if (initialIndex < 0 || initialIndex >= playlist.length) {
      this.setProcessing('idle');
      throw new PlayerError(INDEX_OUT_OF_RANGE, `No item at index ${initialIndex}`);
    }
    return this.activate(initialIndex, 0, token);
  }

  async play(): Promise<void> {
    if (this.disposed || this.playingValue) return;
    this.playingValue = true;
    if (this.processing === 'ready' || this.processing === 'buffering') this.startElement();
    this.changed();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playingValue) return;
    this.playingValue = false;
    this.pauseElement(this.active);
    this.lastPosition = this.readPosition();
    this.positionSubject.next(this.lastPosition);
    this.changed();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.interrupt();
    this.playingValue = false;
    this.lastPosition = this.readPosition();
    this.clearSlot(this.active);
    this.clearSlot(this.standby);
    this.processing = 'idle';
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
    if (this.active.status !== 'ready') {
      this.pendingPosition = target;
      return;
    }
    this.active.el.currentTime = target / 1000;
    this.lastPosition = target;
    this.positionSubject.next(target);
    if (this.processing === 'completed') {
      this.processing = 'ready';
      if (this.playingValue) this.startElement();
    }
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
      slot.el.defaultPlaybackRate = speed;
      slot.el.playbackRate = speed;
    }
    this.changed();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.publishSequence();
    this.preloadNext();
    this.changed();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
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
    this.playlistSubscription?.unsubscribe();
    for (const detach of this.detachers) detach();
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

  /** Makes `index` the current item, from the preloaded element when it holds it. */
  private async activate(index: number, position: number, token: number): Promise<number | null> {
    const playlist = this.playlist;
    if (!playlist) throw new PlayerInterruptedError();
    const url = resolveSourceUri(playlist.children[index].uri, this.baseUrl);
    this.pauseElement(this.active);
    if (this.standby.index === index && this.standby.url === url && this.standby.status !== 'failed') {
      [this.active, this.standby] = [this.standby, this.active];
    } else {
      this.setSource(this.active, index, url);
    }
    this.index = index;
    this.pendingPosition = position > 0 ? position : null;
    this.lastPosition = position;
    this.indexSubject.next(index);
    this.positionSubject.next(position);
    this.durationSubject.next(this.readDuration());
    this.publishSequence();
    this.processing = this.active.status === 'ready' ? this.processing : 'loading';
    this.changed(true);
    try {
      await this.active.settled;
    } catch (e) {
      if (token !== this.token) throw new PlayerInterruptedError();
      this.processing = 'idle';
      this.changed();
      const error = e instanceof PlayerError ? e : new PlayerError(4, String(e));
      this.errorSubject.next(error);
      throw error;
    }
    if (token !== this.token) throw new PlayerInterruptedError();
    const el = this.active.el;
    const start = this.pendingPosition ?? 0;
    this.pendingPosition = null;
    if (Math.abs(el.currentTime * 1000 - start) >= 1) el.currentTime = start / 1000;
    this.lastPosition = start;
    this.positionSubject.next(start);
    this.durationSubject.next(this.readDuration());
    this.processing = this.playingValue ? 'buffering' : 'ready';
    if (this.playingValue) this.startElement();
    this.preloadNext();
    this.changed(true);
    return this.readDuration();
  }

  private onEnded(): void {
    if (this.loop === 'one') {
      this.active.el.currentTime = 0;
      this.lastPosition = 0;
      this.positionSubject.next(0);
      if (this.playingValue) this.startElement();
      this.changed(true);
      return;
    }
    const next = this.nextIndex();
    if (next !== null) {
      void this.activate(next, 0, this.interrupt()).catch(() => undefined);
      return;
    }
    this.processing = 'completed';
    this.lastPosition = this.readDuration() ?? this.readPosition();
    this.positionSubject.next(this.lastPosition);
    this.changed(true);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const length = this.playlist?.length ?? 0;
    if (change.kind === 'added') {
      this.shuffleOrder = [...(this.shuffleOrder ?? []), change.index];
    } else {
      this.shuffleOrder = (this.shuffleOrder ?? []).filter((i) => i !== change.index).map((i) => (i > change.index ? i - 1 : i));
      if (this.standby.index !== null && this.standby.index >= change.index) this.clearSlot(this.standby);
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
          void this.activate(Math.min(change.index, length - 1), 0, this.interrupt()).catch(() => undefined);
          return;
        }
      }
    }
    this.publishSequence();
    this.preloadNext();
    this.changed();
  }

  private order(): number[] {
    const length = this.playlist?.length ?? 0;
    if (this.shuffleOn && this.shuffleOrder && this.shuffleOrder.length === length) return this.shuffleOrder;
    return Array.from({ length }, (_, i) => i);
  }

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
    if (next === null || next === this.index || !this.playlist) {
      if (this.standby.status !== 'empty') this.clearSlot(this.standby);
      return;
    }
    const url = resolveSourceUri(this.playlist.children[next].uri, this.baseUrl);
    if (this.standby.index === next && this.standby.url === url) return;
    this.setSource(this.standby, next, url);
  }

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
      expectedPauses: 0,
    };
    const on = (type: string, listener: () => void) => {
      el.addEventListener(type, listener);
      this.detachers.push(() => el.removeEventListener(type, listener));
    };
    on('loadedmetadata', () => {
      if (slot.status !== 'loading') return;
      slot.status = 'ready';
      slot.settle.resolve();
    });
    on('durationchange', () => {
      if (slot === this.active && slot.status === 'ready') {
        this.durationSubject.next(this.readDuration());
        this.changed();
      }
    });
    on('error', () => {
      if (slot.status === 'empty') return;
      const code = el.error?.code ?? 4;
      const error = new PlayerError(code, el.error?.message || MEDIA_ERROR_TEXT[code] || 'Playback failed');
      const wasReady = slot.status === 'ready';
      slot.status = 'failed';
      slot.error = error;
      slot.settle.reject(error);
      if (wasReady && slot === this.active) {
        // Failed mid-item (a network drop): nothing is waiting for the load, so report here.
        this.processing = 'idle';
        this.changed();
        this.errorSubject.next(error);
      }
    });
    on('waiting', () => {
      if (slot === this.active && this.playingValue && this.processing === 'ready') this.setProcessing('buffering');
    });
    const ready = () => {
      if (slot === this.active && slot.status === 'ready' && this.processing === 'buffering') this.setProcessing('ready');
    };
    on('playing', ready);
    on('canplay', ready);
    on('ended', () => {
      if (slot === this.active) this.onEnded();
    });
    on('pause', () => {
      if (slot.expectedPauses > 0) {
        slot.expectedPauses -= 1;
        return;
      }
      // Paused from outside (the system took the audio focus): follow it.
      if (slot === this.active && this.playingValue && !el.ended) {
        this.playingValue = false;
        this.lastPosition = this.readPosition();
        this.changed();
      }
    });
    return slot;
  }

  private setSource(slot: Slot, index: number, url: string): void {
    this.pauseElement(slot);
    slot.settle.reject(new PlayerInterruptedError());
    slot.index = index;
    slot.url = url;
    slot.status = 'loading';
    slot.error = null;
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
    this.pauseElement(slot);
    slot.settle.reject(new PlayerInterruptedError());
    slot.index = null;
    slot.url = null;
    slot.status = 'empty';
    slot.error = null;
    slot.el.removeAttribute('src');
    slot.el.load();
  }

  private startElement(): void {
    const slot = this.active;
    slot.el.playbackRate = this.speedValue;
    slot.el.play().then(
      () => {
        if (slot === this.active && this.processing === 'buffering' && slot.status === 'ready') this.setProcessing('ready');
      },
      (e: unknown) => {
        const name = (e as { name?: unknown } | null)?.name;
        // Aborted by our own pause or source change; a broken source reports through 'error'.
        if (name !== 'NotAllowedError' || slot !== this.active) return;
        this.playingValue = false;
        this.changed();
        this.errorSubject.next(new PlayerError(PLAY_REFUSED, String((e as { message?: unknown }).message ?? e)));
      },
    );
  }

  private pauseElement(slot: Slot): void {
    if (!slot.el.paused) {
      slot.expectedPauses += 1;
      slot.el.pause();
    }
  }

  private readPosition(): number {
    if (this.active.status !== 'ready' || this.processing === 'completed') return this.lastPosition;
    return Math.floor(this.active.el.currentTime * 1000);
  }

  private readDuration(): number | null {
    if (this.active.status !== 'ready') return null;
    const d = this.active.el.duration;
    return Number.isFinite(d) && d >= 0 ? Math.floor(d * 1000) : null;
  }

  // --- publishing --------------------------------------------------------

  private interrupt(): number {
    this.token += 1;
    return this.token;
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.changed();
  }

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
      processingState: this.processing,
      updatePosition: this.readPosition(),
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.readDuration(),
      currentIndex: this.index,
    };
  }

  /** Publishes a playback event when something discrete changed (or always after a seek). */
  private changed(force = false): void {
    if (this.disposed) return;
    this.playingSubject.next(this.playingValue);
    const event = this.snapshotEvent();
    const signature = [
      event.processingState,
      event.duration,
      event.currentIndex,
      this.playingValue,
      this.speedValue,
      this.loop,
      this.shuffleOn,
    ].join('|');
    if (force || signature !== this.lastSignature) {
      this.lastSignature = signature;
      this.eventSubject.next(event);
    }
    this.updateTicker();
  }

  private updateTicker(): void {
    const shouldTick = this.playingValue && (this.processing === 'ready' || this.processing === 'buffering');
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
