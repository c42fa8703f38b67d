/*
 * Starts the app in a new phone session and checks what it logs, reports and loads on the way to
 * the first screen. The app's own records are read through readTestHook, while routes watch the
 * crash-report service or hold back the reporter's script. Each test pins the random draw to 0
 * before the app's first script, since a sampled-out error would look like one that was not
 * reported. Errors are thrown from timers so that they reach the page as uncaught ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { CRASH_REPORTS, launchBrowser, leaveAndReturn, openApp, openPhone, readTestHook, unexpectedExternalRequests } from './harness';

interface LogLine {
  message: string;
  sequence: number;
}
interface AnalyticsEvent {
  name: string;
  params: Record<string, string>;
}
/**
 * The fields are optional, so the lookup below goes through `?.` and passes over an event without
 * an exception instead of throwing on it.
 */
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

    // Polled because the lines may come after the first screen. The filter keeps their order, so
    // the comparison fixes the order as well as the number of matching lines.
    await expect
      .poll(async () => (await readTestHook<LogLine[]>(page, 'devlog')).map((l) => l.message).filter((m) => m.startsWith('Firebase') || m.includes('app/no-options')))
      .toEqual(['Firebase init(analytics) failed', expect.stringContaining('app/no-options')]);
    // Comparing the whole filtered list, not just looking for an entry, makes a launch logged
    // twice fail.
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
    // Other events may be in the list, so the one raised here is picked by its message. If it is
    // missing, `event` is undefined and the match below fails.
    const [event] = (await readTestHook<CrashEvent[]>(page, 'crashEvents')).filter(
      (e) => e.exception?.values?.[0]?.value === 'uncaught in a timer',
    );
    // The release joins package name, version, version code and builder version, the same values
    // that the tags carry one by one. Further fields in the event are ignored by toMatchObject.
    expect(event).toMatchObject({
      release: 'com.corvane.dev527730.app918206+1.0.0+1009@2.72.1',
      user: { id: '34089' },
      tags: { builderVersion: '2.72.1', appId: 'com.corvane.dev527730.app918206', appVersion: '1.0.0', versionCode: '1009' },
      exception: { values: [{ mechanism: { handled: false } }] },
    });
    expect(unexpectedExternalRequests(session)).toEqual([]);
    await session.context.close();
  });

  it('contacts the crash-report service only with an error to report, and sends no IP address', async () => {
    const session = await openPhone(browser);
    // With the draw at 0, sampling cannot be the reason for an empty `envelopes` below.
    await session.context.addInitScript(() => {
      Math.random = () => 0;
    });
    const envelopes: string[] = [];
    await session.context.route(`${CRASH_REPORTS}/**`, async (route) => {
      // A request without a body still leaves an entry, so it would break the empty-list check as
      // well.
      envelopes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    // The wait starts before the app opens, because the script may arrive before openApp returns.
    // Awaiting it later makes sure that the reporter is loaded while the page idles; otherwise
    // silence would prove little.
    const reporterArrived = session.page.waitForResponse(/\/assets\/sentryClient-[^/]*\.js$/);
    const page = await openApp(session);
    await page.waitForSelector('[data-route^="/dashboard_"] [data-testid="dashboard-grid"]');
    await reporterArrived;
    // The page idles, then the user leaves it and comes back: when a session would go out.
    await page.waitForTimeout(500);
    await leaveAndReturn(page);
    await page.waitForTimeout(500);
    expect(envelopes).toEqual([]);

    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('the one to report');
      });
    });
    await expect.poll(() => envelopes.some((body) => body.includes('the one to report'))).toBe(true);
    // Time for a stray second envelope to arrive, which the count of items below would otherwise
    // miss.
    await page.waitForTimeout(300);
    // An envelope is a series of JSON lines in which an item's header names its type ahead of the
    // payload. One reported error gives ['event']; a session sent along with it would add a second
    // entry.
    const items = envelopes.flatMap((body) =>
      body
        .split('\n')
        .filter((line) => line.startsWith('{"type":'))
        .map((line) => (JSON.parse(line) as { type: string }).type),
    );
    expect(items).toEqual(['event']);
    // A `{{auto}}` address would ask the service to fill in the sender's IP itself, so the absence
    // of a literal address is not enough.
    expect(envelopes.join()).not.toContain('ip_address');
    expect(envelopes.join()).not.toContain('{{auto}}');
    expect(envelopes.join()).toContain('"infer_ip":"never"');
    await session.context.close();
  });

  it("draws the first screen without waiting for the crash reporter's code, and still reports an error met before it arrived", async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      Math.random = () => 0;
    });
    // The reporter's code is held back until the test lets it through.
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    await session.context.route('**/assets/sentryClient-*.js', async (route) => {
      // Recorded before the wait, so an entry in `held` means that the script was asked for and is
      // still blocked.
      held.push(route.request().url());
      await released;
      await route.fallback();
    });
    const page = await openApp(session);
    // If drawing depended on the held script, the grid would not appear and this wait would time
    // out.
    await page.waitForSelector('[data-route^="/dashboard_"] [data-testid="dashboard-grid"]');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('before the reporter arrived');
      });
    });
    await expect.poll(() => held.length).toBe(1);
    // Nothing may be recorded while the script is held. The single event found after `release()`
    // must therefore come from an error that was kept until the reporter arrived.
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
