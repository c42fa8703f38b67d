import type { HistoryPort } from './historyPort';

const STATE_KEY = 'appNavigator';

interface EntryState {
  readonly session: string;
  readonly depth: number;
}

/** What the binding needs from the navigator it serves. */
export interface HistoryHost {
  /** Entries the stack needs above the first one (one per route and open local step). */
  historyDepth(): number;
  /** The user stepped back `steps` entries; settles once the stack has answered. */
  backRequested(steps: number): Promise<void>;
}

let sessionCounter = 0;

/**
 * Keeps the browser's session history in step with the navigator: one entry
 * per route, all at the same URL. A back press the stack refuses is undone by
 * pushing the entry again, which replaces the forward entry, so the history
 * never grows.
 */
export class HistoryBinding {
  private readonly session = `${Date.now().toString(36)}.${(sessionCounter += 1)}`;
  private browserDepth = 0;
  /** Depth our own traversal will land on; popstates until then are ours. */
  private pendingTarget: number | undefined;
  private busy = false;
  private removeListener: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly host: HistoryHost,
  ) {}

  attach(): void {
    if (this.removeListener) return;
    const entry = this.readEntry(this.history.state);
    if (entry?.session === this.session) {
      // Attached again: the entry says where we are; a traversal of ours may still be on its way there.
      this.browserDepth = entry.depth;
      if (this.pendingTarget === entry.depth) this.pendingTarget = undefined;
    } else {
      // After a reload on a deeper entry, the earlier load's entries lie beneath this one: go back to its first
      // entry and start there, so that a back press from the first page leaves the app instead of landing on a
      // leftover. A depth that cannot be (the browser drops the oldest entries of a long history) goes as far as it can.
      const start = Math.min(entry?.depth ?? 0, this.history.length - 1);
      this.history.replaceState(this.stateFor(start));
      this.browserDepth = start;
      this.pendingTarget = undefined;
    }
    this.removeListener = this.history.addPopStateListener((state) => this.onPopState(state));
    this.sync();
  }

  detach(): void {
    this.removeListener?.();
    this.removeListener = undefined;
  }

  /** Brings the browser's entries to the stack's depth. */
  sync(): void {
    if (!this.removeListener || this.busy || this.pendingTarget !== undefined) return;
    const wanted = Math.max(0, this.host.historyDepth());
    while (this.browserDepth < wanted) {
      this.browserDepth += 1;
      this.history.pushState(this.stateFor(this.browserDepth));
    }
    if (wanted < this.browserDepth) {
      this.pendingTarget = wanted;
      this.history.go(wanted - this.browserDepth);
    }
  }

  private onPopState(state: unknown): void {
    let depth = this.readDepth(state);
    if (depth === undefined) {
      // An entry of an earlier load of this document: take it over as our first one.
      depth = 0;
      this.history.replaceState(this.stateFor(0));
    }
    const expected = this.pendingTarget ?? this.browserDepth;
    this.pendingTarget = undefined;
    this.browserDepth = depth;
    if (this.busy) return;
    const userSteps = expected - depth;
    if (userSteps > 0) void this.runBack(userSteps);
    else this.sync();
  }

  private async runBack(steps: number): Promise<void> {
    this.busy = true;
    try {
      await this.host.backRequested(steps);
    } finally {
      this.busy = false;
      this.sync();
    }
  }

  private stateFor(depth: number): Record<string, EntryState> {
    return { [STATE_KEY]: { session: this.session, depth } };
  }

  private readDepth(state: unknown): number | undefined {
    const entry = this.readEntry(state);
    return entry?.session === this.session ? entry.depth : undefined;
  }

  /** An entry of this binding or of an earlier load of the document. */
  private readEntry(state: unknown): EntryState | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const entry = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { session, depth } = entry as Partial<EntryState>;
    return typeof session === 'string' && typeof depth === 'number' && Number.isInteger(depth) && depth >= 0
      ? { session, depth }
      : undefined;
  }
}
