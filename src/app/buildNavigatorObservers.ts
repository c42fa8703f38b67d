/*
 * Assembles a new list of navigator observers on each call: crash reporting, the activity dispatch
 * on page close and the caller's own route observer, with playback in front when there is an
 * owner.
 */
import type { AppConfig } from '../config/appConfig';
import { createCrashReporterNavigatorObserver } from '../platform/crashReporter/crashReporterNavigatorObserver';
import type { NavigatorObserver, RouteObserver } from '../platform/toolkit/navigator';
import { ActivityRouteObserver } from './activityRouteObserver';
import { buildRouteActivities } from './buildRouteTable';
import { navigationService } from './navigationService';
import { PlaybackRouteObserver, type RouteChangeListener } from './playbackRouteObserver';

/** The app navigator's observers, in the order they hear of each push and pop. */
export function buildNavigatorObservers(
  config: AppConfig,
  playbackOwner: RouteChangeListener | undefined,
  routeObserver: RouteObserver,
): NavigatorObserver[] {
  const crashReports = createCrashReporterNavigatorObserver();
  // The route map is built once here; if two entries share a route, a closing page dispatches the
  // later one's activity.
  const activities = new ActivityRouteObserver(navigationService(), buildRouteActivities(config.activityEntries));
  const others = [crashReports, activities, routeObserver];
  return playbackOwner ? [new PlaybackRouteObserver(playbackOwner), ...others] : others;
}
