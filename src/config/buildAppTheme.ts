import type { AppThemeSpec } from './appThemeSpec';
import { buildThemeFromColorScheme } from './buildThemeFromColorScheme';
import type { CardThemeSpec } from './cardThemeSpec';
import { onPrimarySurfaceColor, type ColorSchemeSpec } from './colorSchemeSpec';
import { recolorTextTheme, type TextThemeSpec } from './textThemeSpec';

export interface AppThemeInput {
  readonly colorScheme: ColorSchemeSpec;
  /** The styles before recolouring; their colours are replaced from the scheme. */
  readonly textStyles: TextThemeSpec;
  readonly iconSize: number;
  readonly cardTheme: CardThemeSpec;
}

/** The standard theme of the scheme, then the app's own text, icon and card themes over it. */
export function buildAppTheme(input: AppThemeInput): AppThemeSpec {
  const scheme = input.colorScheme;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...buildThemeFromColorScheme(scheme),
    textTheme: recolorTextTheme(input.textStyles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(input.textStyles, onPrimarySurface),
    iconTheme: { size: input.iconSize, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: input.iconSize, opacity: 1, color: onPrimarySurface },
    cardTheme: input.cardTheme,
  };
}
