// Imported by the build configuration and the service worker: no bundler-only globals, no DOM.

/**
 * The Content-Security-Policy of the packaged pages the app shows in its
 * frames (the archive's pages and the error pages). The app page's own
 * policy does not govern a framed document, so without this an archive page
 * could load style sheets, fonts, pictures or prefetches from anywhere. It
 * may load only the app's own files, and send forms only to the app (where
 * the web view judges them); it runs no script.
 */
export const FRAMED_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "media-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "frame-src 'self'",
  "form-action 'self'",
  "base-uri 'self'",
].join('; ');

// Every file of the packaged folders, as a page there may also be an SVG or XHTML document (on other
// files the header has no effect); of the build's own folder, only the error pages.
const FRAMED_PAGE = /^(?:downloaded_assets\/|assets\/[^/]+\.html?$)/i;

/** True for the path of a packaged page that may show in a frame, relative to the app's base URL. */
export function isFramedPagePath(path: string): boolean {
  return FRAMED_PAGE.test(path);
}

/**
 * `response` carrying the framed-page policy when `path` (relative to the
 * app's base URL) is a framed page. A policy the host sent stays: both apply.
 */
export function withFramedPagePolicy(path: string, response: Response): Response {
  if (!isFramedPagePath(path) || response.type === 'opaque' || response.type === 'opaqueredirect') return response;
  const present = response.headers.get('content-security-policy') ?? '';
  if (present.includes(FRAMED_PAGE_POLICY)) return response;
  const headers = new Headers(response.headers);
  headers.append('Content-Security-Policy', FRAMED_PAGE_POLICY);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
