import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './textDirection';

let rtlCache: EmotionCache | undefined;
let ltrCache: EmotionCache | undefined;

/** The style cache for a text direction: right-to-left styles are flipped as they are written. */
export function directionCache(direction: TextDirection): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
