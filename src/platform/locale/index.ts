export { EN_US, currentLanguageTag, parseLocaleTag, type AppLocale } from './appLocale';
export { canonicalLanguageCode } from './canonicalLanguageCode';
export { deviceLocalesSource, preferredDeviceLocales, type DeviceLocalesSource } from './deviceLocales';
export { directionCache } from './directionCache';
export { LocaleScope, type LocaleScopeProps } from './LocaleScope';
export { localizedTheme } from './localizedTheme';
export { loadMuiLocaleStrings, muiLocaleStrings } from './muiLocaleStrings';
export { useMuiLocaleStrings } from './useMuiLocaleStrings';
export { RTL_LANGUAGE_CODES, isRtlLanguage, textDirectionOf, type TextDirection } from './textDirection';
