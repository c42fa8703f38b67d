/*
 * Drives the simulated network through loads and shows under fake timers and checks which callback
 * ends each one. The helpers build on one another: one yields a network with placement P loaded,
 * the next starts a show on it and waits until the overlay has had its chance to render. No layer
 * is passed in, so ads land in the real document body, where the tests look for them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdShowCallbacks } from './adNetwork';
import { DEFAULT_AD_NETWORK_OUTCOMES, type AdNetworkOutcomes } from './adNetworkOutcomes';
import { CLICK_GUARD_MS } from './InterstitialOverlay';
import { createSimulatedAdNetwork } from './simulatedAdNetwork';
import { backKeyInterceptors } from '../toolkit/navigator/backKeyInterceptors';

function showCallbacks() {
  return { onStart: vi.fn(), onClick: vi.fn(), onComplete: vi.fn(), onFailed: vi.fn() } satisfies AdShowCallbacks;
}

/**
 * Even with a delay of 0 the load answers through setTimeout, so the placement counts as loaded
 * only after the timers are advanced. Overrides are spread last and win over that zero delay.
 */
async function loadedNetwork(outcomes: Partial<AdNetworkOutcomes> = {}) {
  const network = createSimulatedAdNetwork({ outcomes: { ...DEFAULT_AD_NETWORK_OUTCOMES, answerDelayMs: 0, ...outcomes } });
  const loaded = vi.fn();
  network.load('P', { onComplete: loaded, onFailed: vi.fn() });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { network, loaded };
}

async function shown(outcomes: Partial<AdNetworkOutcomes> = {}) {
  const { network } = await loadedNetwork(outcomes);
  const callbacks = showCallbacks();
  network.show('P', callbacks);
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The overlay arrives through a dynamic import, which advancing fake timers does not wait for.
  // Settling it inside act also lets React commit the render before the caller queries the page.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  return { network, callbacks };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The ad's host element is appended to the body by the layer, not by Testing Library's render,
  // so an ad left open would otherwise stay for the next test.
  document.body.innerHTML = '';
});

describe('simulated interstitial', () => {
  it('shows a labelled full-screen ad; clicks are reported, skip ends it as skipped and removes it', async () => {
    const { callbacks } = await shown();
    expect(callbacks.onStart).toHaveBeenCalledWith('P');
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toHaveTextContent('Ad');
    // a tap at once was meant for what lay under the ad
    fireEvent.click(document.querySelector('[data-ad-click]')!);
    expect(callbacks.onClick).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(CLICK_GUARD_MS));
    fireEvent.click(document.querySelector('[data-ad-click]')!);
    expect(callbacks.onClick).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(callbacks.onComplete).toHaveBeenCalledExactlyOnceWith('P', 'skipped');
    expect(document.querySelector('[data-ad-interstitial]')).toBeNull();
    expect(callbacks.onFailed).not.toHaveBeenCalled();
  });

  it('takes the back key while it shows, as Skip, also before its view has loaded; then lets it go', async () => {
    const { callbacks } = await shown();
    expect(backKeyInterceptors().intercept()).toBe(true);
    expect(callbacks.onComplete).toHaveBeenCalledExactlyOnceWith('P', 'skipped');
    expect(document.querySelector('[data-ad-interstitial]')).toBeNull();
    expect(backKeyInterceptors().intercept()).toBe(false);

    // This show is not awaited: the back key interceptor is registered synchronously in show, so
    // it can end the ad while the import is still pending.
    const { network } = await loadedNetwork();
    const early = showCallbacks();
    network.show('P', early);
    expect(backKeyInterceptors().intercept()).toBe(true);
    // Once the import settles, its handler finds the show already ended and must neither report a
    // start nor open a layer.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(early.onComplete).toHaveBeenCalledExactlyOnceWith('P', 'skipped');
    expect(early.onStart).not.toHaveBeenCalled();
    expect(document.querySelector('[data-ad-interstitial]')).toBeNull();
    expect(backKeyInterceptors().intercept()).toBe(false);
  });

  it('completes by itself once played out', async () => {
    const { callbacks } = await shown({ playMs: 1000 });
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(callbacks.onComplete).toHaveBeenCalledExactlyOnceWith('P', 'completed');
    expect(document.querySelector('[data-ad-interstitial]')).toBeNull();
  });

  it('a show set to fail ends with failed and no start', async () => {
    // Only the show outcome is overridden, so the load succeeds and the failure comes from the
    // show itself.
    const { callbacks } = await shown({ show: 'fail' });
    expect(callbacks.onFailed).toHaveBeenCalledWith('P', 'VIDEO_PLAYER_ERROR', expect.any(String));
    expect(callbacks.onStart).not.toHaveBeenCalled();
    expect(callbacks.onComplete).not.toHaveBeenCalled();
  });

  it('a placement shown once needs a new load; an unloaded show fails as not ready', async () => {
    // With 'complete' the show ends in a microtask without an overlay, so no ad is open at the
    // second show and NOT_READY comes from the used-up placement.
    const { network } = await shown({ show: 'complete' });
    const again = showCallbacks();
    network.show('P', again);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(again.onFailed).toHaveBeenCalledWith('P', 'NOT_READY', expect.any(String));
  });

  it('a failing load answers failed', async () => {
    // Built directly because loadedNetwork keeps its onFailed mock to itself.
    const network = createSimulatedAdNetwork({ outcomes: { ...DEFAULT_AD_NETWORK_OUTCOMES, load: 'fail', answerDelayMs: 0 } });
    const failed = vi.fn();
    network.load('P', { onComplete: vi.fn(), onFailed: failed });
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith('P', 'NO_FILL', expect.any(String));
  });
});
