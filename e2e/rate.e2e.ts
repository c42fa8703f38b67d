/*
 * Drives the rate prompt in a real browser and checks when it appears, what it stores and which
 * answers silence it. The tests launch one browser between them, and each opens its own phone
 * session and closes that session's context at the end. Time is controlled in two ways: by seeding
 * a stored minimum date before the app starts, or by moving the app's clock through the test hook
 * while it runs. The outcome is then read from the page's dialogs and from the preferences in
 * local storage.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';

const DAY = 86_400_000;

/**
 * Reads a stored preference from the page's local storage, where values are kept as JSON under a
 * "pref:" key. A key not yet written gives undefined, so a poll for a value simply keeps trying
 * until the app has stored it.
 */
const pref = (page: Page, name: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(`pref:${key}`);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, name);

/** Moves the app's clock; the offset is stored, so it holds across reloads. */
const advanceClock = (page: Page, ms: number) =>
  page.evaluate((by) => (window.__appTest?.clock as { advanceBy(ms: number): void }).advanceBy(by), ms);

/**
 * Builds a locator without looking at the page yet. Its count() answers at once and does not wait,
 * so a check for zero dialogs needs a pause before it, or it would pass before a late dialog had
 * time to show.
 */
const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

/**
 * Waits for the dashboard and then 600 ms more, which gives a prompt raised at start time to
 * appear before the caller counts dialogs.
 */
async function settle(page: Page) {
  await page.getByTestId('dashboard-grid').waitFor();
  await page.waitForTimeout(600);
}

/** Builds another page, which asks the prompt after its build. */
async function openAbout(page: Page) {
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  // by its element, not its role: a dialog that opens at once hides the page from the accessibility tree
  await page.locator('section[aria-label="About page"]').waitFor();
}

describe('rate prompt in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call keeps a failed launch from adding a second error here, since browser is
    // then still undefined.
    await browser?.close();
  });

  it('waits a day from the first start, then shows the dialog on the next page build', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await settle(page);
    // Taken after the page has settled, so the stored date was worked out slightly earlier. If the
    // app stored it 1 second before this line, the difference below is 1 second, well inside the
    // 10 seconds allowed.
    const started = Date.now();
    await expect.poll(() => pref(page, 'rateApp_launches')).toBe(1);
    const minimumDate = (await pref(page, 'rateApp_minimumDate')) as number;
    expect(Math.abs(minimumDate - (started + DAY))).toBeLessThan(10_000);
    expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe(false);
    expect(await rateDialog(page).count()).toBe(0);

    // Goes 10 seconds past the day, matching the tolerance above, so the prompt is due even if the
    // stored date lies at the far edge of it.
    await advanceClock(page, DAY + 10_000);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    await rateDialog(page).waitFor();
    await page.waitForTimeout(400);
    expect(await rateDialog(page).getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await screenshot(page, 'rate-dialog');
    await session.context.close();
  });

  it('a due prompt is offered on the dashboard at start, with no other page opened', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await settle(page);
    await expect.poll(() => pref(page, 'rateApp_launches')).toBe(1);
    for (const hours of [25, 75]) {
      // The steps add up, because the offset survives the reload: 25 hours first, then 50 more
      // makes 75. MAYBE LATER at hour 25 puts the prompt off by a day, to about hour 49, so it is
      // due again at 75.
      await advanceClock(page, (hours === 25 ? 25 : 50) * 3_600_000);
      await page.reload();
      await rateDialog(page).waitFor();
      // A single route in the navigator shows that the dialog came up over the dashboard itself,
      // without another page being built.
      expect(await page.locator('[data-navigator] > [data-route]').count()).toBe(1);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.waitForTimeout(300);
      await screenshot(page, `rate-dialog-on-dashboard-${hours}h`);
      await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect.poll(() => rateDialog(page).count()).toBe(0);
    }
    await session.context.close();
  });

  it('never over a launch dialog: a due prompt waits until the licence and the notice are closed', async () => {
    // The minimum date lies a minute in the past, so the prompt is due from the first moment and
    // the launch dialogs are what holds it back.
    const session = await openPhone(browser, { acceptLaunchDialogs: false, prefs: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 3 } });
    const page = await openApp(session);
    const licence = page.getByRole('dialog').filter({ hasText: 'License agreement' });
    await licence.waitFor();
    // A fixed pause, since there is no event for a dialog that stays away; counting straight after
    // the licence appears would prove little.
    await page.waitForTimeout(2000);
    expect(await rateDialog(page).count()).toBe(0);
    await licence.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'Launch notice' });
    await notice.waitFor();
    await page.waitForTimeout(1000);
    expect(await rateDialog(page).count()).toBe(0);
    await notice.getByRole('button', { name: 'OK' }).click();
    await rateDialog(page).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await session.context.close();
  });

  it.each([
    ['MAYBE LATER', true],
    ['NO THANKS', false],
    ['RATE', false],
  ])('"%s" is remembered across reloads (comes back a day later: %s)', async (button, comesBack) => {
    const session = await openPhone(browser, { prefs: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 3 } });
    const page = await openApp(session);
    await rateDialog(page).waitFor();
    // The wait for the new page is set up before the tap, because a page that opened before anyone
    // listened would be missed.
    const popup = button === 'RATE' ? session.context.waitForEvent('page') : undefined;
    await rateDialog(page).getByRole('button', { name: button }).click();
    await expect.poll(() => rateDialog(page).count()).toBe(0);
    if (popup) {
      await (await popup).close();
      await expect.poll(() => session.externalRequests.some((url) => /\/store\/apps\/details\?id=com\.corvane\.dev527730\.app918206$/.test(url))).toBe(true);
    }
    // The stored flag is the opposite of comesBack: MAYBE LATER leaves it false, while NO THANKS
    // and RATE set it to true.
    await expect.poll(() => pref(page, 'rateApp_doNotOpenAgain')).toBe(!comesBack);

    await page.reload();
    await settle(page);
    await openAbout(page);
    await page.waitForTimeout(600);
    expect(await rateDialog(page).count()).toBe(0);
    // Counts starts, not page builds: the seeded 3 becomes 4 at the first open and 5 after the
    // reload, and opening the About page adds nothing.
    expect(await pref(page, 'rateApp_launches')).toBe(5);

    // One minute beyond the day that MAYBE LATER adds, so that choice brings the dialog back,
    // while the other two must stay silent although the date has passed.
    await advanceClock(page, DAY + 60_000);
    await page.reload();
    await settle(page);
    await page.waitForTimeout(1000);
    expect(await rateDialog(page).count()).toBe(comesBack ? 1 : 0);
    await session.context.close();
  });

  it('closing the dialog with the back key counts as "later"', async () => {
    const session = await openPhone(browser, { prefs: { rateApp_minimumDate: Date.now() - 60_000 } });
    const page = await openApp(session);
    await rateDialog(page).waitFor();
    // The app may take the back step without loading a document, and then goBack can reject or
    // have no load to wait for. The error is dropped because the checks below decide whether the
    // step worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => rateDialog(page).count()).toBe(0);
    // The seeded date, a minute in the past, cannot satisfy this; it takes a new date about a day
    // ahead, with a minute of slack for the time the test itself uses.
    await expect.poll(async () => ((await pref(page, 'rateApp_minimumDate')) as number) > Date.now() + DAY - 60_000).toBe(true);
    expect(await page.getByTestId('dashboard-grid').isVisible()).toBe(true);
    await session.context.close();
  });
});
