import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Decides whether a view rebuilds; `previous` is the holder's state just before `next`. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/**
 * The view's snapshot of a holder: it moves to a new state only when the
 * rebuild condition accepts it, so views whose condition fails never re-render.
 */
class AcceptedState<S> {
  accepted: S;
  private seen: S;

  constructor(
    private readonly holder: StateHolder<S>,
    private readonly condition: { current: BuildWhen<S> | undefined },
  ) {
    this.accepted = holder.state;
    this.seen = holder.state;
  }

  readonly snapshot = (): S => this.accepted;

  readonly subscribe = (onChange: () => void): (() => void) => {
    // States emitted between this view's render and its subscription would otherwise be missed.
    const missed = this.offer(this.holder.state);
    const subscription = this.holder.stream.subscribe((next) => {
      if (this.offer(next)) onChange();
    });
    if (missed) onChange();
    return () => subscription.unsubscribe();
  };

  private offer(next: S): boolean {
    if (next === this.seen) return false;
    const previous = this.seen;
    this.seen = next;
    const buildWhen = this.condition.current;
    if (buildWhen && !buildWhen(previous, next)) return false;
    this.accepted = next;
    return true;
  }
}

/** The holder's state as this view last accepted it; re-renders only when `buildWhen` passes. */
export function useStateBuilder<S>(holder: StateHolder<S>, buildWhen?: BuildWhen<S>): S {
  const condition = useRef(buildWhen);
  useLayoutEffect(() => {
    condition.current = buildWhen;
  });
  const store = useMemo(() => new AcceptedState(holder, condition), [holder]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
