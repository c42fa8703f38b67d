import { alphaOf } from '../../config/color';
import type { AppThemeSpec } from '../../config/appThemeSpec';

/** A translucent primary colour gives a flat app bar; otherwise the toolkit's default elevation applies (undefined). */
export function appBarElevationFor(theme: Pick<AppThemeSpec, 'primaryColor'>): number | undefined {
  return alphaOf(theme.primaryColor) < 0xff ? 0 : undefined;
}
