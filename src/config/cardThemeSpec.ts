import type { Argb } from './color';
import type { RoundedRectangleSpec } from './shapeSpec';

/** Unset parts fall back to the theme's card colour and the toolkit's card shape. */
export interface CardThemeSpec {
  readonly color?: Argb;
  readonly shape?: RoundedRectangleSpec;
}
