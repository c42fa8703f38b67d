import type { ReactElement } from 'react';
import type { BannerAdUnit } from '../config/adUnits';
import type { AdNetwork } from '../platform/ads/adNetwork';

export const BANNER_CLICK_EVENT = 'v3-imp-banner-ad';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerDependencies {
  readonly network: () => AdNetwork;
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => void;
  readonly logDebug: (message: string) => void;
}

/** The network's 320 x 50 banner view for one unit; a click is counted, no report is sent. */
export function createUnityBanner(unit: BannerAdUnit, dependencies: BannerDependencies): ReactElement {
  const { BannerView } = dependencies.network();
  return (
    <BannerView
      // Same placement, same key: a rebuild keeps the banner already on screen.
      key={unit.placementId}
      placementId={unit.placementId}
      width={BANNER_WIDTH}
      height={BANNER_HEIGHT}
      onLoaded={(placementId) => dependencies.logDebug('Banner Ad ' + placementId + ' loaded')}
      onClicked={() => dependencies.logEvent(BANNER_CLICK_EVENT, { name: unit.unitId })}
      onFailed={(placementId, errorKind, message) =>
        dependencies.logDebug('Banner Ad ' + placementId + ' failed: ' + errorKind + ' ' + message)
      }
    />
  );
}
