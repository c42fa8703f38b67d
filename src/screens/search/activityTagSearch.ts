/*
 * Adapts the synchronous tag matcher to the promise-based request that the search holder awaits.
 */
import type { ActivityEntry } from '../../config/activityEntry';
import { runActivityTagSearch } from './runActivityTagSearch';
import { SearchResult, type SearchRequest } from './searchStates';

/** The tag search over the app's activity entries, in their order. */
export class ActivityTagSearch implements SearchRequest {
  constructor(readonly entries: readonly ActivityEntry[]) {}

  /**
   * Being async, it turns an exception from the matcher into a rejection, which the holder
   * publishes as a failure.
   */
  async run(query: string): Promise<readonly SearchResult[]> {
    const activities = this.entries.map((entry) => entry.activity);
    return runActivityTagSearch(activities, query, (a, b) => a.equals(b)).map((activity) => new SearchResult(activity));
  }
}
