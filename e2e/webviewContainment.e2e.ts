import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, openPhone, pressBack, screenshot, type PhoneSession } from './harness';
import { routeStack, topFrameUrl, topWebView, untilStill } from './webViewPage';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';
const START_PAGE = `**/downloaded_assets${ARCHIVE}/level1.html`;
const HOSTILE_PAGE = readFileSync(join(__dirname, 'fixtures', 'hostile-archive-page.html'), 'utf8');
const ERROR_PAGE = /\/assets\/trellis_sys_corvane_error_page\.html$/;

/** Opens Dampelow with its start page replaced by the hostile page, as a tampered archive would ship it. */
async function openHostileArchive(session: PhoneSession): Promise<Page> {
  const page = session.page;
  const origin = new URL(baseUrl()).origin;
  await page.route(START_PAGE, async (route) => {
    const script = await page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);
    await route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE.replaceAll('{{ORIGIN}}', origin).replaceAll('{{SCRIPT}}', script) });
  });
  await openApp(session);
  await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
  await topWebView(page).locator('h1', { hasText: 'Hostile page' }).waitFor();
  await untilStill(page);
  return page;
}

describe('the archive web view keeps an archive page inside the archive', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a page's scripts, handlers and javascript: links reach none of the app's storage, page or hooks", async () => {
    const session = await openPhone(browser);
    const page = await openHostileArchive(session);
    for (const id of ['js-lower', 'js-upper', 'js-tab', 'js-top']) await topWebView(page).locator(`#${id}`).tap();
    await page.waitForTimeout(300);
    const reached = await page.evaluate(() => ({
      marks: { ...document.body.dataset },
      storage: localStorage.getItem('hostile'),
    }));
    expect(reached).toEqual({ marks: {}, storage: null });
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    expect(await topWebView(page).locator('h1').textContent()).toBe('Hostile page');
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
      await expect.poll(() => topFrameUrl(page).catch(() => '')).not.toMatch(/level1\.html$/);
      shown[id] = await topFrameUrl(page);
      if (id === 'plain-dots') await screenshot(page, 'webview-hostile-plain-link');
      await pressBack(page);
      await topWebView(page).locator('h1', { hasText: 'Hostile page' }).waitFor();
    }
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
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, '']);
      await topWebView(page).locator('h1').waitFor();
      shown[id] = await topFrameUrl(page);
      await pressBack(page);
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    }
    expect(Object.values(shown).filter((url) => !ERROR_PAGE.test(url))).toEqual([]);
    await session.context.close();
  });

  it('a deep-linked page that finishes loading after its screen closed opens nothing', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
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
    await page.waitForTimeout(2500);
    expect(await routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });
});
