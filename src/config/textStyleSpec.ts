/*
 * A compile-time shape for text styling in which any field may be unset.
 */
import type { Argb } from './color';

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}
