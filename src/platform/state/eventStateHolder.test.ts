/*
 * Checks that events are handled one at a time, whether a handler finishes at once, returns a
 * promise, throws or rejects. Gates let a test decide when an asynchronous handler may go on, and
 * `Log` records starts, ends and errors so the order can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { EventStateHolder, type Emit } from './eventStateHolder';

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

/**
 * The promise executor runs synchronously, so `open` already holds the resolver when the object is
 * returned.
 */
function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

type Step = { label: string; wait?: Gate; fail?: 'throw' | 'reject' };

/** Appends each event's label to the state; records when handlers start and end. */
class Log extends EventStateHolder<Step, string> {
  readonly trace: string[] = [];
  readonly errors: [unknown, string][] = [];

  constructor() {
    super('');
  }

  /**
   * Synchronous steps must return nothing rather than a promise: that is what lets the queue move
   * on within the same `add` call.
   */
  protected override handle(step: Step, emit: Emit<string>): void | Promise<void> {
    this.trace.push(`start ${step.label}`);
    if (step.fail === 'throw') throw new Error(step.label);
    if (!step.wait) {
      emit(this.state + step.label);
      this.trace.push(`end ${step.label}`);
      return;
    }
    const wait = step.wait.promise;
    return (async () => {
      await wait;
      if (step.fail === 'reject') throw new Error(step.label);
      // Reads the state after the wait, so the label is appended to whatever earlier events left
      // there.
      emit(this.state + step.label);
      this.trace.push(`end ${step.label}`);
    })();
  }

  /**
   * Replaces the default, which rethrows from a timer and would surface as an uncaught error in
   * the test run.
   */
  protected override onError(error: unknown, step: Step): void {
    this.errors.push([error, step.label]);
  }
}

/**
 * A timer fires after the pending microtasks, so the handler's promise chain and the draining that
 * follows it have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventStateHolder', () => {
  it('handles events strictly in arrival order when handlers are asynchronous', async () => {
    const holder = new Log();
    const [a, b] = [gate(), gate()];
    holder.add({ label: 'a', wait: a });
    holder.add({ label: 'b', wait: b });
    holder.add({ label: 'c' });

    // Opening b first changes nothing, because its handler has not started while a is still
    // waiting.
    b.open();
    await settle();
    expect(holder.trace).toEqual(['start a']);

    a.open();
    await settle();
    expect(holder.trace).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(holder.state).toBe('abc');
  });

  it('runs a synchronous handler before add returns', () => {
    const holder = new Log();
    holder.add({ label: 'x' });
    expect(holder.state).toBe('x');
  });

  it('reports thrown and rejected handlers and goes on with the queue', async () => {
    const holder = new Log();
    const slow = gate();
    // This one fails inside `add` itself, whereas 'late' rejects only once the gate opens and
    // holds 'ok' in the queue until then.
    holder.add({ label: 'boom', fail: 'throw' });
    holder.add({ label: 'late', wait: slow, fail: 'reject' });
    holder.add({ label: 'ok' });
    slow.open();
    await settle();
    expect(holder.errors.map(([error, label]) => [(error as Error).message, label])).toEqual([
      ['boom', 'boom'],
      ['late', 'late'],
    ]);
    expect(holder.state).toBe('ok');
  });

  it('refuses events after close and drops what a running handler emits later', async () => {
    const holder = new Log();
    const slow = gate();
    holder.add({ label: 'a', wait: slow });
    holder.add({ label: 'queued' });
    // Closing empties the queue, so 'queued' never starts, but the running handler is not
    // interrupted: it reaches 'end a' and its emit is ignored instead of throwing.
    holder.close();
    expect(() => holder.add({ label: 'b' })).toThrow('Cannot add new events after calling close');

    slow.open();
    await settle();
    expect(holder.errors).toEqual([]);
    expect(holder.state).toBe('');
    expect(holder.trace).toEqual(['start a', 'end a']);
  });
});
