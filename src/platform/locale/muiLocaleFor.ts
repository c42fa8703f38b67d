import { arEG, arSA, arSD, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { AppLocale } from './appLocale';

const ARABIC_BY_COUNTRY: Readonly<Record<string, Localization>> = { EG: arEG, SA: arSA, SD: arSD };

const BY_LANGUAGE: Readonly<Record<string, Localization>> = { fa: faIR, he: heIL, ps: psAF, ur: urPK };

/**
 * The toolkit's standard strings for a locale: those of the five
 * right-to-left languages, English for every other one.
 */
export function muiLocaleFor(locale: AppLocale): Localization {
  if (locale.languageCode === 'ar') return ARABIC_BY_COUNTRY[locale.countryCode ?? ''] ?? arEG;
  return BY_LANGUAGE[locale.languageCode] ?? enUS;
}
