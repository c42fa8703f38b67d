import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';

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
});
