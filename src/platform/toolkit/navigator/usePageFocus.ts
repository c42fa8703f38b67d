import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { setPageTitle } from '../documentTitle';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** Marks the element of a page that takes the focus when the page comes on show (its labelled region). */
export const PAGE_FOCUS_ATTRIBUTE = 'data-page-focus';

/** Spread on a page's labelled region: it takes the focus from code (never from Tab) when the page comes on show. */
export const PAGE_FOCUS_PROPS = { tabIndex: -1, [PAGE_FOCUS_ATTRIBUTE]: '' } as const;

/** A lazily loaded page puts its labelled region in a moment later; focus waits for it this long. */
const LATE_PAGE_WAIT_MS = 10_000;

function topPageOf(routes: readonly Route<unknown>[]): Route<unknown> | undefined {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i].isPageRoute) return routes[i];
  return undefined;
}

function pageTarget(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>(`[${PAGE_FOCUS_ATTRIBUTE}]`);
}

/** Focuses the page's labelled region, or the page itself until that region is there. */
function focusPage(page: HTMLElement): () => void {
  const target = pageTarget(page);
  if (target) {
    target.focus({ preventScroll: true });
    return () => undefined;
  }
  page.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    const late = pageTarget(page);
    if (!late) return;
    stop();
    // Only when the user has not moved on meanwhile.
    if (document.activeElement === page || document.activeElement === document.body) late.focus({ preventScroll: true });
  });
  const timer = setTimeout(() => stop(), LATE_PAGE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * What a screen reader needs when the page on show changes: the focus moves to
 * the new page and its name goes into the document title; back gives the focus
 * back to where it was on the page that comes back.
 */
export function usePageFocus(navigator: Navigator, routes: readonly Route<unknown>[], frame: RefObject<HTMLElement | null>): void {
  const shown = useRef<Route<unknown> | undefined>(undefined);
  const focusWhenCovered = useRef(new Map<number, Element>());
  const stopWaiting = useRef<() => void>(() => undefined);

  // Noted as the stack changes, before the change is drawn: a covered page turns inert, which drops its focus.
  useEffect(
    () =>
      navigator.subscribe(() => {
        const previous = shown.current;
        const active = document.activeElement;
        if (!previous || topPageOf(navigator.routes) === previous || !navigator.routes.includes(previous)) return;
        if (active && active !== document.body) focusWhenCovered.current.set(previous.id, active);
      }),
    [navigator],
  );

  useLayoutEffect(() => {
    const top = topPageOf(routes);
    setPageTitle(top?.title);
    const previous = shown.current;
    shown.current = top;
    if (!top || !previous || top === previous) return;
    const page = frame.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    if (!page) return;
    stopWaiting.current();
    stopWaiting.current = () => undefined;
    for (const id of [...focusWhenCovered.current.keys()]) {
      if (!routes.some((route) => route.id === id)) focusWhenCovered.current.delete(id);
    }
    if (routes.includes(previous)) {
      stopWaiting.current = focusPage(page);
      return;
    }
    const before = focusWhenCovered.current.get(top.id);
    focusWhenCovered.current.delete(top.id);
    if (before instanceof HTMLElement && before.isConnected && page.contains(before)) before.focus({ preventScroll: true });
    else stopWaiting.current = focusPage(page);
  }, [routes, frame]);

  useEffect(() => () => stopWaiting.current(), []);
}
