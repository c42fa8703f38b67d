/*
 * Checks in a real browser what the start fetches, in which order, what it draws and whether
 * anything moves. The file shares one browser, while the tests that need a page open a session of
 * their own and close its context, so storage and caches do not carry over. Much of the evidence
 * is gathered inside the page: init scripts and routes are set up before openApp, leave notes on
 * window, and are read back after the screen has settled. The expected icons and pictures come
 * from the app's own configuration and glyph tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { PLAYER_ICONS } from '../src/audio/playerIcons';
import { buildAppConfig } from '../src/config/buildAppConfig';
import type { DashboardActivityConfig } from '../src/config/dashboardActivityConfig';
import type { DashboardCard } from '../src/config/dashboardCard';
import { FONT_AWESOME_SOLID_FAMILY, MATERIAL_ICONS_FAMILY } from '../src/platform/fonts/appFonts';
import { MATERIAL_ICON_GLYPHS, NATIVE_MATERIAL_GLYPHS } from '../src/platform/fonts/materialIconGlyphs';
import { EAGER_COMPILE_HINT } from '../scripts/eagerCompileHints';
import { baseUrl, launchBrowser, openApp, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * For each code point: whether the icon font draws it. A glyph the font lacks is drawn as the
 * same stand-in as a code point no font has (U+F0001), pixel for pixel.
 */
async function drawnByFont(family: string, weight: number, codePoints: number[]): Promise<Record<string, boolean>> {
  const session = await openPhone(browser);
  const page = await openApp(session);
  const drawn = await page.evaluate(
    async ({ family, weight, codePoints }) => {
      // Drawing on a canvas does not wait for a web font, so it is loaded first. The code points
      // are passed along because a face with a unicode-range loads only for text it covers.
      await document.fonts.load(`${weight} 24px "${family}"`, String.fromCodePoint(...codePoints));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 40;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // Returns the whole canvas as a string of 40 × 40 × 4 = 6,400 numbers, so two drawings
      // compare with a plain !==. Clearing first keeps the previous glyph out of the result.
      const pixels = (point: number) => {
        context.clearRect(0, 0, 40, 40);
        context.font = `${weight} 24px "${family}"`;
        context.fillText(String.fromCodePoint(point), 4, 30);
        return context.getImageData(0, 0, 40, 40).data.join(',');
      };
      const standIn = pixels(0xf0001);
      // Keys are lower-case hex without a prefix, so 0xe000 is found under 'e000'; callers must
      // look up with toString(16) too.
      return Object.fromEntries(codePoints.map((point) => [point.toString(16), pixels(point) !== standIn]));
    },
    { family, weight, codePoints },
  );
  await session.context.close();
  return drawn;
}

const config = buildAppConfig();
/**
 * A code point named in more than one table does no harm, since drawnByFont keeps one result per
 * code point.
 */
const MATERIAL = [...Object.values(MATERIAL_ICON_GLYPHS), ...Object.values(NATIVE_MATERIAL_GLYPHS), ...Object.values(PLAYER_ICONS)];
const FONT_AWESOME = config.activityEntries.map((entry) => entry.activity.icon);
// Glyphs of the full fonts that the app never draws: the subset must not carry them.
const UNUSED_MATERIAL = 0xe000;
const UNUSED_FONT_AWESOME = 0xf004;

describe('icon fonts', () => {
  it.each([
    ['Material Icons', MATERIAL_ICONS_FAMILY, 400, MATERIAL, UNUSED_MATERIAL],
    ['Font Awesome Solid', FONT_AWESOME_SOLID_FAMILY, 900, FONT_AWESOME, UNUSED_FONT_AWESOME],
  ])('%s draws every icon the configuration and the screens name, and only those', async (_, family, weight, used, unused) => {
    // The unused point is drawn together with the used ones, so its false result also shows that
    // the pixel comparison can tell a missing glyph from a drawn one.
    const drawn = await drawnByFont(family, weight, [...used, unused]);
    const missing = used.filter((point) => !drawn[point.toString(16)]).map((point) => point.toString(16));
    expect(missing).toEqual([]);
    expect(drawn[unused.toString(16)]).toBe(false);
  });
});

describe('what the first screen needs comes first', () => {
  it('fetches its fonts and on-demand code with the page, and registers the offline worker only once it is up and idle', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false, serviceWorkers: 'allow' });
    const { page, context } = session;
    const html = await (await fetch(baseUrl())).text();
    // Captured without the leading "./", so "./assets/a.js" becomes "assets/a.js", the form that
    // request paths take below once their first slash is removed.
    const named = new Set([...html.matchAll(/(?:href|src)="\.\/([^"]+)"/g)].map((m) => m[1]));

    const pageRequests: { path: string; finished: boolean }[] = [];
    const requestIndex = new Map<Request, number>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Requests to other origins are left out, so a slow one cannot count as unfinished at
      // registration.
      if (url.origin !== new URL(baseUrl()).origin) return;
      // push returns the new length, so the first request gets 1 - 1 = 0 as its index. The key is
      // the Request object, which keeps two requests for the same URL apart.
      requestIndex.set(request, pageRequests.push({ path: url.pathname.replace(/^\//, ''), finished: false }) - 1);
    });
    // A failed request counts as finished too, because it no longer competes with the worker.
    // Requests that were not recorded have no index and are skipped.
    const settle = (request: Request) => {
      const index = requestIndex.get(request);
      if (index !== undefined) pageRequests[index]!.finished = true;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    // When the worker's script is first asked for: what had the page requested, and was it all in?
    let atRegistration: { path: string; finished: boolean }[] | undefined;
    let dialogShownAtRegistration: Promise<boolean> | undefined;
    let tracksBeforeRegistration = 0;
    // Both branches require atRegistration to be undefined, so the first request for sw.js ends
    // the counting of tracks, and a repeated one leaves the snapshot as it is.
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (atRegistration === undefined && path.endsWith('.mp3')) tracksBeforeRegistration += 1;
      if (atRegistration === undefined && path.endsWith('/sw.js')) {
        // The entries are copied because settle goes on changing the originals; sharing them would
        // make a request still open at this moment look finished by the time it is checked.
        atRegistration = pageRequests.map((r) => ({ ...r }));
        // The handler is not awaited, so the visibility question is asked now and its promise kept
        // for the expectation below.
        dialogShownAtRegistration = page.getByRole('dialog').filter({ hasText: 'License agreement' }).isVisible();
      }
    });

    // The moment the licence's ACCEPT is first on the page, taken in the page itself.
    await context.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const accept = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.trim() === 'ACCEPT');
        if (!accept) return;
        (window as unknown as { acceptShownAt: number }).acceptShownAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await openApp(session);
    await page.getByRole('button', { name: 'ACCEPT' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The page's ready promise and the request event reach the test separately, so the snapshot is
    // polled for rather than assumed to be there.
    await expect.poll(() => atRegistration !== undefined).toBe(true);
    const firstScreenFiles = await page.evaluate(() => {
      // On the same clock as each entry's startTime. With the button shown at 900 ms, a font asked
      // for at 120 ms is kept and a file asked for at 950 ms is dropped.
      const shownAt = (window as unknown as { acceptShownAt: number }).acceptShownAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
    });

    expect(await dialogShownAtRegistration).toBe(true);
    expect(tracksBeforeRegistration).toBe(0);
    expect(atRegistration!.filter((r) => !r.finished).map((r) => r.path)).toEqual([]);
    // Fonts, scripts and style sheets asked for before the dialog showed are all named in the page itself.
    const code = firstScreenFiles.filter((path) => /\.(woff2?|js|css)$/.test(path));
    expect(code.filter((path) => !named.has(path))).toEqual([]);
    // Keeps the check above from passing on an empty list.
    expect(code.some((path) => path.endsWith('.woff2'))).toBe(true);
    await context.close();
  });
});

describe('compiling the start', () => {
  it('the scripts the page names start with the hint to compile them as they stream in', async () => {
    const html = await (await fetch(baseUrl())).text();
    // Takes module scripts and modulepreload links alike. [^>]* keeps a match inside one tag, and
    // the type or rel attribute has to come before the address.
    const scripts = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
    // With no match the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThanOrEqual(2);
    for (const script of scripts) {
      const code = await (await fetch(new URL(script, baseUrl()))).text();
      // The script's path is put on both sides so that a failure names the file.
      expect([script, code.split('\n', 1)[0]]).toEqual([script, EAGER_COMPILE_HINT]);
    }
  });
});

describe('coming up', () => {
  it.each([
    ['a first start, under the licence dialog', false],
    ['a later start', true],
  ])('moves nothing already drawn: %s', async (_, accepted) => {
    // With ads as in production, so the banner is under the page from the start.
    const session = await openPhone(browser, { acceptLaunchDialogs: accepted, ads: 'live' });
    await session.context.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      // buffered also delivers shifts that happened before the observer was registered.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts soon after a user's input are expected movement and are left out, as in the
          // browser's own layout shift score.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // On a slow phone, where the page comes up in several steps.
    const cdp = await session.context.newCDPSession(session.page);
    // Slows the processor to a quarter of its speed. It has to be set before openApp, or the start
    // would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const page = await openApp(session);
    await page.getByTestId('dashboard-grid').waitFor();
    await page.getByText('Sample banner advertisement').waitFor();
    if (!accepted) await page.getByRole('button', { name: 'ACCEPT' }).waitFor();
    // One more second, so that a shift arriving after the last awaited element still counts.
    await page.waitForTimeout(1000);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // The scores are added up, so many small shifts fail as one large one does: 0.004 + 0.005 =
    // 0.009 passes, 0.006 + 0.005 = 0.011 does not.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
    await session.context.close();
  });
});

/** What the page held in the commit that first put the dashboard on it (before that commit is drawn). */
interface FirstDashboardCommit {
  header: boolean;
  cards: number;
  iconFonts: boolean;
  /**
   * Paths of files whose loading had ended by then, since a resource gets its timing entry only
   * when it is done.
   */
  fetched: string[];
}

describe('the first commit of the dashboard', () => {
  const dashboard = config.activityEntries.find((entry) => entry.activity.route === config.initialRoute)!.activity as DashboardActivityConfig;
  // The page's two backgrounds and one picture for each card. A card is defined by the activity
  // that owns it, so each ref is resolved by ownerRoute first and by itemKey second.
  const pictures = [
    dashboard.backgroundImage!,
    dashboard.appBarBackground!.asset,
    ...dashboard.itemRefs.map((ref) => (config.activityEntries.find((entry) => entry.activity.route === ref.ownerRoute)!.item(ref.itemKey) as DashboardCard).image),
  ];

  it.each([
    ['a later start holds all of it: header, cards, icon fonts and pictures', true],
    ['a first start holds only the page, so the licence dialog is built first', false],
  ])('%s', async (_, accepted) => {
    const session = await openPhone(browser, { acceptLaunchDialogs: accepted });
    // Fonts and pictures that come slower than the code: a first commit that does not wait for them shows them missing.
    await session.context.route(/\.(woff2|png|jpe?g|webp)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Unlike continue, fallback still lets route handlers registered earlier answer the request.
      await route.fallback();
    });
    // The function is sent to the page as text and cannot see this module's constants, so the font
    // list travels as an argument.
    await session.context.addInitScript(
      ({ iconFonts }) => {
        // The callback runs after the script's synchronous changes and before the next paint, so
        // it sees the commit whole but not yet drawn. Disconnecting at the first sight of the page
        // keeps later commits from overwriting the note.
        const observer = new MutationObserver(() => {
          const page = document.querySelector('section[aria-label="Dashboard page"]');
          if (!page) return;
          observer.disconnect();
          (window as unknown as { firstCommit: FirstDashboardCommit }).firstCommit = {
            header: page.querySelector('[data-testid="dashboard-header"]') !== null,
            cards: page.querySelectorAll('[data-card-key]').length,
            iconFonts: iconFonts.every((font) => document.fonts.check(font)),
            fetched: performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
          };
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { iconFonts: [`24px "${MATERIAL_ICONS_FAMILY}"`] },
    );
    const page = await openApp(session);
    await page.getByTestId('dashboard-grid').waitFor();
    const first = await page.evaluate(() => (window as unknown as { firstCommit: FirstDashboardCommit }).firstCommit);
    if (accepted) {
      expect(first).toMatchObject({ header: true, cards: 4, iconFonts: true });
      // The slash in front makes the whole name count: "/img/card.png" matches "card.png", while
      // "/img/postcard.png" does not.
      expect(pictures.filter((path) => !first.fetched.some((fetched) => fetched.endsWith(`/${path}`)))).toEqual([]);
    } else {
      // The page section itself is there, or nothing would have been noted, but it is still empty.
      expect(first).toMatchObject({ header: false, cards: 0 });
    }
    await session.context.close();
  });
});

describe('text fonts', () => {
  it('the first screen fetches only the small half of each face; a character beyond it fetches the rest, drawn in the same face', async () => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    const page = await openApp(session);
    await page.getByRole('button', { name: 'ACCEPT' }).waitFor();
    // Waits for the network to go quiet, so a font requested late is in the list too.
    await page.waitForLoadState('networkidle');
    // Reads the timings anew on each call, which lets the test compare the files before and after
    // the extra character.
    const fontFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
          .filter((name) => name.endsWith('.woff2') && /^(roboto|lato)-/.test(name)),
      );
    const first = await fontFiles();
    expect(first.length).toBeGreaterThan(0);
    expect(first.filter((name) => !name.includes('-basic-'))).toEqual([]);

    const faces = await page.evaluate(async () => {
      // load fetches the faces the text needs and resolves with them, so the length of the result
      // tells how many files the text is spread over.
      const used = async (text: string) => (await document.fonts.load('300 16px Roboto', text)).map((face) => face.unicodeRange);
      return { basic: await used('Accept’s – “ok”…'), beyond: await used('café') };
    });
    // One face must cover the whole sample, although its curly quotes, dash and ellipsis lie
    // outside 20-7E. The pattern therefore fixes only the start of the range.
    expect(faces.basic).toEqual([expect.stringMatching(/^U\+20-7E/)]);
    // "caf" from the small half, "é" from the rest of the Latin file.
    expect(faces.beyond).toHaveLength(2);
    // The small halves are still in the list, so only the presence of the larger file is checked.
    expect(await fontFiles()).toEqual(expect.arrayContaining([expect.stringMatching(/^roboto-latin-300-normal-/)]));
    await session.context.close();
  });
});

describe('a first start whose code does not arrive', () => {
  it.each([
    ['the main script', 'abort', 'index'],
    ['the main script', 404, 'index'],
    ['the DOM renderer', 'abort', 'client'],
    ['the DOM renderer', 404, 'client'],
  ] as const)('%s failing (%s) shows a message and Try again, which starts the app', async (_, failure, chunk) => {
    // The star stands for the part of the file name between the chunk's name and the extension.
    const pattern = `**/assets/${chunk}-*.js`;
    const session = await openPhone(browser);
    const { page, context } = session;
    // Covers two ways to fail: a connection that breaks with no answer at all, and a server that
    // answers without the file.
    await context.route(pattern, (route) => (failure === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 404, body: 'Not found' })));
    await page.goto(baseUrl());
    const notice = page.getByRole('alert').filter({ hasText: 'The app could not be loaded' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Check your connection and try again.');
    const retry = notice.getByRole('button', { name: 'Try again' });
    // Focus is on the way forward, for a keyboard and a screen reader.
    expect(await retry.evaluate((button) => button === document.activeElement)).toBe(true);
    await screenshot(page, `start-failure-${chunk}-${failure}`);

    // Removed before the click, or the second attempt would fail in the same way.
    await context.unroute(pattern);
    await retry.click();
    await page.getByTestId('dashboard-grid').waitFor();
    // isVisible answers at once without waiting, so it is asked only after the dashboard has come
    // up.
    expect(await notice.isVisible()).toBe(false);
    await context.close();
  });
});
