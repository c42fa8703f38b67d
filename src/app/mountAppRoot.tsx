import { startTransition, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import type { AppStateHolder } from '../config/appState';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { appCloser } from '../platform/toolkit/closeApp';
import { renderClosedScreen } from '../platform/toolkit/closedScreen';
import type { CreateRoot } from '../platform/toolkit/domRenderer';
import { rethrowLater } from '../platform/toolkit/rethrowLater';
import { AppRoot } from './AppRoot';
import { appRootExtensions } from './appRootExtensions';
import './subsystemRegistrations';

export interface AppMount {
  /** Puts a view tree on the page (start-up's `mount`). */
  render(node: ReactNode): void;
}

/**
 * A React root on `rootElement`, made with the DOM renderer's `createRoot`. Closing the app where
 * the window cannot close runs the subsystems' teardowns (playback stops), unmounts the root
 * (every view's effects end, every provided state holder closes) and leaves a plain closed screen.
 */
export function createAppMount(
  rootElement: HTMLElement,
  createRoot: CreateRoot,
  report: (error: unknown) => void = reportToCrashReporter,
): AppMount {
  const root = createRoot(rootElement, rootErrorHandlers(report));
  appCloser().onTeardown(() => {
    for (const teardown of appRootExtensions().teardowns) {
      // One that fails still leaves the app closed.
      try {
        teardown();
      } catch (error) {
        rethrowLater(error);
      }
    }
    root.unmount();
    renderClosedScreen(rootElement);
  });
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the main thread for the whole tree; a phone stays responsive while the app comes up.
  return { render: (node) => startTransition(() => root.render(node)) };
}

function reportToCrashReporter(error: unknown): void {
  void crashReporter().captureException(error);
}

/**
 * Errors a page's boundary caught (it shows the failure page) and errors no
 * boundary caught both go to the crash reporter: React hands neither to the
 * window's error handlers, where the reporter would see them.
 */
export function rootErrorHandlers(report: (error: unknown) => void): RootOptions {
  return {
    onCaughtError: (error) => report(error),
    onUncaughtError: (error) => report(error),
  };
}

/** Start-up's `renderAppRoot`: the app root over this configuration. */
export function renderAppRoot(config: AppConfig, appState: AppStateHolder): ReactNode {
  return <AppRoot config={config} appState={appState} />;
}

/** Mounts the app root on its own (without start-up's wrapping). */
export function mountAppRoot(rootElement: HTMLElement, createRoot: CreateRoot, config: AppConfig, appState: AppStateHolder): AppMount {
  const mount = createAppMount(rootElement, createRoot);
  mount.render(renderAppRoot(config, appState));
  return mount;
}
