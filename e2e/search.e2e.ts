/*
 * Exercises the dashboard's search bar: its slide-in animation, the results for a typed text, the
 * restored scroll position and its part in back-key handling. The tests read the navigator's
 * direct children as the page stack and work on the last one, because the same dashboard can be
 * open twice. Focus on the field marks the bar as ready for typing. Each test closes its own
 * context, while the browser lives for the whole suite.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, screenshot } from './harness';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const AUDIO = '/audioplayer_1621081261_0c55f430ba';

/**
 * Document order is stack order, bottom page first. Equal routes are kept as separate entries, so
 * two open dashboards give two identical strings.
 */
const routeStack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].map((el) => el.dataset.route));

/** The search field of the page on top. */
const topPage = (page: Page) => page.locator('[data-navigator] > [data-route]').last();

/**
 * Returns the field once it has focus, so callers can type straight away without losing the first
 * keys.
 */
async function openSearch(page: Page) {
  await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().click();
  const field = topPage(page).locator('input[aria-label="Search"]');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  return field;
}

/**
 * Yields the attribute's text, so compare with 'true' or 'false' as strings, not booleans.
 */
const barVisible = (page: Page) =>
  topPage(page).locator('[data-visible]').first().getAttribute('data-visible');

describe('search in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('slides the bar in, finds MORVESSA for "Mo", and a tap opens the audio player', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().click();
    // Frozen half way (200 of 400 ms): the bar has slid in from the right edge, and the area right of
    // its leading edge is all that shows of it.
    const midway = await topPage(page)
      .locator('[data-visible="true"]')
      .evaluate((el) => {
        // Picks the animations lasting exactly 400 ms, in the element and its descendants. A
        // changed duration in the app leaves this list empty, and the count check below fails.
        const animations = el.getAnimations({ subtree: true }).filter((a) => (a.effect?.getComputedTiming().duration ?? 0) === 400);
        for (const a of animations) {
          // Pausing before setting the time pins both animations to the same instant, so the
          // measurements don't depend on how fast the test runs.
          a.pause();
          a.currentTime = 200;
        }
        const x = el.querySelector('[data-testid="search-bar"]')!.getBoundingClientRect().x;
        // Takes the left inset as a percentage and turns it into pixels below: 20 % of a 360 px
        // wide element is 72. If the clip path has another form the result is NaN, which fails the
        // comparison.
        const clip = /^inset\(0px 0px 0px (\d+(?:\.\d+)?)%\)$/.exec(getComputedStyle(el).clipPath)?.[1];
        // Without resuming, the bar would stay half way and the later steps would meet a page that
        // is still partly uncovered.
        for (const a of animations) a.play();
        return { animations: animations.length, x, clipLeft: (Number(clip) / 100) * el.getBoundingClientRect().width };
      });
    expect(midway.animations).toBe(2);
    // the standard ease curve is about 80 % of the way at half time
    expect(midway.x).toBeGreaterThan(40);
    // On a 360 px screen, 80 % of the way leaves about 72 px, well within 40 to 110.
    expect(midway.x).toBeLessThan(110);
    // Zero digits of precision allows less than half a pixel between the clip edge and the bar's
    // own edge, so the two animations must run in step.
    expect(midway.clipLeft).toBeCloseTo(midway.x, 0);
    const field = topPage(page).locator('input[aria-label="Search"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('Mo', { delay: 30 });
    // Once revealed the white bar lies over the toolbar, exactly 56 high.
    await page.waitForTimeout(450);
    // The point is the middle of a 360 px wide, 56 px high toolbar. A hit test shows what really
    // lies on top, which visibility alone wouldn't.
    const onTop = await page.evaluate(() => document.elementFromPoint(180, 28)?.closest('[data-testid="search-bar"]') !== null);
    expect(onTop).toBe(true);
    expect((await page.getByTestId('search-bar').boundingBox())?.height).toBe(56);
    const hit = page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' });
    await hit.waitFor();
    await page.waitForTimeout(450);
    const row = await hit.boundingBox();
    expect(row?.height).toBe(80);
    // The bar is 56 high, so a smaller y would put the first result underneath it.
    expect(row?.y).toBeGreaterThanOrEqual(56);
    await screenshot(page, 'search-results');
    await hit.click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, AUDIO]);
    await session.context.close();
  });

  it('closing the bar brings the grid back at the scroll position it had', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const scroller = page.getByTestId('dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await page.waitForTimeout(100);
    // Taps without the test driver's own scrolling into view, as a finger on the part still showing.
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().dispatchEvent('click');
    const field = page.locator('input[aria-label="Search"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Mo', { delay: 30 });
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();
    await page.getByTestId('search-bar').getByRole('button', { name: 'Close search' }).dispatchEvent('click');
    // Must return to exactly the 40 set above, although the results took the grid's place in
    // between.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
    await session.context.close();
  });

  it('the back key closes an open bar first and leaves the page on the second press', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    // Caps locator actions and waits on this page at 8 s, so a blocked tap fails sooner; the
    // expect.poll calls keep their own timeout.
    page.setDefaultTimeout(8000);
    // A second dashboard from its own drawer row, so there is a page to leave.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').getByRole('button', { name: /Morvessa mp3/ }).click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, DASHBOARD]);
    await page.waitForTimeout(300);

    const field = await openSearch(page);
    await field.pressSequentially('Mo', { delay: 30 });
    await page.getByTestId('search-results').last().getByRole('button', { name: 'MORVESSA' }).waitFor();

    await pressBack(page);
    await expect.poll(() => barVisible(page)).toBe('false');
    await expect.poll(() => field.inputValue()).toBe('');
    // The first press is used up by the bar: it hides and its text is cleared, but both pages are
    // still on the stack.
    expect(await routeStack(page)).toEqual([DASHBOARD, DASHBOARD]);

    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });
});
