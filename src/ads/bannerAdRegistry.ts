import { BannerAdRegistryBase, type BannerAdUnit } from '../config/adUnits';
import { lazySingleton } from '../platform/singleton';

/** The banner units that ads initialisation registered; empty where ads are not set up. */
export class BannerAdRegistry extends BannerAdRegistryBase {
  readonly units: BannerAdUnit[] = [];
}

export const bannerAdRegistry = lazySingleton(() => new BannerAdRegistry());
