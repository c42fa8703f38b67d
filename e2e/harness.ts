import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { inject } from 'vitest';
import { validateDeploymentSettings } from '../src/config/validateDeploymentSettings';
// @ts-expect-error plain ES module shared with the Node scripts
import { findChromium, CHROMIUM_HELP, QUIET_CHROMIUM_ARGS } from '../scripts/findChromium.mjs';

export const PHONE = { width: 360, height: 780 } as const;

/** The deployment settings the test build is made with (`.env.e2e`, and the environment's VITE_ variables). */
export const TEST_BUILD_SETTINGS = validateDeploymentSettings(loadEnv('e2e', process.cwd(), 'VITE_'));

/** The builder service the test build talks to (its requests are aborted unless a test answers them). */
export const BUILDER_SERVICE = TEST_BUILD_SETTINGS.builderBaseUrl;

/** Where the test build sends its crash reports (aborted unless a test answers them). */
export const CRASH_REPORTS = new URL(TEST_BUILD_SETTINGS.crashReportDsn).origin;

/** Requests to hosts other than the preview server, the builder service (pinged at start) and the crash reports. */
export function unexpectedExternalRequests(session: PhoneSession): string[] {
  return session.externalRequests.filter((url) => !url.startsWith(`${BUILDER_SERVICE}/`) && !url.startsWith(`${CRASH_REPORTS}/`));
}

/** The test build, which carries the test hooks; every test but the check for test doors uses it. */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** The production build, as `npm start` serves it. */
export function productionUrl(): string {
  return inject('productionUrl');
}

/**
 * One Chromium per test file; close it in afterAll. `popupBlocker` keeps the browser's own popup
 * blocker on (the driver turns it off by default), for tests of windows a page opens without a tap.
 */
export async function launchBrowser(options: { popupBlocker?: boolean } = {}): Promise<Browser> {
  const executablePath = (findChromium as () => string | undefined)();
  if (!executablePath) throw new Error(CHROMIUM_HELP as string);
  return chromium.launch({
    executablePath,
    headless: true,
    ignoreDefaultArgs: options.popupBlocker ? ['--disable-popup-blocking'] : undefined,
    args: ['--autoplay-policy=no-user-gesture-required', ...(QUIET_CHROMIUM_ARGS as string[])],
  });
}

export interface PhoneOptions {
  /**
   * Lifts the page's Content-Security-Policy, so a test can read the bytes behind the page's
   * blob: URLs with fetch (the app never fetches them, and its policy refuses that).
   */
  bypassCsp?: boolean;
  /** Writes the two launch-dialog flags before the app starts, so no dialog shows. Default true. */
  acceptLaunchDialogs?: boolean;
  /** Extra preference values written before start, by preference name. */
  prefs?: Record<string, boolean | number>;
  /** Service workers are blocked unless a test is about offline use. */
  serviceWorkers?: 'allow' | 'block';
  /** Requests that leave 127.0.0.1 are aborted unless a test routes them itself. */
  allowExternal?: boolean;
  /**
   * 'quiet' (default): the simulated ad network never loads an interstitial, so navigations go
   * straight through. 'live': ads behave as in production (tests of ads seed their own outcomes).
   */
  ads?: 'quiet' | 'live';
  /** The device's language; default en-US. */
  locale?: string;
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Every request to a host other than the preview server, in order. */
  externalRequests: string[];
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhoneSession> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
    locale: options.locale ?? 'en-US',
    bypassCSP: options.bypassCsp ?? false,
  });
  const prefs: Record<string, boolean | number> = { ...(options.prefs ?? {}) };
  if (options.acceptLaunchDialogs ?? true) {
    prefs.licenseAgreementAccepted ??= true;
    prefs.launchNoticeShown ??= true;
  }
  await context.addInitScript((values: Record<string, boolean | number>) => {
    // Only on the first document of the context, so a reload sees what the app stored.
    if (sessionStorage.getItem('e2e:seeded')) return;
    sessionStorage.setItem('e2e:seeded', '1');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(`pref:${name}`, JSON.stringify(value));
  }, prefs);
  if ((options.ads ?? 'quiet') === 'quiet') {
    await context.addInitScript(() => {
      const hooks = ((window as unknown as { __appTest?: Record<string, unknown> }).__appTest ??= {});
      hooks.adOutcomes = { ...((hooks.adOutcomes as object | undefined) ?? {}), load: 'fail' };
    });
  }
  const externalRequests: string[] = [];
  const local = [new URL(baseUrl()).host, new URL(productionUrl()).host];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (local.includes(url.host) || url.protocol === 'data:' || url.protocol === 'blob:') return route.fallback();
    externalRequests.push(url.href);
    if (options.allowExternal) return route.fallback();
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  return { context, page, externalRequests };
}

/** Opens the app and waits until the first screen is on display. */
export async function openApp(session: PhoneSession, path = ''): Promise<Page> {
  await session.page.goto(baseUrl() + path);
  await session.page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
  return session.page;
}

const SHOTS = join(process.cwd(), 'e2e', 'screenshots');

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The browser's back button, which is also Android's back gesture. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(50);
}

/** Reads a field of the in-memory test hooks (window.__appTest). */
export async function readTestHook<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => (window as unknown as { __appTest?: Record<string, unknown> }).__appTest?.[key], name) as Promise<T>;
}

/** The user leaves the app for another and comes back: the page is hidden, then shown again. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}
