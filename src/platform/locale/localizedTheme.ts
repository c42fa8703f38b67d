import { createTheme, type Theme } from '@mui/material/styles';
import type { AppLocale } from './appLocale';
import { muiLocaleFor } from './muiLocaleFor';
import { textDirectionOf } from './textDirection';

/** The theme with the locale's standard strings and text direction. */
export function localizedTheme(theme: Theme, locale: AppLocale): Theme {
  return createTheme(theme, { direction: textDirectionOf(locale) }, muiLocaleFor(locale));
}
