/*
 * Imitates an audio element without any media. Setting `src` resets the state and starts a
 * one-millisecond timer that reports success or failure, while `play`, `pause` and `finish` change
 * flags and fire their events synchronously. Time never advances by itself, so a test moves
 * `currentTime` by hand.
 */
import type { MediaElementLike } from './mediaElement';

/**
 * A scripted audio element for unit tests. URLs listed in `library` load
 * after one timer tick with that duration (seconds); "missing" and "broken"
 * fail with the matching MediaError codes; anything else is missing.
 */
export class FakeMediaElement implements MediaElementLike {
  /**
   * Shared by all tests in the module and only ever appended to, so a test must empty it before
   * building its engine.
   */
  static created: FakeMediaElement[] = [];

  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** What the next play() does. */
  playOutcome: 'ok' | 'refused' = 'ok';
  private source = '';
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly library: ReadonlyMap<string, number | 'missing' | 'broken'>) {
    FakeMediaElement.created.push(this);
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.reset();
    const entry = this.library.get(url) ?? 'missing';
    setTimeout(() => {
      // Drops the result of a URL that has since been replaced or removed.
      if (this.source !== url) return;
      if (typeof entry === 'number') {
        // State is set before the events fire, because listeners read it from the element.
        this.duration = entry;
        this.readyState = 4;
        this.fire('loadedmetadata');
        this.fire('durationchange');
        this.fire('canplay');
      } else {
        // 3 is MediaError's decode failure, 4 its unsupported source.
        this.error = { code: entry === 'broken' ? 3 : 4, message: '' };
        this.fire('error');
      }
    }, 1);
  }

  removeAttribute(): void {
    this.source = '';
    this.reset();
  }

  load(): void {}

  play(): Promise<void> {
    if (this.playOutcome === 'refused') {
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    }
    // A source that is still loading is accepted, so `paused` can turn false before any metadata
    // exists.
    if (!this.source || this.error) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    if (this.paused) {
      this.paused = false;
      this.ended = false;
      this.fire('play');
      this.fire('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Plays to the end of the item, as the browser would. */
  finish(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    // `ended` is already true when this pause fires, which lets a listener tell a finish from a
    // real pause.
    this.fire('pause');
    this.fire('ended');
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: string): void {
    // Iterates a copy so that listeners may be added or removed during dispatch.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }

  private reset(): void {
    // The pause fires before the fields are cleared, so its listeners still see the old position.
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.ended = false;
    this.error = null;
  }
}
