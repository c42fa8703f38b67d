import type { ActivityConfig } from '../config/activityConfig';
import type { NavigatorObserver, Route } from '../platform/toolkit/navigator';
import type { NavigationService } from './navigationService';

/**
 * Closing a page counts as a navigation to the activity seen last: the
 * interceptors are asked again (an interstitial may come) and nothing is pushed.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  currentRouteName: string | undefined;

  constructor(
    private readonly navigationService: Pick<NavigationService, 'dispatchNavigation'>,
    private readonly routeActivities: ReadonlyMap<string, ActivityConfig>,
  ) {}

  didPush(route: Route<unknown>): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const activity = this.currentRouteName === undefined ? undefined : this.routeActivities.get(this.currentRouteName);
    if (previousRoute && activity && route.isPageRoute) {
      void this.navigationService.dispatchNavigation(activity, () => undefined);
    }
  }
}
