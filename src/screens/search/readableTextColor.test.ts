/*
 * Checks the text colour choice from packed ARGB inputs to the returned colour, then the blending
 * and contrast arithmetic behind it.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, readableTextColor } from './readableTextColor';

describe('readableTextColor', () => {
  // In the last row the translucent black nearly vanishes into the dark field, so white wins.
  it.each([
    ['keeps black on a white field', 0xff000000, 0xffffffff, 0xff000000],
    ['keeps white on an opaque dark field', 0xffffffff, 0xff101010, 0xffffffff],
    ['swaps white for black on a faint dark tint over the white bar', 0xffffffff, 0x3d0b141b, 0xff000000],
    ['swaps a faint text colour for white on a dark field', 0x30000000, 0xff202020, 0xffffffff],
  ])('%s', (_what, preferred, fill, expected) => {
    expect(readableTextColor(preferred, fill)).toBe(expected);
  });

  it('measures contrast as the usual ratio, over the white it is painted on', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    // Alpha 0x80 is 128/255, which leaves 127 of the white's 255 in each channel: 0x7f.
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    // the configured field: white text on it is the 1.7 : 1 that users could not read
    expect(contrastRatio(0xffffffff, composite(0x3d0b141b, 0xffffffff))).toBeLessThan(2);
  });
});
