import { failedChunkUrl } from './chunkImport';

/**
 * What the browser says when a code chunk cannot be fetched or evaluated
 * (Chromium, Firefox and Safari word it differently).
 */
const LOAD_FAILURE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && LOAD_FAILURE.test(error.message);
}

/**
 * Whether the chunk whose load failed is gone for good since a new version was deployed, rather
 * than out of reach (offline): the host answers 404 or 410, or answers with a page instead of the
 * script (a host that serves its index page for every missing file). Only same-origin chunks are
 * asked about; anything unclear counts as "not gone".
 */
export async function isModuleGone(error: unknown): Promise<boolean> {
  const named = failedChunkUrl(error) ?? (error instanceof Error ? /https?:\/\/[^\s'"]+/.exec(error.message)?.[0] : undefined);
  if (!named) return false;
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return false;
  }
  if (url.origin !== window.location.origin) return false;
  try {
    const response = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) return true;
    return response.ok && (response.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    return false;
  }
}

/** Starts the app again from its page, which fetches the current build. */
export function reloadApp(): void {
  window.location.reload();
}
