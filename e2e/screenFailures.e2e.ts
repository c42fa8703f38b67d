/*
 * Makes the code of lazily fetched pages and views fail in different ways and checks what the user
 * sees and how the app recovers. Failures are staged at the network, by going offline or by routes
 * that abort, replace or damage the script files, and then lifted so that a retry can succeed. The
 * first group covers whole pages, whose failure screens carry a kind such as unreachable, outdated
 * or crashed; the second covers the drawer, the search field and the search results on the
 * dashboard. Crash reports are read back through the test hook.
 */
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

/**
 * Lists the routes whose computed visibility is not hidden, in document order. Comparing with a
 * one-item list therefore also proves that the page underneath has been hidden, and callers poll
 * because two pages can be visible while one replaces the other.
 */
const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.dataset.route),
  );

/**
 * Takes the message of the first exception in each recorded event; an event without one becomes an
 * empty string, so the list keeps one entry per event.
 */
const reportedErrors = async (page: Page) =>
  (await readTestHook<CrashEvent[]>(page, 'crashEvents')).map((e) => e.exception?.values?.[0]?.value ?? '');

/** A phone whose crash reports all pass the sample roll, so each one is seen. */
async function openReportingPhone(browser: Browser): Promise<PhoneSession> {
  // The script is added before the caller opens the app, so it is in place when the app's own code
  // first runs. The caller owns the session and closes its context.
  const session = await openPhone(browser);
  await session.context.addInitScript(() => {
    Math.random = () => 0;
  });
  return session;
}

/** Every transition on the page has ended, as before a person looks. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    // Once the change has reached the screen, its transitions have started.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Endless animations are left out because their finished promise would never resolve. A
    // cancelled animation rejects that promise, which is caught so that it counts as ended.
    await Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined)));
  });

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
    // The selector names both the route and the kind of failure, so a message shown in another
    // page's frame, or of another kind, does not match.
    const failure = page.locator(`[data-route="${AUDIO}"] [data-screen-failure="unreachable"]`);
    await failure.waitFor();
    await expect.poll(() => visibleRoutes(page)).toEqual([AUDIO]);
    expect(await failure.getByRole('heading', { level: 1 }).textContent()).toBe('MORVESSA');
    expect(await failure.getByRole('alert').textContent()).toContain('Check your connection');
    await screenshot(page, 'screen-failure-offline');
    // Matches part of the message, since the browser adds the address of the script to it. The
    // poll allows for the report being recorded after the failure page is already visible.
    await expect.poll(async () => (await reportedErrors(page)).some((m) => m.includes('dynamically imported module'))).toBe(true);

    // The back key leaves the failed page; the dashboard still works.
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);

    // Back online, the same tile opens the player.
    await session.context.setOffline(false);
    // The earlier failure must not stick to the route: the same tap has to fetch the code again
    // and end in a working player.
    await tapTile(page, 'MORVESSA');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);

    // Another page that failed offline opens with its retry once the connection is back.
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await session.context.setOffline(true);
    // A different page is needed here, because the player's code has now been loaded in this
    // document and going offline would no longer make it fail.
    await tapTile(page, 'Dampelow');
    const archiveFailure = page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="unreachable"]`);
    await archiveFailure.waitFor();
    await session.context.setOffline(false);
    await archiveFailure.getByRole('button', { name: 'Try again' }).click();
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);
    await session.context.close();
  });

  // Both answers must lead to the outdated page. The second is the harder case, as its status is
  // 200 and only the content shows that it is not the script.
  it.each([
    ['answered 404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    // A host that serves its index page for every missing file (vite preview, npm start, many others).
    ['answered with the index page', { status: 200, contentType: 'text/html', body: '<!doctype html><html><head></head><body><div id="root"></div></body></html>' }],
  ])('whose code is gone after a redeploy (%s) offers a reload, which brings the app back', async (_, answer) => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    await page.locator(GRID).waitFor();
    // The first wildcard stands for the changing part of the file name, and the last one also
    // catches an address with a query after it.
    await session.context.route('**/assets/WebViewActivityScreen-*.js*', (route) => route.fulfill(answer));
    await tapTile(page, 'Dampelow');
    const failure = page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="outdated"]`);
    await failure.waitFor();
    await screenshot(page, 'screen-failure-outdated');
    // Lifted before the reload, so the fresh document can get the real script again.
    await session.context.unroute('**/assets/WebViewActivityScreen-*.js*');
    // Listening starts before the tap; otherwise a quick reload could finish unnoticed and the
    // wait would run into its timeout.
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await page.locator(GRID).waitFor();
    await session.context.close();
  });

  // One case damages the file's text and the other replaces it with a valid script that fails when
  // run. A script of 1001 characters is cut after 500. In both the server has answered, so the
  // page is expected to count as crashed, not unreachable.
  it.each([
    ['cut short', (code: string) => code.slice(0, Math.floor(code.length / 2))],
    ['throwing as it runs', () => "throw new Error('broken in transit');"],
  ])('whose code arrives broken once (%s): Try again loads it, and so does opening the page again', async (_, breakCode) => {
    const session = await openPhone(browser);
    // The first answer for each page's code is broken; every later one is whole.
    for (const pattern of ['**/assets/AudioPlayerPage-*.js*', '**/assets/WebViewActivityScreen-*.js*']) {
      // Declared inside the loop, so each pattern has its own flag and breaking the player's code
      // does not use up the archive's turn.
      let broken = false;
      await session.context.route(pattern, async (route) => {
        if (broken) return route.fallback();
        // Set before the first await, so a second request arriving while the real script is still
        // being fetched gets the whole file.
        broken = true;
        const response = await route.fetch();
        // Keeps the real status and headers and swaps just the body, so the damage lies in the
        // code alone.
        await route.fulfill({ response, body: breakCode(await response.text()) });
      });
    }
    const page = await openApp(session);
    await page.locator(GRID).waitFor();

    await tapTile(page, 'MORVESSA');
    const failure = page.locator(`[data-route="${AUDIO}"] [data-screen-failure="crashed"]`);
    await failure.waitFor();
    // A module that arrived but failed to parse or run stays in the document's module map under
    // its address, and importing that address again gives the same error. Recovery without a
    // reload therefore needs a different address, which the pattern's trailing wildcard still
    // matches.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);

    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-screen-failure="crashed"]`).waitFor();
    await pressBack(page);
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    // This time the way back is leaving the failed page and opening it again, without its Try
    // again button.
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    expect(await page.locator('[data-screen-failure]').count()).toBe(0);
    await session.context.close();
  });

  it('that throws is reported and kept to its page; the rest of the app goes on', async () => {
    // The reporting phone is needed because this test looks for the crash event, which the sample
    // roll could otherwise drop.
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
    // Compares whole messages, so the error thrown in the replaced player has to arrive unchanged.
    await expect.poll(() => reportedErrors(page)).toContain('the player broke');

    // Uses the button on the failure page, where the offline test used the back key; both must
    // return to the dashboard.
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoutes(page)).toEqual([DASHBOARD]);
    await tapTile(page, 'Dampelow');
    await page.locator(`[data-route="${ARCHIVE}"] [data-webview] iframe`).waitFor();
    await session.context.close();
  });
});

describe('views fetched when the first screen is idle, whose code cannot be fetched', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the drawer, the search bar and the results say so, and load when tapped again or once back online', async () => {
    const session = await openPhone(browser);
    const code = { drawer: '**/assets/AppDrawerView-*.js*', field: '**/assets/SearchField-*.js*', results: '**/assets/DashboardSearchResultsView-*.js*' };
    // Blocked before the app opens, because these views are fetched without a tap once the first
    // screen is idle. The patterns keep their names so that each can be lifted on its own, proving
    // one recovery at a time.
    for (const pattern of Object.values(code)) await session.context.route(pattern, (route) => route.abort('internetdisconnected'));
    const page = await openApp(session);
    await page.locator(GRID).waitFor();
    // Lets the idle fetches run and fail first, so the taps below meet code that has already
    // failed once.
    await page.waitForLoadState('networkidle');

    // The drawer: a tap says it could not load; the next one, with the code reachable, opens it.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('The menu could not be loaded. Check your connection and try again.').waitFor();
    expect(await page.getByTestId('app-drawer').count()).toBe(0);
    await session.context.unroute(code.drawer);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
    await pressBack(page);
    // Asks for visibility, not presence, so a closed drawer that stays in the document also
    // passes.
    await expect.poll(() => page.getByTestId('app-drawer').isVisible()).toBe(false);

    // The search bar: it says why it is empty and still closes; back online, the field comes.
    const header = page.getByTestId('dashboard-header');
    // The name matches as a substring, so more than one button could qualify; first() avoids the
    // error a click on several matches would raise.
    await header.getByRole('button', { name: 'Search' }).first().click();
    const bar = page.getByTestId('search-bar');
    await bar.getByText('Search could not be loaded.').waitFor();
    await settled(page);
    await screenshot(page, 'search-bar-not-loaded');
    await bar.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => bar.getByText('Search could not be loaded.').isVisible()).toBe(false);
    // Opened a second time with the field's code still blocked, so the message must come back and
    // not leave an empty bar.
    await header.getByRole('button', { name: 'Search' }).first().click();
    await bar.getByText('Search could not be loaded.').waitFor();
    // The block is lifted while offline, so the code is reachable by the time the connection
    // returns. The field must then appear from the return alone, as nothing is tapped in between.
    await session.context.setOffline(true);
    await session.context.unroute(code.field);
    await session.context.setOffline(false);
    const field = bar.locator('input[aria-label="Search"]');
    await field.waitFor();

    // The results: they say they could not load; Try again, with the code reachable, shows them.
    await field.fill('MOR');
    const notLoaded = page.getByText('Results could not be loaded. Check your connection and try again.');
    await notLoaded.waitFor();
    await settled(page);
    await screenshot(page, 'search-results-not-loaded');
    await session.context.unroute(code.results);
    // Finds the button through the alert that holds this message, so another Try again on the page
    // cannot be tapped by mistake.
    await page.getByRole('alert').filter({ has: notLoaded }).getByRole('button', { name: 'Try again' }).click();
    // The typed text MOR was entered before the retry and must still apply, giving the MORVESSA
    // entry without typing again.
    await page.getByTestId('search-results').getByRole('button', { name: 'MORVESSA' }).waitFor();
    await session.context.close();
  });
});
