/*
 * Decides whether a page gets a banner bar and fills it with a unit picked from the registry for
 * that activity. An enabled activity gets a controller scope, and inside it the pick runs on each
 * render and hands its banner, or none, to the bar.
 */
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../config/activityConfig';
import { adNetwork } from '../platform/ads/adNetworkClient';
import { analyticsAgent } from '../platform/analytics/analyticsAgent';
import { randomInt } from '../platform/crypto/randomInt';
import { logDebug } from '../platform/devlog/devlog';
import { createStateHolderContext } from '../platform/state';
import { BannerAdController } from './bannerAdController';
import { bannerAdRegistry } from './bannerAdRegistry';
import { BannerBar } from './BannerBar';
import { pickBannerAd } from './pickBannerAd';

const BannerScope = createStateHolderContext<BannerAdController>('BannerAdController');

/**
 * The network and analytics agent are looked up at call time, so an override made after this
 * module loads still takes effect.
 */
const bannerDependencies = {
  network: () => adNetwork(),
  logEvent: (name: string, params: Readonly<Record<string, string>>) => analyticsAgent().logEvent(name, params),
  logDebug,
  draw: randomInt,
};

function PickedBannerBar({ activity }: { activity: ActivityConfig }) {
  // The returned controller is not used here. The lookup needs the provider above it, which is why
  // this is a separate component.
  BannerScope.useHolder();
  return <BannerBar banner={pickBannerAd(bannerAdRegistry(), activity, bannerDependencies)} />;
}

/** The page's banner bar, or a box of no size when the activity shows no banner. */
export function BannerAdView({ activity }: { activity: ActivityConfig }) {
  // Returns before the provider, so neither a controller nor a pick is made.
  if (!activity.bannerEnabled) return <Box data-banner-bar="none" sx={{ width: 0, height: 0 }} />;
  return (
    <BannerScope.Provider create={() => new BannerAdController()}>
      <PickedBannerBar activity={activity} />
    </BannerScope.Provider>
  );
}
