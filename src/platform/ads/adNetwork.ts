import type { ComponentType } from 'react';

export interface AdNetworkInitOptions {
  readonly testMode: boolean;
  /** What the network does on a device-test farm ("disableAds" shows none there). */
  readonly firebaseTestLabMode: 'disableAds' | 'showAdsInTestMode' | 'showAdsInProductionMode';
  onComplete(): void;
  onFailed(errorKind: string, message: string): void;
}

export interface AdLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export type AdShowEnd = 'skipped' | 'completed';

export interface AdShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  /** Exactly one of `onComplete` and `onFailed` ends a show. */
  onComplete(placementId: string, end: AdShowEnd): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface BannerViewProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  onLoaded(placementId: string): void;
  onClicked(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

/** The ad network's client: interstitial placements and a banner view that loads itself once shown. */
export interface AdNetwork {
  initialize(gameId: string, options: AdNetworkInitOptions): void;
  load(placementId: string, callbacks: AdLoadCallbacks): void;
  show(placementId: string, callbacks: AdShowCallbacks): void;
  readonly BannerView: ComponentType<BannerViewProps>;
}
