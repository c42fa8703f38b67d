/*
 * Checks that the verdict on another site's page comes from the URL, the app's origin and the
 * online state alone, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkPageLoad } from './checkPageLoad';
import { WebLoadErrorCode } from './webViewController';

describe('checkPageLoad for another site', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The frame is the only one to ask the site for its page.
  it.each([
    ['https://site.example/p', 'https://app.example', true, { ok: true }],
    ['http://site.example/p', 'http://127.0.0.1:4173', true, { ok: true }],
    ['http://site.example/p', 'https://app.example', true, { ok: false, code: WebLoadErrorCode.cannotBeFramed }],
    ['https://site.example/p', 'https://app.example', false, { ok: false, code: WebLoadErrorCode.hostLookup }],
  ])('%s from %s (online %s)', async (url, origin, online, expected) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // `toMatchObject` compares only `ok` and `code`, so the wording of `message` can change
    // freely.
    expect(await checkPageLoad(url, origin, () => online)).toMatchObject(expected);
    // Holds for accepted pages too: fetching here would request the page twice, once more by the
    // frame.
    expect(fetch).not.toHaveBeenCalled();
  });
});
