export const HEADER_TOOLBAR_HEIGHT = 56;
const SCROLLED_ELEVATION = 4;

/** The toolbar's opacity: 1 at rest, falling linearly to 0 over the first 56 px the header scrolls out. */
export function headerToolbarOpacity(scrolledOut: number): number {
  return Math.min(1, Math.max(0, 1 - scrolledOut / HEADER_TOOLBAR_HEIGHT));
}

/** Flat at rest; raised once content scrolls under the header, unless the theme asks for a flat bar. */
export function headerElevation(contentScrolled: boolean, overlapping: boolean, themeElevation: number | undefined): number {
  if (!contentScrolled && !overlapping) return 0;
  return themeElevation ?? SCROLLED_ELEVATION;
}
