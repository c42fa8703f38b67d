/*
 * Derives the look of the drawer from its own colour scheme, falling back to the page's text
 * styles. A standard theme is built from the scheme first, then its two text themes and icon theme
 * are replaced, and a divider style is added beside it. Both text themes go through the same
 * merge, which differs only in the roles, the fallback and the fallback colour.
 */
import type { AppDrawer } from '../../config/appDrawer';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { buildThemeFromColorScheme } from '../../config/buildThemeFromColorScheme';
import { withOpacity, type Argb } from '../../config/color';
import { onPrimarySurfaceColor } from '../../config/colorSchemeSpec';
import type { TextStyleSpec } from '../../config/textStyleSpec';
import type { TextStyleRole, TextThemeSpec } from '../../config/textThemeSpec';

/**
 * Roles outside this list are dropped from the result even when the drawer or the page defines
 * them.
 */
const DRAWER_TEXT_ROLES: readonly TextStyleRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];
const DRAWER_PRIMARY_TEXT_ROLES: readonly TextStyleRole[] = ['headlineSmall', 'titleMedium'];

export interface DrawerDividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: AppThemeSpec;
  readonly divider: DrawerDividerStyle;
}

function pick(
  roles: readonly TextStyleRole[],
  own: TextThemeSpec,
  fallback: TextThemeSpec,
  fallbackColor: Argb,
): TextThemeSpec {
  const result: { [R in TextStyleRole]?: TextStyleSpec } = {};
  for (const role of roles) {
    // The drawer's style wins whole, with no field-by-field merge. A page style is copied before
    // its colour is replaced, so the shared page theme is not changed.
    const style = own[role] ?? (fallback[role] ? { ...fallback[role], color: fallbackColor } : undefined);
    // A role that neither side defines stays absent instead of being stored as an undefined entry.
    if (style) result[role] = style;
  }
  return result;
}

/**
 * The drawer's own theme: its colour scheme's standard theme, with the
 * drawer's text styles where it has them and the page's, recoloured for
 * the drawer's scheme, where it has not.
 */
export function buildDrawerTheme(drawer: AppDrawer, pageTheme: AppThemeSpec): DrawerTheme {
  const scheme = drawer.colorScheme;
  const onPrimaryText = onPrimarySurfaceColor(scheme);
  const base = buildThemeFromColorScheme(scheme);
  // Spread order matters: the entries after `base` replace its own. Both text themes take the
  // drawer's styles from the same `drawer.textTheme`, so a `titleMedium` set there shows up in
  // both.
  return {
    theme: {
      ...base,
      textTheme: pick(DRAWER_TEXT_ROLES, drawer.textTheme, pageTheme.textTheme, scheme.onBackground),
      primaryTextTheme: pick(DRAWER_PRIMARY_TEXT_ROLES, drawer.textTheme, pageTheme.primaryTextTheme, onPrimaryText),
      iconTheme: drawer.iconTheme,
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
