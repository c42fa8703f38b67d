/*
 * Runs the ads set-up with its collaborators replaced by recorders, then checks which of them were
 * called and what was written into the units. The two sides of the SDK level limit, 19 and 20,
 * show which steps depend on the device. The failure cases check that the returned promise
 * resolves even when the level cannot be read or the crash report is itself rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from '../app/navigationInterceptor';
import { AppConfig } from '../config/appConfig';
import { UnityBannerAdUnit, UnityInterstitialAdUnit } from '../config/adUnits';
import { buildAppConfig } from '../config/buildAppConfig';
import { createFakeAdNetwork } from '../platform/ads/testing/fakeAdNetwork';
import { ManualClock } from '../platform/clock/clock';
import { resetAllSingletons } from '../platform/singleton';
import { AdPlacementRegistry } from './adPlacementRegistry';
import { BannerAdRegistry } from './bannerAdRegistry';
import { ADS_INIT_FAILURE_KEY, initializeAds, type AdsInitializationDependencies } from './initializeAds';
import type { RemoteAdConfigPinger } from './remoteAdConfigPinger';

// Keeps an instance held as a singleton in one test from being seen by the next.
afterEach(() => resetAllSingletons());

/**
 * Set-up writes `manager` and the load flags into the units, so each test needs its own; the rest
 * of the built configuration is kept as it is.
 */
function freshConfig(): AppConfig {
  const base = buildAppConfig();
  // Fresh units: initialisation links and loads them.
  return new AppConfig({
    ...base,
    interstitialAdUnits: [new UnityInterstitialAdUnit({ gameId: '5528441', placementId: 'Interstitial_Android' })],
    bannerAdUnits: [new UnityBannerAdUnit({ gameId: '5528441', placementId: 'Banner_Android' })],
  });
}

/**
 * The overrides are spread last and so replace the recording defaults; a test that overrides
 * `captureException` gets nothing in `captured`.
 */
function setUp(sdkLevel: number, overrides: Partial<AdsInitializationDependencies> = {}) {
  const network = createFakeAdNetwork();
  const interceptors: NavigationInterceptor[] = [];
  const banners = new BannerAdRegistry();
  const pingers: { registry: AdPlacementRegistry }[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const debug: string[] = [];
  const printed: string[] = [];
  let registry: AdPlacementRegistry | undefined;
  const dependencies: AdsInitializationDependencies = {
    sdkLevel: async () => sdkLevel,
    addInterceptor: (i) => interceptors.push(i),
    network: () => network,
    bannerRegistry: () => banners,
    createRegistry: (player) => {
      // Without remote switches this registry would refuse to show an ad. That does not matter
      // here, since set-up only registers and loads units and no test asks for a decision.
      registry = new AdPlacementRegistry({ clock: () => new ManualClock(1), remoteSwitches: () => undefined, player });
      return registry;
    },
    // Records which registry the pinger was made for without building a real one, so no ping is
    // sent.
    createPinger: (r) => {
      pingers.push({ registry: r });
      return {} as RemoteAdConfigPinger;
    },
    logEvent: () => undefined,
    logDebug: (m) => debug.push(m),
    captureException: async (error, hint) => void captured.push({ error, hint }),
    debugPrint: (m) => printed.push(m),
    ...overrides,
  };
  // The registry is handed out through a function because it exists only once `createRegistry` has
  // run; called earlier, it would give undefined despite the type.
  return { dependencies, network, interceptors, banners, pingers, captured, debug, printed, registry: () => registry! };
}

describe('initializeAds', () => {
  it('on a device of SDK level 20: registers the units, adds the registry as interceptor, initialises once per unit and loads', async () => {
    const config = freshConfig();
    const world = setUp(20);
    await initializeAds(config, world.dependencies);
    const registry = world.registry();
    expect(world.pingers).toEqual([{ registry }]);
    expect(world.interceptors).toEqual([registry]);
    expect(registry.units).toEqual(config.interstitialAdUnits);
    expect(registry.interstitialDelay).toBe(120000);
    expect(config.interstitialAdUnits[0]).toMatchObject({ manager: registry, loading: true });
    expect(world.banners.units).toEqual(config.bannerAdUnits);
    expect(config.bannerAdUnits[0].manager).toBe(world.banners);
    // Two entries with the same game id: one from the interstitial unit and one from the banner
    // unit. Initialisation goes by unit, not by distinct game id.
    expect(world.network.initializations.map((i) => [i.gameId, i.options.testMode, i.options.firebaseTestLabMode])).toEqual([
      ['5528441', false, 'disableAds'],
      ['5528441', false, 'disableAds'],
    ]);
    // Only the interstitial placement appears, because initialising a banner unit starts no load.
    expect(world.network.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);

    // The callbacks are fired by hand after set-up has resolved, which shows that it did not wait
    // for them.
    world.network.initializations[0].options.onComplete();
    world.network.initializations[1].options.onFailed('INVALID_ARGUMENT', 'bad id');
    expect(world.debug).toEqual(['Initialization Complete', 'Initialization Failed: INVALID_ARGUMENT bad id']);
  });

  it('on a device of SDK level 19: only the service client, no interceptor, no unit, no ad call', async () => {
    const config = freshConfig();
    const world = setUp(19);
    await initializeAds(config, world.dependencies);
    expect(world.pingers.length).toBe(1);
    expect(world.interceptors).toEqual([]);
    // The registry is created on this device too but stays empty, and with no units it answers
    // false to every decision.
    expect(world.registry().units).toEqual([]);
    expect(world.banners.units).toEqual([]);
    expect(world.network.initializations).toEqual([]);
    expect(world.network.loads).toEqual([]);
  });

  it('a failure is reported with its hint and printed, never rejected; what was set up stays', async () => {
    const world = setUp(34);
    const failure = new Error('device info unavailable');
    const { dependencies } = world;
    await expect(
      initializeAds(freshConfig(), { ...dependencies, sdkLevel: () => Promise.reject(failure) }),
    ).resolves.toBeUndefined();
    // The hint carries the error as text, name included, while the error object itself is passed
    // on unchanged.
    expect(world.captured).toEqual([{ error: failure, hint: { [ADS_INIT_FAILURE_KEY]: 'Error: device info unavailable' } }]);
    expect(world.printed).toEqual(['Error: device info unavailable']);
    // The pinger exists although the SDK level could not be read, so remote configuration does not
    // depend on that lookup.
    expect(world.pingers.length).toBe(1);
  });

  it('a crash report that itself fails does not escape', async () => {
    const world = setUp(34, {
      sdkLevel: () => Promise.reject(new Error('x')),
      captureException: () => Promise.reject(new Error('transport down')),
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await initializeAds(freshConfig(), world.dependencies);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the test has to wait for a later timer turn before it can conclude that none occurred.
    await new Promise((r) => setTimeout(r, 10));
    // Removed before the assertion, so that a failing expectation does not leave the listener on
    // the process for later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
