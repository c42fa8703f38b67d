/*
 * Renders the whole app root and drives it as a user would, through button clicks, a fake
 * history's back step and closeApp. Before each test the singletons are reset and then overridden,
 * so that requested orientations, breadcrumbs, locales and stored flags belong to that test alone.
 * The first group covers routes, text direction and observer order. The second mounts through
 * mountAppRoot with React's own createRoot and checks what is left in the element after closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAudioHandler } from '../audio/appAudioHandler';
import { audioHandlerHolder } from '../audio/audioHandlerHolder';
import { AudioOwnerController } from '../audio/audioOwnerController';
import { AppStateHolder } from '../config/appState';
import { buildAppConfig } from '../config/buildAppConfig';
import { analyticsAgent } from '../platform/analytics/analyticsAgent';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { createFakeCrashReporter, type FakeCrashReporter } from '../platform/crashReporter/testing/fakeCrashReporter';
import { deviceLocalesSource } from '../platform/locale';
import { createMemoryPreferenceStore } from '../platform/prefs/memoryPreferenceStore';
import { preferenceStoreOpener, type PreferenceStore } from '../platform/prefs/preferenceStore';
import { resetAllSingletons } from '../platform/singleton';
import { AppCloser, appCloser, closeApp } from '../platform/toolkit/closeApp';
import { RouteObserver } from '../platform/toolkit/navigator';
import { FakeHistory } from '../platform/toolkit/navigator/testing/fakeHistory';
import { PreferredOrientations, preferredOrientations } from '../platform/toolkit/orientation';
import { ActivityRouteObserver } from './activityRouteObserver';
import { AppRoot } from './AppRoot';
import { buildNavigatorObservers } from './buildNavigatorObservers';
import { mountAppRoot } from './mountAppRoot';
import { PlaybackRouteObserver } from './playbackRouteObserver';
import { clearActivityScreens, registerActivityScreen } from './screenRegistry';

const config = buildAppConfig();
/**
 * Taken by position, so these names hold only while the configuration lists its entries in the
 * order audio, web, dashboard, about.
 */
const [audio, web, dashboard, about] = config.activityEntries.map((entry) => entry.activity);
const PORTRAIT = ['portraitUp', 'portraitDown'];

let reporter: FakeCrashReporter;
let orientations: PreferredOrientations;

beforeEach(async () => {
  resetAllSingletons();
  // A screen registered by one test would otherwise still stand behind its route in the next.
  clearActivityScreens();
  reporter = createFakeCrashReporter();
  crashReporter.override(reporter);
  orientations = new PreferredOrientations(undefined);
  preferredOrientations.override(orientations);
  deviceLocalesSource.override(() => ['en-GB']);
  const { store } = createMemoryPreferenceStore();
  // With both answers already stored, no launch dialog stands between a test and the dashboard.
  // They are written before the opener hands the store out.
  await store.setBool('licenseAgreementAccepted', true);
  await store.setBool('launchNoticeShown', true);
  preferenceStoreOpener.override(async () => store);
});

afterEach(() => {
  // The direction is set on the html element, outside the container that Testing Library cleans
  // up, so a right-to-left test would leak into later ones.
  document.documentElement.removeAttribute('dir');
});

function renderRoot() {
  const history = new FakeHistory();
  render(<AppRoot config={config} appState={new AppStateHolder()} history={history} />);
  return history;
}

const navigationEvents = () =>
  analyticsAgent()
    .events.filter((event) => event.name === 'v3-navigation')
    .map((event) => event.params.to);

describe('AppRoot', () => {
  it('opens on the dashboard with the playback owner already at work, titled by the configuration', async () => {
    renderRoot();
    expect(await screen.findByRole('heading', { name: dashboard.title })).toBeInTheDocument();
    expect(document.title).toBe(config.appTitle);
    // The dashboard asks for four orientations, which tells it apart from the two in PORTRAIT that
    // the audio page asks for.
    expect(orientations.requested).toHaveLength(4);
    // The first route has no page before it, so from is undefined, and the exact match also rules
    // out a second breadcrumb at launch.
    expect(reporter.breadcrumbs).toEqual([{ change: 'didPush', from: undefined, to: dashboard.route }]);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('reaches each of the other three routes from the dashboard and comes back with the back button', async () => {
    const history = renderRoot();
    for (const activity of [audio, web, about]) {
      fireEvent.click(await screen.findByRole('button', { name: activity.title }));
      await screen.findByRole('heading', { name: activity.title });
      // Opening a page from the dashboard puts the history at 1. Seeing 1 again in every round
      // shows that each back step really undid the one before.
      expect(history.index).toBe(1);
      if (activity === audio) expect(orientations.requested).toEqual(PORTRAIT);
      act(() => history.back());
      await waitFor(() => expect(screen.getByRole('heading', { name: dashboard.title })).toBeVisible());
    }
    // Back on the dashboard, the audio page's portrait request must no longer be in force.
    expect(orientations.requested).toHaveLength(4);
    // Each open logs once, and each close asks again about the page that closed.
    expect(navigationEvents()).toEqual([
      'AudioPlayerActivityConfig',
      'AudioPlayerActivityConfig',
      'WebViewActivityConfig',
      'WebViewActivityConfig',
      'AboutActivityConfig',
      'AboutActivityConfig',
    ]);
  });

  it('shows a registered screen behind its route, loaded when first opened', async () => {
    registerActivityScreen(
      'about_activity',
      lazy(async () => ({ default: ({ activity }) => <p>real about page of {activity.route}</p> })),
    );
    renderRoot();
    fireEvent.click(await screen.findByRole('button', { name: about.title }));
    // The text includes the route, so it proves both that the lazy screen loaded and that it was
    // handed its activity.
    expect(await screen.findByText('real about page of /about')).toBeInTheDocument();
  });

  it('lays a right-to-left device out right to left, with its standard strings', async () => {
    // 'iw' is the older language code for Hebrew, so this also covers a device that does not
    // report 'he'.
    deviceLocalesSource.override(() => ['iw-IL', 'en-US']);
    renderRoot();
    // Checked without waiting: the direction must be in place before the locale's strings arrive
    // and the screens show.
    expect(document.documentElement.dir).toBe('rtl');
    // The texts stay English, and lang says so: a screen reader reads them with an English voice.
    expect(document.documentElement.lang).toBe('en');
    // The screens come once the locale's strings have loaded.
    expect(await screen.findByRole('heading', { name: dashboard.title })).toBeInTheDocument();
  });

  it('orders the observers: playback, crash reports, activities, page routes', () => {
    const routeObserver = new RouteObserver();
    const observers = buildNavigatorObservers(config, new AudioOwnerController(() => undefined), routeObserver);
    expect(observers[0]).toBeInstanceOf(PlaybackRouteObserver);
    // The crash-report observer is recognised only by elimination, as neither of the two classes
    // around it.
    expect(observers[1]).not.toBeInstanceOf(PlaybackRouteObserver);
    expect(observers[1]).not.toBeInstanceOf(ActivityRouteObserver);
    expect(observers[2]).toBeInstanceOf(ActivityRouteObserver);
    expect(observers[3]).toBe(routeObserver);
  });

  it('leaves the playback observer out when no playback owner is plugged in', () => {
    const routeObserver = new RouteObserver();
    const observers = buildNavigatorObservers(config, undefined, routeObserver);
    // Without the playback observer the other three keep their order and each moves up one place.
    expect(observers).toHaveLength(3);
    expect(observers.some((observer) => observer instanceof PlaybackRouteObserver)).toBe(false);
    expect(observers[1]).toBeInstanceOf(ActivityRouteObserver);
    expect(observers[2]).toBe(routeObserver);
  });
});

describe('mountAppRoot', () => {
  it('tears the app down to a closed screen when the window will not close', async () => {
    // This window ignores close() and stays open, as a browser tab may when no script opened it,
    // so closing has to fall back to the closed screen.
    appCloser.override(new AppCloser({ closed: false, close: () => undefined }));
    const element = document.createElement('div');
    document.body.appendChild(element);
    await act(async () => {
      mountAppRoot(element, createRoot, config, new AppStateHolder());
    });
    expect(element.querySelector('[data-navigator]')).not.toBeNull();
    act(() => closeApp());
    expect(element.querySelector('[data-navigator]')).toBeNull();
    expect(element.querySelector('[data-app-closed]')).not.toBeNull();
    element.remove();
  });

  it('leaves nothing running when closed while the launch dialogs still wait for the store', async () => {
    appCloser.override(new AppCloser({ closed: false, close: () => undefined }));
    let answerStore!: (store: PreferenceStore) => void;
    // The store stays pending until answerStore is called. That function is assigned only when the
    // opener runs, so it may be used only after mounting.
    preferenceStoreOpener.override(() => new Promise<PreferenceStore>((resolve) => (answerStore = resolve)));
    const dispose = vi.fn(async (_name: string) => undefined);
    audioHandlerHolder().handler = { customAction: dispose } as unknown as AppAudioHandler;
    const uncaught: unknown[] = [];
    const onRejection = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', onRejection);
    const element = document.createElement('div');
    document.body.appendChild(element);
    try {
      await act(async () => {
        mountAppRoot(element, createRoot, config, new AppStateHolder());
      });
      act(() => closeApp());
      // Nothing is awaited between closeApp and this check, so disposal of the audio handler has
      // to begin during the close itself, not in a later microtask.
      expect(dispose).toHaveBeenCalledWith('dispose');
      expect(audioHandlerHolder().handler).toBeNull();

      // This fresh store holds no accepted flags, so a launch gate still at work would now have
      // reason to open a dialog.
      answerStore(createMemoryPreferenceStore().store);
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // waits on a real timer before looking at the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(uncaught).toEqual([]);
      expect(element.querySelector('[role="dialog"]')).toBeNull();
      expect(element.querySelector('[data-app-closed]')).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, and needs the same function reference that was added,
      // or the listener would stay on the process for later tests.
      process.off('unhandledRejection', onRejection);
      element.remove();
    }
  });
});
