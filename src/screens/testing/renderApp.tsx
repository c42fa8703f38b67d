import { render } from '@testing-library/react';
import { AppRoot } from '../../app/AppRoot';
import { clearActivityScreens } from '../../app/screenRegistry';
import { AppStateHolder } from '../../config/appState';
import { buildAppConfig } from '../../config/buildAppConfig';
import { ManualClock, clock } from '../../platform/clock/clock';
import { crashReporter } from '../../platform/crashReporter/crashReporter';
import { createFakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { createFakeUrlLauncher } from '../../platform/launcher/fakeUrlLauncher';
import { urlLauncher } from '../../platform/launcher/urlLauncher';
import { deviceLocalesSource } from '../../platform/locale';
import { createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { preferenceStoreOpener } from '../../platform/prefs/preferenceStore';
import { createShareService, type SharePlatform } from '../../platform/share/shareService';
import { shareService } from '../../platform/share/shareService';
import { resetAllSingletons } from '../../platform/singleton';
import { FakeHistory } from '../../platform/toolkit/navigator';
import { PreferredOrientations, preferredOrientations } from '../../platform/toolkit/orientation';
import { registerScreens } from '../registrations';

/**
 * Date.UTC counts months from zero, so the 2 is March.
 */
export const TEST_START = Date.UTC(2024, 2, 1, 12);

export interface RenderAppOptions {
  prefs?: Record<string, number | boolean>;
  share?: SharePlatform;
}

/** The whole app root over this app's configuration, with fakes for everything outside the page. */
export async function renderApp(options: RenderAppOptions = {}) {
  // Clearing comes before registering, and resetting before the overrides below; the other way
  // round they could undo this setup.
  resetAllSingletons();
  clearActivityScreens();
  registerScreens();
  crashReporter.override(createFakeCrashReporter());
  preferredOrientations.override(new PreferredOrientations(undefined));
  deviceLocalesSource.override(() => ['en-GB']);
  const testClock = new ManualClock(TEST_START);
  clock.override(testClock);
  const launcher = createFakeUrlLauncher();
  urlLauncher.override(launcher);
  // These two arrays fill up as the app runs, and stay empty when the caller passes its own
  // `share`.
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
  // Both flags are written before the caller's preferences, so passing `launchNoticeShown: false`
  // replaces the default.
  await store.setBool('licenseAgreementAccepted', true);
  await store.setBool('launchNoticeShown', true);
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    // Every number goes through setInt, so a fractional preference has no path of its own here.
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setInt(key, value);
  }
  preferenceStoreOpener.override(async () => store);
  const config = buildAppConfig();
  const history = new FakeHistory();
  // Nothing is awaited after this render, so a test has to wait for content that appears
  // asynchronously.
  const view = render(<AppRoot config={config} appState={new AppStateHolder()} history={history} />);
  return { config, history, view, launcher, store, storage, clock: testClock, shared, copied };
}
