import type { AppLocale } from './appLocale';
import { loadDirectionCache } from './directionCache';
import { loadMuiLocaleStrings } from './muiLocaleStrings';
import { textDirectionOf } from './textDirection';

/**
 * Starts loading what a locale needs beyond the first chunk (a right-to-left device's standard
 * strings and style cache), so that the first frame finds them at hand. Failures are met again
 * where the app waits for them.
 */
export function preloadLocale(locale: AppLocale): void {
  loadMuiLocaleStrings(locale).catch(() => undefined);
  loadDirectionCache(textDirectionOf(locale)).catch(() => undefined);
}
