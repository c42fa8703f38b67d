/*
 * Checks the dialogs that greet a user at launch: that the licence comes up when its stored flag
 * is malformed or unreadable, that it has its text when scripts are slow or one cannot load, and
 * what the page beneath it fetches meanwhile. Each test opens its own browser context, adds its
 * init scripts or routes to it and only then calls openApp, because these act on what loads after
 * they are added. Accepting the licence leads on to the notice unless that is already stored as
 * shown. One browser is shared, and each test closes its context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot, type PhoneSession } from './harness';

const LICENCE = 'License agreement';
const NOTICE = 'Launch notice';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still undefined when the launch itself failed; the optional call keeps a
  // second error from piling onto that one.
  await browser?.close();
});

const licence = (page: Page) => page.getByRole('dialog').filter({ hasText: LICENCE });

/** Writes raw stored values (not JSON-encoded by the harness) before the app starts. */
async function storeRaw(session: PhoneSession, values: Record<string, string>) {
  // Unlike the harness's own seeding, this has no once-only mark, so a reload would write the
  // values again over whatever the app stored.
  await session.context.addInitScript((raw: Record<string, string>) => {
    for (const [key, value] of Object.entries(raw)) localStorage.setItem(key, value);
  }, values);
}

/** What a browser with storage denied does: every use of localStorage throws. */
async function denyStorage(session: PhoneSession) {
  await session.context.addInitScript(() => {
    // The getter throws as soon as localStorage is named, before getItem or setItem is reached.
    // sessionStorage still works, and the harness's seeding script gets through because, with no
    // flags to write, it never touches localStorage.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

async function acceptAndUseTheApp(page: Page) {
  const dialog = licence(page);
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  // Waits until the dialog has left the DOM, so that it cannot catch the click on the menu button
  // below.
  await dialog.waitFor({ state: 'detached' });
  // Still open and usable: the drawer opens over the dashboard.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').waitFor();
}

describe('the licence when the stored state cannot be trusted', () => {
  it('storage denied: the licence shows, and ACCEPT keeps the app open for this start', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    await denyStorage(session);
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    const dialog = licence(page);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    // Accepted for this run, though not stored: the notice follows as it would have.
    const notice = page.getByRole('dialog').filter({ hasText: NOTICE });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
    await session.context.close();
  });

  // The harness stores an accepted flag as the JSON text true. Here 'yes' is not JSON at all,
  // '"true"' parses to a string and '1' to a number, so none of them is the boolean. The notice is
  // stored as shown, which leaves the licence as the one dialog in the way of the drawer.
  it.each(['yes', '"true"', '1'])('a licence flag stored as %s shows the licence', async (raw) => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    await storeRaw(session, { 'pref:licenseAgreementAccepted': raw, 'pref:launchNoticeShown': 'true' });
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    await acceptAndUseTheApp(page);
    const stored = await page.evaluate(() => localStorage.getItem('pref:licenseAgreementAccepted'));
    expect(stored).toBe('true');
    await session.context.close();
  });
});

describe('the licence on a slow network', () => {
  it('comes up with its text, and ACCEPT is never pressable over an empty body', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    // On a slow link each of the app's script files arrives a while after it was asked for.
    await session.context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      // Routes added later run first, so this hands the request on to the harness's catch-all
      // route, which lets the preview server's files through.
      await route.fallback();
    });
    const page = await openApp(session);
    const samples: { text: number; acceptEnabled: boolean }[] = [];
    // Looks at the dialog about every 50 ms for five seconds, so at most some 100 samples. Rounds
    // without a dialog give undefined and are dropped, which is why the count is checked
    // afterwards.
    const deadline = Date.now() + 5000;
    while (Date.now() < deadline) {
      const sample = await page.evaluate(() => {
        // This function runs inside the page, where the LICENCE constant does not exist, so the
        // heading is spelled out again and must be kept in step with it.
        const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('License agreement'));
        if (!dialog) return undefined;
        const accept = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'ACCEPT');
        const body = dialog.querySelector('[data-html-tag="body"]');
        // A missing body counts as length 0, the same as an empty one, and a missing button counts
        // as not enabled.
        return { text: body?.textContent?.trim().length ?? 0, acceptEnabled: !!accept && !accept.disabled };
      });
      if (sample) samples.push(sample);
      await page.waitForTimeout(50);
    }
    expect(samples.length).toBeGreaterThan(0);
    // Stricter than the title: a sample with an empty body fails the test even if ACCEPT was
    // disabled at that moment.
    expect(samples.filter((s) => s.text === 0)).toEqual([]);
    expect(samples.at(-1)).toEqual({ text: expect.any(Number), acceptEnabled: true });
    await screenshot(page, 'launch-dialog-slow-network');
    await licence(page).getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog').filter({ hasText: NOTICE }).waitFor();
    await session.context.close();
  });
});

describe('the licence without the markup sanitiser', () => {
  it('comes up with its plain-text body though the sanitiser cannot load, and never asks for it', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    let asked = 0;
    // The pattern relies on the file name the build gives the sanitiser's chunk. Keep the two in
    // step, or the count stays 0 whatever the page requests.
    await session.context.route(/\/assets\/sanitizeHtml-[^/]+\.js$/, async (route) => {
      asked += 1;
      return route.abort('connectionreset');
    });
    const page = await openApp(session);
    page.setDefaultTimeout(15_000);
    const dialog = licence(page);
    await dialog.waitFor();
    expect((await dialog.locator('[data-html-tag="body"]').textContent())!.trim().length).toBeGreaterThan(20);
    expect(await dialog.getByRole('button', { name: 'ACCEPT' }).isEnabled()).toBe(true);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog').filter({ hasText: NOTICE }).waitFor();
    expect(asked).toBe(0);
    await session.context.close();
  });
});

describe('a first start', () => {
  it('asks for no picture or face of the page under the licence before the licence is up, then builds that page under it', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    // The moment the browser reports the licence's text painted, on the page's own clock (its requests
    // are timed on it too). Being on the page is not enough: a frame can be built well before it is drawn.
    await session.context.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          // The first matching paint wins: ??= leaves the time alone when a later, larger paint
          // inside the same body is reported.
          if (entry.element?.closest('[role="dialog"] [data-html-tag="body"]')) (window as { licenceUpAt?: number }).licenceUpAt ??= entry.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await openApp(session);
    page.setDefaultTimeout(8000);
    const dialog = licence(page);
    await dialog.waitFor();
    await page.getByTestId('dashboard-header').waitFor();
    // The browser lists a resource once its load has ended, so requests still under way need this
    // time to appear in the entries read next.
    await page.waitForTimeout(500);
    const { licenceUpAt, requests } = await page.evaluate(() => ({
      licenceUpAt: (window as { licenceUpAt?: number }).licenceUpAt ?? NaN,
      requests: performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    // The dashboard's pictures and the faces only it draws (the dialog's text is light).
    const forThePage = requests.filter(({ path }) => /\/downloaded_assets\/|lato-|roboto-[a-z]+-500-/.test(path));
    // Without this the next check would pass on an empty list, for instance after the picture
    // folder or the font files were renamed.
    expect(forThePage.length).toBeGreaterThan(0);
    // With the licence up at 850, a request at 900 is dropped and one at 800 is reported by its
    // path. If no paint was recorded the time is NaN, every comparison is false, and the negation
    // reports all the requests instead of letting them pass.
    expect(forThePage.filter(({ at }) => !(at > licenceUpAt)).map(({ path }) => path)).toEqual([]);
    expect(await dialog.isVisible()).toBe(true);
    await screenshot(page, 'licence-over-the-dashboard');
    await session.context.close();
  });

  it.each([
    ['a first start', false, 0],
    ['a returning user', true, 1],
  ])('%s: the page fetches the dashboard\'s largest picture with it only where no dialog hides it', async (_, accepted, preloads) => {
    const session = await openPhone(browser, { acceptLaunchDialogs: accepted });
    const page = await openApp(session);
    await page.getByTestId('dashboard-header').waitFor();
    // The returning user has both flags stored, so the dashboard is in plain view and one image
    // preload is expected; on a first start the licence covers it and there must be none.
    expect(await page.locator('head > link[rel="preload"][as="image"]').count()).toBe(preloads);
    await session.context.close();
  });
});
