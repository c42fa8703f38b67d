/*
 * Drives the search holder with requests that are answered by hand, so each test picks the moment
 * an answer or error arrives. Published states are recorded as short strings and compared as a
 * whole sequence, which also catches extra or missing states.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/activityConfig';
import { ValueRecord } from '../../platform/state';
import { SearchStateHolder } from './searchStateHolder';
import { SearchResult, type SearchRequest, type SearchState } from './searchStates';

/**
 * Has just the title these tests read, hence the cast in `hit`.
 */
class FakeActivity extends ValueRecord {
  constructor(readonly title: string) {
    super();
  }
  get equalityFields() {
    return [this.title];
  }
  get typeName() {
    return 'FakeActivity';
  }
}
const hit = (title: string) => new SearchResult(new FakeActivity(title) as unknown as ActivityConfig);

/** A request whose answers the test releases by hand. */
function manualRequest() {
  const pending: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  const request: SearchRequest = {
    // The promise executor runs synchronously, and `search` reaches `run` before its first await,
    // so an entry is in `pending` as soon as `search` has been called.
    run: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { request, pending };
}

const describeState = (s: SearchState) => {
  const parts = s.results.map((r) => (r.activity as unknown as FakeActivity).title);
  if (s.loading) parts.push('loading');
  return `${s.typeName}(${parts.join(',')})`;
};

function record(holder: SearchStateHolder) {
  const seen: string[] = [];
  // The expected lists hold no initial idle state: recording starts with the first change.
  holder.stream.subscribe((s) => seen.push(describeState(s)));
  return seen;
}

/**
 * A zero timer fires after the queued promise callbacks, so by then `search` has handled the
 * answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SearchStateHolder', () => {
  it('shows loading over the last hits, then the new hits; an empty query goes idle and keeps the last hits', async () => {
    const holder = new SearchStateHolder();
    const seen = record(holder);
    const { request, pending } = manualRequest();

    void holder.search('Mo', request);
    pending[0]!.resolve([hit('A')]);
    await settle();
    // An empty query returns before calling the request, so the "Mor" run below is `pending[1]`,
    // not `pending[2]`.
    void holder.search('', request);
    void holder.search('Mor', request);
    pending[1]!.resolve([hit('B')]);
    await settle();

    expect(seen).toEqual(['SearchResults(loading)', 'SearchResults(A)', 'SearchIdle()', 'SearchResults(A,loading)', 'SearchResults(B)']);
  });

  it.each([
    ['a trailing blank after text', 'Mo ', false],
    ['a single blank', ' ', true],
  ])('%s: searched = %s', async (_label, query, searched) => {
    const holder = new SearchStateHolder();
    const seen = record(holder);
    const { request, pending } = manualRequest();
    void holder.search(query, request);
    // "Mo " has three characters and ends in a blank, so it is skipped without any state; " " has
    // one and falls below the two-character limit of that rule.
    expect(pending.map((p) => p.query)).toEqual(searched ? [query] : []);
    expect(seen).toEqual(searched ? ['SearchResults(loading)'] : []);
  });

  it('a failed run shows the failure and leaves the last hits for the next search', async () => {
    const holder = new SearchStateHolder();
    const seen = record(holder);
    const { request, pending } = manualRequest();
    void holder.search('a', request);
    pending[0]!.resolve([hit('A')]);
    await settle();
    void holder.search('ab', request);
    // The failed state itself carries no hits, but the holder's stored ones are replaced only on
    // success, so "abc" loads over A again.
    pending[1]!.reject(new Error('boom'));
    await settle();
    void holder.search('abc', request);
    expect(seen).toEqual(['SearchResults(loading)', 'SearchResults(A)', 'SearchResults(A,loading)', 'SearchFailed()', 'SearchResults(A,loading)']);
  });

  it('an answer that arrives after a newer query (or the close of the bar) is dropped', async () => {
    const holder = new SearchStateHolder();
    const { request, pending } = manualRequest();
    void holder.search('Mo', request);
    // The empty query raises the generation from 1 to 2, so the answer belonging to 1 no longer
    // counts as current.
    void holder.search('', request);
    pending[0]!.resolve([hit('A')]);
    await settle();
    expect(holder.state.typeName).toBe('SearchIdle');
  });

  it('publishes nothing after it is closed', async () => {
    const holder = new SearchStateHolder();
    const { request, pending } = manualRequest();
    void holder.search('Mo', request);
    holder.close();
    pending[0]!.resolve([hit('A')]);
    await settle();
    // The state is still the loading one from before the close, which shows that the late answer
    // was not published.
    expect(holder.state.loading).toBe(true);
  });
});
