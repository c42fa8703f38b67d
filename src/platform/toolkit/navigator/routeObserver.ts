/*
 * Passes a navigator's push and pop events on to views subscribed per route. A view hears
 * `didPush` as soon as it subscribes, `didPushNext` and `didPopNext` when another page covers or
 * uncovers its own, and `didPop` when its route is popped. Subscriptions last until `unsubscribe`,
 * which drops the view from every route.
 */
import type { NavigatorObserver } from './navigatorObserver';
import type { Route } from './route';

/** A view that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed views about their own page routes; other routes are ignored. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route<unknown>, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route<unknown>): void {
    if (!route.isPageRoute) return;
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    this.subscribers.set(route, set);
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    // Both routes must be pages, so a dialog opening over a page does not count as covering it.
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    // Iterates over a copy, so a view may unsubscribe inside its callback.
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (!route.isPageRoute) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPop?.();
    if (previousRoute?.isPageRoute) {
      for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
  }
}
