import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../src/config/deploymentDefaults';
import { baseUrl, launchBrowser, openPhone, pressBack, screenshot, type PhoneSession } from './harness';
import { routeStack, topWebView, untilStill } from './webViewPage';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const SITE = process.env.VITE_PUBLISHER_SITE_URL || deploymentDefaults.VITE_PUBLISHER_SITE_URL;
const POLICY = `${SITE}/privacy-policy/`;

/** The publisher's site as a test fakes it: a policy with a link in place and one asking for a new window. */
const SITE_PAGES: Record<string, string> = {
  '/privacy-policy/':
    '<h1>Privacy policy</h1><p><a id="terms" href="/terms/">Terms</a></p><p><a id="cookies" target="_blank" href="/cookies/">Cookies</a></p>',
  '/terms/': '<h1>Terms</h1><p><a id="more" href="/terms/more/">More</a></p>',
  '/terms/more/': '<h1>More terms</h1>',
  '/cookies/': '<h1>Cookies</h1>',
};

/** The policy with a picture the site is slow to send: the page shows, but its load has not finished. */
const SLOW_PICTURE = '/slow-picture.png';
const STILL_LOADING_PAGES: Record<string, string> = {
  ...SITE_PAGES,
  '/privacy-policy/': `${SITE_PAGES['/privacy-policy/']}<img alt="" src="${SLOW_PICTURE}">`,
};

/** Serves the publisher's site and counts the requests for each of its pages. */
async function fakePublisherSite(session: PhoneSession, pages = SITE_PAGES): Promise<Map<string, number>> {
  const requests = new Map<string, number>();
  await session.context.route(`${SITE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    if (path === SLOW_PICTURE) {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      return route.fulfill({ status: 404, body: '' }).catch(() => undefined);
    }
    const body = pages[path];
    if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ contentType: 'text/html', body: `<!DOCTYPE html><meta charset="utf-8">${body}` });
  });
  return requests;
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
}

/** The app over plain http with the publisher's site faked, on the privacy page. */
async function openPolicyOnFakeSite(
  browser: Browser,
  pages = SITE_PAGES,
): Promise<{ session: PhoneSession; page: Page; requests: Map<string, number> }> {
  const session = await openPhone(browser);
  const requests = await fakePublisherSite(session, pages);
  const page = session.page;
  await openApp(page, baseUrl());
  await openPrivacyPage(page);
  return { session, page, requests };
}

async function openPrivacyPage(page: Page): Promise<void> {
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about', '']);
  // A person taps the policy's links once the page has come to rest.
  await untilStill(page);
}

describe('privacy page in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('served over https, a plain-http policy opens outside the app and the page says so', async () => {
    const session = await openPhone(browser);
    const page = session.page;
    // The same build, served from an https origin as an installed app is.
    await page.route('https://app.test/**', async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: new URL(url.pathname.slice(1) + url.search, baseUrl()).href });
      await route.fulfill({ response });
    });
    const requests = await fakePublisherSite(session);
    await openApp(page, 'https://app.test/');
    expect(POLICY).toMatch(/^http:/);
    const opened = session.context.waitForEvent('page');
    await openPrivacyPage(page);
    const outside = await opened;
    await outside.locator('h1', { hasText: 'Privacy policy' }).waitFor();
    expect(requests.get('/privacy-policy/')).toBe(1);
    await page.getByText('The privacy policy cannot be shown inside the app, so it has been opened in your browser.').waitFor();
    expect(await topWebView(page).locator('body').textContent().catch(() => '')).not.toMatch(/offline|pull down/i);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'privacy-opened-outside');
    await session.context.close();
  });

  it('asks the site for the policy once', async () => {
    const { session, page, requests } = await openPolicyOnFakeSite(browser);
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    await page.waitForTimeout(300);
    expect(requests.get('/privacy-policy/')).toBe(1);
    await screenshot(page, 'privacy-policy-framed');
    await session.context.close();
  });

  it('a link in the policy asking for a new window opens one', async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    const opened = session.context.waitForEvent('page', { timeout: 5000 });
    await topWebView(page).locator('#cookies').tap();
    expect((await opened).url()).toBe(`${SITE}/cookies/`);
    expect(await routeStack(page)).toEqual([DASHBOARD, '/about', '']);
    await session.context.close();
  });

  it('after links followed inside the policy, the back key closes the page at once', async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    await topWebView(page).locator('#terms').tap();
    await topWebView(page).locator('#more').tap();
    await topWebView(page).locator('h1', { hasText: 'More terms' }).waitFor();
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });

  it('a link tapped as soon as it shows, while the policy is still loading, is followed and the back key still closes the page', async () => {
    const { session, page, requests } = await openPolicyOnFakeSite(browser, STILL_LOADING_PAGES);
    await topWebView(page).locator('#terms').tap();
    await topWebView(page).locator('h1', { hasText: 'Terms' }).waitFor();
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    expect(requests.get('/privacy-policy/')).toBe(1);
    await session.context.close();
  });

  it("after a link followed inside the policy, the app bar's Back closes the page and the back key still works", async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    // The user taps the link once the policy is on screen.
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    await topWebView(page).locator('#terms').tap();
    await topWebView(page).locator('h1', { hasText: 'Terms' }).waitFor();
    await page.locator('[data-navigator] > [data-route]').last().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });
});
