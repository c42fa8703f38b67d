/*
 * Checks that opening and closing the navigation drawer does not bring up a rate prompt that has
 * become due, while building another page does. The prompt starts out not yet due, the app's clock
 * is moved past its date while the dashboard is open, and the dialog is then counted after each
 * step.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

it('opening and closing the drawer is no page build: a prompt that falls due meanwhile waits for the next page', async () => {
  const session = await openPhone(browser, { prefs: { rateApp_minimumDate: Date.now() + 60 * 60_000, rateApp_launches: 3 } });
  const page = await openApp(session);
  page.setDefaultTimeout(8000);
  await page.getByTestId('dashboard-grid').waitFor();
  await page.waitForTimeout(1500);
  expect(await rateDialog(page).count()).toBe(0);
  // The date was seeded one hour ahead, so two hours forward leaves the prompt an hour overdue
  // without a reload, which would itself offer it.
  await page.evaluate(() => (window.__appTest?.clock as { advanceBy(ms: number): void }).advanceBy(2 * 60 * 60_000));

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').waitFor();
  await page.waitForTimeout(600);
  expect(await rateDialog(page).count()).toBe(0);
  await pressBack(page);
  await page.waitForTimeout(600);
  expect(await rateDialog(page).count()).toBe(0);

  // A page build still asks.
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await rateDialog(page).waitFor();
  await session.context.close();
});
