import type { Argb } from './color';

export interface BorderSideSpec {
  readonly width: number;
  readonly color: Argb;
  readonly style: 'solid';
  /** Where the stroke lies relative to the outline. */
  readonly align: 'inside';
}

export interface RoundedRectangleSpec {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  /** Absent: no border is drawn. */
  readonly side?: BorderSideSpec;
}
