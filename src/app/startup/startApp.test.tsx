/*
 * Runs `startApp` against a platform whose parts record their names in one `steps` list, so the
 * order of start-up can be read afterwards. Tests replace single parts with pending, rejecting or
 * throwing ones to see what start-up waits for and what it survives. `startApp` resolves before
 * the root is mounted, so most tests flush pending promises before they look at the screen, the
 * reporter or the agent. One group uses the real Sentry client with a local transport to check the
 * event as it would be sent.
 */
import * as Sentry from '@sentry/browser';
import { act, render, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/appConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { LanguageSettings } from '../../config/languageSettings';
import { createAnalyticsAgent, type AnalyticsAgent } from '../../platform/analytics/analyticsAgent';
import {
  createSentryCrashReporter,
  type CrashReporter,
  type CrashTransportFactory,
} from '../../platform/crashReporter/crashReporter';
import { createFakeCrashReporter, type FakeCrashReporter } from '../../platform/crashReporter/testing/fakeCrashReporter';
import { devlogLines, resetDevlog } from '../../platform/devlog/devlog';
import { createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { languageSettingsSource } from '../language/languageSources';
import { crashReportRelease } from './crashReportSettings';
import { ADS_INIT_FAILURE_LABEL, FIREBASE_START_FAILURE_LABEL, startApp, type StartupPlatform } from './startApp';
import { catchRethrownErrors } from '../../testing/catchRethrownErrors';

/**
 * A promise settled by hand, to hold a start-up step open. The executor runs synchronously, so
 * both functions are assigned before the object is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets ten rounds of promise callbacks run inside `act`, so chained start-up steps finish and
 * React applies their updates. It does not wait for timers; a step that needs one has to be
 * awaited separately.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

interface Harness {
  platform: StartupPlatform;
  steps: string[];
  reporter: FakeCrashReporter;
  agent: AnalyticsAgent;
  debugPrinted: string[];
}

/**
 * Builds the recording platform for one test. Overrides are spread last and replace a part whole,
 * including its entry in `steps`: a test that passes its own `startFirebase` sees no 'firebase'
 * step unless it pushes one itself.
 */
function harness(overrides: Partial<StartupPlatform> = {}, config: AppConfig = buildAppConfig()): Harness {
  const steps: string[] = [];
  const reporter = createFakeCrashReporter();
  const agent = createAnalyticsAgent('android');
  const debugPrinted: string[] = [];
  // Messages printed before start-up installs its own print function are marked 'loud', later ones
  // 'silenced', so the prefix shows whether the replacement came first.
  let printHook: (message: string) => void = (m) => debugPrinted.push(`loud: ${m}`);
  const platform: StartupPlatform = {
    mount: (root) => {
      steps.push('mount');
      render(root);
    },
    buildConfig: () => {
      steps.push('buildConfig');
      return config;
    },
    renderAppRoot: () => <AppRootStandIn />,
    crashReporter: {
      ...reporter,
      // Records the step, then forwards to the original fake, which is the object the tests read
      // `options` and `user` from.
      init: (options, runner) => {
        steps.push('crashInit');
        return reporter.init(options, runner);
      },
      setUser: (id) => {
        steps.push('setUser');
        reporter.setUser(id);
      },
    },
    openPreferenceStore: async () => {
      steps.push('openPreferenceStore');
      return createMemoryPreferenceStore().store;
    },
    setDebugPrint: (print) => {
      steps.push('setDebugPrint');
      printHook = (m) => {
        debugPrinted.push(`silenced: ${m}`);
        print(m);
      };
    },
    // Looks `printHook` up on each call; passing the function itself would keep the first hook
    // even after `setDebugPrint` had replaced it.
    debugPrint: (m) => printHook(m),
    initializeAds: async () => {
      steps.push('ads');
    },
    startFirebase: () => {
      steps.push('firebase');
      return Promise.resolve({});
    },
    registerAnalyticsTracker: () => steps.push('tracker'),
    analyticsAgent: () => {
      steps.push('agent');
      return agent;
    },
    ...overrides,
  };
  // The fake's captured list is shared through the spread copy above.
  return { platform, steps, reporter, agent, debugPrinted };
}

/**
 * Shows through its text whether the language settings reached the atom, so the tests need none of
 * the real app root.
 */
function AppRootStandIn() {
  const settings = useAtomValue(languageSettingsSource);
  return <div>app root, language settings {settings ? 'present' : 'absent'}</div>;
}

// The developer log is shared by the module, so lines from an earlier test would break the exact
// comparison in the Firebase failure test.
beforeEach(() => resetDevlog());

describe('start-up order', () => {
  it('comes up in the fixed order and logs the launch after the root is on screen', async () => {
    const h = harness();
    await startApp(h.platform);
    await flush();
    // The tracker waits for Firebase and the launch event for the first commit: either may come first.
    expect(h.steps.filter((s) => s !== 'tracker')).toEqual([
      'openPreferenceStore',
      'buildConfig',
      'setDebugPrint',
      'crashInit',
      'ads',
      'setUser',
      'firebase',
      'mount',
      'agent',
    ]);
    // The order check above filters the tracker out, so its single registration is counted here.
    expect(h.steps.filter((s) => s === 'tracker')).toHaveLength(1);
    expect(screen.getByText(/app root/)).toBeInTheDocument();
    expect(h.agent.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.72.1', packageName: 'com.corvane.dev527730.app918206', projectId: '1366761' } },
    ]);
  });

  it('begins the first frame\'s preparation with the configuration, and mounts only once it is ready', async () => {
    let ready!: () => void;
    const h = harness({
      prepareFirstFrame: () => {
        h.steps.push('prepareFirstFrame');
        // `ready` is assigned only when start-up calls this function, so it can be called only
        // after `startApp` has run.
        return new Promise<void>((resolve) => (ready = resolve));
      },
    });
    await startApp(h.platform);
    await flush();
    expect(h.steps.indexOf('prepareFirstFrame')).toBe(h.steps.indexOf('buildConfig') + 1);
    expect(h.steps).toContain('ads');
    // Ads initialisation has run by now, so the unfinished preparation is what still holds the
    // mount back.
    expect(h.steps).not.toContain('mount');
    ready();
    await flush();
    expect(h.steps).toContain('mount');
  });

  it('mounts the root though the first frame\'s preparation failed, and leaves the failure uncaught for the reporter', async () => {
    // Has to be in place before start-up runs, or the rethrown failure would surface as an
    // uncaught error and fail the test run.
    const thrown = catchRethrownErrors();
    const h = harness({ prepareFirstFrame: () => Promise.reject(new Error('no fonts')) });
    await startApp(h.platform);
    await flush();
    // Spies are restored before the assertions, so a failing one leaves none behind for later
    // tests.
    vi.restoreAllMocks();
    expect(h.steps).toContain('mount');
    expect(thrown).toEqual([expect.objectContaining({ message: 'no fonts' })]);
  });

  it('finishes start-up while ads initialisation is still running, and draws nothing until it ends', async () => {
    const ads = deferred();
    const h = harness({ initializeAds: () => ads.promise });
    // The ads promise is still pending here; if `startApp` waited for it, this line would never
    // finish and the test would time out.
    await startApp(h.platform);
    await flush();
    expect(h.steps).not.toContain('mount');
    expect(h.steps).not.toContain('firebase');
    expect(document.body.textContent).toBe('');
    // The crash reporter's user is set without waiting for ads, so a failure during that wait can
    // already be tied to it.
    expect(h.reporter.user).toBe('34089');

    ads.resolve();
    await flush();
    expect(screen.getByText(/app root/)).toBeInTheDocument();
    expect(h.agent.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  // Covers both ways to fail: a rejected promise, and a throw before any promise exists, which a
  // `.catch` on the result alone would miss.
  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws at once',
      () => {
        throw new Error('no network');
      },
    ],
  ])('reports an ads initialisation that %s and still mounts the root', async (_case, initializeAds) => {
    const h = harness({ initializeAds });
    await startApp(h.platform);
    await flush();
    expect(h.reporter.captured).toEqual([{ error: new Error('no network'), hint: { [ADS_INIT_FAILURE_LABEL]: 'Error: no network' } }]);
    // The text is the label followed by `String(error)`, which puts 'Error: ' before the message
    // 'no network'.
    expect(h.debugPrinted).toEqual([`silenced: ${ADS_INIT_FAILURE_LABEL}Error: no network`]);
    expect(screen.getByText(/app root/)).toBeInTheDocument();
  });

  it('hands the root the configuration\'s language settings', async () => {
    const config = new AppConfig({ ...buildAppConfig(), languageSettings: new LanguageSettings(true) });
    await startApp(harness({}, config).platform);
    await flush();
    expect(screen.getByText('app root, language settings present')).toBeInTheDocument();
  });
});

describe('Firebase at start-up', () => {
  it('registers the tracker only once Firebase is ready', async () => {
    const firebase = deferred<unknown>();
    const h = harness({ startFirebase: () => firebase.promise });
    await startApp(h.platform);
    await flush();
    // A pending Firebase start holds back the tracker alone, not the root.
    expect(h.steps).toContain('mount');
    expect(h.steps).not.toContain('tracker');
    firebase.resolve({});
    await flush();
    expect(h.steps.filter((s) => s === 'tracker')).toHaveLength(1);
  });

  it('writes exactly two log lines and registers nothing when Firebase fails', async () => {
    const h = harness({ startFirebase: () => Promise.reject(new Error('FirebaseError: Firebase: Need to provide options (app/no-options).')) });
    await startApp(h.platform);
    await flush();
    expect(h.steps).not.toContain('tracker');
    // A rejected Firebase start goes to the developer log only, unlike one that throws at once,
    // which the next test expects among the captured errors.
    expect(h.reporter.captured).toEqual([]);
    // The agent's own 'Analytics event' lines are dropped first, since the launch is still logged.
    // The second line starts with 'Error: ' twice over in effect, as `String(error)` adds its
    // prefix to a message that already begins with 'FirebaseError:'.
    expect(devlogLines().map((l) => l.message).filter((m) => !m.startsWith('Analytics event'))).toEqual([
      'Firebase init(analytics) failed',
      'Error: FirebaseError: Firebase: Need to provide options (app/no-options).',
    ]);
  });

  it('reports a Firebase start that throws at once and goes on with the root and the launch event', async () => {
    const h = harness({
      startFirebase: () => {
        throw new Error('bad start');
      },
    });
    await startApp(h.platform);
    await flush();
    expect(h.reporter.captured).toEqual([{ error: new Error('bad start'), hint: { [FIREBASE_START_FAILURE_LABEL]: 'Error: bad start' } }]);
    expect(h.debugPrinted).toEqual([`silenced: ${FIREBASE_START_FAILURE_LABEL}Error: bad start`]);
    expect(h.steps).not.toContain('tracker');
    expect(h.agent.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });
});

describe('outside clients as start-up sets them', () => {
  // Closes the real client and restores `Math.random`, so neither reaches the next test.
  afterEach(async () => {
    await Sentry.close();
    vi.restoreAllMocks();
  });

  it('sends crash reports with this app\'s release, user and four tags, and the ads hint', async () => {
    // The sample rate is 0.1, so a real random draw would drop about nine events in ten; a draw of
    // 0 keeps this one.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const events: Record<string, unknown>[] = [];
    // Stands in for the network. The body is an envelope of JSON lines in which an item's header
    // is followed by its payload, so an event header on line i means the event itself is on line i
    // + 1. Other item types are passed over.
    const transport: CrashTransportFactory = (options) =>
      Sentry.createTransport(options, async (request) => {
        const lines = String(request.body).split('\n');
        lines.forEach((line, i) => {
          if (line.startsWith('{"type":"event"')) events.push(JSON.parse(lines[i + 1]) as Record<string, unknown>);
        });
        return { statusCode: 200 };
      });
    const real = createSentryCrashReporter();
    // Adds only the transport; the DSN, release and sample rate that start-up chose still reach
    // the real client.
    const reporter: CrashReporter = { ...real, init: (options, runner) => real.init({ ...options, transport }, runner) };
    const adsDown = async () => {
      // Fails on a later timer turn, leaving start-up time to set the user and tags. The 20 ms
      // wait below outlasts these 5 ms.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('ads down');
    };
    const h = harness({ crashReporter: reporter, initializeAds: adsDown });
    await startApp(h.platform);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await real.whenLoaded();
    // Waits up to two seconds for queued events to reach the transport; counting them earlier
    // could find none.
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      release: 'com.corvane.dev527730.app918206+1.0.0+1009@2.72.1',
      user: { id: '34089' },
      contexts: { hint: { [ADS_INIT_FAILURE_LABEL]: 'Error: ads down' } },
    });
    // Comparing entries rather than an object also checks the order of the tags and that there is
    // no fifth one; the version code arrives as text.
    expect(Object.entries(events[0].tags as Record<string, string>)).toEqual([
      ['builderVersion', '2.72.1'],
      ['appId', 'com.corvane.dev527730.app918206'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1009'],
    ]);
  });

  it('builds the release text in the order package, version, version code, builder version', () => {
    const config = new AppConfig({ ...buildAppConfig(), packageId: 'p.q', versionName: '2.0', versionCode: 7, builderVersion: '9.9' });
    expect(crashReportRelease(config)).toBe('p.q+2.0+7@9.9');
  });

  it('starts the options with sample rate 0.1 and the configured DSN', async () => {
    const h = harness();
    await startApp(h.platform);
    // `toEqual` would fail on any further option with a value, so other settings stay at the
    // client's defaults. The release needs only to be a string here, as its format has a test of
    // its own.
    expect(h.reporter.options).toEqual({ dsn: buildAppConfig().crashReport.dsn, release: expect.any(String), sampleRate: 0.1 });
  });

  it('builds the analytics agent with the Android key and the runtime version, not the app version', async () => {
    const h = harness();
    await startApp(h.platform);
    await flush();
    const config = buildAppConfig();
    // The harness creates the agent for 'android', so of the two keys handed over that one is
    // kept. `versionName` is the builder version 2.72.1, although the app's own version is 1.0.0.
    expect(h.agent.settings).toEqual({
      platform: 'android',
      apiKey: config.analyticsKeyAndroid,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '1366761',
      versionName: '2.72.1',
    });
  });
});
