/*
 * Checks that the app's Content-Security-Policy is enforced and that normal use never trips it.
 * Violations are gathered twice, from DOM events in a page-side list and from console text in a
 * test-side list. Both recorders and the stubbed service answer are set up before the app opens,
 * or violations during loading would be missed. One deliberate violation proves the event recorder
 * works, both lists are emptied, and the walk through the app's screens must then leave them
 * empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILDER_SERVICE, CRASH_REPORTS, launchBrowser, openApp, openPhone, pressBack } from './harness';

const GRID = '[data-testid="dashboard-grid"]';
const ARCHIVE = '/htmlarchive_1638309380_2fc5c77712';
const ABOUT = '/about';

interface NavigatorHook {
  routes(): string[];
}

const routes = (page: Page) => page.evaluate(() => (window as unknown as { __appTest: { navigator: NavigatorHook } }).__appTest.navigator.routes());

describe('the Content-Security-Policy of the built page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Hooks still run after a failed launch, when `browser` is unset; `?.` keeps that from raising
    // a second error.
    await browser?.close();
  });

  it('is in force, and the app runs its dialogs, player, cover art, archive, About and privacy page without a violation', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    await session.context.route(`${BUILDER_SERVICE}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    // Every violation, in the page and in its frames, is kept where the test can read it.
    await session.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => {
        // Each frame runs this script with its own `seen`, so entries go to the top window's list,
        // the one the test reads. In the top page `window.top` is the window itself and both names
        // mean the same array.
        const top = window.top as unknown as { __cspViolations?: string[] } | null;
        (top?.__cspViolations ?? seen).push(`${e.effectiveDirective} ${e.blockedURI}`);
      });
    });
    const violations: string[] = [];
    session.page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    const page = await openApp(session);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    // The closing semicolon is part of the match: one more source after these would fail the test.
    expect(policy).toContain(`connect-src 'self' ${CRASH_REPORTS} ${BUILDER_SERVICE};`);

    // The policy is enforced: an inline script and a foreign image are refused.
    expect(
      await page.evaluate(() => {
        // An inline script that is allowed runs during `append`, so reading the flag straight
        // afterwards is enough to tell.
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.head.append(script);
        return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
      }),
    ).toBe(false);
    // The violation event is dispatched after the script is refused, hence the poll.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.length)).toBe(1);
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.splice(0));
    violations.length = 0;

    // The launch dialogs (their sanitiser loads on demand).
    await page.getByRole('dialog').getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // The player, its worker and the cover art it reads.
    await page.locator(GRID).getByText('MORVESSA', { exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByTestId('cover-art').waitFor();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.some((a) => a.src.startsWith('data:image/')));
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await pressBack(page);

    // The archive in its frame.
    await page.locator(GRID).getByText('Dampelow', { exact: true }).click();
    // The heading is looked up inside the iframe's own document, so an empty or refused frame
    // times out here.
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).contentFrame().locator('h1', { hasText: 'Dampelow' }).waitFor();
    await pressBack(page);

    // About, through the drawer.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => routes(page)).toContain(ABOUT);
    // The route is passed as an argument because the function runs in the page, where this
    // module's constants don't exist.
    await page.waitForFunction((route) => Boolean(document.querySelector(`[data-route="${route}"]`)?.textContent), ABOUT);

    // The privacy page asks the publisher's site for the policy (here unreachable) and shows the outcome.
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => session.externalRequests.some((url) => url.endsWith('/privacy-policy/'))).toBe(true);

    // An empty list would pass at once, so late violations are given time to arrive before the
    // check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([]);
    expect(violations).toEqual([]);
    await session.context.close();
  });
});
