import Fuse from 'fuse.js';
import { wholePatternScore } from './wholePatternScore';

/**
 * The bitap matcher of the tag search: location 0, distance 100, threshold 0.3,
 * case-insensitive, no tokenising, sorted best first. Field-length norming is
 * off so the score is exactly errors / pattern length plus distance / 100.
 */
export const TAG_MATCHER_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  includeScore: true,
  shouldSort: true,
} as const;

/**
 * Fuse works on 32-bit masks: past 32 characters it scores pieces of the
 * pattern and accepts a key when any piece matches. Longer patterns are
 * scored whole instead, by the same rule.
 */
export const MAX_PATTERN_LENGTH = 32;

export interface KeyMatch {
  key: string;
  /** Position of the key in the list that was searched. */
  index: number;
  score: number;
}

function matchLongPattern(keys: readonly string[], query: string): KeyMatch[] {
  const pattern = query.toLowerCase();
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const score = wholePatternScore(key.toLowerCase(), pattern, TAG_MATCHER_OPTIONS.distance);
    if (score <= TAG_MATCHER_OPTIONS.threshold) matches.push({ key, index, score });
  });
  // Stable: equal scores keep the keys' order, as the library does.
  return matches.sort((a, b) => a.score - b.score);
}

export function matchTagKeys(keys: readonly string[], query: string): KeyMatch[] {
  if (query.length > MAX_PATTERN_LENGTH) return matchLongPattern(keys, query);
  const fuse = new Fuse([...keys], TAG_MATCHER_OPTIONS);
  return fuse.search(query).map((r) => ({ key: r.item, index: r.refIndex, score: r.score ?? 0 }));
}
