/*
 * Runs the navigation service against a real navigator, with analytics and crash reports replaced
 * by arrays and the route pushes recorded by an observer. Fake interceptors answer true or false,
 * throw, or hold on to the continuation they were handed, and the tests then look at which calls
 * were made, in which order, and how many routes were pushed. The rule behind most of the failure
 * cases is that one dispatch pushes its route once, whichever of the competing paths runs the
 * continuation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { Navigator, pageRoute } from '../platform/toolkit/navigator';
import type { NavigationInterceptor } from './navigationInterceptor';
import { NavigationService } from './navigationService';

const config = buildAppConfig();
/**
 * Taken by position, so these names hold only while the configuration lists its entries in this
 * order.
 */
const [audio, web, dashboard, about] = config.activityEntries.map((entry) => entry.activity);

function setup() {
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const service = new NavigationService({
    analytics: () => ({ logEvent: (name, params) => void events.push({ name, params }) }),
    crashReports: () => ({ captureException: async (error, hint) => void reports.push({ error, hint }) }),
  });
  const pushed: string[] = [];
  const navigator = new Navigator({
    initialRoute: dashboard.route,
    onGenerateRoute: (settings) => pageRoute(settings, () => null),
    observers: [{ didPush: (route) => void pushed.push(route.name ?? '-') }],
  });
  navigator.attach();
  // Forgets whatever attaching the navigator recorded, so that `pushed` holds only what the test
  // itself opens.
  pushed.length = 0;
  return { service, navigator, events, reports, pushed };
}

/** An interceptor that answers `answer` and keeps every continuation it was handed. */
function interceptor(answer: boolean | (() => Promise<boolean>), log?: string[], label = '') {
  const kept: (() => void)[] = [];
  const spy: NavigationInterceptor & { kept: (() => void)[] } = {
    kept,
    intercept: vi.fn(async (activity: ActivityConfig, proceed: () => void) => {
      log?.push(`${label} asked about ${activity.activityType}`);
      const result = typeof answer === 'function' ? await answer() : answer;
      // Keeps the continuation only when it answers true, as the interceptor contract demands; a
      // test runs it later through `kept`.
      if (result) kept.push(proceed);
      return result;
    }),
    onNavigated: vi.fn((activity: ActivityConfig) => void log?.push(`${label} told of ${activity.activityType}`)),
  };
  return spy;
}

describe('NavigationService.openActivity', () => {
  it('with no interceptors logs the kind by its explicit name and pushes the route', async () => {
    const { service, navigator, events, pushed } = setup();
    await service.openActivity(navigator, audio);
    // `openActivity` does not wait for the dispatch it starts, so the push has to be polled for.
    // Tests that call `dispatchNavigation` can await it and check straight away.
    await vi.waitFor(() => expect(pushed).toEqual([audio.route]));
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } }]);
  });

  it.each([
    [web, 'WebViewActivityConfig'],
    [dashboard, 'DashboardActivityConfig'],
    [about, 'AboutActivityConfig'],
  ])('names %s as %s', async (activity, name) => {
    const { service, events } = setup();
    await service.dispatchNavigation(activity, () => undefined);
    expect(events[0]?.params).toEqual({ to: name });
  });

  it('returns before the interceptors have answered', async () => {
    const { service, navigator, pushed } = setup();
    let answer!: (value: boolean) => void;
    // The dispatch runs up to its first await before `openActivity` returns, so this interceptor
    // has been asked and `answer` is set by the time the test calls it.
    const slow = interceptor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    service.addInterceptor(slow);
    await service.openActivity(navigator, about);
    expect(pushed).toEqual([]);
    answer(false);
    await vi.waitFor(() => expect(pushed).toEqual(['/about']));
  });

  it('waits for an interceptor that took over, asking the later ones all the same', async () => {
    const { service, navigator, events, pushed } = setup();
    const log: string[] = [];
    const ad = interceptor(true, log, 'ad');
    const tracker = interceptor(false, log, 'tracker');
    service.addInterceptor(ad);
    service.addInterceptor(tracker);
    await service.dispatchNavigation(audio, () => void navigator.pushNamed(audio.route));
    expect(log).toEqual(['ad asked about audio_player_activity', 'tracker asked about audio_player_activity']);
    expect(pushed).toEqual([]);
    // A navigation that was taken over is not logged yet either: the event belongs to the
    // continuation, not to the dispatch.
    expect(events).toEqual([]);
    // The continuation is synchronous: it logs the event, tells both interceptors and pushes, so
    // the checks below need no waiting.
    ad.kept[0]();
    expect(log.slice(2)).toEqual(['ad told of audio_player_activity', 'tracker told of audio_player_activity']);
    expect(events).toHaveLength(1);
    expect(pushed).toEqual([audio.route]);
  });

  it('closes the drawer first, then dispatches; a tap while it closes opens nothing and pops nothing', async () => {
    const { service, navigator, events, pushed } = setup();
    const onRemove = vi.fn();
    const drawer = navigator.currentRoute!.addLocalHistoryEntry(onRemove);
    let open = true;
    // Answers whether the drawer was still open, as the service expects: true for the first tap,
    // false for the second, which then returns before any dispatch.
    const closeDrawer = () => {
      const wasOpen = open;
      open = false;
      drawer.remove();
      return wasOpen;
    };
    await service.openActivityFromDrawer(navigator, web, closeDrawer);
    await service.openActivityFromDrawer(navigator, web, closeDrawer);
    expect(onRemove).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(pushed).toEqual([web.route]));
    // Leaves time for a stray second push or a pop to show up; checking at once could pass before
    // it happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.routes.map((route) => route.name)).toEqual([dashboard.route, web.route]);
    expect(events).toHaveLength(1);
  });
});

describe('NavigationService failures', () => {
  it('reports a throwing interceptor once and still navigates', async () => {
    const { service, navigator, reports, events, pushed } = setup();
    const failure = new Error('ad network down');
    service.addInterceptor({ intercept: async () => { throw failure; }, onNavigated: () => undefined });
    await service.dispatchNavigation(about, () => void navigator.pushNamed(about.route));
    // The throw ends the questioning and leads to the failure path, which reports first and then
    // navigates, so the event and the push still come once.
    expect(reports).toEqual([{ error: failure, hint: { exception: 'Error when navigating to about_activity' } }]);
    expect(events).toHaveLength(1);
    expect(pushed).toEqual(['/about']);
  });

  it('still navigates when the report itself fails', async () => {
    const pushed: string[] = [];
    const service = new NavigationService({
      analytics: () => ({ logEvent: () => undefined }),
      // The rejected report is swallowed inside the failure path; if it escaped, the navigation
      // after it would be skipped.
      crashReports: () => ({ captureException: () => Promise.reject(new Error('offline')) }),
    });
    service.addInterceptor({ intercept: () => Promise.reject(new Error('x')), onNavigated: () => undefined });
    await service.dispatchNavigation(web, () => void pushed.push('pushed'));
    expect(pushed).toEqual(['pushed']);
  });

  it('pushes once when one interceptor took over and a later one throws', async () => {
    const { service, navigator, pushed, reports } = setup();
    const ad = interceptor(true);
    service.addInterceptor(ad);
    service.addInterceptor({ intercept: async () => { throw new Error('tracker broke'); }, onNavigated: () => undefined });
    await service.dispatchNavigation(audio, () => void navigator.pushNamed(audio.route));
    expect(reports).toHaveLength(1);
    // The route is pushed although the ad had taken over, because the later throw skips that
    // decision and the failure path navigates itself.
    expect(pushed).toEqual([audio.route]);
    // The ad's continuation is the same function the failure path has already run through, so it
    // finds the navigation done and does nothing.
    ad.kept[0]();
    expect(pushed).toEqual([audio.route]);
  });

  it('retries a navigate that threw once, unguarded, after reporting it', async () => {
    const { service, reports } = setup();
    // Throws on the first call only. The continuation counts as done only after `proceed` returns,
    // so the failure path may run it again: two calls, one report. That second run has no guard
    // around it, so another throw would reject the dispatch.
    const proceed = vi.fn().mockImplementationOnce(() => { throw new Error('first push failed'); });
    await service.dispatchNavigation(web, proceed);
    expect(proceed).toHaveBeenCalledTimes(2);
    expect(reports.map((report) => report.hint)).toEqual([{ exception: 'Error when navigating to web_view_activity' }]);
  });

  it('pushes once when an interceptor runs the kept continuation from its onNavigated', async () => {
    const { service, navigator, pushed } = setup();
    const ad = interceptor(true);
    // Calls the continuation from within itself: the failure path starts it, it tells the ad, and
    // the ad runs it again before the push. The inner call returns at once because one is already
    // running; without that check the two would call each other without end.
    ad.onNavigated = () => ad.kept[0]?.();
    service.addInterceptor(ad);
    service.addInterceptor({ intercept: async () => { throw new Error('tracker broke'); }, onNavigated: () => undefined });
    await service.dispatchNavigation(audio, () => void navigator.pushNamed(audio.route));
    expect(pushed).toEqual([audio.route]);
  });
});

describe('NavigationService with a growing interceptor list', () => {
  it('never pushes twice for one dispatch while interceptors are added during it', async () => {
    const { service, navigator, pushed } = setup();
    const late = interceptor(false);
    const ad = interceptor(async () => {
      // Added while the dispatch walks its copy of the list, so `late` is not asked this time. The
      // continuation copies the list afresh when it runs, so `late` is told of this navigation all
      // the same.
      service.addInterceptor(late);
      return true;
    });
    service.addInterceptor(ad);
    await service.dispatchNavigation(audio, () => void navigator.pushNamed(audio.route));
    ad.kept[0]();
    ad.kept[0]();
    expect(pushed).toEqual([audio.route]);
    expect(late.onNavigated).toHaveBeenCalledTimes(1);
    await service.dispatchNavigation(about, () => void navigator.pushNamed(about.route));
    // The second dispatch asks `late` for the first time. The ad appends it once more meanwhile,
    // but that dispatch walks a copy holding the ad and one `late`, so the count stays at one.
    expect(late.intercept).toHaveBeenCalledTimes(1);
  });
});
