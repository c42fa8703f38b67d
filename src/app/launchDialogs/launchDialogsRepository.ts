import type { LaunchDialogContent } from '../../config/launchDialogContent';
import { preferenceStore, type PreferenceStore } from '../../platform/prefs/preferenceStore';

/** The two dialog flags in the preference store; each is only ever written as true. */
export class LaunchDialogsRepository {
  constructor(private readonly store: () => Promise<PreferenceStore> = preferenceStore) {}

  async readDialogFlag(content: LaunchDialogContent): Promise<boolean> {
    const store = await this.store();
    return (await store.getBool(content.preferenceKey)) ?? false;
  }

  async writeDialogFlag(content: LaunchDialogContent): Promise<void> {
    const store = await this.store();
    await store.setBool(content.preferenceKey, true);
  }
}
