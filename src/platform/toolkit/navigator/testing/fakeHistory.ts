import type { HistoryPort } from '../historyPort';

/**
 * Session history in memory, for tests. Traversals land on a later call of
 * `flush()` (or `back()` from the "user"), as a browser lands them in a later task.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pendingDeltas: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.pendingDeltas.push(delta);
  }

  /** Lands the traversals the app asked for. */
  flush(): void {
    while (this.pendingDeltas.length > 0) {
      this.traverse(this.pendingDeltas.shift() ?? 0);
    }
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.flush();
    this.traverse(-1);
  }

  get pendingTraversals(): number {
    return this.pendingDeltas.length;
  }

  addPopStateListener(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
