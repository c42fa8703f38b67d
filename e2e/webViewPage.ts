import type { FrameLocator, Page } from 'playwright-core';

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
