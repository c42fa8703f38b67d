/*
 * Pins the edge of the title cut: 70 characters pass unchanged, while 71 become 69 plus three
 * dots, 72 in all.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './searchResultTitle';

describe('searchResultTitle', () => {
  it.each([
    [70, 70],
    [71, 72],
    [5, 5],
  ])('a title of %i characters is shown with %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const result = searchResultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe('x'.repeat(69) + '...');
  });
});
