/** The window's session history, which a frame showing another site's page adds to when that page moves. */
export interface SessionHistory {
  /** Entries in the window's session history, the frames' included. */
  length(): number;
  /** The window's own current entry, without a guard's mark: it stays the same while only a frame moves. */
  entryKey(): string;
  /** A copy of the current entry above it, carrying `mark`. */
  pushGuard(mark: string): void;
  go(delta: number): void;
  /** Told the mark of the entry each traversal lands on (undefined for entries without one). */
  onPopState(listener: (mark: string | undefined) => void): () => void;
  /** Calls `check` once per displayed frame until the returned function is called. */
  watch(check: () => void): () => void;
  /** The window's entry below the current one, when the browser can traverse to an entry directly. */
  entryBelow(): string | undefined;
  /** Traverses to that entry, however many steps frames added on the way; false when it cannot. */
  traverseTo(entry: string): boolean;
}

/** The parts of the Navigation API used here (not in TypeScript's DOM types yet). */
interface WindowNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

function windowNavigation(): WindowNavigation | undefined {
  return (window as Window & { navigation?: WindowNavigation }).navigation;
}

const GUARD_KEY = 'frameHistoryGuard';

function guardMark(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[GUARD_KEY];
  return typeof mark === 'string' ? mark : undefined;
}

function ownPart(state: unknown): unknown {
  if (typeof state !== 'object' || state === null || !(GUARD_KEY in state)) return state;
  const { [GUARD_KEY]: _mark, ...rest } = state as Record<string, unknown>;
  return rest;
}

// The guard keeps the entry's own state (the navigator's) beside its mark, so it reads as the same entry there.
export const browserSessionHistory: SessionHistory = {
  length: () => window.history.length,
  entryKey: () => JSON.stringify(ownPart(window.history.state) ?? null),
  pushGuard: (mark) => {
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_KEY]: mark }, '');
  },
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    const onPopState = (event: PopStateEvent) => listener(guardMark(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  watch(check) {
    let frame = 0;
    const tick = () => {
      check();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  },
  entryBelow() {
    const navigation = windowNavigation();
    const index = navigation?.currentEntry?.index ?? 0;
    return index > 0 ? navigation?.entries()[index - 1]?.key : undefined;
  },
  traverseTo(entry) {
    const navigation = windowNavigation();
    if (!navigation?.entries().some((candidate) => candidate.key === entry)) return false;
    const traversal = navigation.traverseTo(entry);
    // A later navigation may overtake it; the landing is what counts, and it is reported as a popstate.
    traversal.committed.catch(() => undefined);
    traversal.finished.catch(() => undefined);
    return true;
  },
};

let guardCounter = 0;

/**
 * Keeps the back key with the app while a frame shows another site's page.
 * That page adds entries to the window's history (a link followed, a
 * fragment, its own pushState) which the app can neither see nor stop, and
 * a back press would only move the frame within them. So whenever the
 * history grows while the window's own entry stays the same, a guard entry
 * goes above it: the next back press lands in the window, is reported with
 * `onBack`, and `leave` then steps over everything the frame added.
 */
export class FrameHistoryGuard {
  /** Index of the window's entry of the page that holds the frame. */
  private ownIndex = 0;
  /** The entry below it, to go to straight where the browser can. */
  private below: string | undefined;
  private ownKey = '';
  private knownLength = 0;
  private knownKey = '';
  /** Steps from the current entry down to the page's own. */
  private stepsAbove = 0;
  private mark: string | undefined;
  private stopWatching: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly onBack: () => void,
  ) {}

  /** Called while the page's own entry is the newest one. */
  start(): void {
    if (this.stopWatching) return;
    if (this.stepsAbove === 0) {
      this.ownIndex = this.history.length() - 1;
      this.ownKey = this.history.entryKey();
      this.below = this.history.entryBelow();
    }
    this.remember();
    this.stopListening = this.history.onPopState(this.onPopState);
    this.stopWatching = this.history.watch(() => this.check());
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Puts a guard above entries the frame added since the last look; cheap enough to run every frame. */
  check(): void {
    const length = this.history.length();
    const key = this.history.entryKey();
    if (key !== this.knownKey || length <= this.knownLength) {
      // The window's own entry changed (the app moved): what grew is the app's, not the frame's.
      this.knownKey = key;
      this.knownLength = length;
      return;
    }
    // Guards only the page's own entry: a page pushed above it takes the back key itself.
    if (key !== this.ownKey) {
      this.knownLength = length;
      return;
    }
    this.mark = `${Date.now().toString(36)}.${(guardCounter += 1)}`;
    this.history.pushGuard(this.mark);
    this.remember();
    // Counted from the length, so entries the frame added and a back press it took before this look agree. The
    // count is the fallback for browsers that cannot traverse to an entry directly: right after a push of its own a
    // window may not yet know of entries a frame added just before.
    this.stepsAbove = this.knownLength - 1 - this.ownIndex;
  }

  /**
   * Steps the window's history back over the frame's entries, the guards
   * and the page's own entry; true when there was anything to step over,
   * and the landing then arrives as a back key press.
   */
  leave(): boolean {
    if (this.stepsAbove === 0) return false;
    const steps = this.stepsAbove + 1;
    this.stepsAbove = 0;
    this.mark = undefined;
    if (this.below === undefined || !this.history.traverseTo(this.below)) this.history.go(-steps);
    return true;
  }

  private remember(): void {
    this.knownLength = this.history.length();
    this.knownKey = this.history.entryKey();
  }

  // A back step off the newest guard; landing on the guard itself (from a page pushed over this one) is not.
  private readonly onPopState = (mark: string | undefined): void => {
    this.remember();
    if (this.stepsAbove === 0 || mark === this.mark) return;
    // A traversal tells the window the true length: the press was taken from the newest entry.
    this.stepsAbove = Math.max(this.stepsAbove - 1, this.knownLength - 2 - this.ownIndex);
    this.onBack();
  };
}
