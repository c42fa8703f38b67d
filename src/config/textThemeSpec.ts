import type { Argb } from './color';
import type { TextStyleSpec } from './textStyleSpec';

export const textStyleRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleRole = (typeof textStyleRoles)[number];

/** Text styles by role; an absent role falls back to the toolkit's default style. */
export type TextThemeSpec = { readonly [R in TextStyleRole]?: TextStyleSpec };

/** Every style that is present gets the colour; absent roles stay absent. */
export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextThemeSpec {
  const result: { [R in TextStyleRole]?: TextStyleSpec } = {};
  for (const role of textStyleRoles) {
    const style = theme[role];
    if (style) result[role] = { ...style, color };
  }
  return result;
}
