/*
 * Exercises the tag search from activities to ordered hits, and the matcher beneath it through its
 * scores. The fixtures' tag lists are joined with spaces into one key, so a tag's position in that
 * key decides whether it can be found. Patterns on both sides of 32 characters are run because
 * longer ones take a different scoring path that has to follow the same rule.
 */
import { describe, expect, it } from 'vitest';
import { matchTagKeys } from './fuzzyTagMatcher';
import { runActivityTagSearch } from './runActivityTagSearch';

interface Fake {
  name: string;
  searchTags: string[];
}
const eq = (a: Fake, b: Fake) => a.name === b.name;

const tracks = Array.from({ length: 16 }, (_, i) => `Morvessa ${i + 1}`);
/**
 * In the joined key "Morvessa" starts at index 13 and scores 0.13, while "Tobrin" first starts at
 * index 35 and scores 0.35, over the 0.3 limit.
 */
const audio: Fake = { name: 'audio', searchTags: ['audio', 'player', ...tracks.flatMap((t) => [t, t, 'Tobrin'])] };
const archive: Fake = { name: 'archive', searchTags: [] };

describe('runActivityTagSearch', () => {
  it.each(['Mo', 'mo', 'MORVESSA', 'audio', 'player', ' '])('finds the audio player for %j', (query) => {
    expect(runActivityTagSearch([archive, audio], query, eq).map((a) => a.name)).toEqual(['audio']);
  });

  // the artist first appears 36 characters into the key, past the reach of distance 100 and threshold 0.3
  it.each(['', 'zzzz', 'qx', 'Tobrin'])('finds nothing for %j', (query) => {
    expect(runActivityTagSearch([archive, audio], query, eq)).toEqual([]);
  });

  it('finds nothing when no activity has tags', () => {
    expect(runActivityTagSearch([archive], 'audio', eq)).toEqual([]);
  });

  // The key "sky blue" scores 0 and "blue sky" 0.05, so aAgain is taken first; a then counts as
  // its duplicate and is dropped, and c follows.
  it('lists activities sharing a tag list together, in entry order, once each', () => {
    const a: Fake = { name: 'a', searchTags: ['blue', 'sky'] };
    const b: Fake = { name: 'b', searchTags: ['green'] };
    const c: Fake = { name: 'c', searchTags: ['blue', 'sky'] };
    const aAgain: Fake = { name: 'a', searchTags: ['sky', 'blue'] };
    expect(runActivityTagSearch([a, b, c, aAgain], 'sky', eq).map((x) => x.name)).toEqual(['a', 'c']);
  });

  // "river" starts at index 11 in far's key and at 0 in near's, so the scores 0.11 and 0 reverse
  // the entry order.
  it('orders groups by score, best first', () => {
    const far: Fake = { name: 'far', searchTags: ['xxxxxxxxxx', 'river'] };
    const near: Fake = { name: 'near', searchTags: ['river', 'bank'] };
    expect(runActivityTagSearch([far, near], 'river', eq).map((x) => x.name)).toEqual(['near', 'far']);
  });
});

describe('tag matcher settings', () => {
  it('scores an exact hit by its distance from the start / 100', () => {
    const [m] = matchTagKeys(['abcdefghij word'], 'word');
    expect(m?.score).toBeCloseTo(0.11, 5);
  });

  it('an exact hit that starts more than 30 characters in is beyond the threshold', () => {
    // With the space after the padding the word starts at index 32, scoring 0.32; the 20-character
    // padding puts it at 21, scoring 0.21.
    const pad = 'x'.repeat(31);
    expect(matchTagKeys([`${pad} word`], 'word')).toEqual([]);
    expect(matchTagKeys([`${'x'.repeat(20)} word`], 'word')).toHaveLength(1);
  });
});

describe('patterns around the 32-character mask width', () => {
  const key = audio.searchTags.join(' ');
  // Replaces the last character of each run of `every` with q, or with z where it already was q,
  // so a replaced character always differs. For 33 characters, every 4th gives 8 errors (8/33,
  // about 0.24) and every 3rd gives 11 (about 0.33).
  const garble = (text: string, every: number) =>
    [...text].map((c, i) => (i % every === every - 1 ? (c === 'q' ? 'z' : 'q') : c)).join('');
  // [what, pattern, found]
  const cases: [string, string, boolean][] = [
    ['31 exact from the start', key.slice(0, 31), true],
    ['32 exact from the start', key.slice(0, 32), true],
    ['33 exact from the start', key.slice(0, 33), true],
    ['64 exact from the start', key.slice(0, 64), true],
    ['33 exact, starting 20 in', key.slice(20, 53), true],
    ['33 exact, starting 31 in', key.slice(31, 64), false],
    ['33 with every 4th character wrong (25 %)', garble(key.slice(0, 33), 4), true],
    ['33 with every 3rd character wrong (33 %)', garble(key.slice(0, 33), 3), false],
    ['32 good characters then 32 of noise', key.slice(0, 32) + 'q'.repeat(32), false],
    ['the 69-character query half made of noise', 'audio player morvessa 1 morvessa ' + 'q'.repeat(36), false],
    ['40 exact in capitals', key.slice(0, 40).toUpperCase(), true],
  ];
  it.each(cases)('%s', (_what, pattern, found) => {
    expect(runActivityTagSearch([audio], pattern, eq).map((a) => a.name)).toEqual(found ? ['audio'] : []);
  });

  it('scores a long pattern like a short one: errors / length + start / 100', () => {
    const [exactAt20] = matchTagKeys([key], key.slice(20, 60));
    expect(exactAt20?.score).toBeCloseTo(0.2, 5);
    // The 40th character is replaced by one that the key does not contain, which costs one edit in
    // 40, or 0.025.
    const oneWrong = `${key.slice(0, 39)}#`;
    expect(matchTagKeys([key], oneWrong)[0]?.score).toBeCloseTo(1 / 40, 5);
  });
});
