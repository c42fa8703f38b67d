import type { NavigatorObserver } from '../toolkit/navigator';
import { crashReporter, type CrashReporter } from './crashReporter';

/** Leaves a navigation breadcrumb for every route change, so a report shows how the user got there. */
export function createCrashReporterNavigatorObserver(reporter: () => CrashReporter = crashReporter): NavigatorObserver {
  return {
    didPush(route, previousRoute) {
      reporter().recordNavigation('didPush', previousRoute?.name, route.name);
    },
    didPop(route, previousRoute) {
      reporter().recordNavigation('didPop', route.name, previousRoute?.name);
    },
  };
}
