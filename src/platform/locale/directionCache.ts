import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './textDirection';

let rtlCache: EmotionCache | undefined;
let ltrCache: EmotionCache | undefined;

/**
 * The style cache for a text direction: right-to-left styles are flipped as
 * they are written. The right-to-left cache leaves out vendor prefixing:
 * the stylis prefixer at the top level is not the version Emotion runs, and
 * mixing the two breaks on the first rule it meets.
 */
export function directionCache(direction: TextDirection): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
