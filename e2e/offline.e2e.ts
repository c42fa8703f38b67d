import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, openPhone } from './harness';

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
    const session = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await openApp(session);
    const manifest = await page.evaluate(async () => {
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

    await session.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    expect(await page.title()).toBe('Tobrin Morvessa MP3');

    const played = await page.evaluate(async (url) => {
      const audio = new Audio(url);
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error('track failed to load offline')), { once: true });
      });
      audio.currentTime = 6;
      await new Promise<void>((resolve) => audio.addEventListener('seeked', () => resolve(), { once: true }));
      await audio.play();
      await new Promise<void>((resolve) => {
        const check = () => (audio.currentTime > 6.3 ? resolve() : setTimeout(check, 50));
        check();
      });
      audio.pause();
      return { at: audio.currentTime, seekableEnd: audio.seekable.length ? audio.seekable.end(0) : 0 };
    }, `${baseUrl()}${track}`);
    expect(played.at).toBeGreaterThan(6);
    expect(played.seekableEnd).toBeGreaterThan(10);
    await session.context.close();
  });
});
