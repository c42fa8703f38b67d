import { alphaOf, type Argb } from '../../config/color';

const OPAQUE_WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
/** The contrast that normal-size text needs to be read easily. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** `top` painted over the opaque `bottom`. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    result |= Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a)) << shift;
  }
  return result >>> 0;
}

function luminance(color: Argb): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = channel(color, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The preferred text colour when it can be read on the field (translucent
 * fills are seen over the white bar), else black or white, whichever reads better.
 */
export function readableTextColor(preferred: Argb, fill: Argb, under: Argb = OPAQUE_WHITE): Argb {
  const field = composite(fill, under);
  if (contrastRatio(composite(preferred, field), field) >= MIN_TEXT_CONTRAST) return preferred;
  return contrastRatio(BLACK, field) >= contrastRatio(OPAQUE_WHITE, field) ? BLACK : OPAQUE_WHITE;
}
