import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateHolder } from './stateHolder';

export type ListenWhen<S> = (previous: S, next: S) => boolean;

/**
 * Calls `listener` for each later state of the holder that passes `listenWhen`,
 * outside rendering: for one-off reactions such as navigation or a snack bar.
 */
export function useStateListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: ListenWhen<S>,
): void {
  const callbacks = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((next) => {
      const { listener: listen, listenWhen: when } = callbacks.current;
      const passes = !when || when(previous, next);
      previous = next;
      if (passes) listen(next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}
