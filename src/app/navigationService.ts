import type { ActivityConfig } from '../config/activityConfig';
import { analyticsAgent } from '../platform/analytics/analyticsAgent';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { lazySingleton } from '../platform/singleton';
import type { Navigator } from '../platform/toolkit/navigator';
import type { NavigationInterceptor } from './navigationInterceptor';

export const NAVIGATION_EVENT = 'v3-navigation';
export const NAVIGATION_FAILURE_PREFIX = 'Error when navigating to ';

/** What a navigation reports a failure to. */
export interface NavigationCrashReports {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

/** Where a navigation logs itself. */
export interface NavigationAnalytics {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

export interface NavigationServiceDependencies {
  readonly crashReports: () => NavigationCrashReports;
  readonly analytics: () => NavigationAnalytics;
}

/**
 * Every navigation to an activity goes through here: each interceptor is
 * asked, then (unless one took it over) the navigation is logged and run.
 */
export class NavigationService {
  /** Only grows: ads initialisation and then the analytics tracker append to it. */
  readonly interceptors: NavigationInterceptor[] = [];

  constructor(private readonly dependencies: NavigationServiceDependencies) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Starts the navigation and returns at once; it never waits for the interceptors. */
  async openActivity(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    void this.dispatchNavigation(activity, () => {
      void navigator.pushNamed(activity.route);
    });
  }

  /**
   * Closes the open drawer through its own state, then opens the activity.
   * `closeDrawer` answers false when the drawer was already closing: that tap
   * (the second of a double tap) opens nothing, and never pops a page.
   */
  async openActivityFromDrawer(navigator: Navigator, activity: ActivityConfig, closeDrawer: () => boolean): Promise<void> {
    if (!closeDrawer()) return;
    await this.openActivity(navigator, activity);
  }

  async dispatchNavigation(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const navigate = this.continuationFor(activity, proceed);
    try {
      // Asked one after another; a later one is asked even when an earlier one took the navigation over.
      // The list is read as it stands now, so an interceptor added meanwhile waits for the next dispatch.
      let takenOver = false;
      for (const interceptor of [...this.interceptors]) {
        if (await interceptor.intercept(activity, navigate)) takenOver = true;
      }
      if (!takenOver) navigate();
    } catch (error) {
      try {
        await this.dependencies
          .crashReports()
          .captureException(error, { exception: NAVIGATION_FAILURE_PREFIX + activity.activityType });
      } catch {
        // a report that cannot be sent must not cost the user the navigation
      }
      navigate();
    }
  }

  /**
   * The `navigate` of one dispatch. Once `proceed` has run through, later
   * calls do nothing: the failure path and an interceptor that took over may
   * both run it, and the route must be pushed only once. A call made while it
   * runs (an interceptor running its kept continuation from onNavigated) is
   * the same navigation and does nothing either.
   */
  private continuationFor(activity: ActivityConfig, proceed: () => void): () => void {
    let proceeded = false;
    let running = false;
    return () => {
      if (proceeded || running) return;
      running = true;
      try {
        this.dependencies.analytics().logEvent(NAVIGATION_EVENT, { to: activity.typeName });
        for (const interceptor of [...this.interceptors]) interceptor.onNavigated(activity);
        proceed();
        proceeded = true;
      } finally {
        running = false;
      }
    };
  }
}

export const navigationService = lazySingleton(
  () =>
    new NavigationService({
      crashReports: () => crashReporter(),
      analytics: () => analyticsAgent(),
    }),
);
