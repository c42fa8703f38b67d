/*
 * Drives `loadableSource` through a jotai store and checks the state objects a reader sees:
 * loading, then data or an error. The first two tests read before and after `settle`, so both the
 * pending and the settled value are observed. The last one loads the real language modules and
 * looks only at console output.
 */
import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { describe, expect, it, vi } from 'vitest';
import { loadableSource } from './loadableSource';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadableSource', () => {
  it('reads loading, then the data; after a refresh loading again, then the new outcome', async () => {
    const outcomes = [Promise.resolve(['en']), Promise.reject(new Error('offline'))];
    // This promise rejects before the source hands it out; without a handler of its own, the
    // runner would report an unhandled rejection.
    outcomes[1].catch(() => undefined);
    let call = 0;
    const source = atomWithRefresh(() => outcomes[call++]);
    const loadable = loadableSource(source);
    const store = createStore();
    const seen: string[] = [];
    // The listener hears changes only, so the initial loading state is missing from `seen`.
    store.sub(loadable, () => seen.push(store.get(loadable).state));
    expect(store.get(loadable)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(loadable)).toEqual({ state: 'hasData', data: ['en'] });

    // Writing to the refreshable atom runs its read again, and `call++` moves on to the rejecting
    // promise.
    store.set(source);
    expect(store.get(loadable)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(loadable)).toEqual({ state: 'hasError', error: new Error('offline') });
    expect(seen).toEqual(['hasData', 'loading', 'hasError']);
  });

  it('reads a source that is already settled as loading first, like any promise', async () => {
    const loadable = loadableSource(atom(async () => 7));
    const store = createStore();
    expect(store.get(loadable).state).toBe('loading');
    await settle();
    expect(store.get(loadable)).toEqual({ state: 'hasData', data: 7 });
  });

  it('leaves the state library nothing to warn about when the language sources and views load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Modules are evaluated afresh by the imports below, with the spy already in place, so
    // warnings given at load time are caught too.
    vi.resetModules();
    const { currentLanguageLoadable, languagesLoadable } = await import('./languageSources');
    await import('./LanguageListView');
    const store = createStore();
    store.get(currentLanguageLoadable);
    store.get(languagesLoadable);
    expect(warn.mock.calls.flat().join('\n')).not.toContain('DEPRECATED');
    warn.mockRestore();
  });
});
