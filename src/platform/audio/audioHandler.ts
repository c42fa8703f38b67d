import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './mediaItem';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './playbackState';

/**
 * What the media service asks of a handler: the transport commands (from the
 * notification, the lock screen, headsets or the app) and custom commands,
 * and the three values it publishes.
 */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds into the current item. */
  seek(position: number): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToNext(): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The service's base handler: every command does nothing until a subclass says otherwise. */
export abstract class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  /** Ends the service's part: publishes the idle processing state, which takes the notification down. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle', updateTime: Date.now() }));
  }
  async seek(_position: number): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async rewind(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
}
