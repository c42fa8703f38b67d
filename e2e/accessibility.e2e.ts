/*
 * Walks the production build as a keyboard or screen-reader user would meet it, checking axe
 * findings, focus, page titles, spoken slider times, text direction and scrolling. One browser
 * serves the whole suite, while each test opens its own phone session, so stored preferences and
 * accepted dialogs do not carry over. Screens are first brought to a settled state, then
 * expectClean photographs and scans them. The focus helpers read whatever document.activeElement
 * is at that moment, so they belong directly after the key press or navigation they judge, or
 * inside a poll when the focus moves later.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations, type AxeFinding } from './axeScan';
import { BUILDER_SERVICE, launchBrowser, openApp, openPhone, pressBack, screenshot } from './harness';
import { button, expectAdvancing, startPlaying } from './playerPage';

const TILE = '[data-testid="dashboard-grid"] [aria-label="MORVESSA"]';
const APP_TITLE = 'Tobrin Morvessa MP3';

/**
 * What draws colours the configuration sets itself, which stay as configured: the drawer's About
 * row (white on the drawer's translucent scheme). The dialog buttons' translucent primary reads to
 * axe as undecided, not as a violation, so it needs no exception.
 */
const CONFIGURED_COLOURS = ['[data-testid="app-drawer"] > .MuiList-root:last-child'];

/**
 * The screen name is copied into each finding, so a failure in the middle of a long walk tells
 * which screen it came from.
 */
async function expectClean(page: Page, screen: string, shot: string): Promise<void> {
  // The evaluate waits for the promise, so the picture and the scan both see the text in its
  // loaded fonts.
  await page.evaluate(() => document.fonts.ready);
  // Transitions done: axe reads colours as they end up, not half faded in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Taken before the assertion, so the picture exists even when the scan fails.
  await screenshot(page, shot);
  const findings: (AxeFinding & { screen: string })[] = (await seriousViolations(page, CONFIGURED_COLOURS)).map((f) => ({ ...f, screen }));
  // Comparing the whole list with an empty one, and not its length with 0, makes the failure print
  // the rule ids, targets and markup.
  expect(findings).toEqual([]);
}

/** What the keyboard focus is on: its role-ish tag and its accessible name, as a person would hear it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, whose name then comes out as the page's whole text
    // and matches no exact name looked for here.
    const el = document.activeElement as HTMLElement | null;
    // An aria-label wins over the text. Only a missing label falls through, since ?? keeps an
    // empty one.
    return { tag: el?.tagName.toLowerCase(), name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '' };
  });

/** Presses Tab until the focus is on something named `name` (at most 40 presses). */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  // Tab is pressed before the first check, so the search goes on from the current focus and does
  // not accept an element that already had it.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const { name: now } = await focused(page);
    // A string has to match the whole name, so 'About' does not stop at 'About page'. A pattern is
    // for names with a changing tail.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/** The focus ring on what has the focus now: an outline that is drawn. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    // The computed width is text such as "2px", which parses to 2 and passes; "1px" gives 1 and
    // fails.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

describe('accessibility in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if the launch failed, and the optional call keeps that first error
    // from being joined by a second one.
    await browser?.close();
  });

  it('axe finds nothing serious on any screen, from the licence to the archive', async () => {
    // The launch dialogs are left unanswered because they are scanned too. The rate prompt is put
    // off by 86,400,000 ms, one day, so it cannot cover the screens that follow.
    const session = await openPhone(browser, { acceptLaunchDialogs: false, prefs: { rateApp_minimumDate: Date.now() + 86_400_000 } });
    const page = await openApp(session);
    page.setDefaultTimeout(10_000);
    await page.getByRole('dialog').filter({ hasText: 'License agreement' }).waitFor();
    await expectClean(page, 'licence', 'axe-licence');
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Launch notice' }).waitFor();
    await expectClean(page, 'notice', 'axe-notice');
    await page.getByRole('button', { name: 'OK' }).click();
    // The banner arrives after the dashboard does; waiting for it puts it into the scan.
    await page.locator('[data-ad-banner-state="loaded"]').first().waitFor();
    await expectClean(page, 'dashboard', 'axe-dashboard');

    await page.getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).first().click();
    await page.keyboard.type('Mo');
    await page.getByTestId('search-results').getByRole('button').first().waitFor();
    await expectClean(page, 'search with results', 'axe-search');
    await pressBack(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
    await expectClean(page, 'drawer', 'axe-drawer');
    await pressBack(page);

    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).getByText('Contact Developer').waitFor();
    await expectClean(page, 'About', 'axe-about');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await page.locator('[data-webview] iframe').waitFor();
    await expectClean(page, 'privacy', 'axe-privacy');
    // Two pages are open by now, the terms on top of About, so it takes two backs to reach the
    // dashboard tile clicked next.
    await pressBack(page);
    await pressBack(page);

    await page.locator(TILE).click();
    await button(page, 'Play').click();
    await expectAdvancing(page);
    await expectClean(page, 'player playing', 'axe-player');
    await button(page, 'Playlist').click();
    await page.getByTestId('playlist-panel').getByRole('button').first().waitFor();
    await expectClean(page, 'player with its playlist', 'axe-playlist');
    await pressBack(page);

    await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
    await page.getByRole('region', { name: 'Web view page' }).waitFor();
    // The frame element exists before its document has content, so the wait is for a heading
    // inside it.
    await page.locator('[data-webview] iframe').contentFrame().locator('h1').first().waitFor();
    await expectClean(page, 'archive', 'axe-archive');
    await session.context.close();
  });

  it('axe finds nothing serious on the rate prompt or the interstitial', async () => {
    // A date 60 seconds in the past makes the rate prompt due at once, the opposite of the setting
    // in the long walk.
    const session = await openPhone(browser, { ads: 'live', prefs: { rateApp_minimumDate: Date.now() - 60_000 } });
    // The route and the init script have to be in place before openApp, because the app calls the
    // service and reads the test hook while it starts.
    await session.context.route(`${BUILDER_SERVICE}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: true }) }),
    );
    await session.context.addInitScript(() => {
      (window as unknown as { __appTest: Record<string, unknown> }).__appTest = { adOutcomes: { answerDelayMs: 0 } };
    });
    const page = await openApp(session);
    page.setDefaultTimeout(10_000);
    // Due at start: the dashboard offers it.
    const rate = page.getByRole('dialog').filter({ hasText: 'Rate app' });
    await rate.waitFor();
    await expectClean(page, 'rate prompt', 'axe-rate-prompt');
    await rate.getByRole('button', { name: 'NO THANKS' }).click();
    // The tile can only take the click once the dialog has gone from the page.
    await rate.waitFor({ state: 'detached' });
    await page.locator(TILE).click();
    await page.locator('[data-ad-interstitial]').waitFor();
    await expectClean(page, 'interstitial', 'axe-interstitial');
    await session.context.close();
  });

  it('the keyboard shows where it is on the banner, the About links and the playlist rows', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    // Until the banner has loaded, the Tab order may not hold the button looked for next.
    await page.locator('[data-ad-banner-state="loaded"]').first().waitFor();
    await tabTo(page, /^AdSample banner advertisement/);
    expect(await focusRing(page)).toBe(true);

    await tabTo(page, 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'About page' }).getByText('Contact Developer').waitFor();
    for (const link of ['Terms & Conditions', 'Contact Developer']) {
      await tabTo(page, link);
      // The link's name is passed as the message, so a failure says which of the two lacks its
      // ring.
      expect(await focusRing(page), link).toBe(true);
    }
    await screenshot(page, 'focus-about-link');
    await session.context.close();

    const player = await openPhone(browser);
    const playerPage = await startPlaying(player);
    await button(playerPage, 'Playlist').click();
    await tabTo(playerPage, 'Morvessa 2 - Tobrin');
    expect(await focusRing(playerPage)).toBe(true);
    await screenshot(playerPage, 'focus-playlist-row');
    await player.context.close();
  });

  it('opening a page moves the focus to it and names it in the title; back gives the focus back', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.getByTestId('dashboard-grid').waitFor();
    expect(await page.title()).toBe(APP_TITLE);

    await tabTo(page, 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'About page' }).getByText('Contact Developer').waitFor();
    // Both parts are compared: the tag shows that the page's section has the focus, not a control
    // within it. Polled, because the focus may move after the content appears.
    await expect.poll(() => focused(page)).toEqual({ tag: 'section', name: 'About page' });
    expect(await page.title()).toBe(`About - ${APP_TITLE}`);
    await pressBack(page);
    // Back has to return to the very button that opened the page, not merely to the dashboard.
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', name: 'About' });
    expect(await page.title()).toBe(APP_TITLE);

    await tabTo(page, 'MORVESSA');
    await page.keyboard.press('Enter');
    await button(page, 'Play').waitFor();
    // The focus target is named after the kind of page, while the title below carries the tile's
    // own name, MORVESSA.
    await expect.poll(() => focused(page)).toEqual({ tag: 'section', name: 'Audio player page' });
    expect(await page.title()).toBe(`MORVESSA - ${APP_TITLE}`);
    await pressBack(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', name: 'MORVESSA' });
    await session.context.close();
  });

  it('the seek slider reads times, as its labels do', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    const slider = page.getByRole('slider', { name: 'Seek' });
    const remaining = await page.getByTestId('remaining-label').textContent();
    const text = await slider.getAttribute('aria-valuetext');
    // Only the form is checked, as in "00:03 of 00:30", because playback moves on between the
    // reads and exact values would differ from run to run.
    expect(text).toMatch(/^00:\d\d of 00:\d\d$/);
    expect(remaining).toMatch(/^00:\d\d$/);
    await session.context.close();
  });

  it('on a right-to-left device the layout runs right to left while lang names the English texts', async () => {
    const session = await openPhone(browser, { locale: 'ar-EG' });
    const page = await openApp(session);
    await page.getByTestId('dashboard-grid').waitFor();
    // The direction follows the device's locale, but lang has to stay 'en' so that a screen reader
    // pronounces the English texts as English.
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'en']);
    await session.context.close();
  });

  it('Escape closes the search bar and gives the focus back to its button', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.getByTestId('dashboard-grid').waitFor();
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    const field = page.locator('input[aria-label="Search"]').first();
    // The keys typed next go to whatever has the focus, so the field must have it first.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Mo');
    await page.getByTestId('search-results').getByRole('button').first().waitFor();
    await page.keyboard.press('Escape');
    // The bar stays in the document when closed, so its state is read from the attribute and not
    // from its absence.
    await expect.poll(() => page.locator('[data-visible]').first().getAttribute('data-visible')).toBe('false');
    expect(await field.inputValue()).toBe('');
    await page.getByTestId('dashboard-grid').waitFor();
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', name: 'Search' });
    await session.context.close();
  });

  it('the licence text scrolls from the keyboard with the focus on ACCEPT', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    // A height of 480 makes the licence longer than its box. It is set before the app opens, so
    // the dialog is laid out at this size from the start.
    await session.page.setViewportSize({ width: 360, height: 480 });
    const page = await openApp(session);
    const dialog = page.getByRole('dialog').filter({ hasText: 'License agreement' });
    await dialog.waitFor();
    await tabTo(page, 'ACCEPT');
    const text = dialog.getByRole('region', { name: 'License agreement' });
    // A precondition: without overflow the scroll checks below could not pass for any key.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('End');
    // The scroll offset can be fractional: 199.5 + 300 = 499.5 is rounded up to 500 and so counts
    // as the end of a text 500 high.
    await expect.poll(() => text.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    // The keys scrolled the text without taking the focus off the button, so Enter would still
    // accept.
    expect(await focused(page)).toEqual({ tag: 'button', name: 'ACCEPT' });
    await screenshot(page, 'licence-scrolled-by-keyboard');
    await session.context.close();
  });
});
