import type { Brightness } from './brightness';
import type { Argb } from './color';

/** The colour roles of a theme. Roles left unset are derived by whoever draws with the scheme. */
export interface ColorSchemeSpec {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The colour a primary-coloured surface has: the surface in dark schemes, the primary colour otherwise. */
export function primarySurfaceColor(scheme: ColorSchemeSpec): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on a primary-coloured surface. */
export function onPrimarySurfaceColor(scheme: ColorSchemeSpec): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
