// The main journey of a new user, in one place for every engine: first start with the launch dialogs,
// the dashboard, the player (Play, Pause, Next, speed, cover and time labels), About, the privacy
// page, search, a reload, the service worker, and a start with the server gone. Every step asserts
// what a person sees on the production build; the engine's driver only carries the taps out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { startPreview, type PreviewServer } from '../previewServer';
import { until, type EngineDriver, type Target } from './engineDriver';

const DASHBOARD = '/dashboard_1621080881_987674eb59';
const PLAYER = '/audioplayer_1621081261_0c55f430ba';
const ABOUT = '/about';
const PRIVACY = '';

const TILE: Target = { css: '[data-testid="dashboard-grid"] [aria-label="MORVESSA"]' };
const PLAY: Target = { css: 'button[aria-label="Play"]' };
const PAUSE: Target = { css: 'button[aria-label="Pause"]' };
const LABEL = /^\d{2}:\d{2}$/;

const SHOTS = join(process.cwd(), 'e2e', 'screenshots');

/** Runs in the page: what the page on top of the navigator shows, and what lies over it. */
function screenNow() {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')];
  const top = pages.filter((page) => getComputedStyle(page).visibility !== 'hidden').pop();
  const text = (css: string) => top?.querySelector(css)?.textContent?.trim() ?? null;
  const dialog = document.querySelector('[role="dialog"]');
  return {
    route: top?.dataset.route ?? null,
    pages: pages.length,
    dialog: dialog?.querySelector('h2')?.textContent?.trim() ?? null,
    ad: document.querySelector('[data-ad-interstitial]') !== null,
    title: text('h2'),
    position: text('[data-testid="position-label"]'),
    remaining: text('[data-testid="remaining-label"]'),
    control: top?.querySelector('button[aria-label="Play"], button[aria-label="Pause"]')?.getAttribute('aria-label') ?? null,
    speed: text('button[aria-label^="Change playback speed"]'),
    text: (top ?? document.body).innerText.replace(/\s+/g, ' ').trim().slice(0, 160),
  };
}
type Screen = ReturnType<typeof screenNow>;

/** Runs in the page: the play/pause glyph as drawn, and whether it morphs by CSS. */
function glyphNow() {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')];
  const top = pages.filter((page) => getComputedStyle(page).visibility !== 'hidden').pop();
  const button = top?.querySelector('button[aria-label="Play"], button[aria-label="Pause"]');
  const paths = [...(button?.querySelectorAll<SVGPathElement>('svg path') ?? [])];
  return {
    label: button?.getAttribute('aria-label') ?? null,
    boxes: paths.map((path) => {
      const box = path.getBBox();
      return [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
    }),
    cssShapes: CSS.supports('d', 'path("M0 0 L1 1")'),
    transition: paths[0] ? getComputedStyle(paths[0]).transitionProperty : '',
  };
}

/** Runs in the page: the cover picture, once the player shows one. */
function coverNow() {
  const view = document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]');
  return view ? { complete: view.width > 0, width: view.width, height: view.height } : null;
}

/** Runs in the page: the service worker's registration, and whether it controls the page. */
async function serviceWorkerNow() {
  const registration = await navigator.serviceWorker.getRegistration();
  return {
    installing: registration?.installing?.state ?? null,
    waiting: registration?.waiting?.state ?? null,
    active: registration?.active?.state ?? null,
    controlled: navigator.serviceWorker.controller !== null,
  };
}

/** "01:05" or "1:02:03" (or the unshortened "0:01:05") in seconds. */
function seconds(label: string | null): number {
  if (!label) return Number.NaN;
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

export interface Journey {
  driver: EngineDriver;
  server: PreviewServer;
  screen(): Promise<Screen>;
  /** Waits until what the page shows passes `test`, and answers it. */
  showing(test: (screen: Screen) => boolean, what: string, timeout?: number): Promise<Screen>;
  /** Waits until the page on top is `route`, skipping an interstitial as a person does. */
  reach(route: string, what: string): Promise<Screen>;
  /** Presses the back key until the page on top is `route` (a step starts where the last one left off). */
  backTo(route: string, what: string): Promise<Screen>;
  /** Waits until the position has moved on by `by` seconds in the same track, and answers the screen then. */
  advancing(what: string, by?: number): Promise<Screen>;
  shot(name: string): Promise<void>;
}

/** Reads `read` until its value passes `test`; a failure names the last value seen. */
export async function watch<T>(read: () => Promise<T>, test: (value: T) => boolean, what: string, timeout = 15_000): Promise<T> {
  let last: T | undefined;
  return until(
    async () => {
      last = await read();
      return test(last) ? last : null;
    },
    { what, timeout },
    () => JSON.stringify(last),
  );
}

export function journeyOf(driver: EngineDriver, server: PreviewServer, shotPrefix: string): Journey {
  const screen = () => driver.evaluate(screenNow);
  const showing = (test: (now: Screen) => boolean, what: string, timeout?: number) => watch(screen, test, what, timeout);
  const reach = (route: string, what: string) =>
    watch(
      async () => {
        const now = await screen();
        // An interstitial may come before a page or after one closes: a person skips it.
        if (now.ad) await driver.tap({ css: '[data-ad-skip]' }).catch(() => undefined);
        return now;
      },
      (now) => !now.ad && now.route === route && !now.dialog,
      what,
      30_000,
    );
  return {
    driver,
    server,
    screen,
    showing,
    reach,
    backTo: async (route, what) => {
      for (let presses = 0; presses < 4 && (await screen()).route !== route; presses++) {
        await driver.back();
        await new Promise((r) => setTimeout(r, 500));
      }
      return reach(route, what);
    },
    advancing: async (what, by = 2) => {
      const start = await screen();
      return showing(
        (now) => now.title === start.title && seconds(now.position) >= seconds(start.position) + by,
        `${what}: the time of "${start.title}" moving on by ${by} s from ${start.position}`,
        20_000,
      );
    },
    shot: async (name) => {
      mkdirSync(SHOTS, { recursive: true });
      await driver.screenshot(join(SHOTS, `${shotPrefix}-${name}.png`));
    },
  };
}

/** Serves the production build on a port of its own (so it can go away) and opens the engine. */
export function useJourney(shotPrefix: string, launch: () => Promise<EngineDriver>): () => Journey {
  let journey: Journey | undefined;
  // A browser that cannot start (one not installed, say) fails every step with its reason.
  let notStarted: unknown = new Error('the browser did not start');
  beforeAll(async () => {
    const server = await startPreview(inject('productionDir'), 'ignore');
    try {
      await server.ready;
      journey = journeyOf(await launch(), server, shotPrefix);
    } catch (error) {
      notStarted = error;
      await server.stop();
    }
  });
  afterEach(async ({ task }) => {
    // What the screen showed when a step failed, for the person reading the failure.
    if (task.result?.state === 'fail') await journey?.shot(`failed-${task.name.slice(0, 40).replace(/\W+/g, '-')}`).catch(() => undefined);
  });
  afterAll(async () => {
    await journey?.driver.close();
    await journey?.server.stop();
  });
  return () => {
    if (!journey) throw notStarted;
    return journey;
  };
}

/** First start: the licence, accepted; the launch notice, seen; then the dashboard. */
export async function firstStart(j: Journey): Promise<void> {
  await j.driver.goto(j.server.url);
  await j.showing((now) => now.dialog === 'License agreement', 'the licence agreement over the first screen');
  await j.shot('licence');
  await j.driver.tap({ css: '[role="dialog"] button', name: 'ACCEPT' });
  await j.showing((now) => now.dialog === 'Launch notice', 'the launch notice after the licence');
  await j.driver.tap({ css: '[role="dialog"] button', name: 'OK' });
  await j.reach(DASHBOARD, 'the dashboard once the dialogs are closed');
  await watch(
    () => j.driver.evaluate(() => document.querySelectorAll('[data-testid="dashboard-grid"] [aria-label]').length),
    (cards) => cards >= 4,
    "the dashboard's four cards",
  );
  await j.shot('dashboard');
}

async function openPlayer(j: Journey): Promise<void> {
  await j.driver.tap(TILE);
  await j.reach(PLAYER, 'the player after a tap on its tile');
}

/** Play: the control turns to Pause and the track sounds (its time moves on). */
async function pressPlay(j: Journey): Promise<Screen> {
  await j.driver.tap(PLAY);
  await j.showing((now) => now.control === 'Pause', 'the Pause control once Play is pressed');
  return j.advancing('after Play');
}

/** From the dashboard, into the player, and Play. */
export async function playFirstTrack(j: Journey): Promise<Screen> {
  await openPlayer(j);
  return pressPlay(j);
}

export function describeJourney(name: string, shotPrefix: string, launch: () => Promise<EngineDriver>): void {
  describe(`the main journey in ${name}`, () => {
    const journey = useJourney(shotPrefix, launch);

    it('first start: the licence agreement, then the launch notice, then the dashboard', async () => {
      await firstStart(journey());
    });

    it('the player: Play starts the first track, its time advances, and the glyphs are drawn', async () => {
      const j = journey();
      await openPlayer(j);
      const play = await watch(() => j.driver.evaluate(glyphNow), (glyph) => glyph.label === 'Play', 'the Play control once the tracks are loaded');
      await j.shot('player');
      const playing = await pressPlay(j);
      expect(playing.title).toBe('Morvessa 1');
      // Drawn means a shape with an area: two halves of the triangle, then two bars.
      const pause = await j.driver.evaluate(glyphNow);
      for (const glyph of [play, pause]) {
        expect(glyph.boxes, `the ${glyph.label} glyph's two shapes`).toHaveLength(2);
        for (const [width, height] of glyph.boxes) expect(width * height, `the ${glyph.label} glyph drawn`).toBeGreaterThan(10);
      }
      expect(pause.boxes).not.toEqual(play.boxes);
      // The glyph morphs by CSS exactly where the engine can morph a path so.
      expect(pause.transition.split(', ').includes('d'), `the glyph's transition "${pause.transition}"`).toBe(pause.cssShapes);
    });

    it('the player: the time labels read minutes and seconds, as 00:02 and 00:09', async () => {
      const j = journey();
      const now = await j.screen();
      await j.shot('playing');
      expect(`${now.position} / ${now.remaining}`).toMatch(/^\d{2}:\d{2} \/ \d{2}:\d{2}$/);
    });

    it("the player: the track's cover picture loads", async () => {
      const j = journey();
      await watch(() => j.driver.evaluate(coverNow), (cover) => !!cover?.complete && cover.width > 0, 'the cover picture of Morvessa 1', 20_000);
      await j.shot('cover');
    });

    it('the player: Pause holds the time, Play resumes, Next plays the next track, and 2x is chosen', async () => {
      const j = journey();
      await j.driver.tap(PAUSE);
      await j.showing((now) => now.control === 'Play', 'the Play control once Pause is pressed');
      // The element's last time update may still be on its way; after it, the time stands still.
      await new Promise((r) => setTimeout(r, 500));
      const paused = await j.screen();
      await new Promise((r) => setTimeout(r, 1_500));
      expect((await j.screen()).position).toBe(paused.position);
      await j.driver.tap(PLAY);
      await j.advancing('after Play again', 1);

      const current = Number((await j.screen()).title?.replace('Morvessa ', ''));
      await j.driver.tap({ css: 'button[aria-label="Next"]' });
      const next = `Morvessa ${current + 1}`;
      await j.showing((now) => now.title === next, `${next} after Next`);
      const second = await j.advancing('after Next');
      expect(second.control).toBe('Pause');
      expect(second.position).toMatch(LABEL);

      expect(second.speed).toBe('1.0x');
      await j.driver.tap({ css: 'button[aria-label^="Change playback speed"]' });
      await j.driver.tap({ css: '[role="menuitem"]', name: '2x' });
      await j.showing((now) => now.speed === '2.0x', 'the speed button reading 2.0x');
      await j.advancing('at 2x');
      await j.shot('speed');
    });

    it('About, the privacy page above it, and back to the dashboard', async () => {
      const j = journey();
      await j.backTo(DASHBOARD, 'the dashboard after the back key in the player');
      await j.driver.tap({ css: '[data-testid="dashboard-header"] button[aria-label="About"]' });
      await j.reach(ABOUT, 'the About page');
      await j.showing((now) => now.text.includes('VERSION 2.72.1 / 1.0.0'), "About's version line");
      await j.shot('about');
      await j.driver.tap({ css: 'button', name: 'Terms & Conditions' });
      await j.reach(PRIVACY, 'the privacy page above About');
      await watch(
        () => j.driver.evaluate(() => document.querySelectorAll('[data-route=""] [data-webview] iframe').length),
        (frames) => frames === 1,
        "the privacy page's web view",
      );
      await j.shot('privacy');
      await j.driver.back();
      await j.reach(ABOUT, 'About after the back key on the privacy page');
      await j.driver.back();
      await j.reach(DASHBOARD, 'the dashboard after the back key on About');
    });

    it('search finds the player by its tag', async () => {
      const j = journey();
      await j.backTo(DASHBOARD, 'the dashboard');
      await j.driver.tap({ css: '[data-testid="dashboard-header"] button[aria-label="Search"]' });
      await j.driver.type({ css: 'input[aria-label="Search"]' }, 'morv');
      await watch(
        () => j.driver.evaluate(() => [...document.querySelectorAll('[data-testid="search-results"]')].map((results) => results.textContent ?? '')),
        (results) => results.some((text) => text.includes('MORVESSA')),
        'MORVESSA among the results for "morv"',
      );
      await j.driver.evaluate(() => document.fonts.ready.then(() => true));
      await j.shot('search');
      await j.driver.tap({ css: '[data-testid="search-bar"] button[aria-label="Close search"]' });
      await j.showing((now) => now.route === DASHBOARD && now.pages === 1, 'the dashboard alone once the search is closed');
    });

    it('the service worker installs, and after a reload it serves the page without the launch dialogs', async () => {
      const j = journey();
      await watch(() => j.driver.evaluate(serviceWorkerNow), (worker) => worker.active === 'activated', 'an activated service worker', 45_000);
      await j.driver.reload();
      await j.reach(DASHBOARD, 'the dashboard after a reload');
      expect(await j.driver.evaluate(serviceWorkerNow)).toMatchObject({ controlled: true });
      // Accepted and seen: neither dialog comes back.
      await new Promise((r) => setTimeout(r, 1_000));
      expect((await j.screen()).dialog).toBeNull();
    });

    it('with the server gone, the app starts on its dashboard and plays a track', async () => {
      const j = journey();
      await j.server.stop();
      await j.driver.reload();
      await j.reach(DASHBOARD, 'the dashboard of a start with the server gone');
      await j.shot('offline-dashboard');
      const playing = await playFirstTrack(j);
      expect(playing.position).toMatch(LABEL);
      await j.shot('offline-playing');
    });
  });
}
