/*
 * A compile-time shape for icon styling, with every field required.
 */
import type { Argb } from './color';

export interface IconThemeSpec {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}
