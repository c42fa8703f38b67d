import type { InterstitialAdUnit } from '../config/adUnits';
import type { AdNetwork } from '../platform/ads/adNetwork';
import { AdPlacementRegistry, type InterstitialPlayer } from './adPlacementRegistry';

export const INTERSTITIAL_CLICK_EVENT = 'v3-imp-interstitial-ad';

export interface InterstitialPlayerDependencies {
  readonly network: () => AdNetwork;
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => void;
  /** Sends the signed impression report of a click. */
  readonly reportImpression: () => void;
  readonly logDebug: (message: string) => void;
}

/** Loads and shows interstitials through the ad network, keeping each unit's load flags. */
export function createInterstitialPlayer(dependencies: InterstitialPlayerDependencies): InterstitialPlayer {
  function runPendingNavigation(unit: InterstitialAdUnit): void {
    if (unit.manager instanceof AdPlacementRegistry) unit.manager.runPendingNavigation();
  }

  function load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    dependencies.network().load(unit.placementId, {
      onComplete: () => {
        unit.loading = false;
        unit.loaded = true;
      },
      onFailed: () => {
        unit.loading = false;
        unit.loaded = false;
      },
    });
  }

  function show(unit: InterstitialAdUnit): void {
    if (!unit.loaded) return;
    // The ad is over in whichever way it ended: the navigation goes on and the next ad loads.
    const ended = () => {
      runPendingNavigation(unit);
      load(unit);
    };
    dependencies.network().show(unit.placementId, {
      onStart: () => undefined,
      onClick: () => {
        dependencies.logEvent(INTERSTITIAL_CLICK_EVENT, { name: unit.unitId });
        dependencies.reportImpression();
      },
      onComplete: ended,
      onFailed: (placementId, errorKind, message) => {
        dependencies.logDebug('Video Ad ' + placementId + ' failed: ' + errorKind + ' ' + message);
        unit.loading = false;
        unit.loaded = false;
        ended();
      },
    });
  }

  return { load, show };
}
