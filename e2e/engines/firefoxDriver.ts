import puppeteer from 'puppeteer-core';
import { PHONE } from '../harness';
// @ts-expect-error plain ES module shared with the Node scripts
import { findFirefox, FIREFOX_HELP } from '../../scripts/findBrowsers.mjs';
import { pageActions, type EngineDriver } from './engineDriver';

export interface FirefoxOptions {
  /** The PulseAudio server Firefox plays to; none means a machine without any audio output. */
  readonly pulseServer?: string;
}

/** Debian's Firefox ESR (or FIREFOX_PATH's) through puppeteer-core over WebDriver BiDi, 360 x 780. */
export async function launchFirefox({ pulseServer }: FirefoxOptions): Promise<EngineDriver> {
  const executablePath = (findFirefox as () => string | undefined)();
  if (!executablePath) throw new Error(FIREFOX_HELP as string);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Without a server of its own, PulseAudio's client would find the user's session server (or
    // start one): a socket that does not exist is a machine with no audio output at all.
    env: { ...process.env, PULSE_SERVER: pulseServer ?? 'unix:/nonexistent/pulse/native' },
    extraPrefsFirefox: {
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      'intl.accept_languages': 'en-US',
    },
  });
  const [page = await browser.newPage()] = await browser.pages();
  await page.setViewport({ width: PHONE.width, height: PHONE.height, deviceScaleFactor: 2 });
  return {
    engine: 'firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      // The app's pages are entries of one document: no load follows, so nothing is waited for.
      await page.goBack({ timeout: 1_000 }).catch(() => undefined);
    },
    ...pageActions(page),
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: async () => {
      await browser.close();
    },
  };
}
