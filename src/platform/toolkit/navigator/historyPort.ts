/** The part of the browser's session history the navigator drives. */
export interface HistoryPort {
  readonly state: unknown;
  /** Adds an entry at the same document URL. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Traverses asynchronously; the landing is reported to popstate listeners. */
  go(delta: number): void;
  addPopStateListener(listener: (state: unknown) => void): () => void;
}
