/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with its alpha replaced, rounded the way the colour values were authored. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function argbToCss(color: Argb): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = Number((alphaOf(color) / 255).toFixed(3));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
