/*
 * Checks the holder's contract: which emits reach listeners, what a late listener sees, and what
 * closing does to the stream, the subscriptions and the hook. `record` subscribes and collects
 * states, so it has to be called before the emits a test wants to see.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { StateHolder } from './stateHolder';
import { ValueRecord } from './valueRecord';

/**
 * Separate instances with the same `value` count as equal, which lets the tests tell content
 * comparison from identity.
 */
class Count extends ValueRecord {
  readonly typeName = 'Count';
  constructor(readonly value: number) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.value];
  }
}

function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Exposes the protected parts of the holder: it mirrors a source through `addSubscription` and
 * counts calls of the close hook.
 */
class Following extends StateHolder<number> {
  closedHook = 0;
  constructor(source: Subject<number>) {
    super(0);
    this.addSubscription(source.subscribe((n) => this.emit(n)));
  }
  follow(teardown: () => void): void {
    this.addSubscription(teardown);
  }
  protected override onClose(): void {
    this.closedHook += 1;
  }
}

describe('StateHolder', () => {
  it('delivers the first emit even when it equals the initial state, then drops equal ones', () => {
    const holder = new StateHolder(new Count(0));
    const seen = record(holder);
    // Goes out although it equals the initial state, since nothing has been emitted yet. Of 0, 0,
    // 1, 1, 0 the second and fourth are then dropped, leaving 0, 1, 0.
    holder.emit(new Count(0));
    holder.emit(new Count(0));
    holder.emit(new Count(1));
    holder.emit(new Count(1));
    holder.emit(new Count(0));
    expect(seen.map((s) => s.value)).toEqual([0, 1, 0]);
    expect(holder.state).toEqual(new Count(0));
  });

  it('compares plain values by content as well', () => {
    const holder = new StateHolder<readonly number[]>([]);
    const seen = record(holder);
    holder.emit([1, 2]);
    holder.emit([1, 2]);
    // NaN is not equal to itself under `===`; the holder's comparison treats it as equal, so the
    // repeat is dropped.
    holder.emit([NaN]);
    holder.emit([NaN]);
    expect(seen).toEqual([[1, 2], [NaN]]);
  });

  it('gives listeners only the states emitted after they subscribed; the current one is readable', () => {
    const holder = new StateHolder(1);
    holder.emit(2);
    const seen = record(holder);
    expect(seen).toEqual([]);
    expect(holder.state).toBe(2);
    holder.emit(3);
    expect(seen).toEqual([3]);
  });

  it('refuses emits after close and completes its stream', () => {
    const holder = new StateHolder(0);
    let completed = false;
    holder.stream.subscribe({ complete: () => (completed = true) });
    holder.close();
    // The second close returns early instead of throwing.
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(() => holder.emit(1)).toThrow(new Error('Cannot emit new states after calling close'));
    // The refused emit throws before the state is assigned, so the old value stays readable.
    expect(holder.state).toBe(0);
  });

  it('cancels its subscriptions and runs its close hook on close', () => {
    const source = new Subject<number>();
    const holder = new Following(source);
    let tornDown = 0;
    holder.follow(() => (tornDown += 1));
    source.next(5);
    expect(holder.state).toBe(5);

    holder.close();
    // Had the subscription survived, this value would have reached `emit` on a closed holder.
    source.next(6);
    expect(source.observed).toBe(false);
    expect(tornDown).toBe(1);
    expect(holder.closedHook).toBe(1);

    // A teardown added after closing runs at once, taking the count from 1 to 2, so nothing
    // registered late is left behind.
    holder.follow(() => (tornDown += 1));
    expect(tornDown).toBe(2);
  });
});
