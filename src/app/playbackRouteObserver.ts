import type { NavigatorObserver, Route } from '../platform/toolkit/navigator';

export interface RouteChangeListener {
  onRouteChanged(routeName: string | undefined): void;
}

/** Hands every route change to the playback owner: the route now on top, by name. */
export class PlaybackRouteObserver implements NavigatorObserver {
  constructor(private readonly owner: RouteChangeListener) {}

  didPush(route: Route<unknown>): void {
    this.owner.onRouteChanged(route.name);
  }

  didPop(_route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    this.owner.onRouteChanged(previousRoute?.name);
  }
}
