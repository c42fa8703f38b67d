import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('on a wide screen the popup lays its copy of the language button exactly over the button', async () => {
  const session = await openPhone(browser);
  // This app's configuration has the language feature off; these settings switch its button on.
  await session.context.addInitScript(() => {
    const hooks = ((window as unknown as { __appTest?: Record<string, unknown> }).__appTest ??= {});
    hooks.languageSettings = { showLanguageButton: true };
  });
  await session.page.setViewportSize({ width: 1280, height: 800 });
  const page = await openApp(session);
  page.setDefaultTimeout(8000);
  const button = page.getByTestId('dashboard-header').getByRole('button', { name: 'Language' });
  await button.waitFor();
  await page.waitForTimeout(300);
  const real = (await button.boundingBox())!;
  await button.click();
  const popup = page.locator('[data-language-popup]');
  await popup.getByText('Language:').waitFor();
  await page.waitForTimeout(400);
  const copy = (await popup.getByRole('button').first().boundingBox())!;
  const column = (await page.locator('body').boundingBox())!;
  expect(column.width).toBe(480);
  expect(Math.abs(copy.x - real.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(copy.y - real.y)).toBeLessThanOrEqual(1);
  // The panel spans the column less 32 on each side, so its content lies inside the column.
  const retry = (await popup.getByRole('button', { name: 'Try load again' }).boundingBox())!;
  expect(retry.x).toBeGreaterThan(column.x + 32);
  expect(retry.x + retry.width).toBeLessThan(column.x + column.width - 32);
  // What shows at the button's place is the popup's copy, not the dimmed page.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-language-popup]') !== null,
    [real.x + real.width / 2, real.y + real.height / 2],
  );
  expect(onTop).toBe(true);
  await screenshot(page, 'language-popup-wide');
  await session.context.close();
});
