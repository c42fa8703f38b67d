/*
 * Compares, in a real browser, when firstFrameHold.js is answered, when the page first paints and
 * when #root gets its first child. The first group keeps one page open under a service worker;
 * each test there opens a second page in the same context, so that start goes through the worker.
 * The last group launches its own browser and makes the script fail through routing. Init scripts
 * leave their notes on window before the page's own code runs, and the tests read them once the
 * start has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, openPhone, screenshot, type PhoneSession } from './harness';

/**
 * Notes, from before the page's first byte, when #root first holds something; read with the
 * browser's own paint and resource timings once the start has settled.
 */
function noteRootFilled() {
  // NaN stays when #root never fills, and a comparison with NaN is false, so the expectation fails
  // instead of passing by accident.
  const at = { rootFilled: NaN };
  (window as unknown as { __startNotes: typeof at }).__startNotes = at;
  // The document is observed because #root does not exist yet when an init script runs. The
  // callback is a microtask, so it notes the time before the new content can be painted.
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.childElementCount) return;
    at.rootFilled = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The three times are milliseconds on the page's own clock, so they compare directly. A missing
 * entry gives NaN, which passes none of the comparisons made here.
 */
function startTimings(page: Page) {
  return page.evaluate(() => ({
    rootFilled: (window as unknown as { __startNotes: { rootFilled: number } }).__startNotes.rootFilled,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    holdAnswered:
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.endsWith('/firstFrameHold.js'))
        ?.responseEnd ?? NaN,
  }));
}

describe('a start the offline worker serves', () => {
  let browser: Browser;
  let session: PhoneSession;
  beforeAll(async () => {
    browser = await launchBrowser();
    session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    // controller is null until an active worker has taken over this page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await session.context.addInitScript(noteRootFilled);
  });
  afterAll(async () => {
    await session?.context.close();
    await browser?.close();
  });

  it('draws nothing before the app has put its first screen on the page', async () => {
    const page = await session.context.newPage();
    await page.goto(session.page.url(), { waitUntil: 'load' });
    await page.getByTestId('dashboard-grid').waitFor();
    const at = await startTimings(page);
    expect(at.firstPaint).toBeGreaterThanOrEqual(at.rootFilled);
    // Answered when the app said its frame was built, not left to the time limit.
    expect(at.holdAnswered).toBeGreaterThanOrEqual(at.rootFilled);
    await page.close();
  });

  it('shows the start-failure notice without waiting for the hold, when the app\'s code fails as it runs', async () => {
    const page = await session.context.newPage();
    // The src property is absolute, as the URLs of cached requests are, so the two can be compared
    // once the query is dropped.
    const entry = await session.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);
    // The cached entry script replaced by one that throws, as a broken deploy's would.
    const restore = await session.page.evaluate(async (url) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const [key] = (await cache.keys()).filter((request) => request.url.split('?')[0] === url);
        if (!key) continue;
        // Read before put replaces the entry; the Response in hand stays readable afterwards.
        const original = await cache.match(key);
        await cache.put(key, new Response('throw new Error("broken build")', { headers: { 'Content-Type': 'text/javascript' } }));
        return { name, key: key.url, body: await original!.text() };
      }
      return undefined;
    }, entry);
    // undefined means that no cache held the entry script: the app would start normally and the
    // wait for the notice would only time out.
    expect(restore).toBeDefined();
    try {
      await page.goto(session.page.url(), { waitUntil: 'load' });
      await page.getByRole('alert').filter({ hasText: 'The app could not be loaded' }).waitFor();
      const at = await startTimings(page);
      await screenshot(page, 'start-failure-under-worker');
      expect(at.firstPaint).toBeLessThan(at.holdAnswered);
    } finally {
      // Put back even when the test fails, because the caches belong to the context both tests
      // share.
      await session.page.evaluate(async ({ name, key, body }) => {
        await (await caches.open(name)).put(key, new Response(body, { headers: { 'Content-Type': 'text/javascript' } }));
      }, restore!);
      await page.close();
    }
  });
});

const PRELOADED_PICTURE = 'file_1638309518167.png';

describe('a start whose first-frame hold does not arrive', () => {
  it('comes up without the start-failure notice ever showing', async () => {
    const browser = await launchBrowser();
    try {
      const session = await openPhone(browser);
      // Its 404 comes once the app's own code runs (it fetches the dashboard's pictures then), after
      // the page's start-failure script is listening, and before the first screen is on the page.
      let appRunning!: () => void;
      // The executor runs at once, so appRunning is assigned before a route handler can call it.
      // Later calls change nothing.
      const pictureAsked = new Promise<void>((resolve) => (appRunning = resolve));
      await session.context.route('**/downloaded_assets/**/*.{png,jpg,jpeg}', async (route) => {
        // The one the page preloads is asked for before any script runs.
        if (!route.request().url().endsWith(PRELOADED_PICTURE)) {
          appRunning();
          // Holding the picture back 150 ms more gives the 404 time to reach the page first.
          await new Promise((resolve) => setTimeout(resolve, 150));
        }
        await route.continue();
      });
      await session.context.route('**/firstFrameHold.js', async (route) => {
        await pictureAsked;
        await route.fulfill({ status: 404, body: 'Not found' });
      });
      await session.context.addInitScript(() => {
        const seen = { noticeShown: false };
        (window as unknown as { __notice: typeof seen }).__notice = seen;
        // The flag only goes from false to true, so a notice that hides again still counts. A
        // missing #start-failure gives undefined and does not count.
        new MutationObserver(() => {
          if (document.getElementById('start-failure')?.hidden === false) seen.noticeShown = true;
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden'] });
      });
      const page = await openApp(session);
      await page.getByTestId('dashboard-grid').waitFor();
      expect(await page.evaluate(() => (window as unknown as { __notice: { noticeShown: boolean } }).__notice.noticeShown)).toBe(false);
    } finally {
      await browser.close();
    }
  });
});
