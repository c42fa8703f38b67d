import type { ActivityEntry } from '../../config/activityEntry';
import { SearchResult, type SearchRequest } from './searchStates';

type TagSearchModule = typeof import('./runActivityTagSearch');

// A cache of loaded code, not app state: the matcher is the same for every page.
let loading: Promise<TagSearchModule> | undefined;

/**
 * The matcher (and the fuzzy-search library with it) is fetched when search is
 * first used, not with the first screen. A failed fetch is not kept: the next
 * search retries, and this one ends as a failed search.
 */
export function loadTagSearch(): Promise<TagSearchModule> {
  if (!loading) {
    const attempt = import('./runActivityTagSearch');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** The tag search over the app's activity entries, in their order. */
export class ActivityTagSearch implements SearchRequest {
  constructor(readonly entries: readonly ActivityEntry[]) {}

  async run(query: string): Promise<readonly SearchResult[]> {
    const { runActivityTagSearch } = await loadTagSearch();
    const activities = this.entries.map((entry) => entry.activity);
    return runActivityTagSearch(activities, query, (a, b) => a.equals(b)).map((activity) => new SearchResult(activity));
  }
}
