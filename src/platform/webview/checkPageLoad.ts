import { lazySingleton } from '../singleton';
import { isAppShellAnswer } from './appShell';
import { WebLoadErrorCode } from './webViewController';

export type PageLoadCheck = { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

const FRAME_SCHEMES = new Set(['http:', 'https:']);

/**
 * Asks the network for a page before a frame shows it: a frame reports no
 * HTTP status, and a failed cross-origin load looks like any other page.
 * Same-origin pages are read in full (they are small packaged files);
 * other sites only get an opaque request, which fails when the host cannot
 * be reached (offline, blocked, or plain http from an https app).
 */
export async function checkPageLoad(url: string, pageOrigin: string): Promise<PageLoadCheck> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, code: WebLoadErrorCode.unknown, message: 'net::ERR_INVALID_URL' };
  }
  if (!FRAME_SCHEMES.has(parsed.protocol)) {
    return { ok: false, code: WebLoadErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }
  if (parsed.origin !== pageOrigin) {
    try {
      await fetch(parsed.href, { mode: 'no-cors' });
      return { ok: true };
    } catch (error) {
      return { ok: false, code: WebLoadErrorCode.hostLookup, message: `net::ERR_FAILED (${String(error)})` };
    }
  }
  let response: Response;
  try {
    response = await fetch(parsed.href);
  } catch (error) {
    return { ok: false, code: WebLoadErrorCode.hostLookup, message: `net::ERR_FAILED (${String(error)})` };
  }
  if (!response.ok) return { ok: false, code: response.status, message: `HTTP ${response.status}` };
  if (await isAppShellAnswer(await response.text())) {
    return { ok: false, code: WebLoadErrorCode.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
  }
  return { ok: true };
}

/** The check every web view runs before it shows a page; unit tests hand in one that stays off the network. */
export const pageLoadChecker = lazySingleton<(url: string) => Promise<PageLoadCheck>>(
  () => (url) => checkPageLoad(url, window.location.origin),
);
