/*
 * Drives the built app's About page in a real browser and checks its texts, spacing, links and
 * scrolling. One browser is shared by the tests, while each test opens its own phone session and
 * closes that context at the end, so no page stack carries over. The usual path is to open the
 * app, reach About through the dashboard header, act on the page, then read the navigator's route
 * stack or the session's recorded requests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, screenshot } from './harness';

const DASHBOARD = '/dashboard_1621080881_987674eb59';

/**
 * Reads the direct children of the navigator in document order, so the page opened first comes
 * first: with About open the result is the dashboard's route, then '/about'. Hidden pages are
 * included.
 */
const routeStack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].map((el) => el.dataset.route));

/**
 * Waits for the version line before returning, so callers start from a rendered page. The locator
 * is scoped to the About region, which keeps later queries from matching the dashboard, still in
 * the document.
 */
async function openAbout(page: Page) {
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await about.getByText('VERSION 2.72.1 / 1.0.0').waitFor();
  return about;
}

describe('About page in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the versions, title, publisher, privacy sentence and links, the links near the bottom', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const about = await openAbout(page);
    // The boxes measured below depend on text heights, which change when a web font replaces its
    // fallback.
    await page.evaluate(() => document.fonts.ready);
    // Everything fits on a tall screen: no thumb.
    expect(await page.getByTestId('about-scroll-thumb').count()).toBe(0);
    for (const text of [
      'Tobrin Morvessa MP3',
      'Vellisant',
      "DEVELOPER'S PAGE (AD)",
      'This app may collect anonymous usage data. For privacy policy please clicke Terms & Conditions link below.',
      'Terms & Conditions',
      'Contact Developer',
    ]) {
      expect(await about.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    // Spare height: one share above the developer's button, four above the links.
    const button = await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const publisher = await about.getByText('Vellisant').boundingBox();
    const privacy = await about.getByText(/This app may collect/).boundingBox();
    const terms = await about.getByRole('button', { name: 'Terms & Conditions' }).boundingBox();
    // The 8 and 32 take fixed spacing out of each gap, leaving just the shared spare height.
    // Shares of 20 and 80 px give 80 / 20 = 4; with zero decimals the check accepts a ratio less
    // than 0.5 away from 4.
    const gapAbove = button!.y - (publisher!.y + publisher!.height) - 8;
    const gapLinks = terms!.y - (privacy!.y + privacy!.height + 32) - 8;
    expect(gapLinks / gapAbove).toBeCloseTo(4, 0);
    await screenshot(page, 'about');
    await session.context.close();
  });

  it('outside links open a new browsing context and leave the app where it was', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const about = await openAbout(page);
    for (const [label, pattern] of [
      ["DEVELOPER'S PAGE (AD)", /^http:\/\/[^/]+\/$/],
      ['Contact Developer', /\/contact\/$/],
    ] as const) {
      // The wait is registered before the click, since a page event fired earlier would be missed.
      const opened = session.context.waitForEvent('page');
      await about.getByRole('button', { name: label }).click();
      const popup = await opened;
      // Polled because the new page can be announced before its request has been recorded.
      await expect.poll(() => session.externalRequests.some((url) => pattern.test(url))).toBe(true);
      await popup.close();
    }
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(await routeStack(page)).toEqual([DASHBOARD, '/about']);
    await session.context.close();
  });

  it('"Terms & Conditions" opens the privacy page above About; back returns to About', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The privacy page shows up in the stack with an empty route name, hence the '' on top.
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about', '']);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    expect(await about.getByText('VERSION 2.72.1 / 1.0.0').isVisible()).toBe(true);
    await session.context.close();
  });

  it('on a short screen the content scrolls with its thumb showing', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    // The viewport shrinks before About opens, so the page is laid out at 420 px and its content
    // overflows.
    await page.setViewportSize({ width: 360, height: 420 });
    await openAbout(page);
    const scroll = page.getByTestId('about-scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const thumb = page.getByTestId('about-scroll-thumb');
    const before = await thumb.boundingBox();
    expect(before?.width).toBe(4);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The thumb may follow the scroll a moment later, so its position is polled against the one
    // taken at the top.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before!.y);
    await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
    expect(await page.getByRole('button', { name: 'Contact Developer' }).isVisible()).toBe(true);
    await screenshot(page, 'about-short-screen');
    await session.context.close();
  });
});
