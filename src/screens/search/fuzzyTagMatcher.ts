import Fuse from 'fuse.js';

/**
 * The bitap matcher of the tag search: location 0, distance 100, threshold 0.3,
 * case-insensitive, no tokenising, sorted best first. Fuse works on 32-bit
 * bitmasks, so 32 characters is its pattern length per chunk. Field-length
 * norming is off so the score is exactly errors / pattern length plus
 * distance / 100.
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

export interface KeyMatch {
  key: string;
  /** Position of the key in the list that was searched. */
  index: number;
  score: number;
}

export function matchTagKeys(keys: readonly string[], query: string): KeyMatch[] {
  const fuse = new Fuse([...keys], TAG_MATCHER_OPTIONS);
  return fuse.search(query).map((r) => ({ key: r.item, index: r.refIndex, score: r.score ?? 0 }));
}
