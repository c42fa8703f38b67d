const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

const XLINK = 'http://www.w3.org/1999/xlink';

/** What a link element in a frame's page looks like from here (frames have their own element classes). */
export interface LinkElement {
  getAttribute(name: string): string | null;
  getAttributeNS(namespace: string, name: string): string | null;
  readonly href: string | { readonly baseVal: string };
  /** The address the link's relative URL is resolved against: its own page, not the app. */
  readonly baseURI: string;
}

/**
 * The URL a link points at, as the page wrote it when it names a scheme:
 * the URL parser would lower-case the scheme, and link filters compare
 * schemes case-sensitively. Relative links are resolved against the page.
 */
export function linkUrl(link: LinkElement): string | undefined {
  const written = writtenHref(link)?.trim();
  if (!written) return undefined;
  if (HAS_SCHEME.test(written)) return written;
  return resolvedHref(link);
}

/** An SVG link may name its target in the older xlink:href. */
function writtenHref(link: LinkElement): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/** The link's address resolved against its page (an SVG link keeps it unresolved, as written, in `baseVal`). */
function resolvedHref(link: LinkElement): string {
  if (typeof link.href === 'string') return link.href;
  try {
    return new URL(link.href.baseVal, link.baseURI).href;
  } catch {
    return link.href.baseVal;
  }
}

/** True for a link that only moves within the page it is on. */
export function isSameDocumentLink(url: string, pageUrl: string): boolean {
  try {
    const target = new URL(url);
    const page = new URL(pageUrl);
    if (target.hash === '' ) return false;
    target.hash = '';
    page.hash = '';
    return target.href === page.href;
  } catch {
    return false;
  }
}

/** True for a javascript: link, however the page spells it (case, blanks, tabs or newlines inside). */
export function isScriptLink(link: LinkElement): boolean {
  const resolved = resolvedHref(link);
  const written = writtenHref(link) ?? '';
  // The URL parser drops tabs and newlines and trims blanks before it reads the scheme.
  return [resolved, written.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')].some((url) => /^javascript:/i.test(url));
}
