/*
 * Checks the split on both sides of its threshold: three actions all stay inline, while a fourth
 * already sends the last two to overflow.
 */
import { describe, expect, it } from 'vitest';
import { splitAppBarActions } from './splitAppBarActions';

describe('splitAppBarActions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions', (n, inline, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, n);
    expect(splitAppBarActions(actions)).toEqual({ inline, overflow });
  });
});
