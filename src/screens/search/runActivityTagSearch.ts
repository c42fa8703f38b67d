import { matchTagKeys } from './fuzzyTagMatcher';

export interface TaggedActivity {
  readonly searchTags: readonly string[];
}

/**
 * Activities grouped by their joined tag list, matched group by group, each
 * activity listed once, in match order and then entry order.
 */
export function runActivityTagSearch<A extends TaggedActivity>(
  activities: readonly A[],
  query: string,
  equals: (a: A, b: A) => boolean,
): A[] {
  if (query === '') return [];
  const groups = new Map<string, A[]>();
  for (const activity of activities) {
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  if (groups.size === 0) return [];
  const keys = [...groups.keys()];
  const found: A[] = [];
  for (const match of matchTagKeys(keys, query)) {
    for (const activity of groups.get(match.key) ?? []) {
      if (!found.some((f) => equals(f, activity))) found.push(activity);
    }
  }
  return found;
}
