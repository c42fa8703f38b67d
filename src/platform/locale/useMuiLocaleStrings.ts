import { enUS, type Localization } from '@mui/material/locale';
import { useEffect, useState } from 'react';
import { rethrowLater } from '../toolkit/rethrowLater';
import type { AppLocale } from './appLocale';
import { loadMuiLocaleStrings, muiLocaleStrings } from './muiLocaleStrings';

/**
 * The locale's standard strings, or undefined for the moment a right-to-left locale's strings
 * are still loading. Strings that cannot be loaded leave English ones and reach the crash reporter.
 */
export function useMuiLocaleStrings(locale: AppLocale): Localization | undefined {
  const [strings, setStrings] = useState(() => muiLocaleStrings(locale));
  useEffect(() => {
    if (strings) return;
    let current = true;
    loadMuiLocaleStrings(locale).then(
      (loaded) => current && setStrings(loaded),
      (error: unknown) => {
        if (current) setStrings(enUS);
        rethrowLater(error);
      },
    );
    return () => {
      current = false;
    };
  }, [locale, strings]);
  return strings;
}
