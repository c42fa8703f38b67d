import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAllSingletons } from '../platform/singleton';
import { snackBarMessenger } from '../platform/toolkit/snackBars';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerEnums';
import { AudioPlayerError } from './audioPlayerError';
import { flush, world } from './testing/fakePlayerWorld';
import { usePlayerPageListener } from './usePlayerPageListener';

const colors = { error: 'pink', onError: 'black' };

// Singletons are reset so that what one test leaves in them does not reach the next.
afterEach(() => resetAllSingletons());

/** How many snack bars were asked for, and how many hides came before them. */
function watchSnackBars() {
  const messenger = snackBarMessenger();
  const show = vi.spyOn(messenger, 'show');
  const hide = vi.spyOn(messenger, 'hideCurrent');
  return { count: () => show.mock.calls.length, hidden: () => hide.mock.calls.length };
}

describe('usePlayerPageListener', () => {
  it('shows the set-as actions exactly while the tracks are loaded', async () => {
    const w = world();
    const c = w.controller();
    const { result } = renderHook(() => usePlayerPageListener(c, colors));
    await act(flush);
    expect(result.current).toBe(true);
    // The flag drops at once, because the tracks status leaves loaded before the load finishes; an
    // empty result then keeps it false.
    act(() => void c.loadTracks({ tracks: [] } as never));
    expect(result.current).toBe(false);
    await act(flush);
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(result.current).toBe(false);
  });

  it('each error shows once, again on a later tracks change while still error', async () => {
    const w = world();
    const c = w.controller();
    const bars = watchSnackBars();
    renderHook(() => usePlayerPageListener(c, colors));
    await act(flush);
    const fail = (message: string) => c['update']({ status: ActivePlayerStatus.error, error: new AudioPlayerError('Track Error', message) });
    act(() => fail('first'));
    expect(bars.count()).toBe(1);
    // A second failure while the status is still error is news as well.
    act(() => fail('second'));
    expect(bars.count()).toBe(2);
    act(() => c['update']({ position: 5 }));
    expect(bars.count()).toBe(2);
    act(() => void c.loadTracks({ tracks: [] } as never));
    await act(flush);
    // Loading and then empty: two changes of the tracks status, each shown again, each hiding the last.
    expect(bars.count()).toBe(4);
    expect(bars.hidden()).toBe(4);
  });
});
