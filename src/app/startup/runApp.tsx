import { buildAppConfig } from '../../config/buildAppConfig';
import { deploymentSettings } from '../../config/deploymentSettings';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { crashReporter } from '../../platform/crashReporter/crashReporter';
import { firebaseInitializer } from '../../platform/firebase/firebaseApp';
import { preferredDeviceLocales, preloadLocale } from '../../platform/locale';
import { preferenceStore } from '../../platform/prefs/preferenceStore';
import { debugPrint, setDebugPrint } from '../../platform/toolkit/debugPrint';
import { loadFirstFrameAssets } from '../../platform/toolkit/firstFrameAssets';
import { urgentWorkShown } from '../../platform/toolkit/firstFrameUrgency';
import { launchDialogLikelyDue } from '../launchDialogs/launchDialogLikelyDue';
import { renderAppRoot } from '../mountAppRoot';
import { resolveSupportedLocales } from '../resolveSupportedLocales';
import { registerAnalyticsTracker } from './analyticsTracker';
import { exposeServiceTestHooks } from './exposeServiceTestHooks';
import { firstFrameAssets } from './firstFrameAssets';
import { startApp, type StartupPlatform } from './startApp';

/** How long a returning user's first frame may wait for its fonts and pictures; past it they come as they load. */
const FIRST_FRAME_MAX_WAIT_MS = 400;

/** What the entry point hands in; everything else has its production default. */
export type RunAppOptions = Pick<StartupPlatform, 'mount'> & Partial<StartupPlatform>;

function defaultPlatform(): Omit<StartupPlatform, 'mount'> {
  return {
    buildConfig: () => buildAppConfig(),
    renderAppRoot,
    crashReporter: crashReporter(),
    openPreferenceStore: preferenceStore,
    setDebugPrint,
    debugPrint,
    // Until ads land, there is nothing to wait for.
    initializeAds: async () => undefined,
    startFirebase: () => firebaseInitializer()(deploymentSettings().firebase),
    registerAnalyticsTracker,
    analyticsAgent: () => analyticsAgent(),
    // A returning user's first frame shows the dashboard whole, its icons and pictures drawn; a
    // start with a dialog due shows the dialog first and waits for nothing of the page under it.
    // That page's faces and pictures are then all asked for at once when the dialog's text is on
    // screen, beside the page's own build, rather than each when its part is first laid out.
    prepareFirstFrame: async (config) => {
      const assets = () => loadFirstFrameAssets(firstFrameAssets(config), FIRST_FRAME_MAX_WAIT_MS);
      if (launchDialogLikelyDue(config.licenseAgreement, config.launchNotice)) void urgentWorkShown().then(assets);
      else await assets();
    },
  };
}

/** The app's start: resolves once crash reporting runs; the root view follows ads initialisation. */
export function runApp(options: RunAppOptions): Promise<void> {
  if (__TEST_HOOKS__) exposeServiceTestHooks();
  // A right-to-left device's strings and styles load while start-up runs, so the first frame need not wait for them.
  const [locale] = resolveSupportedLocales(preferredDeviceLocales());
  if (locale) preloadLocale(locale);
  return startApp({ ...defaultPlatform(), ...options });
}
