import { useEffect } from 'react';
import { useRoute, type LocalHistoryEntry } from '../../platform/toolkit/navigator';
import { CloseSearchBar, SearchBarClosed, SearchBarOpen, type SearchBarState, type SearchBarStateHolder } from './searchBarStateHolder';

/**
 * An open bar is a step of the page's route, as an open drawer is: the back
 * key then has an entry to take even on the app's first page, where it would
 * otherwise leave the app. However the bar closes, the step goes with it.
 */
export function useSearchBarHistoryStep(holder: SearchBarStateHolder): void {
  const route = useRoute();
  useEffect(() => {
    let step: LocalHistoryEntry | undefined;
    const follow = (state: SearchBarState) => {
      if (state instanceof SearchBarOpen && !step) {
        step = route.addLocalHistoryEntry(() => {
          step = undefined;
          // The navigator closed the step itself: the bar follows.
          if (!holder.isClosed && !(holder.state instanceof SearchBarClosed)) holder.add(new CloseSearchBar());
        });
      } else if (state instanceof SearchBarClosed && step) {
        const open = step;
        step = undefined;
        open.remove();
      }
    };
    follow(holder.state);
    const subscription = holder.stream.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      const open = step;
      step = undefined;
      open?.remove();
    };
  }, [holder, route]);
}
