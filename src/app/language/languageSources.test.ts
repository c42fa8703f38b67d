/*
 * Checks the language atoms through bare jotai stores, without rendering. Each case creates its
 * own store, so a cached promise or a setting made in one case can't reach another.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { LanguageSettings } from '../../config/languageSettings';
import {
  currentLanguageLoadable,
  currentLanguageSource,
  ecommerceSearchRepositoryProvider,
  languagesSource,
  languageSettingsSource,
  selectedLanguageSource,
  showLanguageButtonSource,
} from './languageSources';

describe('inert language sources', () => {
  it.each([
    ['the current language', (store: ReturnType<typeof createStore>) => store.get(currentLanguageSource)],
    ['the language list', (store: ReturnType<typeof createStore>) => store.get(languagesSource)],
  ])('%s fails with the repository error', async (_case, read) => {
    await expect(read(createStore())).rejects.toThrow('AppLanguageRepository is not supported');
  });

  it('keeps no selected language once the current language has failed', async () => {
    const store = createStore();
    expect(store.get(selectedLanguageSource).state).toBeUndefined();
    // The request rejects, so the catch keeps the rejection from failing the test. Awaiting it
    // matters: until the promise settles the loadable still reports loading, not hasError.
    await store.get(currentLanguageSource).catch(() => undefined);
    expect(store.get(currentLanguageLoadable).state).toBe('hasError');
    expect(store.get(selectedLanguageSource).state).toBeUndefined();
  });

  it('throws the e-commerce stub error to whoever reads it', () => {
    expect(() => createStore().get(ecommerceSearchRepositoryProvider)).toThrow('This is ecommerceSearchRepositoryProvider stub');
  });

  // The button needs the switch to be exactly true: absent settings, an unset switch and false all
  // give false.
  it.each([
    ['no settings (this app)', undefined, false],
    ['settings without the switch', new LanguageSettings(), false],
    ['the switch off', new LanguageSettings(false), false],
    ['the switch on', new LanguageSettings(true), true],
  ])('app bars show the language button with %s: %s', (_case, settings, expected) => {
    const store = createStore();
    store.set(languageSettingsSource, settings);
    expect(store.get(showLanguageButtonSource)).toBe(expected);
  });
});
