/**
 * Values a page keeps under a key for as long as its route lives, such as
 * the scroll offset of a list, so a rebuilt view can pick up where it was.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
}
