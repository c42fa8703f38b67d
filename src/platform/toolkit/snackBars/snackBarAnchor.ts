/**
 * Marks a bar at the foot of a page (the banner bar): snack bars of that page
 * show above it rather than over it.
 */
export const SNACK_BAR_ANCHOR_ATTRIBUTE = 'data-snack-bar-anchor';

/** The foot bar of the page on show (the top page of the navigator), if it has one. */
export function shownSnackBarAnchor(root: ParentNode = document): Element | null {
  const pages = [...root.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].filter(
    (page) => page.getAttribute('aria-hidden') !== 'true',
  );
  return pages.at(-1)?.querySelector(`[${SNACK_BAR_ANCHOR_ATTRIBUTE}]`) ?? null;
}

/** How far above the viewport's bottom edge a snack bar must stay: up to the top of that foot bar. */
export function snackBarAnchorOffset(anchor: Element | null): number {
  if (!anchor) return 0;
  return Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top);
}
