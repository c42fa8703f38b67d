/*
 * Measures popups against the buttons that open them, in wide, narrow and right-to-left layouts.
 * Each test sets the locale or viewport, records the button's box before the click, waits for the
 * popup to settle and then compares edges. Boxes are in CSS pixels relative to the viewport, so an
 * opened menu and its button can be compared directly.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';
import { openPlayer } from './playerPage';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The body's box stands for the app's column, which can be narrower than the viewport. Playwright
 * gives null for an element that is not visible; the assertion then lets the caller fail when it
 * reads a coordinate.
 */
const column = async (page: Page): Promise<Box> => (await page.locator('body').boundingBox())!;
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The open menu's surface, once its opening transition has ended. */
async function openMenu(page: Page): Promise<Box> {
  const paper = page.locator('.MuiMenu-paper');
  await paper.waitFor();
  // Waits for the animations of the whole document, since a box measured while the menu is still
  // growing would be too small.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return box(paper);
}

/**
 * Allows half a pixel on each side for fractional layout. With an outer box from 210 to 570, an
 * inner one may reach from 209.5 to 570.5.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

describe('popups open at their buttons', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['780 x 360, column centred', { width: 780, height: 360 }, 'en-US'],
    ['360 x 780, right to left', { width: 360, height: 780 }, 'ar-EG'],
  ])('the speed menu opens at its button, every entry on screen (%s)', async (_case, size, locale) => {
    const session = await openPhone(browser, { locale });
    await session.page.setViewportSize(size);
    const page = await openPlayer(session);
    const speed = page.getByRole('button', { name: /^Change playback speed/ });
    const at = await box(speed);
    await speed.click();
    const menu = await openMenu(page);
    await screenshot(page, `speed-menu-${size.width}x${size.height}-${locale}`);
    // Its start edge on the button's start edge: the left in left-to-right, the right in right-to-left.
    if (locale === 'ar-EG') expect(Math.abs(menu.x + menu.width - (at.x + at.width))).toBeLessThanOrEqual(1);
    else expect(Math.abs(menu.x - at.x)).toBeLessThanOrEqual(1);
    expectInside(menu, await column(page));
    for (const entry of ['0.25x', '1.0x', '1.5x', '2x']) {
      const item = page.getByRole('menuitem', { name: entry, exact: true });
      // On a screen 360 pixels high the list may be taller than the menu's surface, so each entry
      // is scrolled into view before it must lie within the surface measured earlier.
      await item.scrollIntoViewIfNeeded();
      expectInside(await box(item), menu);
    }
    await session.context.close();
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 780, height: 360 },
  ])('"Set as..." opens inside the column, at its button (%o)', async (size) => {
    const session = await openPhone(browser);
    await session.page.setViewportSize(size);
    const page = await openPlayer(session);
    const setAs = page.getByRole('button', { name: 'Set as...' });
    const at = await box(setAs);
    await setAs.click();
    const menu = await openMenu(page);
    await screenshot(page, `set-as-menu-${size.width}x${size.height}`);
    // Compares right edges although the layout runs left to right: this menu extends leftwards
    // from its button.
    expect(Math.abs(menu.x + menu.width - (at.x + at.width))).toBeLessThanOrEqual(1);
    expectInside(menu, await column(page));
    await session.context.close();
  });

  it('right to left, the language popup lays its copy of the button exactly over the button', async () => {
    const session = await openPhone(browser, { locale: 'ar-EG' });
    // This app's configuration has the language feature off; these settings switch its button on.
    await session.context.addInitScript(() => {
      // Init scripts run before the page's own, so this must be registered before openApp. An
      // existing hooks object is kept and only languageSettings is set.
      const hooks = ((window as unknown as { __appTest?: Record<string, unknown> }).__appTest ??= {});
      hooks.languageSettings = { showLanguageButton: true };
    });
    const page = await openApp(session);
    const real = page.getByTestId('dashboard-header').getByRole('button', { name: 'Language' });
    await real.waitFor();
    await page.waitForTimeout(300);
    const at = await box(real);
    await real.click();
    const popup = page.locator('[data-language-popup]');
    await popup.getByText('Language:').waitFor();
    await page.waitForTimeout(400);
    // Takes the first button in the popup as the copy. Its left and top edges may each differ by
    // at most one pixel from the box recorded before the tap.
    const copy = await box(popup.getByRole('button').first());
    await screenshot(page, 'language-popup-rtl');
    expect(Math.abs(copy.x - at.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(copy.y - at.y)).toBeLessThanOrEqual(1);
    await session.context.close();
  });
});
