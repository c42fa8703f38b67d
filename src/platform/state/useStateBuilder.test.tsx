/*
 * Renders small components around real StateHolder instances and records each render, so one
 * rebuild too many or too few shows up as a wrong count or list. The first tests drive the
 * builders by emitting inside act, with conditions, parent re-renders, early emits and a swapped
 * holder. The later groups hold rebuilding back, through a faked document visibility or through
 * rebuildViewsAfter, and check that the views then catch up with the latest state. The visibility
 * group changes the shared document and the app-wide singletons, so it resets both around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLayoutEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { StateBuilder } from './StateBuilder';
import { StateHolder } from './stateHolder';
import { resetAllSingletons } from '../singleton';
import { rebuildViewsAfter, useStateBuilder, type BuildWhen } from './useStateBuilder';
import { useStateListener } from './useStateListener';

interface Pair {
  a: number;
  b: number;
}

const aChanged: BuildWhen<Pair> = (p, n) => p.a !== n.a;
const bChanged: BuildWhen<Pair> = (p, n) => p.b !== n.b;

describe('useStateBuilder and StateBuilder', () => {
  it('re-renders only the builders whose condition passes', () => {
    const holder = new StateHolder<Pair>({ a: 0, b: 0 });
    // Each render callback raises its counter and then yields the value through a comma
    // expression. `parent` staying at 1 shows that a new state never passes through Page.
    const renders = { a: 0, b: 0, any: 0, parent: 0 };
    function Page() {
      renders.parent += 1;
      return (
        <>
          <StateBuilder holder={holder} buildWhen={aChanged} render={(s) => <i data-testid="a">{(renders.a++, s.a)}</i>} />
          <StateBuilder holder={holder} buildWhen={bChanged} render={(s) => <i data-testid="b">{(renders.b++, s.b)}</i>} />
          <StateBuilder holder={holder} render={(s) => <i data-testid="any">{(renders.any++, `${s.a}${s.b}`)}</i>} />
        </>
      );
    }
    render(<Page />);
    expect(renders).toEqual({ a: 1, b: 1, any: 1, parent: 1 });

    // Only `a` differs from the state before, so the `a` builder and the unconditional one go from
    // 1 to 2 while the `b` builder stays at 1.
    act(() => holder.emit({ a: 1, b: 0 }));
    expect(renders).toEqual({ a: 2, b: 1, any: 2, parent: 1 });
    expect(screen.getByTestId('a')).toHaveTextContent('1');

    act(() => holder.emit({ a: 1, b: 5 }));
    expect(renders).toEqual({ a: 2, b: 2, any: 3, parent: 1 });

    // The current state again: dropped by the holder, so nobody renders.
    act(() => holder.emit(holder.state));
    expect(renders).toEqual({ a: 2, b: 2, any: 3, parent: 1 });
  });

  it('keeps showing the last accepted state when its parent re-renders', () => {
    const holder = new StateHolder<Pair>({ a: 0, b: 0 });
    let bump = () => {};
    function ShowA() {
      const [, setTick] = useState(0);
      bump = () => setTick((t) => t + 1);
      // Shows b too, so a rejected change of b would show if the view read the holder directly.
      const s = useStateBuilder(holder, aChanged);
      return <span>{`${s.a}/${s.b}`}</span>;
    }
    render(<ShowA />);
    // `a` is still 0, so the condition rejects this state although the holder now has b = 9. The
    // forced re-render must still give 0/0; the next accepted state then brings both fields along,
    // as 2/9.
    act(() => holder.emit({ a: 0, b: 9 }));
    act(() => bump());
    expect(screen.getByText('0/0')).toBeInTheDocument();
    act(() => holder.emit({ a: 2, b: 9 }));
    expect(screen.getByText('2/9')).toBeInTheDocument();
  });

  it('picks up a state emitted after its render but before it subscribed', () => {
    const holder = new StateHolder(0);
    function EmitEarly() {
      // Layout effects run before passive ones, so 7 is emitted before a subscription made in a
      // passive effect exists. The holder's stream does not replay, so a view relying on it alone
      // would stay at 0.
      useLayoutEffect(() => holder.emit(7), []);
      return null;
    }
    function Show() {
      return <span>{useStateBuilder(holder)}</span>;
    }
    render(
      <>
        <Show />
        <EmitEarly />
      </>,
    );
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it('follows a new holder when it is given one', () => {
    const first = new StateHolder('first');
    const second = new StateHolder('second');
    function Show({ holder }: { holder: StateHolder<string> }) {
      return <span data-testid="shown">{useStateBuilder(holder)}</span>;
    }
    const { rerender } = render(<Show holder={first} />);
    rerender(<Show holder={second} />);
    // The first holder is no longer the one shown, so a subscription left on it would put 'stale'
    // on the screen here.
    act(() => first.emit('stale'));
    expect(screen.getByTestId('shown')).toHaveTextContent('second');
    act(() => second.emit('fresh'));
    expect(screen.getByTestId('shown')).toHaveTextContent('fresh');
  });

  describe('while the page is hidden', () => {
    let visibility = 'visible';
    const setVisibility = (state: string) => {
      // Set before the event goes out, because handlers read document.visibilityState while it is
      // being dispatched.
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    beforeEach(() => {
      // Drops instances that earlier tests created, so that what is built lazily starts out
      // against the faked visibility.
      resetAllSingletons();
      visibility = 'visible';
      // An own property hides the inherited getter. It has to be configurable, or afterEach could
      // not delete it and uncover the real one again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    });
    afterEach(() => {
      Reflect.deleteProperty(document, 'visibilityState');
      resetAllSingletons();
    });

    it('rebuilds no view, then each once with the latest state it missed, while listeners hear every state', () => {
      const holder = new StateHolder<Pair>({ a: 0, b: 0 });
      const renders = { a: [] as number[], b: [] as number[] };
      const heard: Pair[] = [];
      function Page() {
        useStateListener(holder, (state) => heard.push(state));
        return (
          <>
            <StateBuilder holder={holder} buildWhen={aChanged} render={(s) => <i>{(renders.a.push(s.a), s.a)}</i>} />
            <StateBuilder holder={holder} buildWhen={bChanged} render={(s) => <i>{(renders.b.push(s.b), s.b)}</i>} />
          </>
        );
      }
      render(<Page />);
      setVisibility('hidden');
      // Each state differs from the one before it, so the holder drops none and the listener hears
      // four. The braces-free callback returns undefined from forEach, which keeps act
      // synchronous.
      act(() => [{ a: 1, b: 0 }, { a: 2, b: 0 }, { a: 2, b: 3 }, { a: 2, b: 0 }].forEach((state) => holder.emit(state)));
      expect(renders).toEqual({ a: [0], b: [0] });
      expect(heard).toHaveLength(4);

      // The `a` view goes from 0 straight to 2 and never renders 1. The `b` view compares the 0 it
      // shows with the latest 0, so its condition fails.
      act(() => setVisibility('visible'));
      // b went to 3 and back while hidden: nothing of it to show.
      expect(renders).toEqual({ a: [0, 2], b: [0] });
      act(() => holder.emit({ a: 2, b: 7 }));
      expect(renders).toEqual({ a: [0, 2], b: [0, 7] });
    });
  });

  describe('rebuildViewsAfter', () => {
    // Returns the live array, which later renders keep appending to, so a test can go on checking
    // the same reference.
    function shown(holder: StateHolder<number>) {
      const renders: number[] = [];
      function Show() {
        const value = useStateBuilder(holder);
        renders.push(value);
        return <span data-testid="shown">{value}</span>;
      }
      render(<Show />);
      return renders;
    }

    it('holds the views while the work runs, then builds them once with the latest state', async () => {
      const holder = new StateHolder(0);
      const renders = shown(holder);
      // Replaced by the promise's resolve once the work has started; the empty function only gives
      // it a value until then.
      let finish = () => {};
      act(() =>
        rebuildViewsAfter(() => {
          holder.emit(1);
          holder.emit(2);
          return new Promise<void>((resolve) => (finish = resolve));
        }),
      );
      expect(renders).toEqual([0]);
      // The async form of act lets the promise callbacks that follow resolve run, and flushes
      // their updates, before the assertion. State 1 was overtaken during the work and is never
      // rendered.
      await act(async () => finish());
      expect(renders).toEqual([0, 2]);
      // Over: later states are shown at once again.
      act(() => holder.emit(3));
      expect(renders).toEqual([0, 2, 3]);
    });

    it('builds the held views in the next task when the work is not over by then', async () => {
      const holder = new StateHolder(0);
      const renders = shown(holder);
      act(() =>
        rebuildViewsAfter(() => {
          holder.emit(5);
          // Never settles, so the view can only be released by the time limit and not by the work
          // ending.
          return new Promise(() => {});
        }),
      );
      expect(renders).toEqual([0]);
      // A real timer inside act gives the next task time to run and flushes the render it causes.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('shown')).toHaveTextContent('5');
    });
  });
});
