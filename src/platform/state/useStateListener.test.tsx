/*
 * Checks that a listener hears later states only, that its condition gets the state just before
 * each one, and that replacing the callbacks keeps the subscription. `Listen` renders nothing and
 * exists to run the hook inside a component.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StateHolder } from './stateHolder';
import { useStateListener, type ListenWhen } from './useStateListener';

function Listen<S>(props: { holder: StateHolder<S>; listener: (s: S) => void; listenWhen?: ListenWhen<S> }) {
  useStateListener(props.holder, props.listener, props.listenWhen);
  return null;
}

describe('useStateListener', () => {
  it('calls the listener for later states that pass the condition, compared with the state before', () => {
    const holder = new StateHolder(1);
    const heard: number[] = [];
    const asked: [number, number][] = [];
    const { unmount } = render(
      <Listen
        holder={holder}
        listener={(s) => heard.push(s)}
        listenWhen={(p, n) => (asked.push([p, n]), n % 2 === 0)}
      />,
    );
    expect(heard).toEqual([]);

    // Every emit is delivered synchronously, so none is merged away within one `act`. The previous
    // state advances on rejected values too: 5 is compared with 3, not with the last accepted 2.
    act(() => [2, 3, 5, 6].forEach((n) => holder.emit(n)));
    expect(heard).toEqual([2, 6]);
    expect(asked).toEqual([
      [1, 2],
      [2, 3],
      [3, 5],
      [5, 6],
    ]);

    unmount();
    // 8 is even and would pass the condition, so silence here proves the subscription ended.
    holder.emit(8);
    expect(heard).toEqual([2, 6]);
  });

  it('uses the latest listener without missing states', () => {
    const holder = new StateHolder('');
    const heard: string[] = [];
    const { rerender } = render(<Listen holder={holder} listener={(s) => heard.push(`old ${s}`)} />);
    act(() => holder.emit('a'));
    // The holder is the same, so the hook does not resubscribe; it only swaps the stored
    // callbacks.
    rerender(<Listen holder={holder} listener={(s) => heard.push(`new ${s}`)} />);
    act(() => holder.emit('b'));
    expect(heard).toEqual(['old a', 'new b']);
  });
});
