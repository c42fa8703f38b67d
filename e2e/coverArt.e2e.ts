import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  buildTag,
  compressedV3Frame,
  join,
  pictureFrame,
  textFrame,
} from '../src/platform/id3/id3TagFixture';
import { launchBrowser, openApp, openPhone, screenshot, type PhoneSession } from './harness';
import { button, FIRST, FOLDER, LAST, SECOND, type MediaSessionLogEntry } from './playerPage';

const JPEG = new Uint8Array(readFileSync(`public/${FOLDER}file_1622230676752.jpg`));
// A PNG decoder checks its chunks, so bytes the tag reader got wrong cannot pass for the picture.
const PNG = new Uint8Array(readFileSync(`public/${FOLDER}file_1622230994928.png`));


/**
 * Answers the cover reader's requests for the first track with `tag` (the whole file at once,
 * as a server that ignores ranges does); the audio element still gets the real track.
 */
async function serveTagForFirstTrack(session: PhoneSession, tag: Uint8Array): Promise<void> {
  await session.page.route(`**/${FOLDER}${FIRST}`, (route) =>
    route.request().resourceType() === 'media'
      ? route.continue()
      : route.fulfill({ status: 200, body: Buffer.from(tag), contentType: 'audio/mpeg' }),
  );
}

/** What the page and the media session show for the current track. */
function shownArt(page: Page) {
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="cover-art"] img');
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
      cover: img ? { width: img.naturalWidth, complete: img.complete } : null,
      spinner: document.querySelector('[data-testid="cover-loading"]') !== null,
      artworkWidth,
      lastArt: log?.filter((e) => e.title === 'Morvessa 1').at(-1)?.artUri ?? null,
    };
  });
}

function withRevision(tag: Uint8Array, revision: number): Uint8Array {
  const out = tag.slice();
  out[4] = revision;
  return out;
}

describe('cover art from hostile tags', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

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
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="cover-art"] img')?.naturalWidth ?? 0) > 0);
    await expect.poll(async () => (await shownArt(page)).lastArt).toBe('file:////tmp/imageMorvessa 1.jpg');
    expect((await shownArt(page)).artworkWidth).toBeGreaterThan(0);
    // The very bytes of the picture, not something the reader mistook for it.
    const shownBytes = await page.evaluate(async () => {
      const src = document.querySelector<HTMLImageElement>('[data-testid="cover-art"] img')?.src ?? '';
      return Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer()));
    });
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
    // Every answer is in well inside the worker's five-second limit.
    await page.waitForTimeout(1000);
    await expect.poll(async () => (await shownArt(page)).spinner, { timeout: 3000 }).toBe(false);
    const shown = await shownArt(page);
    expect(shown).toMatchObject({ cover: null, spinner: false, lastArt: 'file:////tmp/music.png' });
    expect(shown.artworkWidth).toBeGreaterThan(0);
    if (name.startsWith('damaged')) await screenshot(page, 'cover-damaged-image');
    await session.context.close();
  });
});

describe('tracks and covers offline', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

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
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="cover-art"] img')?.naturalWidth ?? 0) > 0);
    expect(ranges[0]).toBe('bytes=0-9');
    await session.context.close();
  });
});
