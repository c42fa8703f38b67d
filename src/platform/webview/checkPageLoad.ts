import { lazySingleton } from '../singleton';
import { isAppShellAnswer } from './appShell';
import { WebLoadErrorCode } from './webViewController';

export type PageLoadCheck = { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

const FRAME_SCHEMES = new Set(['http:', 'https:']);

/**
 * Checks a page before a frame shows it: a frame reports no HTTP status,
 * and a failed cross-origin load looks like any other page. Same-origin
 * pages are read in full (they are small packaged files). Another site's
 * page is not asked for here, so it is requested once, by the frame: it is
 * refused when the device is offline, or when the frame could never show
 * it (plain http inside an https app is blocked as mixed content).
 */
export async function checkPageLoad(url: string, pageOrigin: string, online: () => boolean): Promise<PageLoadCheck> {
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
    // Offline first: a page that could only be shown outside the app would not load there either.
    if (!online()) return { ok: false, code: WebLoadErrorCode.hostLookup, message: 'net::ERR_INTERNET_DISCONNECTED' };
    if (parsed.protocol === 'http:' && new URL(pageOrigin).protocol === 'https:') {
      return { ok: false, code: WebLoadErrorCode.cannotBeFramed, message: 'net::ERR_BLOCKED_BY_CLIENT (mixed content)' };
    }
    return { ok: true };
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
  () => (url) => checkPageLoad(url, window.location.origin, () => navigator.onLine),
);
