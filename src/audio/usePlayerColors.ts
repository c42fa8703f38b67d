/*
 * Picks the player's colours as CSS values from the theme in force. The app's own colour scheme is
 * used when the theme carries one; otherwise the Material UI palette fills the same roles, so
 * callers need not know which source applied.
 */
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../config/color';

export interface PlayerColors {
  readonly background: string;
  readonly onBackground: string;
  /** On-background at 54 %, for the placeholder icon. */
  readonly placeholder: string;
  /** On-background at 70 %, for the repeat button while off. */
  readonly repeatOff: string;
  readonly primary: string;
  /** Primary container, else primary: the selected playlist row. */
  readonly selectedRow: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
}

/** The colour-scheme roles the player draws with, from the page's theme. */
export function usePlayerColors(): PlayerColors {
  const theme = useTheme();
  // Keeps the same object until the theme changes, so it can serve as a hook dependency or prop
  // without causing extra work.
  return useMemo(() => {
    const scheme = theme.appThemeSpec?.colorScheme;
    if (!scheme) {
      // The palette text colour serves at full strength for placeholder and repeatOff too; the 54
      // % and 70 % fading applies just to a scheme colour.
      const text = theme.palette.text.primary;
      return {
        background: theme.palette.background.default,
        onBackground: text,
        placeholder: text,
        repeatOff: text,
        primary: theme.palette.primary.main,
        selectedRow: theme.palette.primary.main,
        onPrimary: theme.palette.primary.contrastText,
        error: theme.palette.error.main,
        onError: theme.palette.error.contrastText,
      };
    }
    return {
      background: argbToCss(scheme.background),
      onBackground: argbToCss(scheme.onBackground),
      placeholder: argbToCss(withOpacity(scheme.onBackground, 0.54)),
      repeatOff: argbToCss(withOpacity(scheme.onBackground, 0.7)),
      primary: argbToCss(scheme.primary),
      selectedRow: argbToCss(scheme.primaryContainer ?? scheme.primary),
      onPrimary: argbToCss(scheme.onPrimary),
      error: argbToCss(scheme.error),
      onError: argbToCss(scheme.onError),
    };
  }, [theme]);
}
