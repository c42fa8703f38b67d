/** The type of an interstitial unit's `manager` link; the ad registries extend it. */
export abstract class InterstitialAdRegistryBase {}

/** The type of a banner unit's `manager` link. */
export abstract class BannerAdRegistryBase {}

export abstract class AdUnit {}

export interface AdUnitIds {
  /** The ad network's id of the app. */
  readonly gameId: string;
  /** The placement that is loaded and shown. */
  readonly placementId: string;
}

export abstract class InterstitialAdUnit extends AdUnit {
  /** Activities name the units they allow by this id. */
  abstract readonly unitId: string;
  abstract readonly gameId: string;
  abstract readonly placementId: string;
  abstract manager: InterstitialAdRegistryBase | undefined;
  abstract loaded: boolean;
  abstract loading: boolean;
}

export abstract class BannerAdUnit extends AdUnit {
  abstract readonly unitId: string;
  abstract readonly gameId: string;
  abstract readonly placementId: string;
  abstract manager: BannerAdRegistryBase | undefined;
}

/** A third kind of unit that has no implementation. */
export abstract class OtherAdUnit extends AdUnit {}

/** Mutable: ads initialisation links it to its registry, and loading flips its flags. */
export class UnityInterstitialAdUnit extends InterstitialAdUnit {
  manager: InterstitialAdRegistryBase | undefined = undefined;
  loaded = false;
  loading = false;

  readonly gameId: string;
  readonly placementId: string;

  constructor(ids: AdUnitIds) {
    super();
    this.gameId = ids.gameId;
    this.placementId = ids.placementId;
  }

  get unitId(): string {
    return 'unityInterstitial';
  }
}

export class UnityBannerAdUnit extends BannerAdUnit {
  manager: BannerAdRegistryBase | undefined = undefined;

  readonly placementId: string;
  readonly gameId: string;

  constructor(ids: AdUnitIds) {
    super();
    this.placementId = ids.placementId;
    this.gameId = ids.gameId;
  }

  get unitId(): string {
    return 'unityBanner';
  }
}
