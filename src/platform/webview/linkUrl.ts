const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** What a link element in a frame's page looks like from here (frames have their own element classes). */
export interface LinkElement {
  getAttribute(name: string): string | null;
  readonly href: string | { readonly baseVal: string };
}

/**
 * The URL a link points at, as the page wrote it when it names a scheme:
 * the URL parser would lower-case the scheme, and link filters compare
 * schemes case-sensitively. Relative links are resolved against the page.
 */
export function linkUrl(link: LinkElement): string | undefined {
  const written = link.getAttribute('href')?.trim();
  if (!written) return undefined;
  if (HAS_SCHEME.test(written)) return written;
  return resolvedHref(link);
}

/** The link's address as the browser resolved it (an SVG link keeps it in `baseVal`). */
function resolvedHref(link: LinkElement): string {
  return typeof link.href === 'string' ? link.href : link.href.baseVal;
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
  const written = link.getAttribute('href') ?? '';
  // The URL parser drops tabs and newlines and trims blanks before it reads the scheme.
  return [resolved, written.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')].some((url) => /^javascript:/i.test(url));
}
