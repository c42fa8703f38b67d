import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RatePromptConfig } from '../config/ratePromptConfig';
import { oneShot } from '../platform/toolkit/oneShot';
import type { RouteChangeListener } from './playbackRouteObserver';

/**
 * The points where the other subsystems plug into the app root without the
 * app root knowing them: the playback owner, the activity overlay's provider,
 * the rate prompt's start, and work to do when the app closes or the app root
 * goes away.
 */
export interface AppRootExtensions {
  /** The playback owner, provided around every screen and told of each route change; none until audio brings one. */
  playbackOwner: PlaybackOwnerScope | undefined;
  /** Provides the activity overlay controller to every screen; none until ads bring one. */
  overlayProvider: ComponentType<{ children: ReactNode }> | undefined;
  /** Starts the rate prompt service; called once, before the first frame's effects, not awaited. */
  startRatePrompt: ((settings: RatePromptConfig) => void) | undefined;
  /** Called when the app closes where the window cannot, before the app root leaves the page. */
  readonly teardowns: (() => void)[];
  /** Called when the app root leaves the view tree. */
  readonly disposers: (() => void)[];
}

export interface PlaybackOwnerScope {
  /** Provides one owner for the life of the app root. */
  readonly Provider: ComponentType<{ children: ReactNode }>;
  /** The owner provided above; a hook. */
  readonly useOwner: () => RouteChangeListener;
}

let firstBuild = oneShot();

/**
 * Resolves once the app root's first build is on the page (its effects have run). Pages built with
 * it were built beside the rate prompt's start, which counts as started only after them.
 */
export function appRootFirstBuildShown(): Promise<void> {
  return firstBuild.promise;
}

export function markAppRootFirstBuildShown(): void {
  firstBuild.fire();
}

const extensions: AppRootExtensions = {
  playbackOwner: undefined,
  overlayProvider: undefined,
  startRatePrompt: undefined,
  teardowns: [],
  disposers: [],
};

export function appRootExtensions(): Readonly<AppRootExtensions> {
  return extensions;
}

/** The playback owner is a state holder: its provider makes one with `create` and closes it with the app root. */
export function setPlaybackOwner<O extends RouteChangeListener>(owner: {
  readonly Provider: ComponentType<{ create: () => O; children?: ReactNode }>;
  readonly create: () => O;
  readonly useOwner: () => O;
}): void {
  extensions.playbackOwner = {
    Provider: ({ children }) => createElement(owner.Provider, { create: owner.create }, children),
    useOwner: owner.useOwner,
  };
}

export function setActivityOverlayProvider(provider: ComponentType<{ children: ReactNode }>): void {
  extensions.overlayProvider = provider;
}

export function setRatePromptStarter(start: (settings: RatePromptConfig) => void): void {
  extensions.startRatePrompt = start;
}

export function onAppTeardown(teardown: () => void): void {
  extensions.teardowns.push(teardown);
}

export function onAppRootDispose(dispose: () => void): void {
  extensions.disposers.push(dispose);
}

/** Tests only. */
export function clearAppRootExtensions(): void {
  extensions.playbackOwner = undefined;
  extensions.overlayProvider = undefined;
  extensions.startRatePrompt = undefined;
  extensions.teardowns.length = 0;
  extensions.disposers.length = 0;
  firstBuild = oneShot();
}
