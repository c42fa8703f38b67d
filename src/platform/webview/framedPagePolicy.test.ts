/*
 * Pins down which asset paths count as framed pages, how the policy header is added to their
 * responses, and what the policy text permits.
 */
import { describe, expect, it } from 'vitest';
import { FRAMED_PAGE_POLICY, isFramedPagePath, withFramedPagePolicy } from './framedPagePolicy';

describe('framed page policy', () => {
  // Each row is a path and the expected answer; the app's own index.html, the empty path, scripts
  // and pages nested below assets/ must stay outside.
  it.each([
    ['downloaded_assets/htmlarchive_1/level1.html', true],
    ['downloaded_assets/htmlarchive_1/chapters/drawing.svg', true],
    ['assets/error_page.html', true],
    ['assets/trellis_sys_corvane_error_page.html', true],
    ['index.html', false],
    ['', false],
    ['assets/index-abc123.js', false],
    ['assets/nested/page.html', false],
  ])('%s is a framed page: %s', (path, framed) => {
    expect(isFramedPagePath(path)).toBe(framed);
  });

  it("adds the policy to a framed page, beside the host's own, and leaves other files as they are", async () => {
    const page = new Response('<p>page</p>', { headers: { 'content-type': 'text/html', 'content-security-policy': "img-src 'none'" } });
    const withPolicy = withFramedPagePolicy('downloaded_assets/a/level1.html', page);
    // Policies joined by a comma are enforced together, so the added one can only tighten the
    // host's.
    expect(withPolicy.headers.get('content-security-policy')).toBe(`img-src 'none', ${FRAMED_PAGE_POLICY}`);
    expect(withPolicy.headers.get('content-type')).toBe('text/html');
    expect(await withPolicy.text()).toBe('<p>page</p>');
    // A response already carrying the policy comes back as the same object, so applying it twice
    // does not repeat it.
    expect(withFramedPagePolicy('downloaded_assets/a/level1.html', withPolicy)).toBe(withPolicy);
    const app = new Response('app');
    expect(withFramedPagePolicy('index.html', app)).toBe(app);
  });

  it('lets a page load only what the app serves, and run nothing', () => {
    // Maps each directive to its sources: "default-src 'none'" becomes the key default-src with
    // the list ['none'], quotes kept.
    const directives = Object.fromEntries(FRAMED_PAGE_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['default-src']).toEqual(["'none'"]);
    for (const sources of Object.values(directives)) expect(sources.every((s) => ["'self'", "'none'", "'unsafe-inline'", 'data:'].includes(s))).toBe(true);
    // With no script-src of its own, script loading falls back to default-src, which is 'none'.
    expect(directives['script-src']).toBeUndefined();
  });
});
