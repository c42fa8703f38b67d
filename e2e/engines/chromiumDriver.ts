/*
 * Adapts a Playwright page to EngineDriver: navigation, screenshots and closing are written here,
 * while taps, typing and scripts come from pageActions over the same page.
 */
import { launchBrowser, PHONE } from '../harness';
import { pageActions, type EngineDriver } from './engineDriver';

/** Debian's Chromium (or CHROME_PATH's) through playwright-core, as a phone: 360 x 780, touch, DPR 2. */
export async function launchChromium(): Promise<EngineDriver> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      // Waits only for the commit and ignores a failed step back, so callers must check which page
      // they reached.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    },
    ...pageActions(page),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: async () => {
      await browser.close();
    },
  };
}
