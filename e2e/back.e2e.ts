/*
 * Checks that one press of back undoes exactly one thing in the production build: a search bar, a
 * menu, an ad or a page, and at the bottom the app itself. The tests read the stack of routes from
 * the document, and many read it again after a short pause, because a doubled navigation or a
 * second pop would show up only after the first correct state. Two helpers prepare the harder
 * cases: openWithAdsDue returns once an interstitial is due on navigation, and openDrawer once the
 * drawer has come to rest.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILDER_SERVICE, launchBrowser, openApp, openPhone, pressBack, readTestHook, screenshot, type PhoneSession } from './harness';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const AUDIO = '/audioplayer_1621081261_0c55f430ba';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';

/**
 * Lists the open pages from the bottom up, hidden ones included, so [DASHBOARD, AUDIO] means the
 * player lies over the dashboard.
 */
const routeStack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].map((el) => el.dataset.route));

/**
 * The last route in the document is the page on top. Searching inside it keeps elements of covered
 * pages out of the match.
 */
const topPage = (page: Page) => page.locator('[data-navigator] > [data-route]').last();
const topWebView = (page: Page) => topPage(page).locator('[data-webview] iframe').contentFrame();

/** True while the tab still shows the app (back past its first entry leaves for the blank start page). */
const inApp = (page: Page) => page.url() !== 'about:blank';

/**
 * The hook has no list before the first event, hence the empty fallback; other kinds of events are
 * dropped, so counts stand for navigations alone.
 */
const navigationEvents = async (page: Page) =>
  ((await readTestHook<{ name: string; params: Record<string, string> }[]>(page, 'analyticsEvents')) ?? []).filter(
    (event) => event.name === 'v3-navigation',
  );

const adCalls = async (page: Page) => (await readTestHook<string[]>(page, 'adNetworkCalls')) ?? [];

/** A phone whose ad network answers at once and whose service asks for an interstitial on every navigation. */
async function openWithAdsDue(browser: Browser): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhone(browser, { ads: 'live' });
  let answered = 0;
  await session.context.route(`${BUILDER_SERVICE}/**`, async (route) => {
    // A delay of 0 leaves no gap between interstitials, so each later navigation in these tests
    // has to deal with one.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }) });
    // Counted after the answer was handed over, so a count of 1 means that the app has been
    // answered, not merely that it asked.
    answered += 1;
  });
  await session.context.addInitScript(() => {
    (window as unknown as { __appTest: Record<string, unknown> }).__appTest = { adOutcomes: { answerDelayMs: 0 } };
  });
  const page = await openApp(session);
  // An interstitial can only come up once it has been requested, and the answer from the service
  // alone does not show that.
  await page.waitForFunction(() =>
    ((window as unknown as { __appTest?: { adNetworkCalls?: string[] } }).__appTest?.adNetworkCalls ?? []).includes('load Interstitial_Android'),
  );
  // Ads are due once the service's answer (no gap between interstitials) has come, after the first screen settled.
  await expect.poll(() => answered, { timeout: 15_000 }).toBe(1);
  return { session, page };
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor();
  // the slide-in has finished, as it has when a person aims at a row
  await page.waitForTimeout(400);
  return drawer;
}

describe('the back key in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('on the dashboard, the first back closes the open search bar and the second leaves the app', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().click();
    const field = topPage(page).locator('input[aria-label="Search"]');
    // Waits for the focus the app gives the field itself, since a person would start typing
    // without tapping it again.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('Mo', { delay: 30 });
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();

    await pressBack(page);
    // The press was used up by the search bar, so the tab must still show the app.
    expect(inApp(page)).toBe(true);
    await expect.poll(() => topPage(page).locator('[data-visible]').first().getAttribute('data-visible')).toBe('false');
    expect(await field.inputValue()).toBe('');
    // The search bar is not a page: closing it leaves the stack as it was.
    expect(await routeStack(page)).toEqual([DASHBOARD]);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').waitFor();

    await pressBack(page);
    // Leaving is a navigation of the tab, so the address is polled until it changes.
    await expect.poll(() => inApp(page)).toBe(false);
    await session.context.close();
  });

  // Both menus go through the same steps; entry is an item whose appearance shows that the right
  // menu has opened.
  describe.each([
    { menu: 'the speed menu', opener: 'Change playback speed', entry: '0.5x', shot: 'back-speed-menu' },
    { menu: 'the "Set as..." menu', opener: 'Set as...', entry: 'Set as ringtone', shot: 'back-set-as-menu' },
  ])('on the player, with $menu open', ({ opener, entry, shot }) => {
    it('back closes only the menu; the next back closes the player', async () => {
      const session = await openPhone(browser);
      const page = await openApp(session);
      await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await page.getByRole('button', { name: opener }).click();
      await page.getByRole('menuitem', { name: entry }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, shot);

      await pressBack(page);
      await expect.poll(() => page.getByRole('menu').count()).toBe(0);
      // Gives a wrongly repeated back time to close the player too, which the next check would
      // then catch.
      await page.waitForTimeout(200);
      expect(await routeStack(page)).toEqual([DASHBOARD, AUDIO]);

      // the menu opens again and the page is still its own: back once more leaves the player
      await page.getByRole('button', { name: opener }).click();
      await page.getByRole('menuitem', { name: entry }).waitFor();
      // This time the menu is closed by Escape and not by back. If that left something behind for
      // back to undo, the single press below would not reach the dashboard.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('menu').count()).toBe(0);
      await pressBack(page);
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
      await session.context.close();
    });
  });

  it('a double tap on a drawer row without an ad opens the page once, and back returns to the dashboard', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /Dampelow/ }).dblclick();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await topWebView(page).locator('h1', { hasText: 'Dampelow' }).waitFor();
    // The first poll passes as soon as one page is open. The pause and second reading would show
    // another copy pushed by the second tap.
    await page.waitForTimeout(500);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // One event for two taps: the second tap was not even counted as a navigation.
    expect(await navigationEvents(page)).toEqual([{ name: 'v3-navigation', params: { to: 'WebViewActivityConfig' } }]);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    expect(inApp(page)).toBe(true);
    await session.context.close();
  });

  it('a double tap on a drawer row with an ad due keeps the dashboard under the page, and a late tap is no ad click', async () => {
    const { session, page } = await openWithAdsDue(browser);
    const drawer = await openDrawer(page);
    const row = drawer.getByRole('button', { name: /Dampelow/ });
    await row.dblclick();
    // a third tap where the row was, as the ad appears
    await page.waitForTimeout(100);
    // On a viewport 780 high this is the point (150, 390). It goes through the mouse and not a
    // locator, so it lands on whatever lies there at that moment.
    await page.mouse.click(150, (await page.viewportSize())!.height / 2);
    const ad = page.locator('[data-ad-interstitial]');
    await ad.waitFor();
    // Nothing has been opened yet; the page waits until the ad is closed.
    expect(await routeStack(page)).toEqual([DASHBOARD]);
    await page.locator('[data-ad-skip]').click();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // None of the taps made before the ad could be read may reach the ad network as a click.
    expect((await adCalls(page)).filter((call) => call.startsWith('click '))).toEqual([]);
    await page.waitForTimeout(300);
    // Read a second time, to make sure the double tap did not leave two navigations waiting behind
    // the ad.
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await session.context.close();
  });

  it('while an interstitial shows, back closes the ad and the kept navigation still runs', async () => {
    const { session, page } = await openWithAdsDue(browser);
    await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
    const ad = page.locator('[data-ad-interstitial]');
    await ad.waitFor();
    // The first navigation meets an ad as well, because the gap is 0. It is skipped here to reach
    // the archive, where the real check starts.
    await page.locator('[data-ad-skip]').click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await topWebView(page).locator('h1', { hasText: 'Dampelow' }).waitFor();
    // a new interstitial has loaded for the next navigation
    await expect.poll(async () => (await adCalls(page)).filter((call) => call === 'load Interstitial_Android').length).toBe(2);

    // The link sits inside the archive's frame, so the navigation is started from web content and
    // not from the app's own buttons.
    await topWebView(page).locator('#deep-audio-player').tap();
    await ad.waitFor();
    await screenshot(page, 'back-interstitial');
    await pressBack(page);
    await ad.waitFor({ state: 'detached' });
    // Back closed the ad without cancelling the navigation behind it and without closing the
    // archive.
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, AUDIO]);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(300);
    // A late pop or a second player would have changed the stack by now.
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE, AUDIO]);
    await session.context.close();
  });

  it('after a reload on a sub-page the dashboard shows and the first back leaves the app', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, AUDIO]);
    await page.reload();
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').waitFor();
    // The reload does not bring the player back: the stack starts again from the dashboard.
    expect(await routeStack(page)).toEqual([DASHBOARD]);

    // The player was opened before the reload, yet no press may be spent on it; the first one has
    // to leave.
    await pressBack(page);
    await expect.poll(() => inApp(page)).toBe(false);
    await session.context.close();
  });

  it('after a reload on a sub-page, pages opened since close one per back, and then back leaves', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, AUDIO]);
    await page.reload();
    // Opened anew after the reload, so this page has to take one press of its own, unlike the one
    // opened before.
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, AUDIO]);

    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    // The first back must stop at the dashboard and not run on out of the app.
    expect(inApp(page)).toBe(true);
    await pressBack(page);
    await expect.poll(() => inApp(page)).toBe(false);
    await session.context.close();
  });
});
