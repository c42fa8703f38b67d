export type OpenWindow = (url: string, target: string) => WindowProxy | null;

/**
 * Opens a page no frame in the app may show in a browser window of its
 * own, with no way back to the app (no opener). False when the browser
 * refused: its popup blocker stops a window opened without a recent tap.
 */
export function openBrowserWindow(url: string, open: OpenWindow = (href, target) => window.open(href, target)): boolean {
  // With "noopener" the browser answers null even when the window opened; the opener is cut here instead,
  // before the page (which loads later) could read it.
  const opened = open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
