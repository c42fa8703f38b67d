import type { CSSProperties } from 'react';
import { FONT_AWESOME_SOLID_FAMILY, MATERIAL_ICONS_FAMILY } from './appFonts';
import { materialGlyphFor } from './materialIconGlyphs';

/**
 * 'material': code points of the configuration's material icon numbering;
 * 'materialNative': the self-hosted font's own numbering; 'fontAwesomeSolid'.
 */
export type IconFont = 'material' | 'materialNative' | 'fontAwesomeSolid';

export interface IconGlyphProps {
  codePoint: number;
  font?: IconFont;
  size?: number;
  color?: string;
  /** Flips the glyph in right-to-left layouts (arrows). */
  mirrorInRtl?: boolean;
  style?: CSSProperties;
}

/** One icon drawn from an icon font by its code point, in a square box of `size`. */
export function IconGlyph({ codePoint, font = 'material', size = 24, color, mirrorInRtl, style }: IconGlyphProps) {
  const isMaterial = font !== 'fontAwesomeSolid';
  const glyph = font === 'material' ? materialGlyphFor(codePoint) : codePoint;
  return (
    <span
      aria-hidden
      data-codepoint={codePoint.toString(16)}
      className={mirrorInRtl ? 'icon-mirror-rtl' : undefined}
      style={{
        fontFamily: isMaterial ? `'${MATERIAL_ICONS_FAMILY}'` : `'${FONT_AWESOME_SOLID_FAMILY}'`,
        fontWeight: isMaterial ? 400 : 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        WebkitFontSmoothing: 'antialiased',
        fontFeatureSettings: "'liga'",
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}
