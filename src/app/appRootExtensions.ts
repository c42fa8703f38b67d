import type { ComponentType, ReactNode } from 'react';
import type { RatePromptConfig } from '../config/ratePromptConfig';
import { oneShot } from '../platform/toolkit/oneShot';

/**
 * The points where the other subsystems plug into the app root without the
 * app root knowing them: the activity overlay's provider, the rate prompt's
 * start, and work to do when the app root goes away.
 */
export interface AppRootExtensions {
  /** Provides the activity overlay controller to every screen; none until ads bring one. */
  overlayProvider: ComponentType<{ children: ReactNode }> | undefined;
  /** Starts the rate prompt service; called once, before the first frame's effects, not awaited. */
  startRatePrompt: ((settings: RatePromptConfig) => void) | undefined;
  /** Called when the app root leaves the view tree. */
  readonly disposers: (() => void)[];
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
  overlayProvider: undefined,
  startRatePrompt: undefined,
  disposers: [],
};

export function appRootExtensions(): Readonly<AppRootExtensions> {
  return extensions;
}

export function setActivityOverlayProvider(provider: ComponentType<{ children: ReactNode }>): void {
  extensions.overlayProvider = provider;
}

export function setRatePromptStarter(start: (settings: RatePromptConfig) => void): void {
  extensions.startRatePrompt = start;
}

export function onAppRootDispose(dispose: () => void): void {
  extensions.disposers.push(dispose);
}

/** Tests only. */
export function clearAppRootExtensions(): void {
  extensions.overlayProvider = undefined;
  extensions.startRatePrompt = undefined;
  extensions.disposers.length = 0;
  firstBuild = oneShot();
}
