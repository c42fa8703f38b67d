import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { PageStorageBucket } from './pageStorageBucket';
import type { BackHook, Route } from './route';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<Route<unknown> | undefined>(undefined);

/** The navigator of the nearest `NavigatorView` above. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside a NavigatorView');
  return navigator;
}

/** The route whose view holds the caller. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a route');
  return route;
}

/** True while the caller's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.currentRoute === route,
  );
}

/**
 * Asks `hook` before the back key pops the caller's route; false keeps the
 * route. The newest hook is always the one called.
 */
export function useBackHook(hook: BackHook): void {
  const route = useRoute();
  const latest = useRef(hook);
  latest.current = hook;
  useEffect(() => route.addBackHook(() => latest.current()), [route]);
}

/** The caller's route's page storage. */
export function usePageStorage(): PageStorageBucket {
  return useRoute().pageStorage;
}

/** Names the caller's page in the document title while it is the page on show. */
export function usePageTitle(title: string | undefined): void {
  const route = useContext(RouteContext);
  useLayoutEffect(() => route?.setTitle(title), [route, title]);
}
