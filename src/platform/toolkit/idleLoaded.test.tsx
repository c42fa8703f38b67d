/*
 * Checks `idleLoaded` through components that draw what its hooks return and through direct calls
 * of `load`. The importers are mocks, settled by hand or with a fixed order of results, so fetches
 * can be counted. Changes reach mounted users by subscription, which is why the steps that trigger
 * them run inside `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { idleLoaded } from './idleLoaded';

describe('idleLoaded', () => {
  it('fetches once when idle, and every mounted user draws the value when it arrives', async () => {
    // Replaced when the importer runs; calling it is then the moment the fetched code arrives.
    let arrive: (value: string) => void = () => undefined;
    const importer = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const code = idleLoaded(importer);
    function User({ id }: { id: string }) {
      return <p data-testid={id}>{code.useLoaded() ?? 'waiting'}</p>;
    }
    render(
      <>
        <User id="a" />
        <User id="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('waiting');
    // The clock is real here: 20 ms leave time for the idle callback that starts the fetch. Both
    // users share one idle wait, hence one call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => arrive('drawn'));
    expect(screen.getByTestId('a').textContent).toBe('drawn');
    expect(screen.getByTestId('b').textContent).toBe('drawn');
    await expect(code.load()).resolves.toBe('drawn');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is not kept: the next call fetches again', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('loaded');
    const code = idleLoaded(importer);
    await expect(code.load()).rejects.toThrow('offline');
    await expect(code.load()).resolves.toBe('loaded');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('idleLoaded code that cannot be fetched', () => {
  it('tells its users, and fetches again when the device is back online', async () => {
    // An event target of the test's own takes the place of `window`, so the device coming online
    // can be played by hand.
    const online = new EventTarget();
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce('drawn');
    const code = idleLoaded(importer, online);
    function User() {
      const failed = code.useFailed();
      return <p data-testid="user">{code.useLoaded() ?? (failed ? 'not loaded' : 'waiting')}</p>;
    }
    const { unmount } = render(<User />);
    // The idle fetch takes the importer's first result, the rejection, so `useFailed` turns true
    // while no value is loaded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('user').textContent).toBe('not loaded');
    await act(async () => {
      online.dispatchEvent(new Event('online'));
    });
    expect(screen.getByTestId('user').textContent).toBe('drawn');
    expect(importer).toHaveBeenCalledTimes(2);
    unmount();
    // With no user left, coming online fetches nothing.
    online.dispatchEvent(new Event('online'));
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
