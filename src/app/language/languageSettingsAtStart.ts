import { LanguageSettings } from '../../config/languageSettings';
import { testHooks } from '../../platform/testHooks';

/**
 * The language settings the app starts with: the configuration's (none in
 * this app). Browser tests of the feature seed `window.__appTest.languageSettings`
 * with `{ showLanguageButton: true }` before start to switch it on.
 */
export function languageSettingsAtStart(configured: LanguageSettings | undefined): LanguageSettings | undefined {
  if (!__TEST_HOOKS__) return configured;
  const seeded = testHooks().languageSettings as { showLanguageButton?: unknown } | undefined;
  if (typeof seeded?.showLanguageButton !== 'boolean') return configured;
  return new LanguageSettings(seeded.showLanguageButton);
}
