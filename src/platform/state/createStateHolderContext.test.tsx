/*
 * Checks who creates and who closes a holder provided through context. A provider given `create`
 * makes its holder on the first lookup and closes it after leaving the tree, while one given
 * `holder` only lends it. Two contexts are used together to show that different kinds do not hide
 * each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createStateHolderContext } from './createStateHolderContext';
import { StateHolder } from './stateHolder';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
}
class Title extends StateHolder<string> {}

const CounterContext = createStateHolderContext<Counter>('Counter');
const TitleContext = createStateHolderContext<Title>('Title');

/**
 * Looks up the counter before the title, so without any provider the error names Counter.
 */
function ShowBoth() {
  const counter = CounterContext.useHolder();
  const title = TitleContext.useHolder();
  return (
    <p>
      {title.state}:{counter.state}
    </p>
  );
}

function Toggle({ child }: { child: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && child}
    </>
  );
}

/**
 * The owning provider closes its holder in a microtask queued by its effect cleanup, so a check
 * made straight after `unmount` would still find it open.
 */
const afterMicrotasks = () => act(async () => {});

describe('createStateHolderContext', () => {
  it('creates the holder on first lookup, once, and closes it when the provider leaves', async () => {
    const made: Counter[] = [];
    const create = vi.fn(() => {
      const c = new Counter();
      made.push(c);
      return c;
    });
    const tree = (
      <CounterContext.Provider create={create}>
        <TitleContext.Provider holder={new Title('t')}>
          <Toggle child={<ShowBoth />} />
        </TitleContext.Provider>
      </CounterContext.Provider>
    );
    const { rerender, unmount } = render(tree);
    expect(create).not.toHaveBeenCalled();

    act(() => screen.getByText('toggle').click());
    expect(screen.getByText('t:0')).toBeInTheDocument();
    // Hiding and showing mounts a fresh `ShowBoth`, but the provider stays mounted and hands back
    // the holder it already made.
    act(() => screen.getByText('toggle').click());
    act(() => screen.getByText('toggle').click());
    rerender(tree);
    expect(create).toHaveBeenCalledTimes(1);

    unmount();
    await afterMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  // Only the `create` form registers a closing cleanup, so the title outlives its provider.
  it('never closes a holder it was handed', async () => {
    const title = new Title('kept');
    const { unmount } = render(
      <TitleContext.Provider holder={title}>
        <CounterContext.Provider create={() => new Counter()}>
          <ShowBoth />
        </CounterContext.Provider>
      </TitleContext.Provider>,
    );
    expect(screen.getByText('kept:0')).toBeInTheDocument();
    unmount();
    await afterMicrotasks();
    expect(title.isClosed).toBe(false);
  });

  it('finds the nearest provider of the same kind', () => {
    // The first `ShowTitle` sits beside the inner provider rather than under it, so it still reads
    // 'outer'.
    function ShowTitle() {
      return <span>{TitleContext.useHolder().state}</span>;
    }
    render(
      <TitleContext.Provider holder={new Title('outer')}>
        <ShowTitle />
        <TitleContext.Provider holder={new Title('inner')}>
          <ShowTitle />
        </TitleContext.Provider>
      </TitleContext.Provider>,
    );
    expect(screen.getAllByText(/outer|inner/).map((e) => e.textContent)).toEqual(['outer', 'inner']);
  });

  // Strict mode runs the effect cleanup and then the effect again. The second run clears the
  // pending close before the microtask looks at it, so only the real unmount closes the holder.
  it('keeps the holder open through a development remount and closes it at the real unmount', async () => {
    const made: Counter[] = [];
    // `push` returns the new length, so the first call yields `made[0]`; a second creation would
    // show up in the length check.
    const { unmount } = render(
      <StrictMode>
        <CounterContext.Provider create={() => made[made.push(new Counter()) - 1]}>
          <TitleContext.Provider holder={new Title('s')}>
            <ShowBoth />
          </TitleContext.Provider>
        </CounterContext.Provider>
      </StrictMode>,
    );
    await afterMicrotasks();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    unmount();
    await afterMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  it('names the missing holder when no provider is above', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowBoth />)).toThrow('No Counter is provided above this component');
    vi.restoreAllMocks();
  });
});
