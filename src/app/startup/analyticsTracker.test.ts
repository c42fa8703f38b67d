/*
 * Checks that the tracker starts with its switch on, corrects it once the preference store
 * answers, and keeps it on when the store fails to open. The constructor reads the store without
 * being awaited, so the switch tests drain microtasks before asserting. The last test goes through
 * the shared navigation service, where the tracker must come after earlier interceptors and must
 * not take over a navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import { createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { PreferenceStoreError } from '../../platform/prefs/preferenceStore';
import { resetAllSingletons } from '../../platform/singleton';
import type { NavigationInterceptor } from '../navigationInterceptor';
import { navigationService } from '../navigationService';
import { AnalyticsTracker, analyticsTracker, registerAnalyticsTracker } from './analyticsTracker';

// The shared tracker outlives a test, so its instance is dropped here and the next test makes a
// new one.
afterEach(() => resetAllSingletons());

/**
 * Five microtask turns let the constructor's unawaited chain of open, read and assign run out
 * without real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AnalyticsTracker', () => {
  it.each([
    ['missing', undefined, true],
    ['stored false', 'false', false],
    ['stored true', 'true', true],
  ])('reads its switch once the store is open: %s', async (_case, raw, expected) => {
    const { store, storage } = createMemoryPreferenceStore();
    // The undefined row writes no entry, so it exercises the fallback to true rather than a stored
    // value.
    if (raw) storage.items.set('pref:FIREBASE_ANALYTICS_ENABLED', raw);
    const tracker = new AnalyticsTracker(async () => store);
    // Nothing has been awaited yet, so this sees the field's initial value even in the row that
    // ends up false.
    expect(tracker.enabled).toBe(true);
    await settle();
    expect(tracker.enabled).toBe(expected);
  });

  it('keeps its default when the store cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const tracker = new AnalyticsTracker(() => Promise.reject(new PreferenceStoreError('Preference storage is unavailable')));
    await settle();
    expect(tracker.enabled).toBe(true);
    vi.restoreAllMocks();
  });

  it('joins the end of the interceptor list, answers false and leaves the navigation to run', async () => {
    const registry: NavigationInterceptor = { intercept: async () => false, onNavigated: () => undefined };
    navigationService().addInterceptor(registry);
    registerAnalyticsTracker();
    expect(navigationService().interceptors).toEqual([registry, analyticsTracker()]);

    const proceed = vi.fn();
    const activity = buildAppConfig().activityEntries[0].activity;
    await expect(analyticsTracker().intercept(activity, proceed)).resolves.toBe(false);
    await navigationService().dispatchNavigation(activity, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
