import { AppStateMarker, AppStateRecord, type AppStateHolder } from '../../config/appState';
import type { PreferenceStore } from '../../platform/prefs/preferenceStore';

/**
 * Starts opening the shared preference store and fills the holder. The open is
 * not awaited; whoever uses the store later meets its outcome (and its error).
 */
export function prepareAppState(holder: AppStateHolder, openPreferenceStore: () => Promise<PreferenceStore>): void {
  openPreferenceStore().catch(() => undefined);
  holder.state = AppStateRecord.initial();
  holder.marker = new AppStateMarker();
}
