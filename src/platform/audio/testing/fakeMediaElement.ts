import { HAVE_CURRENT_DATA, HAVE_METADATA, type MediaElementLike } from '../mediaElement';

/**
 * How a URL answers a fake element: a number is a track of that many seconds
 * that loads after `loadMs`; "missing" and "broken" fail their load (the file
 * is not there, the bytes are not audio). A track may stop receiving data
 * `stallAt` seconds in (a download broken off), and the browser may then give
 * up with a network error after `failAfterStallMs`.
 */
export type FakeSource =
  | number
  | 'missing'
  | 'broken'
  | { readonly duration: number; readonly loadMs?: number; readonly stallAt?: number; readonly failAfterStallMs?: number };

const HAVE_NOTHING = 0;
const HAVE_ENOUGH_DATA = 4;
const NETWORK_EMPTY = 0;
const NETWORK_IDLE = 1;
const NETWORK_LOADING = 2;
const NETWORK_NO_SOURCE = 3;
/** Chromium fires `stalled` after this long without data. */
const STALLED_AFTER_MS = 3000;
const DEFAULT_LOAD_MS = 1;

interface PendingPlay {
  resolve(): void;
  reject(error: DOMException): void;
}

/**
 * A scripted audio element for unit tests that behaves as Chromium's does:
 * every event is dispatched in a later task, in the browser's order; a load
 * (a new `src`, or `load()`) drops the events still queued, so a `pause`
 * queued in the same task as a source change never arrives; a `play()` still
 * waiting for data is rejected with AbortError when a load or a pause
 * replaces it, and with NotSupportedError when the source fails. Time runs
 * with the clock (`Date.now`, which fake timers move) while the element plays
 * and has data, and the end of the track pauses and ends it as a browser does.
 */
export class FakeMediaElement implements MediaElementLike {
  static created: FakeMediaElement[] = [];

  paused = true;
  readyState = HAVE_NOTHING;
  networkState = NETWORK_EMPTY;
  duration = Number.NaN;
  defaultPlaybackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  /** What the next play() does: a browser may refuse a start without a user gesture. */
  playOutcome: 'ok' | 'refused' = 'ok';
  /** Every URL the element was asked to load, in order (one entry per download). */
  readonly loads: string[] = [];
  readonly buffered = {
    length: 0,
    start: () => 0,
    end: () => 0,
  };

  private source = '';
  private rate = 1;
  /** Media time at `since`, while time runs. */
  private base = 0;
  private since = 0;
  private running = false;
  /** Counts each start of the clock, so a timer of an earlier run does nothing. */
  private clockRun = 0;
  private ending = false;
  private generation = 0;
  private pendingPlays: PendingPlay[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private library: ReadonlyMap<string, FakeSource>) {
    FakeMediaElement.created.push(this);
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.loadResource();
  }

  removeAttribute(): void {
    this.source = '';
    this.loadResource();
  }

  load(): void {
    this.loadResource();
  }

  get currentTime(): number {
    if (!this.running) return this.base;
    const t = this.base + ((Date.now() - this.since) / 1000) * this.rate;
    return Math.min(t, this.playableEnd());
  }

  set currentTime(t: number) {
    this.freeze();
    this.base = Math.max(0, Math.min(t, Number.isFinite(this.duration) ? this.duration : t));
    this.ending = false;
    this.updateClock();
  }

  get ended(): boolean {
    return this.readyState >= HAVE_METADATA && Number.isFinite(this.duration) && this.currentTime >= this.duration;
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    if (rate === this.rate) return;
    this.freeze();
    this.rate = rate;
    this.updateClock();
    this.queue('ratechange');
  }

  play(): Promise<void> {
    if (this.playOutcome === 'refused') {
      return Promise.reject(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'));
    }
    if (this.error?.code === 4 || (!this.source && this.networkState === NETWORK_EMPTY)) {
      return Promise.reject(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
    }
    if (this.ended) this.currentTime = 0;
    const promise = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.paused) {
      this.paused = false;
      this.queue('play');
      if (this.readyState <= HAVE_CURRENT_DATA) this.queue('waiting');
      else this.notifyPlaying();
    } else if (this.readyState > HAVE_CURRENT_DATA) {
      this.resolvePlays();
    }
    this.updateClock();
    return promise;
  }

  pause(): void {
    if (this.paused) return;
    this.freeze();
    this.paused = true;
    this.updateClock();
    this.queue('pause');
    this.rejectPlays(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  // --- what tests do to the element from outside the app ----------------------

  /** Plays on to the end of the track at once, as if its time had run out. */
  finish(): void {
    if (!Number.isFinite(this.duration)) return;
    this.currentTime = this.duration;
    if (!this.paused) this.reachEnd();
  }

  /**
   * The audio output fails: Firefox without a sound device fires `error`
   * (decode, code 3) and goes on playing; an output that really stops the
   * sound stops the clock as well.
   */
  failOutput(options: { keepsPlaying: boolean }): void {
    this.error = { code: 3, message: 'OnMediaSinkAudioError' };
    if (!options.keepsPlaying) {
      this.freeze();
      this.readyState = HAVE_CURRENT_DATA;
      this.updateClock();
    }
    this.queue('error');
  }

  /** Data arrives again for a download that had stopped: the element plays on. */
  dataArrives(): void {
    const entry = this.entry();
    if (typeof entry === 'object') this.library = new Map([...this.library, [this.source, { duration: entry.duration }]]);
    if (this.readyState === HAVE_NOTHING) return;
    this.readyState = HAVE_ENOUGH_DATA;
    this.queue('progress');
    this.queue('canplay');
    if (!this.paused) this.notifyPlaying();
    this.updateClock();
  }

  /** Listeners attached to this element (to check that a released player leaves none). */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  // --- the browser's part -------------------------------------------------------

  private entry(): FakeSource {
    return this.library.get(this.source) ?? 'missing';
  }

  private playableEnd(): number {
    const entry = this.entry();
    const end = Number.isFinite(this.duration) ? this.duration : 0;
    return typeof entry === 'object' && entry.stallAt !== undefined ? Math.min(entry.stallAt, end) : end;
  }

  /** The media element load algorithm, as far as an audio element needs it. */
  private loadResource(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.rejectPlays(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    if (this.networkState === NETWORK_LOADING || this.networkState === NETWORK_IDLE) this.queue('abort');
    if (this.networkState !== NETWORK_EMPTY) {
      this.queue('emptied');
      this.paused = true;
    }
    this.freeze();
    this.readyState = HAVE_NOTHING;
    this.duration = Number.NaN;
    this.error = null;
    this.base = 0;
    this.ending = false;
    this.updateClock();
    if (!this.source) {
      this.networkState = NETWORK_EMPTY;
      return;
    }
    this.networkState = NETWORK_LOADING;
    this.loads.push(this.source);
    this.queue('loadstart');
    const entry = this.entry();
    const loadMs = typeof entry === 'object' ? (entry.loadMs ?? DEFAULT_LOAD_MS) : DEFAULT_LOAD_MS;
    this.later(loadMs, () => {
      if (entry === 'missing' || entry === 'broken') {
        this.fail(4, entry === 'missing' ? 'DEMUXER_ERROR_COULD_NOT_OPEN' : 'DEMUXER_ERROR_NO_SUPPORTED_STREAMS');
        return;
      }
      this.queue('progress');
      this.duration = typeof entry === 'number' ? entry : entry.duration;
      this.readyState = HAVE_METADATA;
      this.queue('durationchange');
      this.queue('loadedmetadata');
      this.readyState = HAVE_ENOUGH_DATA;
      this.networkState = NETWORK_IDLE;
      this.queue('canplay');
      if (!this.paused) this.notifyPlaying();
      this.queue('canplaythrough');
      this.updateClock();
    });
  }

  private fail(code: number, message: string): void {
    this.error = { code, message };
    this.networkState = NETWORK_NO_SOURCE;
    this.freeze();
    this.updateClock();
    this.queue('error');
    this.rejectPlays(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
  }

  /** Time runs while the element plays and has data; schedules what happens where it stops. */
  private updateClock(): void {
    const shouldRun = !this.paused && this.readyState > HAVE_CURRENT_DATA && this.error?.code !== 4 && !this.ending;
    if (shouldRun === this.running) return;
    if (shouldRun) {
      this.running = true;
      this.since = Date.now();
      const end = this.playableEnd();
      const ms = Math.max(0, ((end - this.base) / this.rate) * 1000);
      const run = ++this.clockRun;
      this.later(ms, () => {
        if (run !== this.clockRun || !this.running) return;
        if (this.currentTime >= (Number.isFinite(this.duration) ? this.duration : 0)) this.reachEnd();
        else this.stall();
      });
    } else {
      this.freeze();
    }
  }

  /** Stops the clock where it is. */
  private freeze(): void {
    if (!this.running) return;
    this.base = this.currentTime;
    this.running = false;
  }

  private reachEnd(): void {
    this.freeze();
    this.ending = true;
    this.paused = true;
    this.queue('timeupdate');
    this.queue('pause');
    this.queue('ended');
  }

  /** The data ends before the track does: the element waits, then calls the download stalled. */
  private stall(): void {
    this.freeze();
    this.readyState = HAVE_CURRENT_DATA;
    this.queue('waiting');
    const entry = this.entry();
    const stillStalled = () => this.readyState <= HAVE_CURRENT_DATA && !this.error;
    this.later(STALLED_AFTER_MS, () => stillStalled() && this.queue('stalled'));
    if (typeof entry === 'object' && entry.failAfterStallMs !== undefined) {
      this.later(entry.failAfterStallMs, () => stillStalled() && this.fail(2, 'PIPELINE_ERROR_READ: FFmpegDemuxer: data source error'));
    }
  }

  private notifyPlaying(): void {
    this.queue('playing');
    this.resolvePlays();
  }

  private resolvePlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    const generation = this.generation;
    // Resolved in a later task too; a load in between no longer reaches these.
    this.later(0, () => {
      for (const play of plays) play.resolve();
    }, generation, true);
  }

  private rejectPlays(error: DOMException): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.reject(error);
  }

  private later(ms: number, run: () => void, generation = this.generation, survivesLoad = false): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!survivesLoad && generation !== this.generation) return;
      run();
    }, ms);
    if (!survivesLoad) this.timers.add(timer);
  }

  /** Queues an event in a task of its own; a load before it runs drops it. */
  private queue(type: string): void {
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation !== this.generation) return;
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
    }, 0);
    this.timers.add(timer);
  }
}
