import { enUS, type Localization } from '@mui/material/locale';
import type { AppLocale } from './appLocale';

type Loader = () => Promise<Localization>;

// Each locale is its own chunk, fetched only on a device that runs in it: every locale table builds
// its number formatter as it loads, which is paid for nothing on the others.
const ARABIC_BY_COUNTRY: Readonly<Record<string, Loader>> = {
  EG: () => import('./muiLocales/arEG').then((m) => m.arEG),
  SA: () => import('./muiLocales/arSA').then((m) => m.arSA),
  SD: () => import('./muiLocales/arSD').then((m) => m.arSD),
};

const BY_LANGUAGE: Readonly<Record<string, Loader>> = {
  ar: ARABIC_BY_COUNTRY.EG!,
  fa: () => import('./muiLocales/faIR').then((m) => m.faIR),
  he: () => import('./muiLocales/heIL').then((m) => m.heIL),
  ps: () => import('./muiLocales/psAF').then((m) => m.psAF),
  ur: () => import('./muiLocales/urPK').then((m) => m.urPK),
};

/** The loader of a right-to-left language's strings; none for English, which the toolkit carries. */
function loaderFor(locale: AppLocale): Loader | undefined {
  if (locale.languageCode === 'ar') return ARABIC_BY_COUNTRY[locale.countryCode ?? ''] ?? BY_LANGUAGE.ar;
  return BY_LANGUAGE[locale.languageCode];
}

const loaded = new Map<Loader, Localization>();
const loading = new Map<Loader, Promise<Localization>>();

/**
 * The toolkit's standard strings for a locale when they are at hand: those of the five
 * right-to-left languages once loaded, English for every other language. Undefined while
 * a right-to-left locale's strings have not been loaded.
 */
export function muiLocaleStrings(locale: AppLocale): Localization | undefined {
  const loader = loaderFor(locale);
  return loader ? loaded.get(loader) : enUS;
}

/** Loads (once) and answers the standard strings of a locale. */
export function loadMuiLocaleStrings(locale: AppLocale): Promise<Localization> {
  const loader = loaderFor(locale);
  if (!loader) return Promise.resolve(enUS);
  let pending = loading.get(loader);
  if (!pending) {
    pending = loader().then((strings) => {
      loaded.set(loader, strings);
      return strings;
    });
    // A failed load may be retried by the next caller.
    pending.catch(() => loading.delete(loader));
    loading.set(loader, pending);
  }
  return pending;
}
