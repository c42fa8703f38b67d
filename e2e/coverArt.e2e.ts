import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  buildTag,
  compressedV3Frame,
  join,
  pictureFrame,
  textFrame,
  zerosDeflated,
} from '../src/platform/id3/testing/id3TagFixture';
import { launchBrowser, openApp, openPhone, screenshot, type PhoneSession } from './harness';
import { button, FIRST, FOLDER, LAST, SECOND, startPlaying, type MediaSessionLogEntry } from './playerPage';

const JPEG = new Uint8Array(readFileSync(`public/${FOLDER}file_1622230676752.jpg`));
// A PNG decoder checks its chunks, so bytes the tag reader got wrong cannot pass for the picture.
const PNG = new Uint8Array(readFileSync(`public/${FOLDER}file_1622230994928.png`));


/** The fifth track of the playlist, "Morvessa 5". */
const FIFTH = 'file_1622232420223.mp3';

/**
 * Answers the cover reader's requests for a track (the first unless told) with `tag` (the whole
 * file at once, as a server that ignores ranges does); the audio element still gets the real track.
 */
async function serveTagForFirstTrack(session: PhoneSession, tag: Uint8Array, file = FIRST): Promise<void> {
  await session.page.route(`**/${FOLDER}${file}`, (route) =>
    route.request().resourceType() === 'media'
      ? route.continue()
      : route.fulfill({ status: 200, body: Buffer.from(tag), contentType: 'audio/mpeg' }),
  );
}

/** What the page and the media session show for the current track (whose title is given when not "Morvessa 1"). */
function shownArt(page: Page, trackTitle = 'Morvessa 1') {
  return page.evaluate(async (trackTitle) => {
    // The lock screen is given the last of a burst of changes a moment after it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const view = document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]');
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    const artworkWidth = src
      ? await new Promise<number>((resolve) => {
          const probe = new Image();
          probe.onload = () => resolve(probe.naturalWidth);
          probe.onerror = () => resolve(0);
          probe.src = src;
        })
      : 0;
    const log = (window as unknown as { __appTest?: { mediaSessionLog?: MediaSessionLogEntry[] } }).__appTest?.mediaSessionLog;
    return {
      cover: view ? { width: view.width, complete: view.width > 0 } : null,
      spinner: document.querySelector('[data-testid="cover-loading"]') !== null,
      artworkWidth,
      lastArt: log?.filter((e) => e.title === trackTitle).at(-1)?.artUri ?? null,
    };
  }, trackTitle);
}

/** A valid PNG of `width` x `height` one-bit grey pixels in bands 100 rows high: tiny to send, large once decoded. */
function bandedPng(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  const rowBytes = 1 + Math.ceil(width / 8);
  const rows = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) if (Math.floor(y / 100) % 2) rows.fill(0xff, y * rowBytes + 1, (y + 1) * rowBytes);
  return new Uint8Array(
    Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]),
  );
}

/**
 * The highest memory use so far of every page process, in MiB (the picture worker runs in its
 * page's process), read from the system as its process list names them.
 */
async function pageProcessPeaks(browser: Browser): Promise<Map<number, number>> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number; type: string }[] };
  await cdp.detach();
  const peaks = new Map<number, number>();
  for (const { id, type } of processInfo) {
    if (type !== 'renderer') continue;
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    peaks.set(id, Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
  }
  return peaks;
}

/** How far the highest memory use of any page process rose between two readings, in MiB. */
function peakGrowth(before: Map<number, number>, after: Map<number, number>): number {
  return Math.max(0, ...[...after].map(([id, peak]) => peak - (before.get(id) ?? peak)));
}

/** Waits for the cover step to end without a picture, and checks that the page and the media session show the default icon. */
async function settledOnDefaultIcon(page: Page, trackTitle = 'Morvessa 1') {
  // Every answer is in well inside the worker's five-second limit.
  await page.waitForTimeout(1000);
  await expect.poll(async () => (await shownArt(page, trackTitle)).spinner, { timeout: 10_000 }).toBe(false);
  const shown = await shownArt(page, trackTitle);
  expect(shown).toMatchObject({ cover: null, spinner: false, lastArt: 'file:////tmp/music.png' });
  return shown;
}

function withRevision(tag: Uint8Array, revision: number): Uint8Array {
  const out = tag.slice();
  out[4] = revision;
  return out;
}

// One Chromium for the file: each test opens its own phone context in it.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('cover art from hostile tags', () => {
  const title = textFrame('TIT2', 'Morvessa 1');
  // 300 bytes: a size whose bytes all look syncsafe but read differently as a plain number.
  const longComment = textFrame('TXXX', 'x'.repeat(299));
  it.each([
    ['whole-tag unsynchronisation (2.3)', async () => buildTag({ version: 3, unsynchronised: true, frames: [title, pictureFrame(PNG)] })],
    ['a compressed picture frame (2.3)', async () => buildTag({ version: 3, frames: [title, await compressedV3Frame(pictureFrame(PNG))] })],
    ['plain 32-bit frame sizes (2.4)', async () => buildTag({ version: 4, plainFrameSizes: true, frames: [longComment, pictureFrame(PNG)] })],
  ])('%s: the real picture is the cover', async (_name, make) => {
    const session = await openPhone(browser, { bypassCsp: true });
    await serveTagForFirstTrack(session, await make());
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await button(page, 'Play').click();
    await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]')?.width ?? 0) > 0);
    await expect.poll(async () => (await shownArt(page)).lastArt).toBe('file:////tmp/imageMorvessa 1.jpg');
    expect((await shownArt(page)).artworkWidth).toBeGreaterThan(0);
    // The very bytes of the picture, not something the reader mistook for it (the page's own
    // element lets go of its URL once decoded; the lock screen's file holds the same bytes).
    const shownBytes = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const src = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
      return Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer()));
    });
    expect((await shownArt(page)).cover?.width).toBe(600);
    expect(Buffer.from(shownBytes).equals(Buffer.from(PNG))).toBe(true);
    await session.context.close();
  });

  const damaged = JPEG.slice(0, 600);
  damaged.fill(0x55, 20);
  it.each([
    ['a linked picture (MIME type "-->")', buildTag({ version: 3, frames: [title, pictureFrame(new TextEncoder().encode('http://example.invalid/c.jpg'), { mime: '-->' })] })],
    ['damaged image bytes behind a valid frame', buildTag({ version: 3, frames: [title, pictureFrame(damaged, { mime: 'image/jpeg' })] })],
    ['bytes that are no image at all', buildTag({ version: 4, frames: [title, pictureFrame(new Uint8Array(900).fill(0x41))] })],
    [
      'revision 0xFF followed by 15 MB of stacked empty tags',
      join(withRevision(buildTag({ version: 3, frames: [title] }), 0xff), ...Array.from({ length: 1500 }, () => buildTag({ version: 3, frames: [], padding: 10_000 }))),
    ],
  ])('%s: the default icon, at once, on the page and in the media session', async (name, tag) => {
    const session = await openPhone(browser);
    await serveTagForFirstTrack(session, tag);
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await button(page, 'Play').click();
    const shown = await settledOnDefaultIcon(page);
    expect(shown.artworkWidth).toBeGreaterThan(0);
    if (name.startsWith('damaged')) await screenshot(page, 'cover-damaged-image');
    await session.context.close();
  });
});

describe('tracks and covers offline', () => {
  it('caches every track that answers audio, and neither a missing one nor the app page in its place', async () => {
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    await session.context.route(`**/${FOLDER}${LAST}`, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await session.context.route(`**/${FOLDER}${SECOND}`, (route) =>
      route.fulfill({ status: 200, body: '<!doctype html><html><body><div id="root"></div></body></html>', contentType: 'text/html' }),
    );
    const page = await openApp(session);
    const cached = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // `ready` answers while the worker may still be activating.
      const worker = registration.active;
      if (worker && worker.state !== 'activated') {
        await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
      }
      const name = (await caches.keys()).find((k) => k.startsWith('tracks-'));
      const cache = name ? await caches.open(name) : null;
      const keys = cache ? await cache.keys() : [];
      const first = keys[0] ? await cache?.match(keys[0]) : undefined;
      return {
        active: registration.active?.state,
        tracks: keys.map((r) => r.url.split('/').pop()),
        firstType: first?.headers.get('content-type'),
      };
    });
    expect(cached.active).toBe('activated');
    expect(cached.tracks).toHaveLength(14);
    expect(cached.tracks).not.toContain(LAST);
    expect(cached.tracks).not.toContain(SECOND);
    expect(cached.tracks).toContain(FIRST);
    expect(cached.firstType).toMatch(/^audio\//);
    await session.context.close();
  });

  it('reads covers offline through the worker\'s track cache, by range', async () => {
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await session.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const ranges: string[] = [];
    session.context.on('request', (r) => {
      if (r.url().endsWith(FIRST) && r.resourceType() === 'fetch') ranges.push(r.headers().range ?? 'none');
    });
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await button(page, 'Play').click();
    await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]')?.width ?? 0) > 0);
    expect(ranges[0]).toBe('bytes=0-9');
    await session.context.close();
  });
});

interface CoverFrame {
  /** The cover's opacity with that of everything it is drawn in. */
  opacity: number;
  drawn: boolean;
  /** Whether an opacity transition ran on the cover in the 600 ms after. */
  faded: boolean;
}

/**
 * Watches, from now on, for the first animation frame that holds a cover other than the one
 * shown now, and reads what that frame draws; answers a function that awaits it.
 */
async function watchFirstFrameOfNextCover(page: Page): Promise<() => Promise<CoverFrame | null>> {
  await page.evaluate(() => {
    const shown = () => document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]');
    const before = shown();
    const fading = () =>
      document
        .getAnimations()
        .some((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity' && (a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="cover-art"]'));
    (window as unknown as { firstCoverFrame: Promise<CoverFrame | null> }).firstCoverFrame = new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        const img = shown();
        if (img && img !== before) {
          let opacity = 1;
          for (let el: Element | null = img; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          const frame = { opacity, drawn: img.width > 0, faded: false };
          const until = performance.now() + 600;
          const watch = () => {
            frame.faded ||= fading();
            if (performance.now() < until) requestAnimationFrame(watch);
            else resolve(frame);
          };
          watch();
        } else if (performance.now() - start > 10_000) resolve(null);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
  return () => page.evaluate(() => (window as unknown as { firstCoverFrame: Promise<CoverFrame | null> }).firstCoverFrame);
}

/** Resolves when the cover reader has had the whole tag of `file` (its second range request). */
function tagRead(page: Page, file: string) {
  return page.waitForResponse((r) => r.url().endsWith(file) && (r.request().headers().range ?? '').startsWith('bytes=10-'), { timeout: 15_000 });
}

describe('covers on screen', () => {
  it('a cover read ahead is drawn whole in its first frame, without a fade: the first after Play, the next after Next', async () => {
    const session = await openPhone(browser);
    const page = await openApp(session);
    const firstTag = tagRead(page, FIRST);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await firstTag;
    // A listener looks at the page for a moment before pressing Play.
    await page.waitForTimeout(1000);
    let firstFrame = await watchFirstFrameOfNextCover(page);
    const secondTag = tagRead(page, SECOND);
    await button(page, 'Play').click();
    expect(await firstFrame()).toEqual({ opacity: 1, drawn: true, faded: false });

    await secondTag;
    await page.waitForTimeout(1000);
    firstFrame = await watchFirstFrameOfNextCover(page);
    await button(page, 'Next').click();
    expect(await firstFrame()).toEqual({ opacity: 1, drawn: true, faded: false });
    await screenshot(page, 'cover-next-at-once');
    await session.context.close();
  });
});

describe('oversized pictures', () => {
  const title = textFrame('TIT2', 'Morvessa 1');

  it('a picture of 3000 x 3000 px is shown, and handed to the lock screen, at 1024 x 1024 px', async () => {
    const session = await openPhone(browser);
    await serveTagForFirstTrack(session, buildTag({ version: 3, frames: [title, pictureFrame(bandedPng(3000, 3000))] }));
    const page = await openApp(session);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await button(page, 'Play').click();
    await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]')?.width ?? 0) > 0);
    await expect.poll(async () => (await shownArt(page)).lastArt).toBe('file:////tmp/imageMorvessa 1.jpg');
    expect(await shownArt(page)).toMatchObject({ cover: { width: 1024 }, artworkWidth: 1024 });
    await screenshot(page, 'cover-scaled-down');
    await session.context.close();
  });

  // Bounded so that a reader that decodes or inflates them whole costs the machine little.
  it.each([
    ['a picture of 5000 x 5000 px (95 MiB decoded) is refused: the default icon', async () => [pictureFrame(bandedPng(5000, 5000))], null],
    [
      'a compressed picture frame that inflates to 256 MiB is dropped: the real picture after it is the cover',
      async () => [{ id: 'APIC', body: join(new Uint8Array(4), await zerosDeflated(256)), formatFlags: 0x80 }, pictureFrame(PNG)],
      600,
    ],
  ])('%s, and no page process grows by it', async (_name, frames, coverWidth) => {
    const session = await openPhone(browser);
    await serveTagForFirstTrack(session, buildTag({ version: 3, frames: [textFrame('TIT2', 'Morvessa 5'), ...(await frames())] }), FIFTH);
    // The first track plays and the next one's cover is read ahead; only then is the fifth chosen.
    const nextTag = tagRead(session.page, SECOND);
    const page = await startPlaying(session);
    await nextTag;
    await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-testid="cover-art"] [role="img"]')?.width ?? 0) > 0);
    await button(page, 'Playlist').click();
    const before = await pageProcessPeaks(browser);
    const fifthTag = page.waitForResponse((r) => r.url().endsWith(FIFTH) && r.request().resourceType() === 'fetch');
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 5 - Tobrin' }).click();
    await fifthTag;
    if (coverWidth === null) {
      await settledOnDefaultIcon(page, 'Morvessa 5');
    } else {
      await expect.poll(async () => (await shownArt(page, 'Morvessa 5')).lastArt, { timeout: 10_000 }).toBe('file:////tmp/imageMorvessa 5.jpg');
      expect((await shownArt(page, 'Morvessa 5')).cover).toMatchObject({ width: coverWidth });
    }
    // Up to 16 MiB of a compressed frame are inflated before it is known to be too large; whole, these cost hundreds.
    expect(peakGrowth(before, await pageProcessPeaks(browser))).toBeLessThan(64);
    await session.context.close();
  });
});
