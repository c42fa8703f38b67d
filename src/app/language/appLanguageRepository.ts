import type { AppLanguage } from './appLanguage';

export const APP_LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** Where the app's languages would come from; this build has none, so every request fails. */
export class AppLanguageRepository {
  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
  }

  async languages(): Promise<readonly AppLanguage[]> {
    throw new Error(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
  }
}
