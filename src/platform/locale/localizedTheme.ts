import { enUS, type Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppLocale } from './appLocale';
import { textDirectionOf } from './textDirection';

/**
 * The theme with the locale's standard strings and text direction. English strings are the
 * toolkit's own defaults: in the theme's own direction, the theme is already that.
 */
export function localizedTheme(theme: Theme, locale: AppLocale, strings: Localization): Theme {
  const direction = textDirectionOf(locale);
  if (strings === enUS && theme.direction === direction) return theme;
  return createTheme(theme, { direction }, strings);
}
