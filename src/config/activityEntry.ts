import type { AboutActivityConfig } from './aboutActivityConfig';
import type { ActivityConfig } from './activityConfig';
import type { AudioPlayerActivityConfig } from './audioPlayerActivityConfig';
import type { DashboardActivityConfig } from './dashboardActivityConfig';
import type { DashboardItem } from './dashboardItem';
import type { WebViewActivityConfig } from './webViewActivityConfig';

/**
 * One activity with the dashboard items it contributes: its own tile under the
 * hosting dashboard's route, its own cards under their card ids. Entries compare
 * by identity; the app layer maps each kind to its screen.
 */
export abstract class ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly activity: A,
    readonly items: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  /** Throws when the key is not among `items`: such a reference is a configuration error. */
  item(key: string): DashboardItem {
    const found = this.items.get(key);
    if (found === undefined) {
      throw new Error(`No dashboard item "${key}" in the entry of ${this.activity.route}`);
    }
    return found;
  }
}

export class AudioPlayerActivityEntry extends ActivityEntry<AudioPlayerActivityConfig> {}

export class WebViewActivityEntry extends ActivityEntry<WebViewActivityConfig> {}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityConfig> {}

export class AboutActivityEntry extends ActivityEntry<AboutActivityConfig> {}
