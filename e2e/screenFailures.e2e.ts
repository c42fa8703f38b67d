import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, readTestHook, screenshot, type PhoneSession } from './harness';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const AUDIO = '/audioplayer_1621081261_0c55f430ba';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';
const GRID = '[data-testid="dashboard-grid"]';

interface CrashEvent {
  exception?: { values?: { value?: string }[] };
}

const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.dataset.route),
  );

const reportedErrors = async (page: Page) =>
  (await readTestHook<CrashEvent[]>(page, 'crashEvents')).map((e) => e.exception?.values?.[0]?.value ?? '');

/** A phone whose crash reports all pass the sample roll, so each one is seen. */
async function openReportingPhone(browser: Browser): Promise<PhoneSession> {
  const session = await openPhone(browser);
  await session.context.addInitScript(() => {
    Math.random = () => 0;
  });
  return session;
}

const tapTile = (page: Page, title: string) => page.locator(GRID).getByText(title, { exact: true }).click();

describe('a page that cannot be shown', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('offline before its code was ever fetched: the failure page in the page frame, back works, and it opens once online', async () => {
    const session = await openReportingPhone(browser);
    const page = await openApp(session);
    await page.locator(GRID).waitFor();
    // The start has finished fetching what it fetches by itself (the crash reporter's code among it).
    await page.waitForLoadState('networkidle');
    await session.context.setOffline(true);

    await tapTile(page, 'MORVESSA');
    const failure = page.locator(`[data-route="${AUDIO}"] [data-screen-failure="unreachable"]`);
    await failure.waitFor();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    expect(await failure.getByRole('heading', { level: 1 }).textContent()).toBe('MORVESSA');
    expect(await failure.getByRole('alert').textContent()).toContain('Check your connection');
    await screenshot(page, 'screen-failure-offline');
    await expect.poll(async () => (await reportedErrors(page)).some((m) => m.includes('dynamically imported module'))).toBe(true);

    // The back key leaves the failed page; the dashboard still works.
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);

    // Back online, the same tile opens the player.
    await session.context.setOffline(false);
    await tapTile(page, 'MORVESSA');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);

    // Another page that failed offline opens with its retry once the connection is back.
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await session.context.setOffline(true);
    await tapTile(page, 'Dampelow');
    const archiveFailure = page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="unreachable"]`);
    await archiveFailure.waitFor();
    await session.context.setOffline(false);
    await archiveFailure.getByRole('button', { name: 'Try again' }).click();
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);
    await session.context.close();
  });

  it.each([
    ['answered 404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    // A host that serves its index page for every missing file (vite preview, npm start, many others).
    ['answered with the index page', { status: 200, contentType: 'text/html', body: '<!doctype html><html><head></head><body><div id="root"></div></body></html>' }],
  ])('whose code is gone after a redeploy (%s) offers a reload, which brings the app back', async (_, answer) => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.locator(GRID).waitFor();
    await session.context.route('**/assets/WebViewActivityScreen-*.js*', (route) => route.fulfill(answer));
    await tapTile(page, 'Dampelow');
    const failure = page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="outdated"]`);
    await failure.waitFor();
    await screenshot(page, 'screen-failure-outdated');
    await session.context.unroute('**/assets/WebViewActivityScreen-*.js*');
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await page.locator(GRID).waitFor();
    await session.context.close();
  });

  it.each([
    ['cut short', (code: string) => code.slice(0, Math.floor(code.length / 2))],
    ['throwing as it runs', () => "throw new Error('broken in transit');"],
  ])('whose code arrives broken once (%s): Try again loads it, and so does opening the page again', async (_, breakCode) => {
    const session = await openPhone(browser);
    // The first answer for each page's code is broken; every later one is whole.
    for (const pattern of ['**/assets/AudioPlayerPage-*.js*', '**/assets/WebViewActivityScreen-*.js*']) {
      let broken = false;
      await session.context.route(pattern, async (route) => {
        if (broken) return route.fallback();
        broken = true;
        const response = await route.fetch();
        await route.fulfill({ response, body: breakCode(await response.text()) });
      });
    }
    const page = await openApp(session);
    await page.locator(GRID).waitFor();

    await tapTile(page, 'MORVESSA');
    const failure = page.locator(`[data-route="${AUDIO}"] [data-screen-failure="crashed"]`);
    await failure.waitFor();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);

    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="crashed"]`).waitFor();
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);
    await session.context.close();
  });

  it('that throws is reported and kept to its page; the rest of the app goes on', async () => {
    const session = await openReportingPhone(browser);
    // A player whose code throws as it renders.
    await session.context.route('**/assets/AudioPlayerPage-*.js', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: "export const AudioPlayerPage = () => { throw new Error('the player broke'); };",
      }),
    );
    const page = await openApp(session);
    await page.locator(GRID).waitFor();
    await tapTile(page, 'MORVESSA');
    const failure = page.locator(`[data-route="${AUDIO}"] [data-screen-failure="crashed"]`);
    await failure.waitFor();
    await screenshot(page, 'screen-failure-crashed');
    await expect.poll(() => reportedErrors(page)).toContain('the player broke');

    await failure.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    await session.context.close();
  });
});
