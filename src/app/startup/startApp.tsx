import { Provider as ScopeProvider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../config/appConfig';
import { AppStateHolder } from '../../config/appState';
import type { AnalyticsAgent } from '../../platform/analytics/analyticsAgent';
import type { CrashReporter } from '../../platform/crashReporter/crashReporter';
import type { PreferenceStore } from '../../platform/prefs/preferenceStore';
import { languageSettingsSource } from '../language/languageSources';
import { languageSettingsAtStart } from '../language/languageSettingsAtStart';
import { registerSecret } from '../../platform/secrets/secretMask';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import { configureCrashReporting, setCrashReportScope } from './crashReportSettings';
import { FirstCommit } from './FirstCommit';
import { initAnalytics } from './initAnalytics';
import { onFirebaseInitFailed } from './onFirebaseInitFailed';
import { prepareAppState } from './prepareAppState';

export type DebugPrint = (message: string) => void;

/** Everything start-up reaches outside itself, handed in so tests can use fakes. */
export interface StartupPlatform {
  /** Puts the root view on the page. */
  mount(root: ReactNode): void;
  buildConfig(): AppConfig;
  renderAppRoot(config: AppConfig, appState: AppStateHolder): ReactNode;
  crashReporter: CrashReporter;
  openPreferenceStore(): Promise<PreferenceStore>;
  /** The toolkit's replaceable debug-print hook. */
  setDebugPrint(print: DebugPrint): void;
  /** Writes through the current debug-print hook (silenced early in start-up). */
  debugPrint(message: string): void;
  /** Ads initialisation; it may take long and the root view waits for it. */
  initializeAds(config: AppConfig): Promise<void>;
  /** Starts the initialisation of the default Firebase app. */
  startFirebase(): Promise<unknown>;
  registerAnalyticsTracker(): void;
  analyticsAgent(): AnalyticsAgent;
  /**
   * Begun once the configuration is built; the root view is mounted once it has ended, whether
   * it resolved or failed. Absent: nothing to wait for.
   */
  prepareFirstFrame?(config: AppConfig): Promise<void>;
}

export const ADS_INIT_FAILURE_LABEL = 'Exception in ads initialization: ';
export const FIREBASE_START_FAILURE_LABEL = 'Exception in Firebase initialization: ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

async function runAdsInitialization(platform: StartupPlatform, config: AppConfig): Promise<void> {
  try {
    await platform.initializeAds(config);
  } catch (error) {
    // Ads never keep the app from starting: report and go on to the root view.
    await platform.crashReporter.captureException(error, { [ADS_INIT_FAILURE_LABEL]: errorText(error) });
    platform.debugPrint(ADS_INIT_FAILURE_LABEL + errorText(error));
  }
}

function launchApp(platform: StartupPlatform, config: AppConfig, appState: AppStateHolder): void {
  try {
    platform.startFirebase().then(
      () => platform.registerAnalyticsTracker(),
      (error: unknown) => onFirebaseInitFailed(error),
    );
  } catch (error) {
    void platform.crashReporter.captureException(error, { [FIREBASE_START_FAILURE_LABEL]: errorText(error) });
    platform.debugPrint(FIREBASE_START_FAILURE_LABEL + errorText(error));
  }

  const scope = createStore();
  scope.set(languageSettingsSource, languageSettingsAtStart(config.languageSettings));
  platform.mount(
    <ScopeProvider store={scope}>
      <FirstCommit onCommit={() => initAnalytics(platform.analyticsAgent(), config)}>
        {platform.renderAppRoot(config, appState)}
      </FirstCommit>
    </ScopeProvider>,
  );
}

/**
 * Comes up in a fixed order. It resolves once the crash reporter is running
 * and the scope is being set; the root view follows when ads initialisation
 * has finished, so the first frame always waits for it.
 */
export async function startApp(platform: StartupPlatform): Promise<void> {
  const appState = new AppStateHolder();
  prepareAppState(appState, () => platform.openPreferenceStore());
  const config = platform.buildConfig();
  // From here on, no printed line and no crash report shows the builder service's app key or signing id.
  registerSecret(config.builderServiceSettings.appKey);
  registerSecret(config.builderServiceSettings.shortId);

  // Fetched beside crash reporting and ads, so the first frame rarely waits for it. A failure is
  // the app's uncaught error, never a start without a root view.
  const firstFrame = (async () => platform.prepareFirstFrame?.(config))().catch(rethrowLater);

  platform.setDebugPrint(() => undefined);
  await platform.crashReporter.init(configureCrashReporting(config), () => {
    // Returns at once; a failure after this point reaches the reporter's global handlers.
    void runAdsInitialization(platform, config)
      .then(() => firstFrame)
      .then(() => launchApp(platform, config, appState));
  });
  setCrashReportScope(platform.crashReporter, config);
}
