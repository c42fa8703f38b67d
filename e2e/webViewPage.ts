import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The route names of the pages on the navigator's stack, bottom first; unnamed routes are ''. */
export const routeStack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].map((el) => el.dataset.route));

/** The web view of the page on top of the stack. */
export function topWebView(page: Page): FrameLocator {
  return page.locator('[data-navigator] > [data-route]').last().locator('[data-webview] iframe').contentFrame();
}

/** The path of the top web view's page once it has loaded (its body is there). */
export async function topFrameUrl(page: Page): Promise<string> {
  return topWebView(page).locator('body').evaluate(() => window.location.pathname);
}

/**
 * Waits until the page's transitions have ended (a pushed page slides in): a tap inside a frame is
 * aimed at where its link stands in the frame, which is not yet where it shows while the page moves.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * A tap on a link or button of another site's page in the frame. Such a page runs in a process of its
 * own, and Chromium 150 sends the click an emulated tap makes there to a point off by the frame's
 * offset, so nothing is activated; a pointer click reaches the element in every engine and activates
 * it as a finger's tap does.
 */
export async function activate(target: Locator): Promise<void> {
  await target.click();
}

/** A finger pulling the top web view's page down from near its top, far enough to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('[data-navigator] > [data-route]').last().locator('[data-webview] iframe').boundingBox();
  if (!box) throw new Error('no web view on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 10; step += 1) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
