import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../config/color';
import { assetImageUrl } from './assetImageUrl';

/**
 * The page's (or a card's) painted background: an optional colour under an
 * optional image scaled to cover, centred, not repeated.
 */
export function pageBackgroundDecoration(color: Argb | undefined, image: string | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (color !== undefined) css.backgroundColor = argbToCss(color);
  if (image !== undefined) {
    css.backgroundImage = `url("${assetImageUrl(image)}")`;
    css.backgroundSize = 'cover';
    css.backgroundPosition = 'center';
    css.backgroundRepeat = 'no-repeat';
  }
  return css;
}
