/**
 * The web view's own back/forward list. Frames navigate with location
 * replacement, so the browser's session history never holds their pages and
 * the app's back key stays with the app's navigator.
 */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; forward entries are dropped, as a browser does. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current entry now shows another URL (the page moved by itself without a new entry). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the URL to show; undefined (and no move) when out of range. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
