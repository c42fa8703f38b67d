/** Where a track's audio comes from: a packaged asset or a URL. */
export class AudioSourceType {
  static readonly assets = new AudioSourceType('assets', 0);
  static readonly url = new AudioSourceType('url', 1);
  static readonly values: readonly AudioSourceType[] = Object.freeze([AudioSourceType.assets, AudioSourceType.url]);

  private constructor(
    readonly name: 'assets' | 'url',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AudioSourceType.${this.name}`;
  }
}
