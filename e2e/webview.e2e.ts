/*
 * Drives the archive's web view inside the app's navigator, where two histories meet: the stack of
 * app pages and the web history within the frame. openArchive brings a session to the dashboard
 * with the archive on top, tapLink follows a link in the topmost frame, and routeStack and
 * topFrameUrl then tell which of the two histories moved. The later tests cover links that leave
 * the app, pull to refresh, and loading without a network under the service worker. Those last two
 * need the worker in control of the page before the connection is cut.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, pressBack, screenshot, type PhoneSession } from './harness';
import { routeStack, topFrameUrl, topWebView, untilStill } from './webViewPage';

/**
 * These are compared whole with the `data-route` values on the page, so they have to match the
 * test build's page ids exactly.
 */
const DASHBOARD = '/dashboard_1621080881_987674eb59';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';
const AUDIO = '/audioplayer_1621081261_0c55f430ba';

async function openArchive(session: PhoneSession): Promise<Page> {
  const page = await openApp(session);
  await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
  // The push has to be seen first: topWebView looks in the last route, which is still the
  // dashboard until the archive is on the stack.
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
  await topWebView(page).locator('h1', { hasText: 'Dampelow' }).waitFor();
  return page;
}

async function tapLink(page: Page, id: string): Promise<void> {
  // A tap often follows a push, so the wait for the slide-in is made here for all callers of
  // tapLink.
  await untilStill(page);
  await topWebView(page).locator(`#${id}`).tap();
}

describe('web view activity in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens Dampelow at level1 inside the activity frame', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    // The dashboard stays in the document below the archive and shows the same word, so the title
    // is looked for within the archive's own region.
    const archive = page.getByRole('region', { name: 'Web view page' });
    expect(await archive.getByText('Dampelow', { exact: true }).first().isVisible()).toBe(true);
    expect(await topFrameUrl(page)).toMatch(/\/downloaded_assets\/htmlarchive_1638309380_2fc5c77712\/level1\.html$/);
    // The frame fills the body under the 56 px app bar.
    const frame = await page.locator('[data-webview] iframe').boundingBox();
    expect(frame).toMatchObject({ x: 0, width: 360 });
    expect(frame!.y).toBeGreaterThanOrEqual(56);
    // A screenshot taken before the fonts are in could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'webview-level1');
    await session.context.close();
  });

  it('walks the web history with the back key before it leaves the page', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    await tapLink(page, 'read-level2');
    await expect.poll(() => topFrameUrl(page)).toMatch(/level2\.html$/);
    // The frame has already moved to level2 at this point, so an unchanged stack means that the
    // link was followed in place.
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await pressBack(page);
    await expect.poll(() => topFrameUrl(page)).toMatch(/level1\.html$/);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // The frame is back on its first page and has no earlier one to return to, so this press
    // removes the app page instead.
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });

  it('a builder link to another page opens it on a new screen; back returns to the page that had it', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    await tapLink(page, 'deep-level2');
    // The empty third entry is a pushed screen without a route name, unlike an in-place link,
    // which leaves two entries.
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, '']);
    await expect.poll(() => topFrameUrl(page)).toMatch(/level2\.html$/);
    await screenshot(page, 'webview-level2-new-screen');
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // The first page still stands at level1, so the builder link did not move its frame on the way
    // to the new screen.
    expect(await topFrameUrl(page)).toMatch(/level1\.html$/);
    await session.context.close();
  });

  it('a builder link to the audio player opens the player through the navigation service', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    await tapLink(page, 'deep-audio-player');
    // The third entry is the player's own route name and not '', which tells this apart from a
    // link opened in another web view.
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, AUDIO]);
    await page.locator(`[data-route="${AUDIO}"]`).waitFor();
    await session.context.close();
  });

  it('a builder link to a page that is not packaged opens the error page on a new screen', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    await tapLink(page, 'deep-missing');
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE, '']);
    // The text is awaited before the path is read, since topFrameUrl settles for any page that has
    // a body.
    await topWebView(page).getByText('This page is not in the archive').waitFor();
    expect(await topFrameUrl(page)).toMatch(/\/assets\/trellis_sys_corvane_error_page\.html$/);
    await screenshot(page, 'webview-error-page');
    // Only the error page is in this screen's history: back closes it.
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    await session.context.close();
  });

  it('a relative link to a missing page shows the error page in place; back skips the failed page', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    await tapLink(page, 'read-level4');
    await expect.poll(() => topFrameUrl(page)).toMatch(/level4\.html$/);
    await tapLink(page, 'level4-missing-relative');
    await topWebView(page).getByText('This page is not in the archive').waitFor();
    // Still two entries: the error page took the place of the missing one inside the same frame,
    // where the builder link above pushed a screen.
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    // One press has to reach level4. Had the failed address kept its place in the web history,
    // back would land on it and show the error again.
    await pressBack(page);
    await expect.poll(() => topFrameUrl(page)).toMatch(/level4\.html$/);
    // A builder link naming no activity is cancelled: nothing opens, the page stays.
    await tapLink(page, 'level4-unknown-archive');
    // A cancelled link gives no event to wait for, so a short pause lets a wrong push or
    // navigation show itself before the checks.
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    expect(await topFrameUrl(page)).toMatch(/level4\.html$/);
    await session.context.close();
  });

  it('web and intent links open a new browsing context and the app stays on the page', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    // Listening starts before the tap, because the new page may open before tapLink returns.
    const popup = session.context.waitForEvent('page');
    await tapLink(page, 'web-society');
    await popup;
    await expect.poll(() => session.externalRequests).toContain('https://example.org/dampelow/');
    await tapLink(page, 'intent-tide-tables');
    // Just the beginning of the address is compared, so whatever follows `tides` in the request
    // does not matter.
    await expect.poll(() => session.externalRequests.some((url) => url.startsWith('https://example.org/dampelow/tides'))).toBe(true);
    expect(await routeStack(page)).toEqual([DASHBOARD, ARCHIVE]);
    expect(await topFrameUrl(page)).toMatch(/level1\.html$/);
    // The app's own top-level page is still on the local server, so neither link replaced it.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await session.context.close();
  });

  it('a pull down from the top of the page reloads it, with the indicator showing meanwhile', async () => {
    const session = await openPhone(browser);
    const page = await openArchive(session);
    // Marking the page and sending it touch events needs evaluate on the frame itself, which a
    // FrameLocator does not offer.
    const frame = page.frames().find((f) => f.url().endsWith('level1.html'))!;
    await frame.evaluate(() => {
      // The marker lives on this document's window. A reload brings a new window without it, which
      // the path alone could not show, as it stays level1.
      (window as unknown as { marker: boolean }).marker = true;
    });
    // The finger goes down and moves but is not lifted, so the indicator can be checked and
    // photographed while the pull is still under way.
    await frame.evaluate(async () => {
      const touch = (type: string, y: number) => {
        const point = new Touch({ identifier: 1, target: document.body, clientX: 180, clientY: y });
        document.body.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }),
        );
      };
      touch('touchstart', 40);
      // Eleven moves of 20 px take the finger from 40 to 260, a pull of 220 px.
      for (let y = 60; y <= 260; y += 20) touch('touchmove', y);
    });
    await expect.poll(() => page.locator('[data-pull-indicator]').getAttribute('data-pull-indicator')).toBe('pulling');
    await screenshot(page, 'webview-pull-to-refresh');
    // An empty `touches` list says that no finger is left on the screen, which ends the pull.
    await frame.evaluate(() => {
      document.body.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }));
    });
    // A new window has no marker, so `?? false` gives false; until the reload has happened the old
    // window still answers true.
    await expect
      .poll(() => topWebView(page).locator('body').evaluate(() => (window as unknown as { marker?: boolean }).marker ?? false))
      .toBe(false);
    await expect.poll(() => page.locator('[data-pull-indicator]').getAttribute('data-pull-indicator')).toBe('hidden');
    await session.context.close();
  });

  it('offline, under the service worker, archive pages load and a missing page still shows the error page', async () => {
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    // `ready` means that a worker is active, not yet that it handles this page's requests. The
    // poll for `controller` below covers that second step.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // Cut before the reload, so the app's own files have to come from the worker as well.
    await session.context.setOffline(true);
    await page.reload();
    // A count of 0 is falsy, so the wait ends once the app has put something into its root
    // element.
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    await page.locator('[data-testid="dashboard-grid"]').getByText('Dampelow', { exact: true }).click();
    await topWebView(page).locator('h1', { hasText: 'Dampelow' }).waitFor();
    await tapLink(page, 'read-level4');
    await expect.poll(() => topFrameUrl(page)).toMatch(/level4\.html$/);
    // The worker answers unknown navigations with the app itself; the web view must not show that.
    await tapLink(page, 'level4-missing-relative');
    await topWebView(page).getByText('This page is not in the archive').waitFor();
    expect(await topWebView(page).locator('#root').count()).toBe(0);
    await session.context.close();
  });

  it('the privacy page from About > "Terms & Conditions" shows its error page without a network connection', async () => {
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    // Without a controlling worker, what the page asks for after the cut below would have nothing
    // to answer it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    // About is opened while still online, so the privacy page is what meets the missing
    // connection.
    await session.context.setOffline(true);
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about', '']);
    // This is a different file from the archive's error page checked in the tests above.
    await expect.poll(() => topFrameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
    // Showing the error page must also end the loading state, or the spinner would stay over it.
    expect(await page.locator('[data-privacy-spinner]').count()).toBe(0);
    // About remains in the document underneath, so the Back button is looked for in the topmost
    // route alone.
    const top = page.locator('[data-navigator] > [data-route]').last();
    expect(await top.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'webview-privacy-error');
    // No back-key guard: the back key closes the page at once.
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    await session.context.close();
  });
});
