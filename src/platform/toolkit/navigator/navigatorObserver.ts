import type { Route } from './route';

/**
 * Told of every push and pop, after the stack has changed. `previousRoute` is
 * the route beneath: under the pushed one, or the one uncovered by the pop.
 */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
}
