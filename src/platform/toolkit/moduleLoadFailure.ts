/**
 * What the browser says when a code chunk cannot be fetched or evaluated
 * (Chromium, Firefox and Safari word it differently).
 */
const LOAD_FAILURE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && LOAD_FAILURE.test(error.message);
}

/**
 * Whether the chunk named in a load failure is gone for good (the server
 * answers 404 or 410, as after a redeploy), rather than out of reach (offline).
 * Only same-origin chunks are asked about; anything unclear counts as "not gone".
 */
export async function isModuleGone(error: unknown): Promise<boolean> {
  if (!(error instanceof Error)) return false;
  const match = /https?:\/\/[^\s'"]+/.exec(error.message);
  if (!match) return false;
  let url: URL;
  try {
    url = new URL(match[0]);
  } catch {
    return false;
  }
  if (url.origin !== window.location.origin) return false;
  try {
    const response = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

/** Starts the app again from its page, which fetches the current build. */
export function reloadApp(): void {
  window.location.reload();
}
