/*
 * Wires the ad parts together from an app config and a set of dependencies that tests can replace.
 * The interstitial registry comes first, then the pinger that writes remote settings into it;
 * after the SDK level check the configured units are attached to their registries and initialised.
 * One interstitial player, created on first use, serves the registry and the unit initialisers.
 * Errors on this path end in the crash reporter and the debug output.
 */
import { navigationService } from '../app/navigationService';
import type { NavigationInterceptor } from '../app/navigationInterceptor';
import type { AppConfig } from '../config/appConfig';
import type { BuilderServiceSettings } from '../config/builderServiceSettings';
import type { AdNetwork } from '../platform/ads/adNetwork';
import { adNetwork } from '../platform/ads/adNetworkClient';
import { analyticsAgent } from '../platform/analytics/analyticsAgent';
import { clock } from '../platform/clock/clock';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { deviceInfo } from '../platform/device/deviceInfo';
import { logDebug } from '../platform/devlog/devlog';
import { debugPrint } from '../platform/toolkit/debugPrint';
import { AdPlacementRegistry, type InterstitialPlayer } from './adPlacementRegistry';
import { initializeBannerUnit, initializeInterstitialUnit } from './adUnitInitialization';
import { bannerAdRegistry, type BannerAdRegistry } from './bannerAdRegistry';
import { createInterstitialPlayer } from './interstitialPlayer';
import { currentRemoteAdConfigPinger, RemoteAdConfigPinger } from './remoteAdConfigPinger';

export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';
/**
 * Inclusive: a device of level 20 gets ads, one of level 19 does not.
 */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * Services are passed as functions, so a singleton is looked up when it is needed and not when the
 * dependencies are assembled.
 */
export interface AdsInitializationDependencies {
  readonly sdkLevel: () => Promise<number>;
  readonly addInterceptor: (interceptor: NavigationInterceptor) => void;
  readonly network: () => AdNetwork;
  readonly bannerRegistry: () => BannerAdRegistry;
  readonly createRegistry: (player: () => InterstitialPlayer) => AdPlacementRegistry;
  readonly createPinger: (registry: AdPlacementRegistry, settings: BuilderServiceSettings) => RemoteAdConfigPinger;
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => void;
  readonly logDebug: (message: string) => void;
  readonly captureException: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  readonly debugPrint: (message: string) => void;
}

export function defaultAdsDependencies(): AdsInitializationDependencies {
  return {
    sdkLevel: async () => deviceInfo().sdkLevel,
    addInterceptor: (interceptor) => navigationService().addInterceptor(interceptor),
    network: () => adNetwork(),
    bannerRegistry: () => bannerAdRegistry(),
    // `remoteSwitches` asks for the current pinger on each call, because the registry is built
    // before the pinger exists.
    createRegistry: (player) =>
      new AdPlacementRegistry({ clock: () => clock(), remoteSwitches: () => currentRemoteAdConfigPinger(), player }),
    createPinger: (registry, settings) => new RemoteAdConfigPinger(registry, settings),
    logEvent: (name, params) => analyticsAgent().logEvent(name, params),
    logDebug,
    captureException: (error, hint) => crashReporter().captureException(error, hint),
    debugPrint,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Brings ads up once at start: the interstitial registry and the service
 * client always, the units and the interceptor only on devices of SDK level
 * 20 or higher. It never rejects: a failure is reported and what was set up
 * before it stays.
 */
export async function initializeAds(config: AppConfig, dependencies: AdsInitializationDependencies = defaultAdsDependencies()): Promise<void> {
  try {
    let player: InterstitialPlayer | undefined;
    // Handed out as a function because the registry needs a player source before a player exists;
    // `??=` makes later calls return the same instance.
    const getPlayer = (): InterstitialPlayer => {
      player ??= createInterstitialPlayer({
        network: dependencies.network,
        logEvent: dependencies.logEvent,
        // Looked up at click time; with no pinger set, the click is simply not reported.
        reportImpression: () => void currentRemoteAdConfigPinger()?.reportImpression(),
        logDebug: dependencies.logDebug,
      });
      return player;
    };
    const registry = dependencies.createRegistry(getPlayer);
    // The result can be dropped: the constructor stores the pinger in its slot and, with the
    // service enabled, sends the first ping.
    dependencies.createPinger(registry, config.builderServiceSettings);

    if ((await dependencies.sdkLevel()) < MIN_ADS_SDK_LEVEL) return;

    const unitDependencies = () => ({ network: dependencies.network(), player: getPlayer(), logDebug: dependencies.logDebug });
    if (config.interstitialAdUnits.length > 0) {
      // The units have to be in the registry before `initializeInterstitialUnits` runs, as that
      // call is given an initialiser but no list.
      registry.units.push(...config.interstitialAdUnits);
      dependencies.addInterceptor(registry);
      registry.setInterstitialDelay(config.interstitialDelay);
      registry.initializeInterstitialUnits((unit, owner) => initializeInterstitialUnit(unit, owner, unitDependencies()));
    }
    if (config.bannerAdUnits.length > 0) {
      const banners = dependencies.bannerRegistry();
      banners.units.push(...config.bannerAdUnits);
      // Walks the registry's own list, so units that were in it before this call are initialised
      // too.
      for (const unit of banners.units) initializeBannerUnit(unit, banners, unitDependencies());
    }
  } catch (error) {
    // Not awaited, so a slow report cannot hold up the start; the inner catch keeps a failing
    // report from becoming an unhandled rejection.
    void dependencies.captureException(error, { [ADS_INIT_FAILURE_KEY]: errorText(error) }).catch(() => undefined);
    dependencies.debugPrint(errorText(error));
  }
}
