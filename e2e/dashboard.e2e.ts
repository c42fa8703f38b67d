/*
 * Checks the dashboard of the built app at phone size: card geometry, fonts, toolbar fading, the
 * drawer and sharing. Positions are read as rounded boxes and compared with sums written out from
 * the layout's parts, so a failing number can be traced to a header, cell or margin. Navigation is
 * judged by which pages under the navigator are visible. Tests share one browser, but each opens
 * and closes its own session, so scroll position and open pages do not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, screenshot } from './harness';

const AUDIO = '/audioplayer_1621081261_0c55f430ba';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Rounds to whole pixels so that fractional layout values still compare exactly. An element
 * without a box raises an error naming the selector, which is easier to trace than a failed read
 * on null.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

const cardBox = (page: Page, label: string) => box(page, `[data-testid="dashboard-grid"] [aria-label="${label}"]`);

/**
 * Filters by computed visibility, because a covered page can stay in the document. A single entry
 * therefore means one page is showing, whatever lies under it.
 */
const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.dataset.route),
  );

describe('dashboard in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the four cards in order with the configured geometry, in the self-hosted fonts', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // evaluateAll does not wait for elements, so the grid must already be there; the labels come
    // back in document order, which is the order being tested.
    const labels = await page.locator('[data-testid="dashboard-grid"] [aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['MORVESSA', 'Rate App', 'More Apps (Ad)', 'Dampelow Refresh ourself..try it free']);

    // Cells are 180 px squares under the 56 px header; each card sits inside its margin.
    expect(await cardBox(page, 'MORVESSA')).toEqual({ x: 75, y: 56 + 15, width: 210, height: 150 });
    // The second row starts at 56 + 180 = 236, and 5 px of margin puts the card at 241. Its width
    // is 180 - 5 - 5 = 170, while the height of 175 takes off the top margin alone, so the card
    // reaches the cell's lower edge.
    expect(await cardBox(page, 'Rate App')).toEqual({ x: 5, y: 56 + 180 + 5, width: 170, height: 175 });
    expect(await cardBox(page, 'More Apps (Ad)')).toEqual({ x: 185, y: 56 + 180 + 5, width: 170, height: 175 });
    // This card spans both columns and two rows, a 360 px square, and has 5 px of margin on all
    // four sides: 360 - 10 = 350.
    expect(await cardBox(page, 'Dampelow Refresh ourself..try it free')).toEqual({ x: 5, y: 56 + 360 + 5, width: 350, height: 350 });

    // The title sits 16 past the 56 px leading slot; the last action ends at the toolbar's edge.
    expect((await box(page, '[data-testid="dashboard-header"] h1')).x).toBe(56 + 16);
    // A title wider than its box would have a larger scrollWidth, so this shows that the text is
    // not cut off.
    expect(await page.locator('[data-testid="dashboard-header"] h1').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const about = await box(page, '[data-testid="dashboard-header"] [aria-label="About"]');
    expect(about.x + about.width).toBe(360);

    // check() can also return true when the document declares no such face, so the list of faces
    // with status "loaded" is the stronger evidence that the app's own font files arrived.
    const fonts = await page.evaluate(() => ({
      roboto: document.fonts.check('300 20px Roboto'),
      lato: document.fonts.check('bold 30px Lato'),
      latoItalic: document.fonts.check('italic bold 30px Lato'),
      material: document.fonts.check('24px "Material Icons"', '\ue8b6'),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight} ${f.style}`),
    }));
    expect(fonts.loaded).toEqual(expect.arrayContaining(['Roboto 300 normal', 'Lato 700 normal', 'Material Icons 400 normal']));
    expect(fonts).toMatchObject({ roboto: true, lato: true, material: true });
    await screenshot(page, 'dashboard-top');

    // 200 px is well past the 56 px fade, so the toolbar must be fully transparent; the computed
    // value is a string, hence '0'.
    await page.locator('[data-testid="dashboard-scroll"]').evaluate((el) => el.scrollTo(0, 200));
    await page.waitForTimeout(100);
    const opacity = await page.locator('[data-testid="dashboard-toolbar"]').evaluate((el) => getComputedStyle(el).opacity);
    expect(opacity).toBe('0');
    await screenshot(page, 'dashboard-scrolled');
    await session.context.close();
  });

  it('fades the toolbar over the first 56 px of scrolling', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const scroller = page.locator('[data-testid="dashboard-scroll"]');
    await scroller.waitFor();
    // Opacity falls linearly as 1 - y / 56: 14 px gives 0.75 and 28 px gives 0.5. The short wait
    // lets the page handle the scroll event and repaint before the style is read.
    const opacityAt = async (y: number) => {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
      await page.waitForTimeout(60);
      return Number(await page.locator('[data-testid="dashboard-toolbar"]').evaluate((el) => getComputedStyle(el).opacity));
    };
    expect(await opacityAt(14)).toBeCloseTo(0.75, 2);
    expect(await opacityAt(28)).toBeCloseTo(0.5, 2);
    // Scrolling back to the top must restore full opacity, so the fade depends on position and not
    // on having scrolled once.
    expect(await opacityAt(0)).toBe(1);
    await session.context.close();
  });

  it('opens the drawer, lists its rows, and a row opens its activity', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByTestId('app-drawer');
    await drawer.waitFor();
    await page.waitForTimeout(400);
    await expect(drawer.getByText('Tobrin Ellory').isVisible()).resolves.toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // Browsers fetch a declared face when text uses it, so this list is read while the drawer is
    // open.
    const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`));
    expect(faces).toEqual(expect.arrayContaining(['FontAwesome5_Solid 900', 'Roboto 700']));
    await screenshot(page, 'drawer-open');
    await drawer.getByRole('button', { name: /MORVESSA/ }).click();
    await page.waitForFunction((route) => document.querySelector(`[data-route="${route}"]`), AUDIO);
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    // The drawer has to leave the document, not just slide out of view, since the count includes
    // hidden elements.
    await expect.poll(() => drawer.count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual(['/dashboard_1621080881_987674eb59']);

    // The back key closes an open drawer and stays on the page.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.waitFor();
    await pressBack(page);
    await expect.poll(() => drawer.count()).toBe(0);
    // The back press must be used up by the drawer, leaving the dashboard as the visible page.
    await expect.poll(() => visibleRoutes(page)).toEqual(['/dashboard_1621080881_987674eb59']);
    await session.context.close();
  });

  it('the header shares the store listing through the share sheet', async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __shares: unknown[] }).__shares = calls;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void calls.push(data), configurable: true });
    });
    const page = await openApp(session);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).click();
    // The comparison covers the whole list: exactly one share, holding a text that ends in the
    // store address and a title, with no separate url field.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares))
      .toEqual([{ text: expect.stringMatching(/\/store\/apps\/details\?id=com\.corvane\.dev527730\.app918206$/), title: 'Check out Tobrin Morvessa MP3 on Google Play!' }]);
    await session.context.close();
  });
});
