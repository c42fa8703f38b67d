import type { ActivityConfig } from '../../config/activityConfig';
import { logDebug } from '../../platform/devlog/devlog';
import { preferenceStore, type PreferenceStore } from '../../platform/prefs/preferenceStore';
import { lazySingleton } from '../../platform/singleton';
import type { NavigationInterceptor } from '../navigationInterceptor';
import { navigationService } from '../navigationService';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** A handle of the Firebase analytics client; nothing calls it. */
export interface FirebaseAnalyticsClient {
  readonly kind: 'firebaseAnalytics';
}

/**
 * Joins the navigation interceptors once Firebase is ready. It never takes a
 * navigation over and records nothing; it only reads its switch.
 */
export class AnalyticsTracker implements NavigationInterceptor {
  enabled = true;
  readonly client: FirebaseAnalyticsClient = { kind: 'firebaseAnalytics' };

  constructor(openPreferenceStore: () => Promise<PreferenceStore> = preferenceStore) {
    openPreferenceStore()
      .then((store) => store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY))
      .then(
        (stored) => {
          this.enabled = stored ?? true;
        },
        (error: unknown) => logDebug(`Analytics switch not read: ${String(error)}`),
      );
  }

  async intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

export const analyticsTracker = lazySingleton(() => new AnalyticsTracker());

/** Appends the tracker (made on first use) to the end of the interceptor list. */
export function registerAnalyticsTracker(): void {
  navigationService().addInterceptor(analyticsTracker());
}
