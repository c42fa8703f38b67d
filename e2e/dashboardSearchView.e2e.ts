/*
 * Drives the dashboard search and measures what it draws: where the result states sit and how
 * readable the typed text is. Positions come from bounding boxes, comparing an element's centre
 * with the middle of the area below the header. Each is measured once, without polling, so the
 * tests first wait for the element and then a moment longer for the layout to settle. The
 * matcher's code can be held back or refused to bring up the spinner or the error text, and that
 * gate must be in place before the first search.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot, type PhoneSession } from './harness';
import { contrast, over, rgba } from './contrast';

/**
 * In CSS pixels. The scroller's box is taken to start behind the header, so this is added to its
 * top; a change in header height must be made here too.
 */
const HEADER = 56;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openSearch(page: Page) {
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().click();
  const field = page.locator('input[aria-label="Search"]');
  // Opening the search must also focus the field, which may happen after it appears.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  return field;
}

/** The box of the visible element holding exactly this text (or role), in the results view. */
async function centreOf(page: Page, selector: string) {
  const box = await page.getByTestId('search-results').locator(selector).first().boundingBox();
  // `boundingBox` gives null for an element that isn't visible; failing here is clearer than an
  // error from the `!` below.
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** The body area is what lies between the header and the banner bar. */
async function bodyArea(page: Page) {
  const scroller = (await page.getByTestId('dashboard-scroll').boundingBox())!;
  return { top: scroller.y + HEADER, bottom: scroller.y + scroller.height, centreX: scroller.x + scroller.width / 2 };
}

async function expectCentredInBody(page: Page, selector: string) {
  const centre = await centreOf(page, selector);
  const body = await bodyArea(page);
  // With a scroller at y 0 and 800 high, the body runs from 56 to 800 and its middle is 428, so a
  // centre strictly between 426 and 430 passes.
  expect(Math.abs(centre.y - (body.top + body.bottom) / 2)).toBeLessThan(2);
  expect(Math.abs(centre.x - body.centreX)).toBeLessThan(2);
}

/** Holds (or refuses) the matcher's code, fetched at the first search. */
async function gateMatcherCode(session: PhoneSession, mode: 'hold' | 'refuse') {
  // The promise callback runs at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Under any address the app asks for it (a retry asks with a query).
  await session.context.route(/\/assets\/runActivityTagSearch-[^/?]+\.js(\?.*)?$/, async (route) => {
    if (mode === 'refuse') return route.abort('connectionrefused');
    await held;
    // Passes the request on to any other matching route handler, which `continue` would skip. Once
    // released, the promise stays resolved and later requests aren't held.
    return route.fallback();
  });
  return release;
}

/**
 * Shares its first 33 characters with the noisy query in the first test; the 34th is "1" here and
 * "q" there.
 */
const PLAYER_KEY_START = 'audio player morvessa 1 morvessa 1 tobrin morvessa 2';

describe('the dashboard search results view', () => {
  it('a long query that only begins like a tag finds nothing, and says so in the middle of the body', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    const field = await openSearch(page);
    await field.pressSequentially('zzzz');
    await page.getByTestId('search-results').getByText('No matches found').waitFor();
    await page.waitForTimeout(300);
    await expectCentredInBody(page, 'text="No matches found"');
    // Getting a match in between removes the earlier "No matches found"; otherwise the next wait
    // could be met by the message left from "zzzz".
    await field.fill('Mo');
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();
    // 69 characters: the first 33 are the start of the audio player's tags, the rest is noise.
    await field.fill(`audio player morvessa 1 morvessa ${'q'.repeat(36)}`);
    await page.getByTestId('search-results').getByText('No matches found').waitFor();
    await page.waitForTimeout(300);
    await expectCentredInBody(page, 'text="No matches found"');
    await screenshot(page, 'dashboard-search-no-matches');
    // The whole of a long query that is in the tags still finds the player.
    await field.fill(PLAYER_KEY_START);
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();
    await session.context.close();
  });

  it('the spinner while the matcher loads and the failure text are centred in the body too', async () => {
    const session = await openPhone(browser);
    const release = await gateMatcherCode(session, 'hold');
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    const field = await openSearch(page);
    await field.pressSequentially('Mo');
    await page.getByTestId('search-results').getByRole('progressbar', { name: 'Searching' }).waitFor();
    await page.waitForTimeout(300);
    await expectCentredInBody(page, '[role="progressbar"]');
    release();
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();
    await session.context.close();

    // A new phone session is needed, as the first has already loaded the matcher.
    const offline = await openPhone(browser);
    await gateMatcherCode(offline, 'refuse');
    const second = await openApp(offline);
    await (await openSearch(second)).pressSequentially('Mo');
    await second.getByTestId('search-results').getByText('Error retrieving search data').waitFor();
    await second.waitForTimeout(300);
    await expectCentredInBody(second, 'text="Error retrieving search data"');
    await offline.context.close();
  });

  it('typed text is readable on the search field (at least 4.5 : 1)', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const field = await openSearch(page);
    await field.pressSequentially('Mo');
    // The colours are read once, so a transition still running would give in-between values.
    await page.waitForTimeout(450);
    const colours = await field.evaluate((input) => {
      const fill = input.closest('.MuiInputBase-root')!;
      const bar = input.closest('[data-testid="search-bar"]')!;
      return { text: getComputedStyle(input).color, fill: getComputedStyle(fill).backgroundColor, bar: getComputedStyle(bar).backgroundColor };
    });
    const bar = rgba(colours.bar);
    // `over` is only right on an opaque base, so the bar's alpha must be 1, which is also what
    // `rgba` fills in when the colour has no alpha.
    expect(bar[3]).toBe(1);
    // The fill may be translucent, so the colour seen is worked out first: a channel of 255 at
    // alpha 0.15 over 25 gives 59.5. The text is then blended over that result in the same way.
    const field_ = over(rgba(colours.fill), bar);
    expect(contrast(over(rgba(colours.text), field_), field_)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'dashboard-search-typed');
    await session.context.close();
  });
});
