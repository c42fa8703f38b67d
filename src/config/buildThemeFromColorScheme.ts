/*
 * Derives a complete theme from a colour scheme. schemeDerivedColors computes only the parts that
 * follow from the scheme, so buildActivityTheme can lay them over an existing theme, while
 * buildThemeFromColorScheme adds default text, icon and card themes.
 */
import type { AppThemeSpec } from './appThemeSpec';
import { withOpacity } from './color';
import { onPrimarySurfaceColor, primarySurfaceColor, type ColorSchemeSpec } from './colorSchemeSpec';

/**
 * Leaves out the text, icon and card themes, so spreading this over a theme keeps those.
 */
export type SchemeDerivedColors = Pick<
  AppThemeSpec,
  | 'brightness'
  | 'primaryColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'errorColor'
  | 'applyElevationOverlayColor'
  | 'colorScheme'
>;

/** The theme colours that the standard rule takes from a colour scheme. */
export function schemeDerivedColors(scheme: ColorSchemeSpec): SchemeDerivedColors {
  const dark = scheme.brightness === 'dark';
  // The divider replaces the alpha of onSurface rather than scaling it: 255 * 0.12 = 30.6 rounds
  // to 31, so 0xff000000 becomes 0x1f000000.
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
  };
}

const defaultIconSize = 24;
const defaultIconOnDark = 0xffffffff;
/**
 * Black with alpha 0xdd, 221 of 255, or about 87% opaque.
 */
const defaultIconOnLight = 0xdd000000;

/** The standard theme of a colour scheme; text styles are left to the toolkit's defaults. */
export function buildThemeFromColorScheme(scheme: ColorSchemeSpec): AppThemeSpec {
  return {
    ...schemeDerivedColors(scheme),
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {
      size: defaultIconSize,
      color: scheme.brightness === 'dark' ? defaultIconOnDark : defaultIconOnLight,
      opacity: 1,
    },
    primaryIconTheme: { size: defaultIconSize, color: onPrimarySurfaceColor(scheme), opacity: 1 },
    cardTheme: {},
  };
}
