/*
 * Prepares one ad unit at a time: it starts the network for the unit's game id and links the unit
 * to its registry. An interstitial unit also begins its first load, while a banner unit gets only
 * the link.
 */
import type { BannerAdUnit, InterstitialAdUnit } from '../config/adUnits';
import type { AdNetwork } from '../platform/ads/adNetwork';
import type { AdPlacementRegistry, InterstitialPlayer } from './adPlacementRegistry';
import type { BannerAdRegistry } from './bannerAdRegistry';

export interface AdUnitInitializationDependencies {
  readonly network: AdNetwork;
  readonly player: InterstitialPlayer;
  readonly logDebug: (message: string) => void;
}

/** One network initialisation per unit, as the network's client expects; nothing waits for it. */
function initializeNetwork(gameId: string, dependencies: AdUnitInitializationDependencies): void {
  // The outcome only reaches the debug log; a failed initialisation changes no flag on the unit
  // and does not hold back the load.
  dependencies.network.initialize(gameId, {
    testMode: false,
    firebaseTestLabMode: 'disableAds',
    onComplete: () => dependencies.logDebug('Initialization Complete'),
    onFailed: (errorKind, message) => dependencies.logDebug('Initialization Failed: ' + errorKind + ' ' + message),
  });
}

export function initializeInterstitialUnit(
  unit: InterstitialAdUnit,
  registry: AdPlacementRegistry,
  dependencies: AdUnitInitializationDependencies,
): void {
  initializeNetwork(unit.gameId, dependencies);
  // Set before the load, so the player can find the registry holding the navigation when an ad of
  // this unit ends.
  unit.manager = registry;
  // The first load need not wait for the initialisation to complete.
  dependencies.player.load(unit);
}

export function initializeBannerUnit(unit: BannerAdUnit, registry: BannerAdRegistry, dependencies: AdUnitInitializationDependencies): void {
  initializeNetwork(unit.gameId, dependencies);
  unit.manager = registry;
}
