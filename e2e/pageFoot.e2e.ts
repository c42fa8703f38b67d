/*
 * Checks what sits at the bottom of the page: the banner bar's geometry once safe area insets
 * apply, and where the share snack bar stands against that bar and the drawer. One browser serves
 * both tests, while each opens its own phone session and closes its context at the end, so insets
 * and patched globals do not carry over. Positions are measured after the ad reports it has
 * loaded, and short fixed waits let movement settle before boxes are compared.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';
import { contrast, over, rgba } from './contrast';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * With several routes mounted, the last one in document order is measured. The locator is resolved
 * anew on each use, so the same helper serves before and after a layout change.
 */
const bannerBar = (page: Page) => page.locator('[data-navigator] > [data-route]').last().locator('[data-banner-bar]');

describe('the banner bar at the foot of the page', () => {
  it('keeps clear of the bottom inset, not the top one', async () => {
    const session = await openPhone(browser, { ads: 'live' });
    const page = await openApp(session);
    await page.locator('[data-ad-banner-state="loaded"]').first().waitFor();
    // Must be measured before the insets are set, as the growth check below compares against it.
    const plain = (await bannerBar(page).boundingBox())!;
    const cdp = await session.context.newCDPSession(page);
    // A phone with a notch and a gesture bar.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, bottom: 34 } });
    await page.waitForTimeout(300);
    const inset = (await bannerBar(page).boundingBox())!;
    const banner = (await page.locator('[data-ad-banner]').first().boundingBox())!;
    // within a device pixel or two: the top line is half a pixel
    const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);
    // Growth must equal the bottom inset alone: a bar of 66 has to become 100, and one that took
    // the top inset would reach 110 and fail.
    near(inset.height - plain.height, 34);
    near(inset.y + inset.height, 780);
    // the line, 16 above the banner, the banner, then 8 and the bottom inset
    near(banner.y - inset.y, 16.5);
    near(inset.y + inset.height - (banner.y + banner.height), 8 + 34);
    await screenshot(page, 'banner-bar-insets');
    await session.context.close();
  });
});

describe('the share fallback snack bar', () => {
  it('is readable, shows above the banner bar and goes under the drawer', async () => {
    const session = await openPhone(browser, { ads: 'live' });
    // No share sheet: the link goes to the clipboard.
    await session.context.addInitScript(() => {
      // Defined before the app opens, so its code finds no share function from the start.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true });
    });
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    await page.locator('[data-ad-banner-state="loaded"]').first().waitFor();
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).first().click();
    const snack = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Link copied to the clipboard' });
    await snack.waitFor();
    await page.waitForTimeout(400);

    const colours = await snack.evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, text: getComputedStyle(el).color }));
    const bg = rgba(colours.bg);
    expect(bg[3]).toBe(1);
    // The text colour may be translucent, so it is blended over the background before the contrast
    // is taken.
    expect(contrast(over(rgba(colours.text), bg), bg)).toBeGreaterThanOrEqual(4.5);

    const bar = (await bannerBar(page).boundingBox())!;
    const box = (await snack.boundingBox())!;
    // y grows downwards: the snack bar's lower edge may touch the bar's top but not pass it.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    await screenshot(page, 'share-snack-bar');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
    await page.waitForTimeout(400);
    // Probes the spot the snack bar held before the drawer opened, 60 pixels in from its left edge
    // at half height. Any other element is returned by tag name, which makes a failure readable.
    const topmost = await page.evaluate(
      ([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('.MuiSnackbar-root') ? 'snack bar' : hit?.closest('.MuiDrawer-root') ? 'drawer' : String(hit?.tagName);
      },
      [box.x + 60, box.y + box.height / 2],
    );
    expect(topmost).toBe('drawer');
    await screenshot(page, 'share-snack-bar-under-drawer');
    await session.context.close();
  });
});
