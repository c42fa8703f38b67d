import { configure, render } from '@testing-library/react';
import { Provider as ScopeProvider, createStore } from 'jotai';
import { registerAds } from '../ads/registrations';
import { AppRoot } from '../app/AppRoot';
import { clearActivityScreens } from '../app/screenRegistry';
import { AppStateHolder } from '../config/appState';
import { buildAppConfig } from '../config/buildAppConfig';
import type { LanguageSettings } from '../config/languageSettings';
import { ManualClock, clock } from '../platform/clock/clock';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { createFakeCrashReporter } from '../platform/crashReporter/testing/fakeCrashReporter';
import { createFakeUrlLauncher } from '../platform/launcher/testing/fakeUrlLauncher';
import { urlLauncher } from '../platform/launcher/urlLauncher';
import { deviceLocalesSource } from '../platform/locale';
import { createMemoryPreferenceStore, type MemoryStorage } from '../platform/prefs/memoryPreferenceStore';
import { PREFERENCE_KEY_PREFIX, preferenceStoreOpener } from '../platform/prefs/preferenceStore';
import { createShareService, type SharePlatform } from '../platform/share/shareService';
import { shareService } from '../platform/share/shareService';
import { resetAllSingletons } from '../platform/singleton';
import { FakeHistory } from '../platform/toolkit/navigator/testing/fakeHistory';
import { PreferredOrientations, preferredOrientations } from '../platform/toolkit/orientation';
import { languageSettingsSource } from '../app/language/languageSources';
import { registerScreens } from '../screens/registrations';

// Lazy screens load on first use; in a busy full run that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

export const TEST_START = Date.UTC(2024, 2, 1, 12);

export interface RenderAppOptions {
  prefs?: Record<string, number | boolean>;
  share?: SharePlatform;
  /** Placed in the app's scope as start-up does with the configuration's. */
  languageSettings?: LanguageSettings;
}

/** The whole app root over this app's configuration, with fakes for everything outside the page. */
export async function renderApp(options: RenderAppOptions = {}) {
  resetAllSingletons();
  clearActivityScreens();
  registerScreens();
  registerAds();
  crashReporter.override(createFakeCrashReporter());
  preferredOrientations.override(new PreferredOrientations(undefined));
  deviceLocalesSource.override(() => ['en-GB']);
  const testClock = new ManualClock(TEST_START);
  clock.override(testClock);
  const launcher = createFakeUrlLauncher();
  urlLauncher.override(launcher);
  const shared: { text: string; title: string }[] = [];
  const copied: string[] = [];
  shareService.override(
    createShareService(
      options.share ?? {
        share: async (data) => void shared.push(data),
        writeClipboard: async (text) => void copied.push(text),
      },
    ),
  );
  const { store, storage } = createMemoryPreferenceStore();
  await store.setBool('licenseAgreementAccepted', true);
  await store.setBool('launchNoticeShown', true);
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setInt(key, value);
  }
  preferenceStoreOpener.override(async () => store);
  // The page reads the stored dialog flags at once from the browser's storage, as a returning user's does.
  mirrorIntoBrowserStorage(storage);
  const config = buildAppConfig();
  const history = new FakeHistory();
  const scope = createStore();
  scope.set(languageSettingsSource, options.languageSettings ?? config.languageSettings);
  const view = render(
    <ScopeProvider store={scope}>
      <AppRoot config={config} appState={new AppStateHolder()} history={history} />
    </ScopeProvider>,
  );
  return { config, history, view, launcher, store, storage, clock: testClock, shared, copied };
}

/** Puts the fixture's preference entries in the browser's storage, in place of any an earlier render left there. */
function mirrorIntoBrowserStorage(storage: MemoryStorage): void {
  const local = window.localStorage;
  for (const key of Object.keys(local)) if (key.startsWith(PREFERENCE_KEY_PREFIX)) local.removeItem(key);
  for (const [key, value] of storage.items) local.setItem(key, value);
}
