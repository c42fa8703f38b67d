/*
 * Turns an optional text style into a CSS object holding just the properties the style sets, so an
 * absent style gives an empty object.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../config/color';
import type { TextStyleSpec } from '../../config/textStyleSpec';

const FALLBACK_FAMILIES = '"Helvetica", "Arial", sans-serif';

/** A configured text style as CSS; unset parts are inherited from around it. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  // The quotes keep a name with spaces as one family: My Font becomes "My Font", "Helvetica",
  // "Arial", sans-serif.
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", ${FALLBACK_FAMILIES}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}
