/*
 * Runs the playback and activity observers together on a real `Navigator` and compares what each
 * passes on. The playback observer reports each push and pop by name, `undefined` included, while
 * the activity observer dispatches on closing a page and passes over dialogs. `setup` builds fresh
 * observers and lists per test, so no history carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { Navigator, Route, pageRoute } from '../platform/toolkit/navigator';
import { ActivityRouteObserver } from './activityRouteObserver';
import { PlaybackRouteObserver } from './playbackRouteObserver';

const config = buildAppConfig();
const routeActivities = new Map(config.activityEntries.map((entry) => [entry.activity.route, entry.activity]));
const dashboard = config.initialRoute;
const audio = config.activityEntries[0].activity.route;

function setup() {
  const dispatched: string[] = [];
  const activityObserver = new ActivityRouteObserver(
    {
      // Calls `proceed` at once, as a dispatcher that holds nothing back; the recorded route is
      // what the tests compare.
      dispatchNavigation: async (activity: ActivityConfig, proceed: () => void) => {
        dispatched.push(activity.route);
        proceed();
      },
    },
    routeActivities,
  );
  const owner = { onRouteChanged: vi.fn<(name: string | undefined) => void>() };
  const navigator = new Navigator({
    initialRoute: dashboard,
    onGenerateRoute: (settings) => pageRoute(settings, () => null),
    observers: [new PlaybackRouteObserver(owner), activityObserver],
  });
  // Attaching announces the initial route, which is why every full `changes()` list starts with
  // the dashboard.
  navigator.attach();
  const changes = () => owner.onRouteChanged.mock.calls.map(([name]) => name);
  return { navigator, dispatched, activityObserver, changes };
}

describe('route observers', () => {
  it('closing an activity page dispatches for it and tells the owner the uncovered route', () => {
    const { navigator, dispatched, activityObserver, changes } = setup();
    expect(activityObserver.currentRouteName).toBe(dashboard);
    navigator.pushNamed(audio);
    navigator.pop();
    expect(dispatched).toEqual([audio]);
    expect(changes()).toEqual([dashboard, audio, dashboard]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a dialog changes no current route and dispatches nothing; the owner still hears of it', () => {
    const { navigator, dispatched, activityObserver, changes } = setup();
    navigator.pushNamed('/about');
    // A plain `Route` rather than a `pageRoute`, with no name: the owner hears `undefined` on the
    // push and '/about' again on the pop, while the activity observer keeps '/about' throughout.
    navigator.push(new Route('dialog', {}, () => null));
    navigator.pop();
    expect(dispatched).toEqual([]);
    expect(activityObserver.currentRouteName).toBe('/about');
    expect(changes()).toEqual([dashboard, '/about', undefined, '/about']);
  });

  it('closing an unnamed page dispatches for the activity seen before it', () => {
    const { navigator, dispatched, activityObserver, changes } = setup();
    navigator.pushNamed('/about');
    navigator.push(pageRoute({}, () => null));
    expect(activityObserver.currentRouteName).toBe('/about');
    navigator.pop();
    expect(dispatched).toEqual(['/about']);
    // The first two changes are the dashboard and '/about'; from index 2 come the unnamed page and
    // then the page uncovered by the pop.
    expect(changes().slice(2)).toEqual([undefined, '/about']);
  });

  it('popping a route no activity has, or the last route, dispatches nothing', () => {
    const { navigator, dispatched, activityObserver } = setup();
    // No configured activity has this route, so the lookup by route name finds nothing to
    // dispatch.
    navigator.pushNamed('/elsewhere');
    navigator.pop();
    expect(dispatched).toEqual([]);
    // The navigator keeps its last route, so a pop with nothing beneath is told to the observer directly.
    activityObserver.didPop(pageRoute({ name: dashboard }, () => null), undefined);
    expect(dispatched).toEqual([]);
  });
});
