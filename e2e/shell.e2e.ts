/*
 * Smoke-tests the built app in two window shapes: a phone session from the harness, and a plain
 * desktop context set up by hand. The phone test checks title and page errors, the desktop one the
 * width and position of the grid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, openPhone, screenshot } from './harness';

describe('production build in a phone-sized Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts, shows the app title and reaches nothing outside', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await expect.poll(() => page.title()).toBe('Tobrin Morvessa MP3');
    await screenshot(page, 'shell');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
    await session.context.close();
  });

  it('stands in a centred phone-width column on a desktop screen', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    // Init scripts run before the page's own, so both flags are already stored when the app first
    // reads them.
    await context.addInitScript(() => {
      localStorage.setItem('pref:licenseAgreementAccepted', 'true');
      localStorage.setItem('pref:launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    await page.goto(baseUrl());
    const grid = page.locator('[data-testid="dashboard-grid"]');
    await grid.waitFor();
    const box = await grid.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // Half of the 1280 px window is 640. A 480 px column at x = 400 has its centre at 400 + 240 =
    // 640; 2 px of rounding are allowed.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(2);
    await context.close();
  });
});
