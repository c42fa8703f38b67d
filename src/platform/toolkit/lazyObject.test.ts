/*
 * Checks that `lazyObject` puts off creation until the first look inside and then passes for the
 * real object, using a small mock factory and a full MUI theme.
 */
import { createTheme } from '@mui/material/styles';
import { deepmerge } from '@mui/utils';
import { describe, expect, it, vi } from 'vitest';
import { lazyObject } from './lazyObject';

describe('lazyObject', () => {
  it('makes nothing until it is looked into, then makes the object once', () => {
    const create = vi.fn(() => ({ palette: { mode: 'light' }, spacing: 8 }));
    const lazy = lazyObject(create);
    const handedAround = [lazy, lazy];
    // Putting the proxy in an array reads none of its properties, so no trap runs.
    expect(create).not.toHaveBeenCalled();
    expect(handedAround[0].palette.mode).toBe('light');
    expect('spacing' in lazy).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads as the toolkit fallback theme itself: keys, spread and deep merge', () => {
    const real = createTheme();
    const lazy = lazyObject(() => createTheme());
    // `Object.keys` also asks for a descriptor of each string key, so this covers two traps at
    // once.
    expect(Object.keys(lazy)).toEqual(Object.keys(real));
    expect({ ...lazy }.palette.primary.main).toBe(real.palette.primary.main);
    expect(deepmerge(lazy, { spacing: undefined }).typography.fontFamily).toBe(real.typography.fontFamily);
    expect(lazy.spacing(2)).toBe(real.spacing(2));
  });
});
