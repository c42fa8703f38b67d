import { createContext, useContext } from 'react';
import type { RouteObserver } from '../platform/toolkit/navigator';

export const PageRouteObserverContext = createContext<RouteObserver | undefined>(undefined);

/** The app root's observer of page routes, for views that want to hear when their page is covered. */
export function usePageRouteObserver(): RouteObserver {
  const observer = useContext(PageRouteObserverContext);
  if (!observer) throw new Error('usePageRouteObserver() called outside the app root');
  return observer;
}
