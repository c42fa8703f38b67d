import { buildAppConfig } from '../../config/buildAppConfig';
import { deploymentSettings } from '../../config/deploymentSettings';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { crashReporter } from '../../platform/crashReporter/crashReporter';
import { firebaseInitializer } from '../../platform/firebase/firebaseApp';
import { preferredDeviceLocales, preloadLocale } from '../../platform/locale';
import { preferenceStore } from '../../platform/prefs/preferenceStore';
import { debugPrint, setDebugPrint } from '../../platform/toolkit/debugPrint';
import { renderAppRoot } from '../mountAppRoot';
import { resolveSupportedLocales } from '../resolveSupportedLocales';
import { registerAnalyticsTracker } from './analyticsTracker';
import { exposeServiceTestHooks } from './exposeServiceTestHooks';
import { startApp, type StartupPlatform } from './startApp';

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
