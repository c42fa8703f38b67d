import type { HistoryPort } from './historyPort';

/** The window's history; entries keep the document URL as it is. */
export function browserHistory(): HistoryPort {
  const history = window.history;
  // Pages keep their own scroll positions; the browser must not move them on back.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  return {
    get state() {
      return history.state;
    },
    get length() {
      return history.length;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    addPopStateListener(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
