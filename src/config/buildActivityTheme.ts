import type { AppThemeSpec } from './appThemeSpec';
import { schemeDerivedColors } from './buildThemeFromColorScheme';
import { onPrimarySurfaceColor, type ColorSchemeSpec } from './colorSchemeSpec';
import { recolorTextTheme } from './textThemeSpec';

/** The app theme with its scheme colours, text themes and icon themes set again from the scheme. */
export function buildActivityTheme(appTheme: AppThemeSpec, scheme: ColorSchemeSpec): AppThemeSpec {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...appTheme,
    ...schemeDerivedColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimarySurface),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimarySurface },
  };
}
