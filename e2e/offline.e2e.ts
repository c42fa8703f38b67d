/*
 * Checks that one online visit is enough for the app to start and play audio without a network.
 * The order is strict: visit with service workers allowed, wait for the worker and its track
 * cache, cut the network, reload, then play and seek through the normal player screen. Playback is
 * judged by the audio elements' own time, read through `window.__appTest`, and not by what the
 * screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, openPhone, unexpectedExternalRequests } from './harness';

const track = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/file_1622232349714.mp3';

describe('offline use after the first visit', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('installs its worker and manifest, then starts and plays a never-played track with seeking while offline', async () => {
    // `openPhone` blocks service workers by default, and the offline reload depends on one.
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    const manifest = await page.evaluate(async () => {
      // `link.href` is already an absolute URL. Without a manifest link the result is null and the
      // name check fails.
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { name: string; icons: unknown[] }) : null;
    });
    expect(manifest?.name).toBe('Tobrin Morvessa MP3');
    expect(manifest?.icons.length).toBeGreaterThanOrEqual(2);
    // Installed means the precache and the track cache are filled.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).some((k) => k.startsWith('tracks-'))), { timeout: 20_000 })
      .toBe(true);

    // Must come after both waits above, since from here on nothing more can be fetched for the
    // caches.
    await session.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    expect(await page.title()).toBe('Tobrin Morvessa MP3');

    // Through the player: a track never played before, from the playlist, then a seek in it.
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 16 - Tobrin' }).click();
    // A page that does not own playback only selects the row; Play starts it.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const elementTime = () =>
      page.evaluate(() => {
        const read = (window as unknown as { __appTest?: { audioElements?: () => { src: string; currentTime: number; paused: boolean }[] } })
          .__appTest?.audioElements;
        // While nothing plays the result is undefined, which the polls below turn into 0 and keep
        // waiting.
        const playing = (read?.() ?? []).find((e) => !e.paused);
        return playing ? { src: playing.src, at: playing.currentTime } : undefined;
      });
    await expect.poll(async () => (await elementTime())?.at ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect((await elementTime())?.src).toContain(track);
    const before = (await elementTime())?.at ?? 0;
    // Key presses go to the focused element, so the slider needs the focus before PageUp.
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('PageUp');
    await expect.poll(async () => (await elementTime())?.at ?? 0, { timeout: 10_000 }).toBeGreaterThan(before + 3);
    expect(unexpectedExternalRequests(session)).toEqual([]);
    await session.context.close();
  });
});
