import { lazySingleton } from '../singleton';

export interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
}

/**
 * Closing the app. A browser only lets a script close a window it opened, so
 * when the window stays, the app tears itself down instead: every registered
 * teardown runs (newest first) and nothing of the app keeps running.
 */
export class AppCloser {
  private readonly teardowns: (() => void)[] = [];
  private closedDown = false;

  constructor(private readonly target: ClosableWindow | undefined) {}

  get isClosed(): boolean {
    return this.closedDown;
  }

  /** Registers work to undo when the app closes; returns its removal. */
  onTeardown(teardown: () => void): () => void {
    this.teardowns.push(teardown);
    return () => {
      const index = this.teardowns.indexOf(teardown);
      if (index >= 0) this.teardowns.splice(index, 1);
    };
  }

  close(): void {
    if (this.closedDown) return;
    try {
      this.target?.close();
    } catch {
      // refused outright; the teardown below closes the app all the same
    }
    // `closed` turns true at once when the browser agreed to close the window.
    if (this.target?.closed) return;
    this.closedDown = true;
    for (const teardown of this.teardowns.splice(0).reverse()) {
      try {
        teardown();
      } catch {
        // the rest must still be torn down
      }
    }
  }
}

export const appCloser = lazySingleton(() => new AppCloser(typeof window === 'undefined' ? undefined : window));

/** Asks the app to close (the system's "pop" at the bottom of the app). */
export function closeApp(): void {
  appCloser().close();
}
