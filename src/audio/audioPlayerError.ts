/**
 * A failure of the player as the user sees it. Compared by identity only.
 * `cause` keeps the failure behind it, so recovery can tell a broken track
 * from a refused start.
 */
export class AudioPlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause?: unknown,
  ) {}

  toString(): string {
    return `AudioPlayerError(${this.title}: ${this.message})`;
  }
}
