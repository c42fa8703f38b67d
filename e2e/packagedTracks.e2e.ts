/*
 * Plays the packaged MP3s with plain audio elements, without the app's player, to show that
 * Chromium decodes them and that their lengths are in range. Names are read from the source folder
 * while the bytes come from the preview server, so a track that is not served fails here.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './harness';

const folder = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const tracks = readdirSync(`public/${folder}`).filter((name) => name.endsWith('.mp3'));

describe('packaged tracks in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays every one of the sixteen MP3s of the build', async () => {
    expect(tracks).toHaveLength(16);
    const session = await openPhone(browser);
    // Any document on the server's origin will do; this one does not start the app.
    await session.page.goto(`${baseUrl()}manifest.webmanifest`);
    const results = await session.page.evaluate(
      async ({ urls }) => {
        const probe = document.createElement('audio');
        const playable = probe.canPlayType('audio/mpeg');
        const played: Record<string, number> = {};
        for (const url of urls) {
          const audio = new Audio(url);
          audio.muted = true;
          await audio.play();
          // `play()` resolving says only that playback began, so more than 0.2 s of progress is
          // demanded, with five seconds for each track.
          await new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`no progress in ${url}`)), 5000);
            audio.addEventListener('timeupdate', () => {
              if (audio.currentTime > 0.2) {
                clearTimeout(timer);
                resolve();
              }
            });
          });
          played[url] = audio.duration;
          audio.pause();
        }
        return { playable, played };
      },
      { urls: tracks.map((name) => `${baseUrl()}${folder}${name}`) },
    );
    expect(results.playable).not.toBe('');
    const durations = Object.values(results.played);
    // Results are keyed by URL, so 16 entries mean 16 different files.
    expect(durations).toHaveLength(16);
    for (const seconds of durations) {
      expect(seconds).toBeGreaterThanOrEqual(10);
      expect(seconds).toBeLessThanOrEqual(30);
    }
    await session.context.close();
  });
});
