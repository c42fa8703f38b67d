import type { Browser } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../src/config/deploymentDefaults';
import { validateDeploymentSettings } from '../src/config/validateDeploymentSettings';
import { BUILDER_SERVICE, launchBrowser, leaveAndReturn, openPhone, productionUrl } from './harness';

// What the served build was made with: the committed placeholders, unless a .env.local says otherwise.
const servedSettings = validateDeploymentSettings(loadEnv('production', process.cwd(), 'VITE_'));
const placeholders = servedSettings.builderBaseUrl === deploymentDefaults.VITE_BUILDER_BASE_URL && servedSettings.crashReportDsn === deploymentDefaults.VITE_CRASH_REPORT_DSN;

const AUDIO = '/audioplayer_1621081261_0c55f430ba';
const TILE = '[data-testid="dashboard-grid"] [aria-label="MORVESSA"]';
// What the test build reads or exposes; none of it may reach the served build.
const TEST_DOORS = ['__appTest', 'test:clockOffsetMs', 'device:sdkLevel', 'adOutcomes', 'adNetworkCalls', 'mediaSessionLog'];

describe('the build that npm start serves', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.runIf(placeholders)('with the placeholder service addresses sends nothing to them: no ping at start or on return, no crash report', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(productionUrl());
    await page.locator(TILE).waitFor();
    // The launch ping comes once the first screen has settled; a return to the app pings at once.
    await page.waitForTimeout(3500);
    await leaveAndReturn(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('an error to report');
      });
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(phone.externalRequests).toEqual([]);
    await phone.context.close();
  });

  it('has no test hook: nothing on the window, and the test switches for ads, device level and clock do nothing', async () => {
    const phone = await openPhone(browser, { ads: 'live' });
    await phone.context.route(`${BUILDER_SERVICE}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    // What a visitor could plant to steer the app, if the hooks were there.
    await phone.context.addInitScript(() => {
      localStorage.setItem('device:sdkLevel', '19');
      localStorage.setItem('test:clockOffsetMs', String(400 * 24 * 3600 * 1000));
      (window as unknown as { __appTest: unknown }).__appTest = { adOutcomes: { load: 'fail' } };
    });
    const scripts: string[] = [];
    phone.page.on('response', async (response) => {
      if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
    });
    const { page } = phone;
    await page.goto(`${productionUrl()}?sdkLevel=19`);
    await page.locator(TILE).click();
    // Ads run as on any modern device: the banner loads although the planted switches say otherwise.
    await page.locator(`[data-route="${AUDIO}"] [data-ad-banner-state="loaded"]`).waitFor();
    // The app neither read nor filled the planted object.
    expect(await page.evaluate(() => JSON.stringify((window as unknown as { __appTest: unknown }).__appTest))).toBe('{"adOutcomes":{"load":"fail"}}');
    expect(scripts.length).toBeGreaterThan(1);
    const found = TEST_DOORS.filter((door) => scripts.some((text) => text.includes(door)));
    expect(found).toEqual([]);
    await phone.context.close();
  });
});
