/*
 * Measures where snack bars stand in the rendered page and whether they cover what the user needs
 * next. One test raises the share fallback's message on the dashboard and moves on to About; the
 * other makes a track fail and compares the error bar with the transport controls in both
 * orientations. The comparisons use bounding boxes, and hitAtCentre adds the browser's own answer
 * to which element a tap would meet.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';
import { button, FOLDER, openPlayer, SECOND } from './playerPage';

/** What a tap at the centre of `target` would land on: the target itself, or what lies over it. */
async function hitAtCentre(page: Page, target: Locator): Promise<'target' | 'snack bar' | string> {
  // The target has to be on screen: without a box this is null and reading `box.x` below throws.
  // The box and elementFromPoint both count in CSS pixels from the viewport's corner.
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  return page.evaluate(
    ([x, y, element]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      // `contains` is also true for the element itself, so the button and an icon inside it both
      // count as the target.
      if (hit && (element as Element).contains(hit)) return 'target';
      // Any other cover is given by its tag name, such as 'DIV'. A point outside the viewport has
      // no element and gives 'undefined', which fails the comparison too.
      return hit?.closest('.MuiSnackbar-root') ? 'snack bar' : String(hit?.tagName);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

describe('snack bars in their place', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the share fallback's snack bar stays with the dashboard: About's links are free at once", async () => {
    const session = await openPhone(browser);
    // Own properties on `navigator` hide the browser's versions. With no `share` the app has to
    // fall back to the clipboard, and the stub resolves without needing a clipboard permission.
    await session.context.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true });
    });
    const page = await openApp(session);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).first().click();
    const snack = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Link copied to the clipboard' });
    await snack.waitFor();
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    const terms = page.getByRole('button', { name: 'Terms & Conditions' });
    await terms.waitFor();
    // The bar lets taps through, so what counts is what the eye sees: nothing of it over the links,
    // well within its 4 s.
    const overLinks = async () => {
      if ((await snack.count()) === 0 || !(await snack.isVisible())) return false;
      // The bar can vanish between the visibility check and this call. The short timeout and the
      // catch turn that into "not there" instead of a long wait and an error.
      const bar = await snack.boundingBox({ timeout: 100 }).catch(() => null);
      if (!bar) return false;
      for (const link of [terms, page.getByRole('button', { name: 'Contact Developer' })]) {
        const box = (await link.boundingBox())!;
        // Compares vertical ranges and ignores horizontal position. A bar at 700 to 748 overlaps a
        // link at 740 to 780, but not one that starts at 748.
        if (bar.y < box.y + box.height && box.y < bar.y + bar.height) return true;
      }
      return false;
    };
    await expect.poll(overLinks, { timeout: 1000 }).toBe(false);
    // A second look after a pause catches a bar that was gone for a moment and came back.
    await page.waitForTimeout(1000);
    expect(await overLinks()).toBe(false);
    await screenshot(page, 'about-after-share');
    await session.context.close();
  });

  it.each([
    ['portrait', { width: 360, height: 780 }],
    ['landscape', { width: 780, height: 360 }],
  ])("the player's error snack bar leaves the transport controls in view (%s)", async (orientation, size) => {
    const session = await openPhone(browser);
    await session.page.setViewportSize(size);
    // Set before the player opens, so no request for the second track can slip past the 404.
    await session.page.route(`**/${FOLDER}${SECOND}`, (route) => route.fulfill({ status: 404, body: '', contentType: 'text/plain' }));
    const page = await openPlayer(session);
    await button(page, 'Playlist').click();
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 2 - Tobrin' }).click();
    await button(page, 'Playlist').click();
    await button(page, 'Play').click();
    const snack = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Could not play "Morvessa 2".' });
    await snack.waitFor({ timeout: 10_000 });
    // The bar moves while it appears; a box measured in mid-transition would not be its resting
    // place.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, `player-error-snack-bar-${orientation}`);
    const snackBox = (await snack.boundingBox())!;
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Playlist']) {
      const control = button(page, name);
      const box = (await control.boundingBox())!;
      // The bar's lower edge may touch a control's upper edge but not pass it. The name is given
      // as the message, so a failure tells which control was covered.
      expect(snackBox.y + snackBox.height, name).toBeLessThanOrEqual(box.y);
    }
    // Play is what the user looks at and taps next; a disabled control takes no taps to test.
    expect(await hitAtCentre(page, button(page, 'Play'))).toBe('target');
    await session.context.close();
  });
});
