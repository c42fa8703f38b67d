import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { LanguageSettings } from '../../config/languageSettings';
import type { AppLanguage, LanguageEntry } from './appLanguage';
import { AppLanguageRepository } from './appLanguageRepository';
import { loadableSource } from './loadableSource';
import { SelectedLanguageHolder } from './selectedLanguageHolder';

/** Nothing by default; start-up answers it with the configuration's language settings. */
export const languageSettingsSource = atom<LanguageSettings | undefined>(undefined);

export const appLanguageRepositorySource = atom((get) => {
  get(languageSettingsSource);
  return new AppLanguageRepository();
});

export const currentLanguageSource = atomWithRefresh<Promise<AppLanguage>>((get) =>
  get(appLanguageRepositorySource).currentLanguage(),
);

/** Refreshing it runs the repository request again ("Try load again"). */
export const languagesSource = atomWithRefresh<Promise<readonly AppLanguage[]>>((get) =>
  get(appLanguageRepositorySource).languages(),
);

export const currentLanguageLoadable = loadableSource(currentLanguageSource);
export const languagesLoadable = loadableSource(languagesSource);

const knownCurrentLanguage = atom((get) => {
  const current = get(currentLanguageLoadable);
  return current.state === 'hasData' ? current.data : undefined;
});

/** A new holder whenever the current language gains or loses a value. */
export const selectedLanguageSource = atom((get) => new SelectedLanguageHolder(get(knownCurrentLanguage)));

/** Read only by the language list's change handler. */
export const languageEntriesSource = atom<Promise<readonly LanguageEntry[]>>(async () => []);

export const ECOMMERCE_SEARCH_REPOSITORY_STUB = 'This is ecommerceSearchRepositoryProvider stub';

/** No e-commerce search exists in this build: reading it throws. */
export const ecommerceSearchRepositoryProvider = atom<never>(() => {
  throw new Error(ECOMMERCE_SEARCH_REPOSITORY_STUB);
});

/** What an app bar shows in place of its title: the language button only when the settings ask for it. */
export const showLanguageButtonSource = atom((get) => get(languageSettingsSource)?.showLanguageButton === true);
