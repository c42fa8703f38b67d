import type { ReactNode } from 'react';
import type { StateHolder } from './stateHolder';
import { useStateBuilder, type BuildWhen } from './useStateBuilder';

export interface StateBuilderProps<S> {
  holder: StateHolder<S>;
  buildWhen?: BuildWhen<S>;
  render: (state: S) => ReactNode;
}

/** Renders a holder's state in its own component, so only this part re-renders on a change. */
export function StateBuilder<S>({ holder, buildWhen, render }: StateBuilderProps<S>): ReactNode {
  return render(useStateBuilder(holder, buildWhen));
}
