import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, openPhone, readTestHook, unexpectedExternalRequests } from './harness';

interface LogLine {
  message: string;
  sequence: number;
}
interface AnalyticsEvent {
  name: string;
  params: Record<string, string>;
}
interface CrashEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
}

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('logs the launch once, writes the Firebase failure lines, and reports uncaught errors with the scope', async () => {
    const session = await openPhone(browser);
    // Every event passes the 0.1 sample roll, so the one raised below is kept.
    await session.context.addInitScript(() => {
      Math.random = () => 0;
    });
    const page = await openApp(session);
    await page.waitForSelector('[data-route^="/dashboard_"]');

    await expect
      .poll(async () => (await readTestHook<LogLine[]>(page, 'devlog')).map((l) => l.message).filter((m) => m.startsWith('Firebase') || m.includes('app/no-options')))
      .toEqual(['Firebase init(analytics) failed', expect.stringContaining('app/no-options')]);
    const launches = (await readTestHook<AnalyticsEvent[]>(page, 'analyticsEvents')).filter((e) => e.name === 'v3-app-launch');
    expect(launches).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.72.1', packageName: 'com.corvane.dev527730.app918206', projectId: '1366761' } },
    ]);

    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
    });
    await expect.poll(async () => (await readTestHook<CrashEvent[]>(page, 'crashEvents')).length).toBeGreaterThan(0);
    const [event] = (await readTestHook<CrashEvent[]>(page, 'crashEvents')).filter(
      (e) => e.exception?.values?.[0]?.value === 'uncaught in a timer',
    );
    expect(event).toMatchObject({
      release: 'com.corvane.dev527730.app918206+1.0.0+1009@2.72.1',
      user: { id: '34089' },
      tags: { builderVersion: '2.72.1', appId: 'com.corvane.dev527730.app918206', appVersion: '1.0.0', versionCode: '1009' },
      exception: { values: [{ mechanism: { handled: false } }] },
    });
    expect(unexpectedExternalRequests(session)).toEqual([]);
    await session.context.close();
  });

  it("draws the first screen without waiting for the crash reporter's code, and still reports an error met before it arrived", async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      Math.random = () => 0;
    });
    // The reporter's code is held back until the test lets it through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    await session.context.route('**/assets/sentryClient-*.js', async (route) => {
      held.push(route.request().url());
      await released;
      await route.fallback();
    });
    const page = await openApp(session);
    await page.waitForSelector('[data-route^="/dashboard_"] [data-testid="dashboard-grid"]');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('before the reporter arrived');
      });
    });
    await expect.poll(() => held.length).toBe(1);
    expect(await readTestHook<CrashEvent[]>(page, 'crashEvents')).toEqual([]);

    release();
    await expect.poll(async () => (await readTestHook<CrashEvent[]>(page, 'crashEvents')).length).toBe(1);
    const [event] = await readTestHook<CrashEvent[]>(page, 'crashEvents');
    expect(event).toMatchObject({
      release: 'com.corvane.dev527730.app918206+1.0.0+1009@2.72.1',
      user: { id: '34089' },
      tags: { builderVersion: '2.72.1', appVersion: '1.0.0' },
      exception: { values: [{ value: 'before the reporter arrived', mechanism: { handled: false } }] },
    });
    await session.context.close();
  });
});
