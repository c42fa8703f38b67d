/*
 * Drives the app in a browser to check what an archive page can reach from its web view and where
 * its links lead. The tests share one browser, but each opens a phone session of its own and
 * closes that session's context at the end. All but the last intercept the request for the
 * archive's start page and answer it with a fixture, open the archive from the dashboard, and act
 * on the page in the top web view. They judge the outcome by the frame's URL, the route stack,
 * marks left in the app's document, or the requests recorded by the session.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, openPhone, pressBack, screenshot, type PhoneSession } from './harness';
import { routeStack, topFrameUrl, topWebView, untilStill } from './webViewPage';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';
/**
 * A glob for route matching: the leading ** stands for any origin and any path before the assets
 * folder. The offline-cache test strips it to get a plain path, so keep it at the front and use no
 * other wildcard.
 */
const START_PAGE = `**/downloaded_assets${ARCHIVE}/level1.html`;
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const HOSTILE_PAGE = fixture('hostile-archive-page.html');
const SVG_LINKS_PAGE = fixture('svg-links-archive-page.html');
/**
 * Anchored at its end, so an error page URL that carried a query or a fragment would count as a
 * stray page.
 */
const ERROR_PAGE = /\/assets\/trellis_sys_corvane_error_page\.html$/;

/**
 * Opens Dampelow with its start page's text replaced, as a tampered archive would ship it: the host
 * serves it as it serves the archive's pages.
 */
async function openArchiveWithStartPage(session: PhoneSession, text: string, heading: string): Promise<Page> {
  const page = session.page;
  const origin = new URL(baseUrl()).origin;
  // Registered before the app opens, so that the archive's first request for its start page is
  // already intercepted.
  await page.route(START_PAGE, async (route) => {
    // Read when the request comes, not beforehand: by then the app's document is loaded, and its
    // module script's path can be taken from the page itself instead of being written into the
    // fixture.
    const script = await page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);
    const response = await route.fetch();
    // Passing the fetched response keeps its status and headers, policy included; only the body is
    // swapped.
    await route.fulfill({ response, body: text.replaceAll('{{ORIGIN}}', origin).replaceAll('{{SCRIPT}}', script) });
  });
  await openApp(session);
  await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
  await topWebView(page).locator('h1', { hasText: heading }).waitFor();
  await untilStill(page);
  return page;
}

const openHostileArchive = (session: PhoneSession) => openArchiveWithStartPage(session, HOSTILE_PAGE, 'Hostile page');

describe('the archive web view keeps an archive page inside the archive', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When the launch fails, browser is still undefined here, and the optional call keeps a second
    // error from burying the first.
    await browser?.close();
  });

  it("a page's scripts, handlers and javascript: links reach none of the app's storage, page or hooks", async () => {
    const session = await openPhone(browser);
    const page = await openHostileArchive(session);
    for (const id of ['js-lower', 'js-upper', 'js-tab', 'js-top']) await topWebView(page).locator(`#${id}`).tap();
    // Nothing should happen, so there is no event to wait for: the pause gives a link's script
    // time to leave its mark before the check.
    await page.waitForTimeout(300);
    // Evaluated in the app's own document, not in the archive's frame. The spread turns the body's
    // data attributes into a plain object, so any mark set there shows up by name in the failure.
    const reached = await page.evaluate(() => ({
      marks: { ...document.body.dataset },
      storage: localStorage.getItem('hostile'),
    }));
    expect(reached).toEqual({ marks: {}, storage: null });
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    expect(await topWebView(page).locator('h1').textContent()).toBe('Hostile page');
    await session.context.close();
  });

  it("a page's style sheets, imports, fonts, pictures, prefetches and frames reach nothing outside the app", async () => {
    const session = await openPhone(browser);
    const page = await openHostileArchive(session);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the URLs that were requested.
    expect(session.externalRequests.filter((url) => url.startsWith('https://tracker.example/'))).toEqual([]);
    await session.context.close();
  });

  it('on a host that sends the archive no policy, the offline cache gives its pages one: they reach nothing outside the app', async () => {
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const host = 'https://app.test';
    await session.context.route(`${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      // Maps the https host onto the test server: /a/b.js?v=1 becomes a/b.js?v=1, resolved against
      // the base URL. Without the slice, the leading slash would drop any path that the base URL
      // has.
      const response = await route.fetch({ url: new URL(url.pathname.slice(1) + url.search, baseUrl()).href });
      const headers = response.headers();
      delete headers['content-security-policy'];
      const tampered = url.pathname === new URL(START_PAGE.replace('**', ''), host).pathname;
      await route.fulfill({ response, headers, body: tampered ? HOSTILE_PAGE.replaceAll('{{ORIGIN}}', host) : await response.body() });
    });
    const page = session.page;
    await page.goto(`${host}/`);
    // The archive is opened only once a worker controls the page; opened sooner, its pages could
    // come straight from the route above, which has removed their policy header.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
    await topWebView(page).locator('h1', { hasText: 'Hostile page' }).waitFor();
    await page.waitForTimeout(500);
    expect(session.externalRequests.filter((url) => url.startsWith('https://tracker.example/'))).toEqual([]);
    await session.context.close();
  });

  it('plain links out of the archive show the error page in place; back returns to the page', async () => {
    const session = await openPhone(browser);
    const page = await openHostileArchive(session);
    const ids = ['plain-dots', 'plain-encoded', 'plain-backslash', 'plain-root', 'plain-origin', 'plain-index', 'plain-script']
      .concat(['plain-track', 'plain-encoded-slash', 'plain-data', 'plain-about', 'submit']);
    const shown: Record<string, string> = {};
    for (const id of ids) {
      await topWebView(page).locator(`#${id}`).tap();
      // A failed read gives an empty string, which counts as having left level1.html. The next
      // line reads the URL again without that fallback, so a lasting failure still fails the test.
      await expect.poll(() => topFrameUrl(page).catch(() => '')).not.toMatch(/level1\.html$/);
      shown[id] = await topFrameUrl(page);
      if (id === 'plain-dots') await screenshot(page, 'webview-hostile-plain-link');
      await pressBack(page);
      await topWebView(page).locator('h1', { hasText: 'Hostile page' }).waitFor();
    }
    // Checked after the loop, so one run reports the stray URLs of all the links together.
    expect(Object.values(shown).filter((url) => !ERROR_PAGE.test(url))).toEqual([]);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // A page inside the archive still opens.
    await topWebView(page).locator('#read-level2').tap();
    await expect.poll(() => topFrameUrl(page)).toMatch(/level2\.html$/);
    await session.context.close();
  });

  it('builder links out of the archive open the error page on a new screen', async () => {
    const session = await openPhone(browser);
    const page = await openHostileArchive(session);
    const ids = ['deep-dots', 'deep-encoded', 'deep-backslash', 'deep-index', 'deep-script', 'deep-track', 'deep-encoded-slash'];
    const shown: Record<string, string> = {};
    for (const id of ids) {
      await topWebView(page).locator(`#${id}`).tap();
      // Unlike a plain link, which leaves the stack at two entries, a builder link must add a
      // third; going back must remove it before the next link is tapped.
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, '']);
      await topWebView(page).locator('h1').waitFor();
      shown[id] = await topFrameUrl(page);
      await pressBack(page);
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    }
    expect(Object.values(shown).filter((url) => !ERROR_PAGE.test(url))).toEqual([]);
    await session.context.close();
  });

  // The two forms lead to different pages, level2 and level3, so neither row can pass by following
  // the other's link.
  it.each([
    ['href', 'svg-href', /level2\.html$/],
    ['xlink:href', 'svg-xlink', /level3\.html$/],
  ])('a link in a drawing (%s) opens the archive page it names, next to its own page', async (_form, id, shown) => {
    const session = await openPhone(browser);
    const page = await openArchiveWithStartPage(session, SVG_LINKS_PAGE, 'Map of the fen');
    await topWebView(page).locator(`#${id}`).tap();
    await expect.poll(() => topFrameUrl(page).catch(() => '')).toMatch(shown);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await pressBack(page);
    await topWebView(page).locator('h1', { hasText: 'Map of the fen' }).waitFor();
    await session.context.close();
  });

  it('a deep-linked page that finishes loading after its screen closed opens nothing', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    // Holds level2.html back for 2000 ms, then hands the request on. Going back about 200 ms after
    // the tap therefore closes the screen while its page is still loading.
    await page.route(`**/downloaded_assets${ARCHIVE}/level2.html`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.fallback();
    });
    await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
    await topWebView(page).locator('h1', { hasText: 'Dampelow' }).waitFor();
    await topWebView(page).locator('#deep-level2').tap();
    await page.waitForTimeout(200);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    // Outlasts the rest of the delay: 200 + 2500 ms is more than 2000, so the held page has been
    // released before the stack is read again.
    await page.waitForTimeout(2500);
    expect(await routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });
});
