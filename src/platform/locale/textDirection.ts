import type { AppLocale } from './appLocale';

export type TextDirection = 'ltr' | 'rtl';

/** The right-to-left languages the app's standard strings and layout follow. */
export const RTL_LANGUAGE_CODES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export function isRtlLanguage(languageCode: string): boolean {
  return RTL_LANGUAGE_CODES.includes(languageCode);
}

export function textDirectionOf(locale: AppLocale): TextDirection {
  return isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
}
