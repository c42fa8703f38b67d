import { StateHolder } from '../../platform/state';
import { SearchFailed, SearchIdle, SearchResults, type SearchRequest, type SearchResult, type SearchState } from './searchStates';

/**
 * The page's search: each submitted query becomes a state. Only the newest
 * submission publishes its outcome, so an answer that arrives after the bar
 * closed (an empty query) cannot bring results back over the content.
 */
export class SearchStateHolder extends StateHolder<SearchState> {
  private lastResults: readonly SearchResult[] = [];
  private generation = 0;

  constructor() {
    super(new SearchIdle());
  }

  async search(query: string, request: SearchRequest): Promise<void> {
    if (query === '') {
      this.generation += 1;
      this.emit(new SearchIdle());
      return;
    }
    // A trailing blank after a word waits for the next word.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const mine = ++this.generation;
    this.emit(new SearchResults(this.lastResults, true));
    let hits: readonly SearchResult[];
    try {
      hits = await request.run(query);
    } catch {
      if (this.isCurrent(mine)) this.emit(new SearchFailed());
      return;
    }
    if (!this.isCurrent(mine)) return;
    this.lastResults = hits;
    this.emit(new SearchResults(hits, false));
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }
}
