/*
 * Opens the app's privacy page against a faked publisher's site and checks where the policy
 * appears, how often it is requested and that one back press closes the page whatever the policy
 * did inside its frame. Routes are installed on the browser context before the app loads, so
 * frames and newly opened windows get the faked answers too. The helpers then walk from the
 * dashboard to About to the privacy page, checking the route stack at each step. A second group
 * uses a browser that blocks windows opened without a tap.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../src/config/deploymentDefaults';
import { baseUrl, launchBrowser, openPhone, pressBack, screenshot, type PhoneOptions, type PhoneSession } from './harness';
import { activate, pullDown, routeStack, topWebView, untilStill } from './webViewPage';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
/**
 * An empty variable counts as unset here, because || falls through to the default for it.
 */
const SITE = process.env.VITE_PUBLISHER_SITE_URL || deploymentDefaults.VITE_PUBLISHER_SITE_URL;
const POLICY = `${SITE}/privacy-policy/`;
/**
 * A different origin from the publisher's, so following this link takes the frame to another site.
 */
const PARTNER = 'http://partner.example';
const ERROR_PAGE_TEXT = 'This page could not be loaded';

/**
 * The publisher's site as a test fakes it: a policy with a table of contents, links to its other pages,
 * to a partner's policy and one asking for a new window, and buttons that move its own history.
 */
const SITE_PAGES: Record<string, string> = {
  '/privacy-policy/': `<h1>Privacy policy</h1>
    <p><a id="toc" href="#cookies-section">Cookies</a></p>
    <p><a id="terms" href="/terms/">Terms</a></p>
    <p><a id="cookies" target="_blank" href="/cookies/">Cookies in a new window</a></p>
    <p><a id="partner" href="${PARTNER}/privacy/">Our partner's policy</a></p>
    <p><button id="push" onclick="history.pushState({}, '', '?section=data')">Data we keep</button>
    <button id="replace" onclick="history.replaceState({}, '', '?section=rights')">Your rights</button></p>
    <div style="height: 1500px"></div>
    <h2 id="cookies-section">Cookies</h2>`,
  '/terms/': '<h1>Terms</h1><p><a id="more" href="/terms/more/">More</a></p>',
  '/terms/more/': '<h1>More terms</h1>',
  '/cookies/': '<h1>Cookies</h1>',
};

/** A policy that moves its own history twenty times as it loads. */
const BUSY_PAGES: Record<string, string> = {
  ...SITE_PAGES,
  '/privacy-policy/': `<h1>Privacy policy</h1><script>for (let i = 1; i <= 20; i++) history.pushState({}, '', '?step=' + i);</script>`,
};

/** The policy with a picture the site is slow to send: the page shows, but its load has not finished. */
const SLOW_PICTURE = '/slow-picture.png';
const STILL_LOADING_PAGES: Record<string, string> = {
  ...SITE_PAGES,
  '/privacy-policy/': `${SITE_PAGES['/privacy-policy/']}<img alt="" src="${SLOW_PICTURE}">`,
};

/** Serves the publisher's site (and its partner's) and counts the requests for each of its pages. */
async function fakePublisherSite(session: PhoneSession, pages = SITE_PAGES): Promise<Map<string, number>> {
  // Keyed by path alone, so requests that differ only in their query share one count, and a
  // request is counted before it is answered, 404 included. The caller gets this same map and sees
  // it grow as the test goes on.
  const requests = new Map<string, number>();
  await session.context.route(`${SITE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    if (path === SLOW_PICTURE) {
      // Holds the picture back for four seconds, which keeps the policy's load unfinished for that
      // long.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // By now the test may have followed a link or closed the context, and answering a request
      // that is gone can reject; the catch keeps that from surfacing as an unhandled rejection.
      return route.fulfill({ status: 404, body: '' }).catch(() => undefined);
    }
    const body = pages[path];
    if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ contentType: 'text/html', body: `<!DOCTYPE html><meta charset="utf-8">${body}` });
  });
  await session.context.route(`${PARTNER}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><meta charset="utf-8"><h1>Partner policy</h1>' }),
  );
  return requests;
}

/** Serves the app's build at another origin, as a host on the internet does. */
async function serveAppAt(session: PhoneSession, origin: string): Promise<void> {
  await session.context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    // The leading slash is dropped so that the path resolves beneath the base address instead of
    // replacing the base's own path: "/assets/a.js?v=1" becomes "assets/a.js?v=1", and "/" becomes
    // the base itself.
    const response = await route.fetch({ url: new URL(url.pathname.slice(1) + url.search, baseUrl()).href });
    await route.fulfill({ response });
  });
}

/**
 * A loaded document can still be blank, so this also waits until the app has rendered something
 * into its root element; a count of 0 keeps it waiting.
 */
async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
}

async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  // Compares the whole stack, so a page pushed twice fails here rather than confusing a later back
  // press.
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
}

async function openPrivacyPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  // The privacy page has to be the third and last entry, on top of About.
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about', '']);
  // A person taps the policy's links once the page has come to rest.
  await untilStill(page);
}

/** The app over plain http with the publisher's site faked, on the privacy page. */
async function openPolicyOnFakeSite(
  browser: Browser,
  pages = SITE_PAGES,
  options: PhoneOptions = {},
): Promise<{ session: PhoneSession; page: Page; requests: Map<string, number> }> {
  const session = await openPhone(browser, options);
  // Must come before openApp: a request made before the routes exist would go to the real site and
  // be missed by the count.
  const requests = await fakePublisherSite(session, pages);
  const page = session.page;
  await openApp(page, baseUrl());
  await openAbout(page);
  await openPrivacyPage(page);
  return { session, page, requests };
}

/** What the top web view's page says about where it is. */
const frameLocation = (page: Page) =>
  topWebView(page)
    .locator('body')
    .evaluate(() => ({ path: location.pathname, search: location.search, hash: location.hash }))
    .catch(() => undefined);

/** The back key, pressed once on the privacy page: About is back on top, and the next press goes on from there. */
async function expectBackClosesPrivacyPage(page: Page): Promise<void> {
  // Presses back twice, since one press cannot show that nothing was left behind. The stack must
  // go from three entries to two, then to one; a leftover history entry from the frame would use
  // up the second press and leave About on top.
  await pressBack(page);
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
  // Waits for About to be on screen again before the second press, since the route stack can
  // change ahead of what is shown.
  await page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
  await pressBack(page);
  await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
}

describe('privacy page in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('served over https, a plain-http policy opens outside the app and the page says so', async () => {
    const session = await openPhone(browser);
    const page = session.page;
    // The same build, served from an https origin as an installed app is.
    await serveAppAt(session, 'https://app.test');
    const requests = await fakePublisherSite(session);
    await openApp(page, 'https://app.test/');
    // The test depends on this: browsers refuse to frame a plain-http page inside an https one,
    // and that refusal is the case being tried.
    expect(POLICY).toMatch(/^http:/);
    await openAbout(page);
    // Listening starts before the tap, otherwise a window that opens quickly would be missed.
    const opened = session.context.waitForEvent('page');
    await openPrivacyPage(page);
    const outside = await opened;
    await outside.locator('h1', { hasText: 'Privacy policy' }).waitFor();
    // The one request belongs to the outside window; the app must not have asked for the policy a
    // second time for a frame.
    expect(requests.get('/privacy-policy/')).toBe(1);
    await page.getByText('The privacy policy cannot be shown inside the app, so it has been opened in your browser.').waitFor();
    // Having no web view at all is fine here: the catch turns that failure into an empty text,
    // which passes.
    expect(await topWebView(page).locator('body').textContent().catch(() => '')).not.toMatch(/offline|pull down/i);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'privacy-opened-outside');

    // Offline, the policy cannot open anywhere: the page says so, and no window opens on the browser's own error.
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    await session.context.setOffline(true);
    let windows = 0;
    // Attached after the first window has opened, so it counts only windows opened while offline.
    session.context.on('page', () => (windows += 1));
    await openPrivacyPage(page);
    await topWebView(page).getByText(ERROR_PAGE_TEXT).waitFor();
    await page.waitForTimeout(300);
    expect(windows).toBe(0);
    expect(await page.getByText(/opened in your browser/).count()).toBe(0);
    await screenshot(page, 'privacy-https-offline');
    await session.context.close();
  });

  it('asks the site for the policy once', async () => {
    const { session, page, requests } = await openPolicyOnFakeSite(browser);
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    // Gives a second request time to arrive, as the count would read 1 too early without it.
    await page.waitForTimeout(300);
    expect(requests.get('/privacy-policy/')).toBe(1);
    await screenshot(page, 'privacy-policy-framed');
    await session.context.close();
  });

  it('a link in the policy asking for a new window opens one', async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    const opened = session.context.waitForEvent('page', { timeout: 5000 });
    await activate(topWebView(page).locator('#cookies'));
    expect((await opened).url()).toBe(`${SITE}/cookies/`);
    // The new window must leave the app where it was, with the privacy page still on top.
    expect(await routeStack(page)).toEqual([DASHBOARD, '/about', '']);
    await session.context.close();
  });

  it("a link in the policy to another site's page loads it in the page; one back press closes the page", async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    await activate(topWebView(page).locator('#partner'));
    await topWebView(page).locator('h1', { hasText: 'Partner policy' }).waitFor();
    expect(await routeStack(page)).toEqual([DASHBOARD, '/about', '']);
    await screenshot(page, 'privacy-partner-policy');
    await expectBackClosesPrivacyPage(page);
    await session.context.close();
  });

  // Each case moves the frame's history in its own way, and shown lists only the parts of the
  // location that the move changes. A case without pages passes undefined on, which makes the
  // helper use the ordinary site.
  const historyMoves: { name: string; pages?: Record<string, string>; act: (page: Page) => Promise<void>; shown: object }[] = [
    { name: 'a table-of-contents link', act: (page) => activate(topWebView(page).locator('#toc')), shown: { hash: '#cookies-section' } },
    { name: 'its own pushState', act: (page) => activate(topWebView(page).locator('#push')), shown: { search: '?section=data' } },
    { name: 'its own replaceState', act: (page) => activate(topWebView(page).locator('#replace')), shown: { search: '?section=rights' } },
    {
      name: 'two links to its other pages',
      act: async (page) => {
        await activate(topWebView(page).locator('#terms'));
        // The second link exists only on the Terms page, so this step depends on the first link
        // having been followed.
        await activate(topWebView(page).locator('#more'));
      },
      shown: { path: '/terms/more/' },
    },
    { name: 'twenty entries it pushed as it loaded', pages: BUSY_PAGES, act: async () => undefined, shown: { search: '?step=20' } },
  ];

  it.each(historyMoves)('after $name, one back press closes the page and lands on About', async ({ pages, act, shown }) => {
    const { session, page } = await openPolicyOnFakeSite(browser, pages);
    await topWebView(page).locator('h1').first().waitFor();
    await act(page);
    // frameLocation gives undefined while the frame is between documents; that does not match, so
    // the poll simply tries again.
    await expect.poll(() => frameLocation(page)).toMatchObject(shown);
    // The person looks at the moved page before pressing back.
    await screenshot(page, 'privacy-policy-moved');
    await expectBackClosesPrivacyPage(page);
    await session.context.close();
  });

  it('a link tapped as soon as it shows, while the policy is still loading, is followed and the back key still closes the page', async () => {
    const { session, page, requests } = await openPolicyOnFakeSite(browser, STILL_LOADING_PAGES);
    // Does not wait for the policy's heading or for its load to finish, unlike the test that
    // follows.
    await activate(topWebView(page).locator('#terms'));
    await topWebView(page).locator('h1', { hasText: 'Terms' }).waitFor();
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    // Still one request after closing: the back press left the page and did not take the frame
    // back to the policy.
    expect(requests.get('/privacy-policy/')).toBe(1);
    await session.context.close();
  });

  it("after a link followed inside the policy, the app bar's Back closes the page and the back key still works", async () => {
    const { session, page } = await openPolicyOnFakeSite(browser);
    // The user taps the link once the policy is on screen.
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    await activate(topWebView(page).locator('#terms'));
    await topWebView(page).locator('h1', { hasText: 'Terms' }).waitFor();
    // Pages lower in the stack stay in the document and may have a Back button too, so the search
    // is limited to the last route, the one on top.
    await page.locator('[data-navigator] > [data-route]').last().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD, '/about']);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    await session.context.close();
  });

  it("a policy that sends its frame to the app's own address shows the error page, and one back press closes the page", async () => {
    const session = await openPhone(browser);
    // The app on a host of the internet, where another site's page can send a frame to it.
    await serveAppAt(session, 'http://app.test');
    // The policy waits 200 ms before redirecting its own frame, so it loads as a normal policy
    // first and only then heads for the app's address.
    await fakePublisherSite(session, {
      ...SITE_PAGES,
      '/privacy-policy/': `<h1>Privacy policy</h1><script>setTimeout(() => { location.href = 'http://app.test/'; }, 200);</script>`,
    });
    const page = session.page;
    await openApp(page, 'http://app.test/');
    await openAbout(page);
    await openPrivacyPage(page);
    await topWebView(page).getByText(ERROR_PAGE_TEXT).waitFor();
    // The app's own page never ran in the frame.
    expect(await topWebView(page).locator('#root').count()).toBe(0);
    await screenshot(page, 'privacy-policy-sent-to-app');
    await expectBackClosesPrivacyPage(page);
    await session.context.close();
  });

  it.each([
    { name: 'before the offline cache is in place', serviceWorkers: 'block' as const },
    { name: 'with the offline cache in place', serviceWorkers: 'allow' as const },
  ])('offline $name, the error page shows; pulled down once online, the policy loads', async ({ serviceWorkers }) => {
    const session = await openPhone(browser, { serviceWorkers });
    const requests = await fakePublisherSite(session);
    const page = session.page;
    await openApp(page, baseUrl());
    if (serviceWorkers === 'allow') {
      // A non-null controller means that a service worker is handling this page's requests, which
      // is the state this case needs before the connection is cut.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    } else {
      // Read once while online (which brings the page's code), then the connection goes.
      await openAbout(page);
      // With service workers blocked there is no offline cache, so the page's code has to be
      // loaded during this visit or it could not open offline at all.
      await openPrivacyPage(page);
      await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
      await pressBack(page);
      await pressBack(page);
      await expect.poll(() => routeStack(page)).toEqual([DASHBOARD]);
    }
    const policyRequests = () => requests.get('/privacy-policy/') ?? 0;
    // The first-visit case has already asked for the policy once, so its count must go from 1 to 2
    // after the pull; with the cache in place nothing has asked yet, so 0 must become 1. Attempts
    // made while offline must not add to it.
    const before = policyRequests();
    await openAbout(page);
    // Cut only once About is open, so that opening the privacy page is the step that meets the
    // lost connection.
    await session.context.setOffline(true);
    await openPrivacyPage(page);
    await topWebView(page).getByText(ERROR_PAGE_TEXT).waitFor();
    // The error page must replace the spinner, not appear alongside it.
    expect(await page.locator('[data-privacy-spinner]').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `privacy-offline-${serviceWorkers === 'allow' ? 'cached' : 'first-visit'}`);

    await session.context.setOffline(false);
    await pullDown(page);
    await topWebView(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    expect(policyRequests()).toBe(before + 1);
    // Confirms that the frame itself now stands at the policy's address and no longer at the error
    // page.
    expect((await frameLocation(page))?.path).toBe('/privacy-policy/');
    await expectBackClosesPrivacyPage(page);
    await session.context.close();
  });
});

describe('privacy page with the browser blocking windows opened without a tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Popup blocking is chosen when the browser is launched, so this group cannot share the other
    // group's browser.
    browser = await launchBrowser({ popupBlocker: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("served over https, when the page's code comes too late to open the policy's window, the page says it was blocked and its button opens it", async () => {
    const session = await openPhone(browser);
    await serveAppAt(session, 'https://app.test');
    await fakePublisherSite(session);
    // A slow network: the privacy page's code arrives well after the tap, which then no longer lets a window open.
    let tapped!: () => void;
    // The promise's executor runs at once, so tapped is already assigned when the test calls it.
    // This gate and the one below let the route handler and the test wait for each other without
    // touching the page.
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    let delivered!: () => void;
    const codeDelivered = new Promise<void>((resolve) => (delivered = resolve));
    // Registered after serveAppAt on purpose: Playwright tries the newest matching route first,
    // and fallback then passes the request on to the older one, which serves the file.
    await session.context.route('https://app.test/assets/PrivacyPolicyPage-*.js', async (route) => {
      // Holds the code until the tap even if the app asks for it earlier, so the delay is counted
      // from the tap.
      await tap;
      // Longer than the few seconds for which a browser lets a tap open a window.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await route.fallback();
      delivered();
    });
    const page = session.page;
    await openApp(page, 'https://app.test/');
    await openAbout(page);
    const windows: Page[] = [];
    session.context.on('page', (opened) => windows.push(opened));
    // Set up before the tap and limited to frames directly under the main one. Its 20 s leave room
    // for the 6 s delay.
    const frameAttached = page.waitForEvent('frameattached', { predicate: (frame) => frame.parentFrame() === page.mainFrame(), timeout: 20_000 });
    // Clicks directly instead of using openPrivacyPage, whose polling of the route stack would
    // call into the page and so count as fresh taps.
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    tapped();
    // The person waits, touching nothing. (The driver's own calls into the page count as taps for the popup
    // blocker, so the test makes none until the page has come and tried to open the window.)
    await codeDelivered;
    await frameAttached;
    await page.waitForTimeout(1000);
    await page.getByText('The privacy policy cannot be shown inside the app, and your browser blocked the window it was to open in.').waitFor();
    expect(windows).toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'privacy-window-blocked');

    // This click is a tap of its own, so the blocker lets the window through; exactly one must
    // open, at the policy's address, and the message must change from blocked to opened.
    await page.getByRole('button', { name: 'Open the privacy policy in your browser' }).click();
    await expect.poll(() => windows.length).toBe(1);
    await windows[0].locator('h1', { hasText: 'Privacy policy' }).waitFor();
    expect(windows[0].url()).toBe(POLICY);
    await page.getByText('The privacy policy cannot be shown inside the app, so it has been opened in your browser.').waitFor();
    await session.context.close();
  });
});
