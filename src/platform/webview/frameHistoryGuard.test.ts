import { describe, expect, it } from 'vitest';
import { FrameHistoryGuard, type SessionHistory } from './frameHistoryGuard';

interface Entry {
  /** Which of the window's own entries is current at this step (a frame's move keeps it). */
  readonly window: number;
  readonly key: string;
  readonly mark?: string;
}

/** A window's joint session history: the window's own entries and the steps a frame adds between them. */
class FakeSessionHistory implements SessionHistory {
  entries: Entry[] = [
    { window: 0, key: 'about' },
    { window: 1, key: 'privacy' },
  ];
  index = 1;
  /** Entries the window has not been told of yet (it learns the length again on its next traversal). */
  unseen = 0;
  private nextWindow = 2;

  constructor(private readonly direct = false) {}

  private readonly listeners = new Set<(mark: string | undefined) => void>();
  private readonly checks = new Set<() => void>();

  length() {
    return this.entries.length - this.unseen;
  }
  entryKey() {
    return this.entries[this.index].key;
  }
  pushGuard(mark: string) {
    this.add({ window: this.nextWindow++, key: this.entryKey(), mark });
  }
  /** The app's own entry, such as a page pushed over this one. */
  pushOwn(key: string) {
    this.add({ window: this.nextWindow++, key });
  }
  /** A step of the frame's: the window's entry stays what it was. */
  frameMoves(times = 1) {
    for (let i = 0; i < times; i++) this.add({ ...this.entries[this.index] });
  }
  go(delta: number) {
    this.traverse(this.index + delta);
  }
  entryBelow() {
    return this.direct && this.index > 0 ? String(this.entries[this.index - 1].window) : undefined;
  }
  traverseTo(entry: string) {
    if (!this.direct) return false;
    this.traverse(this.entries.findIndex((candidate) => String(candidate.window) === entry));
    return true;
  }
  private traverse(target: number) {
    if (target < 0 || target >= this.entries.length) return;
    this.unseen = 0;
    const before = this.entries[this.index];
    this.index = target;
    const now = this.entries[target];
    if (now.window !== before.window) this.listeners.forEach((listener) => listener(now.mark));
  }
  onPopState(listener: (mark: string | undefined) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  watch(check: () => void) {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }
  /** A displayed frame. */
  frame() {
    this.checks.forEach((check) => check());
  }
  private add(entry: Entry) {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
}

function setUp(direct = false) {
  const history = new FakeSessionHistory(direct);
  let backs = 0;
  const guard = new FrameHistoryGuard(history, () => (backs += 1));
  guard.start();
  return { history, guard, backs: () => backs };
}

describe('FrameHistoryGuard', () => {
  it.each([
    { name: 'one entry (a fragment, a link, a pushState)', moves: [1], direct: false, unseen: 0 },
    { name: 'twenty entries as it loads', moves: [20], direct: false, unseen: 0 },
    { name: 'twenty entries, in a browser that traverses to an entry directly', moves: [20], direct: true, unseen: 0 },
    { name: 'one entry, then two more while its guard is on top', moves: [1, 2], direct: false, unseen: 0 },
    // A window that pushed an entry of its own may not yet know of one a frame added just before.
    { name: 'five entries, the window told of the last only after its guard', moves: [5], direct: false, unseen: 1 },
    { name: 'five entries, told late, in a browser that traverses directly', moves: [5], direct: true, unseen: 1 },
  ])('after the frame adds $name, one back press is reported and leaving lands below the page', ({ moves, direct, unseen }) => {
    const { history, guard, backs } = setUp(direct);
    for (const added of moves) {
      history.frameMoves(added);
      history.unseen = unseen;
      history.frame();
    }
    expect(history.entries.at(-1)?.mark).toBeDefined();
    history.go(-1);
    expect(backs()).toBe(1);
    expect(guard.leave()).toBe(true);
    expect(history.entryKey()).toBe('about');
    expect(history.index).toBe(0);
  });

  it('leaves from the guard itself (the app bar Back) as far as from a back press', () => {
    const { history, guard } = setUp();
    history.frameMoves(3);
    history.frame();
    expect(guard.leave()).toBe(true);
    expect(history.index).toBe(0);
    expect(guard.leave()).toBe(false);
  });

  it('counts a back press the frame took before the guard looked', () => {
    const { history, guard, backs } = setUp();
    history.frameMoves();
    history.go(-1);
    history.frame();
    history.go(-1);
    expect(backs()).toBe(1);
    // Back on the page's own entry: nothing to step over, the navigator's own step closes the page.
    expect(guard.leave()).toBe(false);
    expect(history.entryKey()).toBe('privacy');
    expect(history.entries).toHaveLength(3);
  });

  it("leaves the app's own entries alone, and a page pushed over this one keeps its back press", () => {
    const { history, guard, backs } = setUp();
    history.frame();
    history.pushOwn('dialog');
    history.frame();
    expect(history.entries.map((e) => e.key)).toEqual(['about', 'privacy', 'dialog']);
    expect(guard.leave()).toBe(false);
    history.go(-1);
    history.frame();
    expect(backs()).toBe(0);
  });

  it('a page pushed over the guarded page and closed again lands on the guard without a press reported', () => {
    const { history, backs } = setUp();
    history.frameMoves();
    history.frame();
    history.pushOwn('dialog');
    history.go(-1);
    expect(backs()).toBe(0);
  });
});
