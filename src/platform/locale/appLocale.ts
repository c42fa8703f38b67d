import { canonicalLanguageCode } from './canonicalLanguageCode';

/**
 * A locale as the app uses it: the device's own tag as reported, with its
 * language code in the current form (a device reporting "iw-IL" has "he").
 */
export interface AppLocale {
  readonly tag: string;
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const EN_US: AppLocale = { tag: 'en-US', languageCode: 'en', countryCode: 'US' };

export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    tag,
    languageCode: canonicalLanguageCode(tag),
    ...(region ? { countryCode: region.toUpperCase() } : {}),
  };
}

/** The locale as a current BCP 47 tag, for the document's `lang` ("iw-IL" gives "he-IL"). */
export function currentLanguageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
