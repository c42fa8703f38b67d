/**
 * The language of a BCP 47 tag in its current code, deprecated codes
 * replaced ("iw" becomes "he", "in" becomes "id", "ji" becomes "yi").
 * A tag that does not parse keeps its leading letters, lower-cased.
 */
export function canonicalLanguageCode(tag: string): string {
  const normalised = tag.trim().replace(/_/g, '-');
  try {
    const [canonical] = Intl.getCanonicalLocales(normalised);
    return new Intl.Locale(canonical).language;
  } catch {
    return (/^[A-Za-z]{1,8}/.exec(normalised)?.[0] ?? '').toLowerCase();
  }
}
