import type { MediaItem } from '../platform/audio/mediaItem';

/**
 * A failure of the player as the user sees it. Compared by identity only.
 * `cause` keeps the failure behind it, so recovery can tell a broken track
 * from a refused start; `track` is the item that could not be played, when
 * one is known, so the user is told which.
 */
export class AudioPlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause?: unknown,
    readonly track?: MediaItem,
  ) {}

  toString(): string {
    return `AudioPlayerError(${this.title}: ${this.message})`;
  }
}
