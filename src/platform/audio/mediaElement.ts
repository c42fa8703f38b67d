/**
 * The part of HTMLAudioElement the engine uses, so unit tests can hand in a
 * scripted element (jsdom has no media playback).
 */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly networkState: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preload: string;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** readyState from which duration is known. */
export const HAVE_METADATA = 1;
/** readyState from which the element has data at the current position. */
export const HAVE_CURRENT_DATA = 2;
/** readyState from which the element can play on from the current position. */
export const HAVE_FUTURE_DATA = 3;
