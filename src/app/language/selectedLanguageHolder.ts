import { StateHolder } from '../../platform/state';
import type { AppLanguage } from './appLanguage';

/** The language picked in the app: the current language once it is known, nothing before. */
export class SelectedLanguageHolder extends StateHolder<AppLanguage | undefined> {
  constructor(current: AppLanguage | undefined) {
    super(current);
  }
}
