import { createElement } from 'react';
import { backKeyInterceptors } from '../toolkit/navigator/backKeyInterceptors';
import type { AdLoadCallbacks, AdNetwork, AdNetworkInitOptions, AdShowCallbacks, AdShowEnd } from './adNetwork';
import { DEFAULT_AD_NETWORK_OUTCOMES, type AdNetworkOutcomes } from './adNetworkOutcomes';
import { mountInterstitialLayer, type InterstitialLayer } from './interstitialLayer';
import { createSimulatedBannerView } from './SimulatedBannerView';

export interface SimulatedAdNetworkOptions {
  readonly outcomes?: AdNetworkOutcomes;
  readonly layer?: () => InterstitialLayer;
  /** Each call the app makes, for tests to read ("load Interstitial_Android"). */
  readonly calls?: string[];
}

/**
 * An ad network with the real client's calls and callbacks, and nothing
 * behind them: interstitials are a local full-screen page, clicks open nothing.
 */
export function createSimulatedAdNetwork(options: SimulatedAdNetworkOptions = {}): AdNetwork {
  const outcomes = options.outcomes ?? { ...DEFAULT_AD_NETWORK_OUTCOMES };
  const layer = options.layer ?? mountInterstitialLayer;
  const calls = options.calls ?? [];
  const loaded = new Set<string>();
  let showing = false;

  const later = (run: () => void) => setTimeout(run, outcomes.answerDelayMs);

  function initialize(gameId: string, init: AdNetworkInitOptions): void {
    calls.push(`initialize ${gameId}`);
    later(() => {
      if (outcomes.initialize === 'fail') init.onFailed('INTERNAL_ERROR', 'Simulated initialization failure');
      else init.onComplete();
    });
  }

  function load(placementId: string, callbacks: AdLoadCallbacks): void {
    calls.push(`load ${placementId}`);
    later(() => {
      if (outcomes.load === 'fail') {
        loaded.delete(placementId);
        callbacks.onFailed(placementId, 'NO_FILL', 'No fill for placement ' + placementId);
      } else {
        loaded.add(placementId);
        callbacks.onComplete(placementId);
      }
    });
  }

  function show(placementId: string, callbacks: AdShowCallbacks): void {
    calls.push(`show ${placementId}`);
    if (!loaded.has(placementId) || showing) {
      queueMicrotask(() => callbacks.onFailed(placementId, 'NOT_READY', 'Placement ' + placementId + ' is not ready'));
      return;
    }
    if (outcomes.show === 'fail') {
      queueMicrotask(() => callbacks.onFailed(placementId, 'VIDEO_PLAYER_ERROR', 'Simulated show failure'));
      return;
    }
    // A shown ad is used up; the next show needs a new load.
    loaded.delete(placementId);
    showing = true;
    let ended = false;
    let close: () => void = () => undefined;
    // Full screen, the ad takes the back key as its Skip button: nothing under it is popped.
    const releaseBackKey = backKeyInterceptors().add(() => {
      end('skipped');
      return true;
    });
    const end = (how: AdShowEnd) => {
      if (ended) return;
      ended = true;
      showing = false;
      releaseBackKey();
      close();
      callbacks.onComplete(placementId, how);
    };
    if (outcomes.show === 'complete') {
      callbacks.onStart(placementId);
      queueMicrotask(() => end('completed'));
      return;
    }
    // The full-screen view loads with the first show; the app's first screen does not carry it.
    import('./InterstitialOverlay').then(
      ({ InterstitialOverlay }) => {
        // skipped with the back key before its view had loaded
        if (ended) return;
        callbacks.onStart(placementId);
        close = layer().open(
          createElement(InterstitialOverlay, {
            placementId,
            playMs: outcomes.playMs,
            onSkip: () => end('skipped'),
            onClick: () => {
              if (ended) return;
              calls.push(`click ${placementId}`);
              callbacks.onClick(placementId);
            },
            onPlayedOut: () => end('completed'),
          }),
        );
      },
      (error: unknown) => {
        if (ended) return;
        showing = false;
        ended = true;
        releaseBackKey();
        callbacks.onFailed(placementId, 'INTERNAL_ERROR', error instanceof Error ? error.message : String(error));
      },
    );
  }

  return { initialize, load, show, BannerView: createSimulatedBannerView(() => outcomes) };
}
