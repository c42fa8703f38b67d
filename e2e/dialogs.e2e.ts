/*
 * Drives the two launch dialogs in a real Chromium at phone size and checks which flags each way
 * of leaving them puts in local storage. A case opens its own context through `start`, waits for
 * the dialog to settle, acts on it and reads the flags back, so cases share nothing but the
 * browser process. The licence comes first and the notice follows once it is accepted; a case can
 * begin at the notice by seeding the licence flag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, openPhone, pressBack, screenshot, type PhoneOptions, unexpectedExternalRequests } from './harness';

/**
 * Playwright's `hasText` matches a substring regardless of case, so each of these must occur in
 * its own dialog and not in the other, or `dialog` would pick the wrong one.
 */
const LICENCE = 'License agreement';
const NOTICE = 'Launch notice';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function start(options: PhoneOptions) {
  const session = await openPhone(browser, options);
  const errors: string[] = [];
  // The listener is attached before `openApp` navigates, so an uncaught exception during the app's
  // start is collected too.
  session.page.on('pageerror', (e) => errors.push(e.message));
  const page = await openApp(session);
  return { session, page, errors };
}

function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ hasText: title });
}

/** Waits out the dialog's fade so what is asserted (and shot) is the settled screen. */
async function settledDialog(page: Page, title: string) {
  const shown = dialog(page, title);
  await shown.waitFor({ state: 'visible' });
  // Playwright already counts an element with opacity 0 as visible, so the wait above can end in
  // mid-fade. The fade runs on the MUI container around the paper, which is why the opacity is
  // read there.
  await page.waitForFunction(() => {
    const paper = document.querySelector('[role="dialog"]');
    return paper !== null && getComputedStyle(paper.closest('.MuiDialog-container') ?? paper).opacity === '1';
  });
  return shown;
}

/** The stored launch-dialog flags, read from the context so a closed page can still be asked. */
async function storedFlags(context: BrowserContext): Promise<Record<string, string>> {
  // Local storage comes back per origin and is cut down to the two flags, so other stored
  // preferences cannot upset the exact comparisons. A flag that was never written is missing from
  // the result; it does not appear as 'false'.
  const state = await context.storageState();
  const entries = state.origins.flatMap((origin) => origin.localStorage);
  return Object.fromEntries(
    entries.filter((e) => e.name === 'pref:licenseAgreementAccepted' || e.name === 'pref:launchNoticeShown').map((e) => [e.name, e.value]),
  );
}

/** Closing the app either closes the window or leaves the closed screen. */
async function appClosed(page: Page): Promise<boolean> {
  // The page may also close during the wait, which makes the wait reject; the catch therefore asks
  // again. Three seconds without the closed screen and with the page still open give false.
  if (page.isClosed()) return true;
  return page
    .waitForSelector('[data-app-closed]', { timeout: 3000 })
    .then(() => true)
    .catch(() => page.isClosed());
}

describe('launch dialogs in the browser', () => {
  it('first start: licence over the dashboard, then the notice, then nothing after a reload', async () => {
    const { session, page, errors } = await start({ acceptLaunchDialogs: false });
    const licence = await settledDialog(page, LICENCE);
    expect(await page.locator('[data-route^="/dashboard_"]').count()).toBe(1);
    // The body's sanitiser is fetched on demand; its text is there by the time the dialog has faded in.
    const body = licence.locator('[data-html-tag="body"]');
    // `getAttribute` gives null only when the attribute is absent, so `aria-busy="false"` would
    // fail here as well.
    expect(await body.getAttribute('aria-busy')).toBeNull();
    expect((await body.textContent())!.trim().length).toBeGreaterThan(20);
    const buttons = await licence.getByRole('button').allTextContents();
    expect(buttons).toEqual(['DECLINE', 'ACCEPT']);
    const [decline, accept] = await Promise.all([
      licence.getByRole('button', { name: 'DECLINE' }).boundingBox(),
      licence.getByRole('button', { name: 'ACCEPT' }).boundingBox(),
    ]);
    const paper = await licence.boundingBox();
    // right-aligned: ACCEPT ends near the paper's right edge, DECLINE before it with the gap between
    expect(paper!.x + paper!.width - (accept!.x + accept!.width)).toBeLessThan(16);
    // Left edge of ACCEPT minus right edge of DECLINE: with DECLINE ending at 200 and ACCEPT
    // starting at 224 the gap is 24, which just passes.
    expect(accept!.x - (decline!.x + decline!.width)).toBeGreaterThanOrEqual(24);
    await screenshot(page, 'launch-dialog-license');

    await licence.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = await settledDialog(page, NOTICE);
    await screenshot(page, 'launch-dialog-notice');
    // The notice is on screen but not yet confirmed, so showing it must not have written its own
    // flag.
    expect(await storedFlags(session.context)).toEqual({ 'pref:licenseAgreementAccepted': 'true' });

    await notice.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await storedFlags(session.context)).toEqual({
      'pref:licenseAgreementAccepted': 'true',
      'pref:launchNoticeShown': 'true',
    });

    await page.reload();
    await page.waitForSelector('[data-route^="/dashboard_"]');
    // Absence cannot be awaited, so a late dialog gets 800 ms to appear before the count.
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The placeholder crash-report DSN and the absent Firebase options reach nothing outside.
    expect(unexpectedExternalRequests(session)).toEqual([]);
    expect(errors).toEqual([]);
    await session.context.close();
  });

  it.each([
    ['DECLINE', (page: Page) => dialog(page, LICENCE).getByRole('button', { name: 'DECLINE' }).click()],
    ['the back key', (page: Page) => pressBack(page)],
  ])('%s on the licence closes the app with nothing stored', async (_case, act) => {
    const { session, page } = await start({ acceptLaunchDialogs: false });
    await settledDialog(page, LICENCE);
    await act(page);
    expect(await appClosed(page)).toBe(true);
    // Read after `appClosed` has settled, so a flag written while closing would show up here.
    expect(await storedFlags(session.context)).toEqual({});
    await session.context.close();
  });

  it('the back key on the notice closes it and marks it shown', async () => {
    const { session, page } = await start({ acceptLaunchDialogs: false, prefs: { licenseAgreementAccepted: true } });
    await settledDialog(page, NOTICE);
    await pressBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Polled because the test assumes no order between the dialog's removal and the write of the
    // flag.
    await expect.poll(() => storedFlags(session.context)).toEqual({
      'pref:licenseAgreementAccepted': 'true',
      'pref:launchNoticeShown': 'true',
    });
    expect(page.isClosed()).toBe(false);
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    await session.context.close();
  });

  it.each([
    [LICENCE, {}],
    [NOTICE, { licenseAgreementAccepted: true }],
  ])('a tap on the dimmed barrier leaves the %s open', async (title, prefs) => {
    const { session, page } = await start({ acceptLaunchDialogs: false, prefs });
    await settledDialog(page, title);
    // In the 360 by 780 viewport these points lie near the bottom left and top right corners, on
    // the barrier; one is a mouse click and the other a touch.
    await page.mouse.click(8, 770);
    await page.touchscreen.tap(352, 8);
    await page.waitForTimeout(400);
    expect(await dialog(page, title).isVisible()).toBe(true);
    expect(await storedFlags(session.context)).toEqual(
      title === NOTICE ? { 'pref:licenseAgreementAccepted': 'true' } : {},
    );
    await session.context.close();
  });
});
