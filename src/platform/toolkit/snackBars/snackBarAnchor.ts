/**
 * Marks a bar at the foot of a page (the banner bar): snack bars of that page
 * show above it rather than over it. A page's controls that a snack bar must
 * never hide carry the attribute with a name, which a snack bar request names.
 */
export const SNACK_BAR_ANCHOR_ATTRIBUTE = 'data-snack-bar-anchor';

/** The page on show: the top page of the navigator. */
export function shownPage(root: ParentNode = document): HTMLElement | undefined {
  const pages = [...root.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].filter(
    (page) => page.getAttribute('aria-hidden') !== 'true',
  );
  return pages.at(-1);
}

/** The shown page's anchor of that name (its foot bar when unnamed), if it has one. */
export function shownSnackBarAnchor(root: ParentNode = document, name = ''): Element | null {
  const page = shownPage(root);
  return page?.querySelector(`[${SNACK_BAR_ANCHOR_ATTRIBUTE}="${CSS.escape(name)}"]`) ?? null;
}

/** How far above the viewport's bottom edge a snack bar must stay: up to the top of that anchor. */
export function snackBarAnchorOffset(anchor: Element | null): number {
  if (!anchor) return 0;
  return Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top);
}
