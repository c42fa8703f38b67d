import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { AppStateHolder } from '../config/appState';
import { findActivityEntry } from '../config/findActivityEntry';
import { toMuiTheme } from '../config/muiTheme';
import { localizedTheme, LocaleScope, preferredDeviceLocales, useMuiLocaleStrings } from '../platform/locale';
import { createStateHolderContext } from '../platform/state';
import { setDocumentTitle } from '../platform/toolkit/documentTitle';
import { FocusRingStyle } from '../platform/toolkit/FocusRingStyle';
import {
  browserHistory,
  Navigator,
  NavigatorKey,
  NavigatorView,
  pageRoute,
  RouteObserver,
  type HistoryPort,
} from '../platform/toolkit/navigator';
import { exposeNavigatorTestHooks } from '../platform/toolkit/navigator/exposeNavigatorTestHooks';
import { rethrowLater } from '../platform/toolkit/rethrowLater';
import { SnackBarHost } from '../platform/toolkit/snackBars';
import { AppConfigProvider, useAppConfig } from './appConfigContext';
import { appRootExtensions, markAppRootFirstBuildShown } from './appRootExtensions';
import { buildNavigatorObservers } from './buildNavigatorObservers';
import { buildRouteTable } from './buildRouteTable';
import { buildScreen } from './buildScreen';
import { IdleAppController } from './idleAppController';
import { navigationService } from './navigationService';
import { LaunchDialogsGate } from './launchDialogs/LaunchDialogsGate';
import { PageRouteObserverContext } from './pageRouteObserverContext';
import type { RouteChangeListener } from './playbackRouteObserver';
import { resolveSupportedLocales } from './resolveSupportedLocales';

export interface AppRootProps {
  readonly config: AppConfig;
  /** Kept for the life of the app; nothing reads it. */
  readonly appState: AppStateHolder;
  /** The browser's session history unless a test hands in another. */
  readonly history?: HistoryPort;
}

/** Made with the app root and kept for its life. */
class AppRootState {
  /**
   * Handed to the launch dialogs gate, which wraps the navigator's view; the application puts the
   * navigator into it after building it.
   */
  readonly navigatorKey = new NavigatorKey();
  /**
   * Screens reach this instance through context and the navigator reports to the same one. With
   * two instances, a screen would subscribe to an observer that hears of no push or pop.
   */
  readonly routeObserver = new RouteObserver();
}

const IdleAppScope = createStateHolderContext<IdleAppController>('IdleAppController');
export const useIdleAppController = IdleAppScope.useHolder;

/**
 * The configuration's texts are English on every device; only the toolkit's standard strings and
 * the direction follow a right-to-left device.
 */
const APP_TEXT_LANGUAGE = 'en';

function PassThrough({ children }: { children: ReactNode }) {
  return children;
}

const noPlaybackOwner = (): RouteChangeListener | undefined => undefined;

/**
 * The playback owner provided above, when audio registered one. Registrations run before the first
 * build and never change, so every build calls the same hook.
 */
function usePlaybackOwner(): RouteChangeListener | undefined {
  const useOwner = appRootExtensions().playbackOwner?.useOwner ?? noPlaybackOwner;
  return useOwner();
}

/**
 * Starts the rate prompt once, before the first build (the first page may ask
 * it at once), and runs the disposers when the root really leaves: a
 * development remount (unmounted and mounted again at once) keeps it.
 */
function useAppRootLifetime(config: AppConfig): void {
  const started = useRef(false);
  const mounted = useRef(false);
  if (!started.current) {
    started.current = true;
    appRootExtensions().startRatePrompt?.(config.ratePrompt);
  }
  useEffect(() => {
    mounted.current = true;
    markAppRootFirstBuildShown();
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const dispose of appRootExtensions().disposers) {
          try {
            dispose();
          } catch (error) {
            rethrowLater(error);
          }
        }
      });
    };
  }, []);
}

export function wrapLaunchDialogs(config: AppConfig, navigatorKey: NavigatorKey, navigator: ReactNode): ReactNode {
  return (
    <LaunchDialogsGate
      launchNotice={config.launchNotice}
      licenseAgreement={config.licenseAgreement}
      navigatorKey={navigatorKey}
    >
      {navigator}
    </LaunchDialogsGate>
  );
}

interface BuiltApplication {
  readonly navigator: Navigator;
  readonly locale: ReturnType<typeof resolveSupportedLocales>[number];
  /** The app's theme before the locale's strings and direction are added. */
  readonly theme: Theme;
}

function buildApplication(
  config: AppConfig,
  playbackOwner: RouteChangeListener | undefined,
  rootState: AppRootState,
  history: HistoryPort | undefined,
): BuiltApplication {
  const [locale] = resolveSupportedLocales(preferredDeviceLocales());
  const routeTable = buildRouteTable(config.activityEntries);
  const observers = buildNavigatorObservers(config, playbackOwner, rootState.routeObserver);
  const navigator = new Navigator({
    initialRoute: config.initialRoute,
    onGenerateRoute: (settings) => {
      const entry = settings.name === undefined ? undefined : routeTable.get(settings.name);
      return entry && pageRoute(settings, () => buildScreen(entry));
    },
    observers,
    history: history ?? browserHistory(),
  });
  return { navigator, locale, theme: toMuiTheme(config.appTheme) };
}

// Built once per app root: its settings, observers and locales never change while it lives.
function Application({ rootState, history }: { rootState: AppRootState; history: HistoryPort | undefined }) {
  const config = useAppConfig();
  const playbackOwner = usePlaybackOwner();
  const [built] = useState(() => buildApplication(config, playbackOwner, rootState, history));
  // A right-to-left device's standard strings come in a chunk of their own; the app waits for them.
  const strings = useMuiLocaleStrings(built.locale);
  const theme = useMemo(() => strings && localizedTheme(built.theme, built.locale, strings), [built, strings]);

  useLayoutEffect(() => {
    rootState.navigatorKey.current = built.navigator;
  }, [built, rootState]);

  useEffect(() => setDocumentTitle(config.appTitle), [config.appTitle]);
  useEffect(() => {
    if (!__TEST_HOOKS__) return;
    exposeNavigatorTestHooks(built.navigator, (route) => {
      const entry = findActivityEntry(config, route);
      if (entry) void navigationService().openActivity(built.navigator, entry.activity);
    });
  }, [built, config]);

  return (
    <LocaleScope locale={built.locale} textLanguage={APP_TEXT_LANGUAGE}>
      {theme && (
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <FocusRingStyle />
          <div style={{ position: 'fixed', inset: 0 }}>
            {wrapLaunchDialogs(config, rootState.navigatorKey, <NavigatorView navigator={built.navigator} />)}
          </div>
          <SnackBarHost />
        </ThemeProvider>
      )}
    </LocaleScope>
  );
}

/** The root view: the app-wide objects for every screen, around the application. */
export function AppRoot({ config, history }: AppRootProps) {
  const [rootState] = useState(() => new AppRootState());
  useAppRootLifetime(config);
  const Playback = appRootExtensions().playbackOwner?.Provider ?? PassThrough;
  const Overlay = appRootExtensions().overlayProvider ?? PassThrough;
  return (
    <AppConfigProvider config={config}>
      <PageRouteObserverContext.Provider value={rootState.routeObserver}>
        <Playback>
          <IdleAppScope.Provider create={() => new IdleAppController()}>
            <Overlay>
              <Application rootState={rootState} history={history} />
            </Overlay>
          </IdleAppScope.Provider>
        </Playback>
      </PageRouteObserverContext.Provider>
    </AppConfigProvider>
  );
}
