import type { ReactElement } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import type { BannerAdUnit } from '../config/adUnits';
import type { BannerAdRegistry } from './bannerAdRegistry';
import { createUnityBanner, type BannerDependencies } from './createUnityBanner';

/** A uniformly shuffled copy (Fisher–Yates); `draw(n)` gives an integer from 0 to n. */
function shuffled<T>(items: readonly T[], draw: (maxInclusive: number) => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = draw(i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The banner of one of the activity's allowed units, picked at random on each build, or none. */
export function pickBannerAd(
  registry: BannerAdRegistry,
  activity: ActivityConfig,
  dependencies: BannerDependencies & { readonly draw: (maxInclusive: number) => number },
): ReactElement | undefined {
  if (registry.units.length === 0 || !activity.bannerEnabled) return undefined;
  const allowed: BannerAdUnit[] = registry.units.filter((unit) => activity.bannerAdUnitIds.includes(unit.unitId));
  if (allowed.length === 0) return undefined;
  return createUnityBanner(shuffled(allowed, dependencies.draw)[0], dependencies);
}
