/*
 * Checks that a face's basic ranges and the computed rest split Unicode without gap or overlap,
 * and that the style sheet on disk agrees with the script's constants. A change to BASIC_RANGES or
 * FACES therefore fails here until the script is run again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BASIC_RANGES, FACES, basicFileName, otherRanges, unicodeRange } from './subsetTextFonts.mjs';

describe('the two halves of a text face', () => {
  it.each([
    ['the app texts’ characters', BASIC_RANGES],
    ['a range at zero and one at the end', [[0, 0x1f], [0x10fff0, 0x10ffff]]],
    ['one character', [[0xe9, 0xe9]]],
  ])('%s and the rest cover every code point once', (_, ranges) => {
    const halves = [...ranges, ...otherRanges(ranges)].sort((a, b) => a[0] - b[0]);
    // The first code point not yet covered: a gap makes from larger, an overlap smaller. For U+E9
    // alone the halves are 0 to E8, E9, and EA to 10FFFF, ending at 110000.
    let next = 0;
    for (const [from, to] of halves) {
      expect(from).toBe(next);
      next = to + 1;
    }
    expect(next).toBe(0x110000);
  });

  it('the committed style sheet declares each face twice, with both halves, the small one last', () => {
    const css = readFileSync('src/platform/fonts/textFonts.css', 'utf8');
    const rules = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);
    expect(rules).toHaveLength(FACES.length * 2);
    FACES.forEach((face, i) => {
      // Rules stand in pairs in the order of FACES, so face 1 owns rules 2 and 3.
      const [rest, basic] = [rules[2 * i], rules[2 * i + 1]];
      for (const rule of [rest, basic]) expect(rule).toContain(`font-weight: ${face.weight};`);
      expect(rest).toContain(`unicode-range: ${unicodeRange(otherRanges())};`);
      expect(basic).toContain(`subset/${basicFileName(face)}`);
      expect(basic).toContain(`unicode-range: ${unicodeRange(BASIC_RANGES)};`);
    });
  });
});
