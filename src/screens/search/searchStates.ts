import type { ActivityConfig } from '../../config/activityConfig';
import { ValueRecord } from '../../platform/state';

/** One hit of a search. */
export class SearchResult extends ValueRecord {
  constructor(readonly activity: ActivityConfig) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.activity];
  }
  get typeName(): string {
    return 'SearchResult';
  }
}

export abstract class SearchState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No query: the page shows its content. */
export class SearchIdle extends SearchState {
  constructor() {
    super([], false);
  }
  get typeName(): string {
    return 'SearchIdle';
  }
}

/** Hits (possibly none); `loading` while a run is under way over the previous hits. */
export class SearchResults extends SearchState {
  get typeName(): string {
    return 'SearchResults';
  }
}

export class SearchFailed extends SearchState {
  constructor() {
    super([], false);
  }
  get typeName(): string {
    return 'SearchFailed';
  }
}

/** A search over something; `run` may fail. */
export interface SearchRequest {
  run(query: string): Promise<readonly SearchResult[]>;
}
