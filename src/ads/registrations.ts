import { onAppRootDispose, setActivityOverlayProvider } from '../app/appRootExtensions';
import { setActivityOverlaySlot, setBannerBar } from '../screens/activityPage/pageFrameExtensions';
import { ActivityOverlayProvider, ActivityOverlaySlot } from './ActivityOverlayProvider';
import { BannerAdView } from './BannerAdView';
import { currentRemoteAdConfigPinger } from './remoteAdConfigPinger';

/** Puts the activity overlay around every screen and into every page frame, and the banner bar at each page's foot. */
export function registerAds(): void {
  setActivityOverlayProvider(ActivityOverlayProvider);
  setActivityOverlaySlot(ActivityOverlaySlot);
  setBannerBar(BannerAdView);
}

registerAds();
onAppRootDispose(() => currentRemoteAdConfigPinger()?.dispose());
