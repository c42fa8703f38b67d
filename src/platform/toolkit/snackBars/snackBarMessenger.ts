import type { ReactNode } from 'react';
import { lazySingleton } from '../../singleton';

export interface SnackBarRequest {
  readonly message: ReactNode;
  /** How long it stays up; default 4 seconds. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** A CSS colour for the bar itself, e.g. the theme's error colour; default the toolkit's. */
  readonly backgroundColor?: string;
  /** A CSS colour for its text; default the toolkit's. */
  readonly textColor?: string;
  /**
   * The name of the shown page's anchor the bar stays above (controls it must never hide); by
   * default the page's foot bar.
   */
  readonly above?: string;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'removed';

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly durationMs: number;
  /** False while it leaves the screen. */
  readonly visible: boolean;
}

interface Queued {
  entry: SnackBarEntry;
  settle: (reason: SnackBarClosedReason) => void;
}

export const SNACK_BAR_DEFAULT_DURATION_MS = 4000;

let nextId = 1;

/**
 * The app's snack bars, one on screen at a time; a new one waits until the
 * one showing has left.
 */
export class SnackBarMessenger {
  private queue: Queued[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | undefined {
    return this.queue[0]?.entry;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: SnackBarEntry = {
      id: nextId++,
      request,
      durationMs: request.durationMs ?? SNACK_BAR_DEFAULT_DURATION_MS,
      visible: true,
    };
    this.queue.push({ entry, settle });
    if (this.queue.length === 1) this.changed();
    return { closed, close: () => this.close(entry.id, 'hidden') };
  }

  hideCurrent(): void {
    const current = this.current;
    if (current) this.close(current.id, 'hidden');
  }

  /** Starts the showing one leaving (or drops a waiting one) for `reason`. */
  close(id: number, reason: SnackBarClosedReason): void {
    const index = this.queue.findIndex((queued) => queued.entry.id === id);
    if (index < 0) return;
    const queued = this.queue[index];
    if (index > 0) {
      this.queue.splice(index, 1);
      queued.settle('removed');
      return;
    }
    if (!queued.entry.visible) return;
    queued.entry = { ...queued.entry, visible: false };
    queued.settle(reason);
    this.changed();
  }

  /** The showing one has left the screen: the next may come. */
  exited(id: number): void {
    if (this.queue[0]?.entry.id !== id) return;
    const [gone] = this.queue.splice(0, 1);
    gone.settle('removed');
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarMessenger = lazySingleton(() => new SnackBarMessenger());

export function showSnackBar(request: SnackBarRequest): SnackBarHandle {
  return snackBarMessenger().show(request);
}
