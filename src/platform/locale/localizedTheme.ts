import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppLocale } from './appLocale';
import { textDirectionOf } from './textDirection';

/** The theme with the locale's standard strings and text direction. */
export function localizedTheme(theme: Theme, locale: AppLocale, strings: Localization): Theme {
  return createTheme(theme, { direction: textDirectionOf(locale) }, strings);
}
