/*
 * Runs the preference store over an in-memory storage whose items can be seeded and inspected
 * directly, and whose reads or writes can be made to throw. The first group checks the stored form
 * and that bad values and storage failures reject with an error. The second group covers the
 * shared store, swapping its opener to count attempts or fail one. Opener and shared slot are
 * singletons, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAllSingletons } from '../singleton';
import { MemoryStorage, createMemoryPreferenceStore } from './memoryPreferenceStore';
import { PreferenceStoreError, preferenceStore, preferenceStoreOpener, type PreferenceStore } from './preferenceStore';

// The last test relies on this: it needs the default opener back and an empty slot, not an
// override or store left by an earlier test.
afterEach(() => resetAllSingletons());

describe('preference store over web storage', () => {
  it('keeps values as JSON under "pref:" + name, the form browser tests seed', async () => {
    const { store, storage } = createMemoryPreferenceStore();
    storage.items.set('pref:licenseAgreementAccepted', 'true');
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(await store.getBool('launchNoticeShown')).toBeUndefined();

    await store.setBool('launchNoticeShown', true);
    await store.setInt('rateApp_launches', 5);
    expect(storage.items.get('pref:launchNoticeShown')).toBe('true');
    expect(storage.items.get('pref:rateApp_launches')).toBe('5');
    expect(await store.getInt('rateApp_launches')).toBe(5);

    await store.remove('rateApp_launches');
    expect(await store.getInt('rateApp_launches')).toBeUndefined();
  });

  // The first three raw texts parse as JSON and fail the getter's type check, while "yes" already
  // fails in JSON.parse. Both paths must reject with the same error class.
  it.each([
    ['a boolean read as integer', 'true', (s: PreferenceStore) => s.getInt('k')],
    ['an integer read as boolean', '3', (s: PreferenceStore) => s.getBool('k')],
    ['a fraction read as integer', '1.5', (s: PreferenceStore) => s.getInt('k')],
    ['text that is not JSON', 'yes', (s: PreferenceStore) => s.getBool('k')],
  ])('rejects %s instead of guessing', async (_case, raw, read) => {
    const { store, storage } = createMemoryPreferenceStore();
    storage.items.set('pref:k', raw);
    await expect(read(store)).rejects.toBeInstanceOf(PreferenceStoreError);
  });

  it('fails a write to full storage and stores nothing', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = new DOMException('quota', 'QuotaExceededError');
    const { store } = createMemoryPreferenceStore(storage);
    await expect(store.setBool('licenseAgreementAccepted', true)).rejects.toThrow(/QuotaExceededError/);
    // failWrites covers removal as well, so remove rejects even for a key that was never stored.
    await expect(store.remove('x')).rejects.toBeInstanceOf(PreferenceStoreError);
    expect(storage.items.size).toBe(0);
  });

  it('fails a read of revoked storage', async () => {
    const storage = new MemoryStorage();
    storage.failReads = new DOMException('denied', 'SecurityError');
    const { store } = createMemoryPreferenceStore(storage);
    await expect(store.getBool('licenseAgreementAccepted')).rejects.toThrow(/SecurityError/);
  });

  it('rejects storing a non-integer as integer', async () => {
    const { store, storage } = createMemoryPreferenceStore();
    await expect(store.setInt('n', 2.5)).rejects.toBeInstanceOf(PreferenceStoreError);
    expect(storage.items.size).toBe(0);
  });
});

describe('shared instance', () => {
  it('opens once however often it is requested', async () => {
    let opens = 0;
    preferenceStoreOpener.override(async () => {
      opens += 1;
      return createMemoryPreferenceStore().store;
    });
    // Both calls run before the open settles. The first puts its pending promise in the shared
    // slot synchronously, so the second gets that promise instead of opening again.
    const [a, b] = await Promise.all([preferenceStore(), preferenceStore()]);
    expect(a).toBe(b);
    expect(await preferenceStore()).toBe(a);
    expect(opens).toBe(1);
  });

  it('passes a failed open on to the caller and tries again next time', async () => {
    let attempts = 0;
    preferenceStoreOpener.override(() => {
      attempts += 1;
      // This throws synchronously rather than returning a rejected promise; preferenceStore calls
      // the opener inside an async function, which turns the throw into a rejection.
      if (attempts === 1) throw new PreferenceStoreError('Preference storage is unavailable');
      return Promise.resolve(createMemoryPreferenceStore().store);
    });
    await expect(preferenceStore()).rejects.toThrow('Preference storage is unavailable');
    await expect(preferenceStore()).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });

  it('opens over the real localStorage by default', async () => {
    localStorage.setItem('pref:seeded', 'true');
    const store = await preferenceStore();
    expect(await store.getBool('seeded')).toBe(true);
    // localStorage outlives the singleton reset, so the seeded key has to be cleared here.
    localStorage.clear();
  });
});
