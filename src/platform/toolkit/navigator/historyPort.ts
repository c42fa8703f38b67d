/** The part of the browser's session history the navigator drives. */
export interface HistoryPort {
  readonly state: unknown;
  /** Entries in the tab's session history, the app's and those before it. */
  readonly length: number;
  /** Adds an entry at the same document URL. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Traverses asynchronously; the landing is reported to popstate listeners. */
  go(delta: number): void;
  addPopStateListener(listener: (state: unknown) => void): () => void;
}
