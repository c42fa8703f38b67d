/*
 * Exercises the app's stack of routes against the browser's history: pushing, going back, refusing
 * to go back, and what is drawn and logged on the way. The tests act through the navigator hooks
 * on window.__appTest, which start() waits for before handing out the page. Pushes go through the
 * hooks while pops come from the browser's real back button, so the two sides have to stay in
 * step. After a press the route list is polled, because pressBack waits only briefly and does not
 * report whether a route was popped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, readTestHook, screenshot } from './harness';

/**
 * These strings are both the names the hooks take and report and the values of the data-route
 * attributes in the DOM, so they must equal the app's own route names.
 */
const DASHBOARD = '/dashboard_1621080881_987674eb59';
const AUDIO = '/audioplayer_1621081261_0c55f430ba';
const WEB = '/htmlarchive_1638309380_2fc5c77712';
const ABOUT = '/about';

interface NavigatorHooks {
  routes(): string[];
  push(name: string): void;
  open(name: string): void;
  refuseBack(): void;
  allowBack(): void;
}

/**
 * Leaves out routes, the one hook that returns a value; it has its own helper above.
 */
type HookCall = 'push' | 'open' | 'refuseBack' | 'allowBack';

function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__appTest?.navigator as NavigatorHooks).routes());
}

async function call(page: Page, method: HookCall, name = ''): Promise<void> {
  await page.evaluate(
    ([m, n]) => {
      // The hooks are functions living in the page and cannot be passed out to the test, so the
      // method's name is sent in and looked up there. The name argument is ignored for refuseBack
      // and allowBack.
      const hooks = window.__appTest?.navigator as NavigatorHooks;
      if (m === 'push' || m === 'open') hooks[m](n);
      else hooks[m]();
    },
    [method, name] as const,
  );
}

/**
 * Going back does not lower history.length, since the entries ahead still count. Tests therefore
 * compare it with an earlier reading rather than with a fixed number.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * The pages left visible, then how many elements of the covered pages the
 * browser would still draw (a child may set `visibility: visible` itself).
 */
const visibleRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')];
    const visible = pages.filter((element) => getComputedStyle(element).visibility !== 'hidden');
    // By default checkVisibility ignores the CSS visibility property, hence the option. With
    // /about on top of three properly hidden pages the result is ['/about', 0]; a single element
    // showing through from below would make it 1.
    const drawn = pages
      .filter((element) => !visible.includes(element))
      .flatMap((element) => [...element.querySelectorAll('*')])
      .filter((element) => element.checkVisibility({ visibilityProperty: true })).length;
    return [...visible.map((element) => element.dataset.route), drawn];
  });

describe('navigation in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function start(deviceLanguages?: string[]) {
    const session = await openPhone(browser);
    if (deviceLanguages) {
      await session.context.addInitScript((languages: string[]) => {
        // Must be in place before openApp, as the app may read the languages while starting. Only
        // the list is replaced; navigator.language keeps the context's locale.
        Object.defineProperty(navigator, 'languages', { get: () => languages });
      }, deviceLanguages);
    }
    const errors: string[] = [];
    // Attached before the app is opened, so errors thrown during the start are collected too.
    session.page.on('pageerror', (error) => errors.push(error.message));
    const page = await openApp(session);
    await page.waitForFunction(() => Boolean(window.__appTest?.navigator));
    return { session, page, errors };
  }

  it('pops pushed routes one per back press, down to the dashboard, at one unchanged URL', async () => {
    const { session, page, errors } = await start();
    const url = page.url();
    const startLength = await historyLength(page);
    expect(await routes(page)).toEqual([DASHBOARD]);
    for (const name of [AUDIO, WEB, ABOUT]) await call(page, 'push', name);
    expect(await routes(page)).toEqual([DASHBOARD, AUDIO, WEB, ABOUT]);
    // Each push must add exactly one history entry, or the back presses below would not match the
    // routes one to one.
    expect(await historyLength(page)).toBe(startLength + 3);
    expect(await visibleRoute(page)).toEqual([ABOUT, 0]);
    await screenshot(page, 'navigation-pushed');
    for (const expected of [
      [DASHBOARD, AUDIO, WEB],
      [DASHBOARD, AUDIO],
      [DASHBOARD],
    ]) {
      await pressBack(page);
      await expect.poll(() => routes(page)).toEqual(expected);
      expect(await visibleRoute(page)).toEqual([expected.at(-1), 0]);
    }
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
    await session.context.close();
  });

  it('keeps a covered page as it was: its scroll offset survives a push and a pop', async () => {
    const { session, page } = await start();
    // Scrolled as a user would: once the cards are on screen.
    await page.getByTestId('dashboard-grid').waitFor();
    const scrollDashboard = () =>
      page.evaluate(() => {
        // Takes the first element, from the route's root down, whose content is over 50 px taller
        // than its box. Its scroll range thus exceeds 50 px, so an offset of 40 is not cut short.
        // If nothing qualifies the -1 fails the check that follows.
        const root = document.querySelector<HTMLElement>('[data-navigator] > [data-route]');
        const scroller = [root, ...(root?.querySelectorAll<HTMLElement>('*') ?? [])].find(
          (element) => element && element.scrollHeight > element.clientHeight + 50 && getComputedStyle(element).overflowY !== 'visible',
        );
        if (scroller) scroller.scrollTop = 40;
        return scroller ? scroller.scrollTop : -1;
      });
    const offsets = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]:first-child, [data-navigator] > [data-route]:first-child *')]
          .map((element) => element.scrollTop)
          .filter((top) => top > 0),
      );
    const scrolled = await scrollDashboard();
    expect(scrolled).toBeGreaterThan(0);
    await call(page, 'push', AUDIO);
    await pressBack(page);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
    // Compares all non-zero offsets within the bottom route, so the test fails if the scroll was
    // lost and also if some other element there has scrolled.
    expect(await offsets()).toEqual([scrolled]);
    await session.context.close();
  });

  it('never grows the history while the top route refuses the back key', async () => {
    const { session, page } = await start();
    await call(page, 'push', ABOUT);
    const length = await historyLength(page);
    await call(page, 'refuseBack');
    for (let press = 0; press < 3; press += 1) {
      await pressBack(page);
      // A poll would succeed at once here, because the expected list is the one already present.
      // The fixed wait gives a wrong pop time to show.
      await page.waitForTimeout(100);
      expect(await routes(page)).toEqual([DASHBOARD, ABOUT]);
    }
    expect(await historyLength(page)).toBe(length);
    await call(page, 'allowBack');
    await pressBack(page);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
    expect(await historyLength(page)).toBe(length);
    await session.context.close();
  });

  it('logs "v3-navigation" with the kind names through the minified build, on opening and on closing', async () => {
    const { session, page, errors } = await start();
    await call(page, 'open', AUDIO);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, AUDIO]);
    await pressBack(page);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
    await call(page, 'open', WEB);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, WEB]);
    const events = await readTestHook<{ name: string; params: Record<string, string> }[]>(page, 'analyticsEvents');
    // Opening the player, leaving it and opening the web page give one event each. The middle one
    // names the page being closed, not the dashboard returned to.
    expect(events.filter((event) => event.name === 'v3-navigation').map((event) => event.params)).toEqual([
      { to: 'AudioPlayerActivityConfig' },
      { to: 'AudioPlayerActivityConfig' },
      { to: 'WebViewActivityConfig' },
    ]);
    // Orientation locks are refused by desktop Chromium; that must stay silent.
    expect(errors).toEqual([]);
    await session.context.close();
  });

  it('lays a Hebrew device (old code "iw") out right to left, without a page error', async () => {
    const { session, page, errors } = await start(['iw-IL', 'en-US']);
    // The browser context itself still runs as en-US, so the right-to-left layout has to come from
    // the 'iw-IL' entry at the head of the replaced list.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await call(page, 'push', ABOUT);
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, ABOUT]);
    // The About screen's code loads on first opening.
    await page.waitForFunction((route) => Boolean(document.querySelector(`[data-route="${route}"]`)?.textContent), ABOUT);
    await screenshot(page, 'navigation-rtl-about');
    expect(errors).toEqual([]);
    await session.context.close();
  });
});
