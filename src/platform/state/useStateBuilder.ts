import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { lazySingleton } from '../singleton';
import { appLifecycleSource } from '../toolkit/appLifecycle';
import { nextTask } from '../toolkit/nextTask';
import type { StateHolder } from './stateHolder';

/** Decides whether a view rebuilds; `previous` is the holder's state just before `next`. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/** New states for views, in emission order, until a piece of work is over; null while views take them at once. */
let heldViews: Array<() => void> | null = null;

/**
 * While the page is hidden, the latest new state of each view, keyed by the view: nobody sees a
 * hidden page, so no view rebuilds for it (a playing track's position alone changes several times a
 * second), and each takes what it missed, once, when the page shows again.
 */
const viewsWhileHidden = lazySingleton(() => {
  const lifecycle = appLifecycleSource();
  const held = new Map<object, () => void>();
  lifecycle.changes.subscribe((state) => {
    if (state !== 'resumed') return;
    const takes = [...held.values()];
    held.clear();
    for (const take of takes) take();
  });
  return { lifecycle, held };
});

function tellView(view: object, take: () => void): void {
  const hidden = viewsWhileHidden();
  if (hidden.lifecycle.current === 'paused') hidden.held.set(view, take);
  else if (heldViews) heldViews.push(take);
  else take();
}

/**
 * Runs `work`; views whose holders emit while it runs rebuild once it has
 * settled, all at once, and at the latest in the next task: a press whose
 * work reaches the browser at once (an audio element told to play) is not
 * held up behind rendering what it changed on the way.
 */
export function rebuildViewsAfter(work: () => Promise<unknown>): void {
  if (heldViews) {
    void work();
    return;
  }
  const held: Array<() => void> = [];
  heldViews = held;
  const release = () => {
    if (heldViews !== held) return;
    heldViews = null;
    for (const take of held) take();
  };
  // A failure of the work stays unhandled here, so the crash reporter sees it as before.
  void work().finally(release);
  void nextTask().then(release);
}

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
      // A held view keeps its state until the hold ends, also when React renders it for another reason.
      tellView(this, () => {
        if (!subscription.closed && this.offer(next)) onChange();
      });
    });
    if (missed) onChange();
    return () => {
      subscription.unsubscribe();
      viewsWhileHidden().held.delete(this);
    };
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
