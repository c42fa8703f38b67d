/*
 * Checks how a list of orientations becomes one lock type, and how the object applying it copes
 * when the browser's calls fail or do not exist. A fake port takes the place of the screen, so
 * only the calls and the remembered request are observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferredOrientations, orientationLockType, type DeviceOrientation } from './orientation';

describe('orientationLockType', () => {
  it.each<[DeviceOrientation[], string | undefined]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], undefined],
    [[], undefined],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ])('%j locks to %s', (orientations, expected) => {
    expect(orientationLockType(orientations)).toBe(expected);
  });
});

describe('PreferredOrientations', () => {
  it('locks or unlocks without waiting, and swallows refusals', async () => {
    // The two fakes fail differently: lock returns a rejected promise, which needs a catch
    // handler, while unlock throws during the call, which needs a try block.
    const lock = vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const unlock = vi.fn(() => {
      throw new Error('not allowed');
    });
    const orientations = new PreferredOrientations({ lock, unlock });
    expect(() => orientations.set(['portraitUp', 'portraitDown'])).not.toThrow();
    expect(lock).toHaveBeenCalledWith('portrait');
    // Portrait and landscape together give no lock type, so this goes to unlock.
    expect(() => orientations.set(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'])).not.toThrow();
    expect(unlock).toHaveBeenCalledTimes(1);
    // The request is stored before the port is called, so the throw does not lose it.
    expect(orientations.requested).toHaveLength(4);
    await Promise.resolve();
  });

  it('remembers the request where the browser has no orientation API', () => {
    const orientations = new PreferredOrientations(undefined);
    orientations.set(['portraitUp']);
    expect(orientations.requested).toEqual(['portraitUp']);
  });
});
