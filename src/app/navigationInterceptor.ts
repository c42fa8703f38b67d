import type { ActivityConfig } from '../config/activityConfig';

/** Asked before every navigation to an activity; may take the navigation over. */
export interface NavigationInterceptor {
  /**
   * True: the interceptor keeps `proceed` and runs it once, later. False: it
   * leaves the navigation alone and does not keep `proceed`.
   */
  intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told just before a navigation's continuation runs. */
  onNavigated(activity: ActivityConfig): void;
}
