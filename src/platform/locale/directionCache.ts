import createCache, { type EmotionCache } from '@emotion/cache';
import { useEffect, useState } from 'react';
import { rethrowLater } from '../toolkit/rethrowLater';
import type { TextDirection } from './textDirection';

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;
let rtlLoading: Promise<EmotionCache> | undefined;

/** The style cache for a text direction, when at hand: left to right always, right to left once loaded. */
export function directionCache(direction: TextDirection): EmotionCache | undefined {
  if (direction === 'rtl') return rtlCache;
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}

/** Loads (once) and answers the style cache for a text direction. */
export function loadDirectionCache(direction: TextDirection): Promise<EmotionCache> {
  const ready = directionCache(direction);
  if (ready) return Promise.resolve(ready);
  rtlLoading ??= import('./rtlStyleCache').then((module) => (rtlCache = module.rtlStyleCache));
  // A failed load may be tried again by the next caller.
  rtlLoading.catch(() => (rtlLoading = undefined));
  return rtlLoading;
}

/** The direction's style cache, or undefined while the right-to-left one loads. */
export function useDirectionCache(direction: TextDirection): EmotionCache | undefined {
  const [cache, setCache] = useState(() => directionCache(direction));
  const current = cache ?? directionCache(direction);
  useEffect(() => {
    if (current) return;
    let mounted = true;
    loadDirectionCache(direction).then(
      (loaded) => mounted && setCache(loaded),
      (error: unknown) => rethrowLater(error),
    );
    return () => {
      mounted = false;
    };
  }, [current, direction]);
  return current;
}
