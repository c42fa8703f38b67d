/** A packaged image painted as a box decoration. */
export interface DecorationImageSpec {
  readonly asset: string;
  readonly fit: 'cover' | 'contain' | 'scaleDown';
  readonly alignment: 'center';
  readonly repeat: false;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low';
}
