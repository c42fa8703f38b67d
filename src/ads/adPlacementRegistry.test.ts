/*
 * Runs the real registry and the real player against a fake ad network, which records loads and
 * shows in lists and lets a test fire their callbacks by hand. A decision that answers true has
 * shown an ad and kept the navigation; the ad's end callback then travels from the player through
 * the unit's manager link back to the registry, which runs that navigation before the next load
 * begins. Time moves only when a test advances the manual clock, and the remote switches live in
 * one mutable object that the registry reads at each decision.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { UnityInterstitialAdUnit } from '../config/adUnits';
import { BuilderServiceSettings } from '../config/builderServiceSettings';
import { buildAppConfig } from '../config/buildAppConfig';
import { createFakeAdNetwork, type FakeAdNetwork } from '../platform/ads/testing/fakeAdNetwork';
import { ManualClock } from '../platform/clock/clock';
import { AdPlacementRegistry, type RemoteAdSwitches } from './adPlacementRegistry';
import { createInterstitialPlayer, INTERSTITIAL_CLICK_EVENT } from './interstitialPlayer';

const config = buildAppConfig();
const audio = config.activityEntries.map((e) => e.activity).find((a) => a.activityType === 'audio_player_activity')!;
const about = config.activityEntries.map((e) => e.activity).find((a) => a.activityType === 'about_activity')!;
/**
 * Must not be zero: the registry reads a lastShownAt of 0 as "no ad shown yet" and would then skip
 * the gap check.
 */
const T0 = Date.UTC(2024, 0, 1);

/**
 * Builds the variant on top of the shared activity through its prototype: the given fields shadow
 * the original ones, the others still read through, and the shared activity itself stays unchanged
 * for the other tests.
 */
function activityWith(fields: Partial<Pick<ActivityConfig, 'route' | 'interstitialEnabled' | 'interstitialAdUnitIds'>>): ActivityConfig {
  return Object.assign(Object.create(audio) as ActivityConfig, fields);
}

interface World {
  registry: AdPlacementRegistry;
  unit: UnityInterstitialAdUnit;
  network: FakeAdNetwork;
  clock: ManualClock;
  /**
   * The same object the registry reads, so changing a field here takes effect at the next decision
   * without rebuilding anything.
   */
  remote: { settings: BuilderServiceSettings; remoteAdsEnabled: boolean; networkSwitches: Map<string, boolean> };
  events: { name: string; params: Readonly<Record<string, string>> }[];
  reports: number;
  debug: string[];
  /** Completes the newest load. */
  finishLoad(): void;
}

/**
 * By default the unit has already been loaded through the player, so `network.loads` holds one
 * entry before a test begins; tests therefore compare against a count taken beforehand. With
 * `loaded: false` the unit is idle and the list is empty.
 */
function makeWorld(options: { serviceEnabled?: boolean; loaded?: boolean } = {}): World {
  const network = createFakeAdNetwork();
  const clock = new ManualClock(T0);
  const remote = {
    settings: new BuilderServiceSettings('https://svc.example', 'key', '0badc0de', options.serviceEnabled ?? true),
    remoteAdsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
  };
  // Created incomplete because the player's callbacks below close over it. The registry, the unit
  // and finishLoad are later assigned onto this same object, not a copy, so that counts such as
  // `reports` stay visible to the test.
  const world = { network, clock, remote, events: [], reports: 0, debug: [] } as unknown as World;
  const player = createInterstitialPlayer({
    network: () => network,
    logEvent: (name, params) => world.events.push({ name, params }),
    reportImpression: () => void world.reports++,
    logDebug: (m) => world.debug.push(m),
  });
  const registry = new AdPlacementRegistry({ clock: () => clock, remoteSwitches: (): RemoteAdSwitches => remote, player: () => player });
  const unit = new UnityInterstitialAdUnit({ gameId: '5528441', placementId: 'Interstitial_Android' });
  // The player resumes a navigation only through a unit whose manager is an AdPlacementRegistry;
  // without this link the kept navigation would never run.
  unit.manager = registry;
  registry.units.push(unit);
  registry.setInterstitialDelay(120_000);
  Object.assign(world, { registry, unit, finishLoad: () => network.loads.at(-1)!.callbacks.onComplete('Interstitial_Android') });
  if (options.loaded ?? true) {
    player.load(unit);
    world.finishLoad();
  }
  return world;
}

describe('AdPlacementRegistry.intercept', () => {
  let world: World;
  beforeEach(() => {
    world = makeWorld();
  });

  it('shows the loaded unit when no ad came before, keeps the continuation and does not run it', async () => {
    const proceed = vi.fn();
    expect(await world.registry.intercept(audio, proceed)).toBe(true);
    expect(world.network.shows.map((s) => s.placementId)).toEqual(['Interstitial_Android']);
    // The start time is stamped when the ad is shown, not when it ends, so the gap includes the
    // time the ad was on screen.
    expect(world.registry.lastShownAt).toBe(T0);
    expect(world.registry.lastShownUnit).toBe(world.unit);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    ['interstitials off for the activity', about],
    ['no allowed unit ids', activityWith({ interstitialAdUnitIds: [] })],
    ['only unknown unit ids', activityWith({ interstitialAdUnitIds: ['otherNetwork'] })],
  ])('answers false and starts no load: %s', async (_, activity) => {
    // Unloaded and not loading, so a decision that reached the candidate loop would start a load.
    // The unchanged count proves that each of these cases is turned down before that loop.
    world.unit.loaded = false;
    const loadsBefore = world.network.loads.length;
    expect(await world.registry.intercept(activity, () => undefined)).toBe(false);
    expect(world.network.loads.length).toBe(loadsBefore);
    expect(world.network.shows).toEqual([]);
  });

  it('answers false for an excluded route', async () => {
    world.registry.excludedRoutes.push(audio.route);
    expect(await world.registry.intercept(audio, () => undefined)).toBe(false);
  });

  it('answers false with no units at all (ads not set up)', async () => {
    // Emptied in place, since the registry's `units` field is readonly while the array it holds is
    // not.
    world.registry.units.length = 0;
    expect(await world.registry.intercept(audio, () => undefined)).toBe(false);
  });

  // The gap test is a strict "less than" against 120,000 ms: 119,999 is too soon, 120,000 is
  // enough, and -5,000 is also below the limit and so counts as too soon.
  it.each([
    { after: 119_999, shows: false },
    { after: 120_000, shows: true },
    { after: -5_000, shows: false }, // clock set back
  ])('counts the gap from the previous start: $after ms later shows=$shows', async ({ after, shows }) => {
    await world.registry.intercept(audio, () => undefined);
    // Ending the ad starts a reload, and finishing that reload makes the unit ready again, so only
    // the gap can decide the second answer. As the unit is also the last one shown, the second
    // show goes through the fallback path.
    world.network.shows[0].callbacks.onComplete('Interstitial_Android', 'completed');
    world.finishLoad();
    world.clock.advanceBy(after);
    expect(await world.registry.intercept(audio, () => undefined)).toBe(shows);
    expect(world.network.shows.length).toBe(shows ? 2 : 1);
  });

  it('uses the delay the service answered', async () => {
    await world.registry.intercept(audio, () => undefined);
    world.network.shows[0].callbacks.onComplete('Interstitial_Android', 'skipped');
    world.finishLoad();
    // Changed after the first ad was shown: the delay is read at decision time, so the new 10,000
    // ms applies to a gap that is already running.
    world.registry.setInterstitialDelay(10_000);
    world.clock.advanceBy(10_000);
    expect(await world.registry.intercept(audio, () => undefined)).toBe(true);
  });

  it('a navigation that showed no ad does not start the gap', async () => {
    world.unit.loaded = false;
    // Marked as loading so that the decision starts no second load; finishLoad below then
    // completes the load made in makeWorld. The clock has not moved, so had the first answer
    // stamped a start time, the second would fall within the gap and be refused.
    world.unit.loading = true;
    expect(await world.registry.intercept(audio, () => undefined)).toBe(false);
    world.finishLoad();
    expect(await world.registry.intercept(audio, () => undefined)).toBe(true);
  });

  it('an unloaded unit starts one load and lets the navigation go; a running load is not doubled', async () => {
    const idle = makeWorld({ loaded: false });
    // The load only sets `loading` here, as the network answers later through a callback. The unit
    // is therefore not ready within the same decision, and the navigation is not held up for it.
    expect(await idle.registry.intercept(audio, () => undefined)).toBe(false);
    expect(idle.network.loads.length).toBe(1);
    expect(idle.unit.loading).toBe(true);
    expect(await idle.registry.intercept(audio, () => undefined)).toBe(false);
    expect(idle.network.loads.length).toBe(1);
  });

  // In the first row no entry is set for the network, and only an explicit false turns it off, so
  // the refusal comes from remoteAdsEnabled. In the last row the disabled service makes the
  // registry allow ads before it looks at either switch.
  it.each([
    { serviceEnabled: true, remoteAdsEnabled: false, unity: undefined, shows: false },
    { serviceEnabled: true, remoteAdsEnabled: true, unity: false, shows: false },
    { serviceEnabled: true, remoteAdsEnabled: true, unity: true, shows: true },
    { serviceEnabled: false, remoteAdsEnabled: false, unity: false, shows: true },
  ])('remote switch: service enabled=$serviceEnabled, isEnabled=$remoteAdsEnabled, unity=$unity -> shows=$shows', async (row) => {
    const w = makeWorld({ serviceEnabled: row.serviceEnabled });
    w.remote.remoteAdsEnabled = row.remoteAdsEnabled;
    if (row.unity !== undefined) w.remote.networkSwitches.set('unity', row.unity);
    expect(await w.registry.intercept(audio, () => undefined)).toBe(row.shows);
  });

  it('prefers a unit other than the last shown, and falls back to it when it is the only one ready', async () => {
    const second = new UnityInterstitialAdUnit({ gameId: '5528441', placementId: 'Second' });
    second.manager = world.registry;
    world.registry.units.push(second);
    // With a delay of 0 the gap test becomes 0 < 0, which is false, so several ads can follow at
    // the same clock time.
    world.registry.setInterstitialDelay(0);

    // Both units are ready and the last shown one comes first in the list. It is only remembered
    // as the fallback while the loop goes on to the second unit.
    world.registry.lastShownUnit = world.unit;
    second.loaded = true;
    await world.registry.intercept(audio, () => undefined);
    expect(world.network.shows.at(-1)!.placementId).toBe('Second');
    expect(world.registry.lastShownUnit).toBe(second);

    second.loaded = false;
    // Neither ready nor idle, so the loop passes over this unit without starting a load and the
    // remembered fallback is used.
    second.loading = true;
    world.registry.lastShownUnit = world.unit;
    world.unit.loaded = true;
    expect(await world.registry.intercept(audio, () => undefined)).toBe(true);
    expect(world.network.shows.at(-1)!.placementId).toBe('Interstitial_Android');
    expect(world.registry.lastShownUnit).toBe(world.unit);
  });

  it('drops a continuation still kept from an earlier ad when a new decision starts', async () => {
    const first = vi.fn();
    await world.registry.intercept(audio, first);
    // The kept continuation is cleared before the gap is checked, so even a decision that answers
    // false discards it. When the first ad ends afterwards, there is nothing left to run.
    await world.registry.intercept(audio, () => undefined); // within the gap
    world.network.shows[0].callbacks.onComplete('Interstitial_Android', 'completed');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('the end of an interstitial', () => {
  type End = (w: World) => void;
  // Each entry addresses the first show, so calling the same one twice repeats the end of one ad
  // instead of ending two.
  const ends: [string, End][] = [
    ['skipped', (w) => w.network.shows[0].callbacks.onComplete('Interstitial_Android', 'skipped')],
    ['completed', (w) => w.network.shows[0].callbacks.onComplete('Interstitial_Android', 'completed')],
    ['failed', (w) => w.network.shows[0].callbacks.onFailed('Interstitial_Android', 'VIDEO_PLAYER_ERROR', 'broken')],
  ];

  it.each(ends)('%s: runs the kept navigation exactly once and starts the next load', async (_, end) => {
    const world = makeWorld();
    const proceed = vi.fn();
    await world.registry.intercept(audio, proceed);
    const loadsBefore = world.network.loads.length;
    expect(world.unit.loaded).toBe(true); // stays loaded while on screen
    end(world);
    // A repeated end finds no kept navigation, because the registry clears it before running it.
    // The reload has no such guard and starts on each call, hence two more loads.
    end(world);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(world.registry.pendingNavigation).toBeUndefined();
    expect(world.network.loads.length).toBe(loadsBefore + 2);
    expect(world.unit).toMatchObject({ loading: true, loaded: false });
  });

  it('logs a failed show', async () => {
    const world = makeWorld();
    await world.registry.intercept(audio, () => undefined);
    ends[2][1](world);
    expect(world.debug).toContain('Video Ad Interstitial_Android failed: VIDEO_PLAYER_ERROR broken');
  });

  it('each click logs one analytics event and sends one report', async () => {
    const world = makeWorld();
    await world.registry.intercept(audio, () => undefined);
    world.network.shows[0].callbacks.onClick('Interstitial_Android');
    world.network.shows[0].callbacks.onClick('Interstitial_Android');
    // Clicks are not deduplicated within one ad: both give an event and a report, and the event
    // carries the unit's id, not its placement.
    expect(world.events).toEqual([
      { name: INTERSTITIAL_CLICK_EVENT, params: { name: 'unityInterstitial' } },
      { name: INTERSTITIAL_CLICK_EVENT, params: { name: 'unityInterstitial' } },
    ]);
    expect(world.reports).toBe(2);
  });

  it('a load that fails leaves the unit idle, so the next decision loads again', async () => {
    const world = makeWorld({ loaded: false });
    await world.registry.intercept(audio, () => undefined);
    // The failure only resets the flags and schedules no retry. Because the unit is then neither
    // loading nor loaded, the next decision starts the second load.
    world.network.loads[0].callbacks.onFailed('Interstitial_Android', 'NO_FILL', 'none');
    expect(world.unit).toMatchObject({ loading: false, loaded: false });
    await world.registry.intercept(audio, () => undefined);
    expect(world.network.loads.length).toBe(2);
  });
});
