import type { ElementHandle } from 'playwright-core';
import { launchBrowser, PHONE } from '../harness';
import { callExpression, tappable, until, type EngineDriver, type Target } from './engineDriver';

/** Debian's Chromium (or CHROME_PATH's) through playwright-core, as a phone: 360 x 780, touch, DPR 2. */
export async function launchChromium(): Promise<EngineDriver> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  const page = await context.newPage();
  const find = async ({ css, name }: Target): Promise<ElementHandle> =>
    until<ElementHandle>(
      async () => (await page.evaluateHandle(callExpression(tappable, [css, name ?? null])).catch(() => null))?.asElement() ?? null,
      { what: `${name ?? css} on screen` },
      () => 'not shown, or covered',
    );
  return {
    engine: 'chromium',
    width: PHONE.width,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    },
    tap: async (target) => {
      await (await find(target)).click();
    },
    type: async (target, text) => {
      await (await find(target)).click();
      await page.keyboard.type(text);
    },
    evaluate: (fn, ...args) => page.evaluate(callExpression(fn, args)),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: async () => {
      await browser.close();
    },
  };
}
