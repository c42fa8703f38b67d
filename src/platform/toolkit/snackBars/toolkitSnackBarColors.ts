/** The colour-scheme entries the toolkit's snack bar colours come from (0xAARRGGBB numbers). */
export interface SnackBarColorSource {
  readonly brightness: 'light' | 'dark';
  readonly surface: number;
  readonly onSurface: number;
}

function rgb(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/**
 * The toolkit's own snack bar for a scheme: on a dark theme the bar is the
 * on-surface colour with dark text; on a light one it is on-surface at 80 %
 * over the surface, with white text. Both are opaque, so what lies under the
 * bar never shows through its text.
 */
export function toolkitSnackBarColors(scheme: SnackBarColorSource): { backgroundColor: string; textColor: string } {
  if (scheme.brightness === 'dark') {
    const [r, g, b] = rgb(scheme.onSurface);
    return { backgroundColor: `rgb(${r}, ${g}, ${b})`, textColor: 'rgba(0, 0, 0, 0.87)' };
  }
  const top = rgb(scheme.onSurface);
  const under = rgb(scheme.surface);
  const [r, g, b] = top.map((c, i) => Math.round(c * 0.8 + under[i] * 0.2));
  return { backgroundColor: `rgb(${r}, ${g}, ${b})`, textColor: '#ffffff' };
}
