/**
 * The address of the entry script a page of the app names (its module script), resolved against
 * `base`: two builds differ in it. Read from the page's text, so that a worker can read it too.
 */
export function entryScriptOf(html: string, base: string): string | undefined {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (!src) continue;
    try {
      return new URL(src, base).href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
