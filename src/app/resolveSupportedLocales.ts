import { EN_US, isRtlLanguage, parseLocaleTag, type AppLocale } from '../platform/locale';

/**
 * The device's first preferred locale when its language is one of the five
 * right-to-left ones; English (US) otherwise, or when the device names none.
 */
export function resolveSupportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  const [first] = deviceLocales;
  if (first === undefined) return [EN_US];
  const locale = parseLocaleTag(first);
  return isRtlLanguage(locale.languageCode) ? [locale] : [EN_US];
}
