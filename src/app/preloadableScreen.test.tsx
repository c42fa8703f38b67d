/*
 * Checks that a screen fetched ahead renders without suspending, that one built early suspends
 * once and then appears, and that a failed fetch ahead does not spoil the later build. Each test
 * drives its own `load` mock, whose call count shows whether two ways of asking shared one fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableScreen } from './preloadableScreen';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('preloadableScreen', () => {
  it('built after its code was fetched ahead, shows the screen in its first commit, never the fallback', async () => {
    const load = vi.fn(async () => Page);
    const Screen = preloadableScreen(load);
    await Screen.preload();
    render(inSuspense(<Screen label="first page" />));
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('built before its code arrives, shows the fallback, then the screen; a fetch ahead meanwhile fetches nothing more', async () => {
    // Becomes the pending load's `resolve` only when `load` runs, which the render triggers;
    // calling it earlier would do nothing.
    let arrive: (page: typeof Page) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Screen = preloadableScreen(load);
    render(inSuspense(<Screen label="one" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('one')).toBeTruthy();
    // The lazy load already stored the component, so `preload()` returns without a second call to
    // `load`.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch ahead that failed leaves the screen to fetch again when it is built', async () => {
    // The first call rejects and stores nothing, so the render goes through the lazy component,
    // whose own first load is the second call and succeeds.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = preloadableScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(inSuspense(<Screen label="after all" />));
    expect(await screen.findByText('after all')).toBeTruthy();
  });
});
