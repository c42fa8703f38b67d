import { CacheProvider } from '@emotion/react';
import { useEffect, type ReactNode } from 'react';
import { currentLanguageTag, type AppLocale } from './appLocale';
import { useDirectionCache } from './directionCache';
import { textDirectionOf } from './textDirection';

export interface LocaleScopeProps {
  readonly locale: AppLocale;
  /**
   * The language the app's own texts are written in, for the document's `lang`: a screen reader
   * picks its voice by it. The locale's language when not given.
   */
  readonly textLanguage?: string;
  readonly children: ReactNode;
}

/**
 * Lays the app out in the locale's direction: the document's `dir` (which
 * dialogs and menus in portals follow too) and the matching style cache, and
 * names the language of its texts in `lang`.
 */
export function LocaleScope({ locale, textLanguage, children }: LocaleScopeProps) {
  const direction = textDirectionOf(locale);
  const lang = textLanguage ?? currentLanguageTag(locale);
  useEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = lang;
  }, [direction, lang]);
  const cache = useDirectionCache(direction);
  // A right-to-left device's style cache comes in a chunk of its own; its children wait for it.
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : null;
}
