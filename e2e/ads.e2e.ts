/*
 * Plays the ad service and the ad network against the production build and checks when an
 * interstitial holds up a navigation, what is logged and what is sent back. openWithService
 * answers the service's requests itself, collects them on the session and returns only after an
 * interstitial load was requested and the launch ping has come, so a test can tap at once. The
 * tests then compare three records: the requests seen by the route, the console lines, and the
 * calls and events kept in the page's test hook.
 */
import { createHmac } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, readTestHook, screenshot, type PhoneSession, BUILDER_SERVICE, TEST_BUILD_SETTINGS } from './harness';

const AUDIO = '/audioplayer_1621081261_0c55f430ba';
const DASHBOARD = '/dashboard_1621080881_987674eb59';
// The settings the test build carries.
const SERVICE = BUILDER_SERVICE;
/**
 * Serves as the HMAC key when the expected report signature is worked out below.
 */
const SHORT_ID = TEST_BUILD_SETTINGS.builderShortId;
const TILE = '[data-testid="dashboard-grid"] [aria-label="MORVESSA"]';

/**
 * The three lists are filled by the handlers while the test runs, so a check for something still
 * on its way has to poll.
 */
interface AdSession extends PhoneSession {
  pings: URL[];
  reports: URL[];
  consoleLines: string[];
}

/**
 * The given answer goes to the ping alone; other requests to the service get an empty object. The
 * handlers are attached before the app opens, otherwise its first requests and console lines would
 * be missed.
 */
async function openWithService(browser: Browser, answer: Record<string, unknown>): Promise<{ session: AdSession; page: Page }> {
  const phone = await openPhone(browser, { ads: 'live' });
  // The spread keeps the same context and page objects, so closing session.context closes the
  // phone opened above.
  const session: AdSession = { ...phone, pings: [], reports: [], consoleLines: [] };
  await phone.context.route(`${SERVICE}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') session.pings.push(url);
    if (url.pathname === '/v3/event/') session.reports.push(url);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(url.pathname === '/v3/ping/' ? answer : {}) });
  });
  // Ads answer at once, so a tap right after start finds the interstitial loaded.
  await phone.context.addInitScript(() => {
    (window as unknown as { __appTest: Record<string, unknown> }).__appTest = { adOutcomes: { answerDelayMs: 0 } };
  });
  phone.page.on('console', (message) => session.consoleLines.push(message.text()));
  const page = await openApp(session);
  await page.locator(TILE).waitFor();
  // The hook's call list may not exist yet, so the optional chain gives undefined and the wait
  // goes on until the load call is recorded.
  await page.waitForFunction(() => {
    const calls = (window as unknown as { __appTest?: { adNetworkCalls?: string[] } }).__appTest?.adNetworkCalls;
    return calls?.includes('load Interstitial_Android');
  });
  // The launch ping waits until the first screen has settled.
  await expect.poll(() => session.pings.length, { timeout: 15_000 }).toBe(1);
  return { session, page };
}

/**
 * Covered pages stay in the document but hidden, so the computed visibility decides. With the
 * player open over the dashboard the result is the player's route alone.
 */
const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.dataset.route),
  );

const adCalls = (page: Page) => readTestHook<string[]>(page, 'adNetworkCalls');

describe('ads in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('an interstitial comes before the player opens; skipping it continues; within the gap none comes again', async () => {
    // The gap of 120,000 ms is two minutes, far longer than the steps below take, so the later
    // navigations fall within it.
    const { session, page } = await openWithService(browser, { isEnabled: true, interstitialDelay: 120000 });
    const ping = session.pings[0];
    // Compared as a list, so the order of the parameters counts as well as their names.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', l: '1', f: '0' });
    // Kept for the last check, which looks for the unmasked key in the console output of the whole
    // test.
    const appKey = ping.searchParams.get('a')!;
    expect(session.consoleLines.some((l) => l.startsWith('Ping url -> ') && l.includes('a=********'))).toBe(true);

    await page.locator(TILE).click();
    const ad = page.locator('[data-ad-interstitial]');
    await ad.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'ad-interstitial');
    // The navigation is held while the ad is up: the dashboard is still the visible page, and the
    // player comes only after the skip.
    expect(await visibleRoutes(page)).toEqual([DASHBOARD]);
    await expect.poll(() => ad.locator('text=Ad').first().isVisible()).toBe(true);

    await page.locator('[data-ad-skip]').click();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);

    // Closing the page asks the registry again, and opening once more too: both within the gap.
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await page.locator(TILE).click();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    // Covers the whole session: one show for three navigations (open, back, open again).
    expect((await adCalls(page)).filter((c) => c.startsWith('show '))).toEqual(['show Interstitial_Android']);
    expect(await page.locator('[data-ad-interstitial]').count()).toBe(0);

    expect(session.consoleLines.join('\n')).not.toContain(appKey);
    await session.context.close();
  });

  it('a click on the interstitial logs the event and sends the signed impression report', async () => {
    const { session, page } = await openWithService(browser, { isEnabled: true });
    await page.locator(TILE).click();
    // A person reads the ad before tapping it; a tap in its first half second is taken for a stray one.
    await page.locator('[data-ad-click]').waitFor();
    await page.waitForTimeout(600);
    await page.locator('[data-ad-click]').click();
    await expect.poll(() => session.reports.length).toBe(1);
    const report = session.reports[0];
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // Both values change between installs or runs, so they are taken from the report itself and
    // the signature is worked out again from them.
    const { a, t } = Object.fromEntries(report.searchParams);
    // With a = "k" and t = "5" the signed text is "k:5:unity:i". The digest is put in lower case
    // after encoding, so it can be compared but no longer decoded.
    const expected = createHmac('sha1', SHORT_ID).update(`${a}:${t}:unity:i`).digest('base64url').toLowerCase();
    expect(Object.fromEntries(report.searchParams)).toMatchObject({ _v: '3', n: 'unity', e: 'i', _s: expected });
    expect(session.consoleLines.some((l) => l.startsWith('Report url -> ') && l.includes('a=********'))).toBe(true);
    const events = await readTestHook<{ name: string; params: Record<string, string> }[]>(page, 'analyticsEvents');
    // Filtering first and then comparing the whole list also fails if the click was logged twice.
    expect(events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'unityInterstitial' } }]);
    // The click opens nothing; the ad stays until it is skipped.
    expect(session.page.context().pages().length).toBe(1);
    await page.locator('[data-ad-skip]').click();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    await session.context.close();
  });

  it('with the service answering that ads are off, the player opens at once and shows the banner bar', async () => {
    // The helper still waits for an interstitial to load, so what keeps it away here is the
    // service's answer and not a missing ad.
    const { session, page } = await openWithService(browser, { isEnabled: false });
    await page.locator(TILE).click();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    expect(await page.locator('[data-ad-interstitial]').count()).toBe(0);

    // The dashboard under the player can have a banner of its own, so the search is kept to the
    // player's route.
    const player = page.locator(`[data-route="${AUDIO}"]`);
    const banner = player.locator('[data-ad-banner-state="loaded"]');
    await banner.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'ad-banner-audio-page');
    const box = (await banner.boundingBox())!;
    expect({ width: Math.round(box.width), height: Math.round(box.height) }).toEqual({ width: 320, height: 50 });
    // Centred on a screen 360 wide: (360 - 320) / 2 = 20.
    expect(Math.round(box.x)).toBe(20);
    // 8 px under the banner to the foot of the screen.
    expect(Math.round(box.y + box.height)).toBe(780 - 8);

    await banner.locator('button').click();
    const events = await readTestHook<{ name: string; params: Record<string, string> }[]>(page, 'analyticsEvents');
    expect(events.filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'unityBanner' } }]);
    // With ads off, a banner click is logged as an event but sends no report to the service.
    expect(session.reports).toEqual([]);
    await session.context.close();
  });

  it('on a device of SDK level 19 no interstitial comes and no ad is loaded, but the service is pinged', async () => {
    // openWithService cannot be used here: it waits for an interstitial load, and this test
    // expects that none is requested.
    const phone = await openPhone(browser, { ads: 'live' });
    const pings: string[] = [];
    await phone.context.route(`${SERVICE}/**`, async (route) => {
      pings.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
    });
    const page = await openApp(phone, '?sdkLevel=19');
    await page.locator(TILE).waitFor();
    await expect.poll(() => pings.length, { timeout: 15_000 }).toBe(1);
    await page.locator(TILE).click();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    // The hook has no list when no call was recorded, which counts as empty.
    expect((await adCalls(page)) ?? []).toEqual([]);
    await phone.context.close();
  });
});
