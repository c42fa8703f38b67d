import type { NavigationInterceptor } from '../app/navigationInterceptor';
import type { ActivityConfig } from '../config/activityConfig';
import { InterstitialAdRegistryBase, type InterstitialAdUnit } from '../config/adUnits';
import type { BuilderServiceSettings } from '../config/builderServiceSettings';
import type { Clock } from '../platform/clock/clock';

/** The service's remote switches as the last ping answer left them. */
export interface RemoteAdSwitches {
  readonly settings: BuilderServiceSettings;
  readonly remoteAdsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/** Loads and shows one unit's interstitial. */
export interface InterstitialPlayer {
  load(unit: InterstitialAdUnit): void;
  show(unit: InterstitialAdUnit): void;
}

export interface AdPlacementRegistryDependencies {
  readonly clock: () => Clock;
  readonly remoteSwitches: () => RemoteAdSwitches | undefined;
  readonly player: () => InterstitialPlayer;
}

const UNITY_NETWORK = 'unity';

/**
 * The interstitial units and the decision whether an interstitial comes
 * before a navigation. When one is shown, the navigation waits here and goes
 * on once the ad has ended, however it ended.
 */
export class AdPlacementRegistry extends InterstitialAdRegistryBase implements NavigationInterceptor {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum gap between the starts of two interstitials, in milliseconds. */
  interstitialDelay = 0;
  pendingNavigation: (() => void) | undefined;
  /** Milliseconds since the epoch at the last start; 0 = never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Routes before which no interstitial comes; nothing fills it. */
  readonly excludedRoutes: string[] = [];

  constructor(private readonly dependencies: AdPlacementRegistryDependencies) {
    super();
  }

  setInterstitialDelay(ms: number): void {
    this.interstitialDelay = ms;
  }

  initializeInterstitialUnits(initializeUnit: (unit: InterstitialAdUnit, registry: AdPlacementRegistry) => void): void {
    for (const unit of this.units) initializeUnit(unit, this);
  }

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = undefined;
    pending();
  }

  async intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialAdUnitIds.length === 0) return false;
    if (this.excludedRoutes.includes(activity.route)) return false;
    const candidates = this.units.filter((unit) => activity.interstitialAdUnitIds.includes(unit.unitId));
    if (candidates.length === 0) return false;

    const now = Math.floor(this.dependencies.clock().now());
    this.pendingNavigation = undefined;
    // A clock set back gives a negative gap, which counts as too soon.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    const player = this.dependencies.player();
    let fallback: InterstitialAdUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) player.load(candidate);
      if (!candidate.loaded) continue;
      if (!this.allowedRemotely()) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = candidate;
        player.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      player.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  private allowedRemotely(): boolean {
    const remote = this.dependencies.remoteSwitches();
    // Without the service client there is no answer to go by: fail closed.
    if (!remote) return false;
    if (!remote.settings.enabled) return true;
    return remote.remoteAdsEnabled && remote.networkSwitches.get(UNITY_NETWORK) !== false;
  }
}
