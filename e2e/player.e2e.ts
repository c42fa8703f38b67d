/*
 * Drives the audio player through its page controls and checks the outcome from several sides:
 * snapshots of the audio elements, the browser's media session, and the labels on the page. Most
 * tests begin with startPlaying, which returns once the first track is advancing, so later steps
 * start from audible playback. The browser is shared but each test opens its own session, so
 * queue, speed and patched globals begin fresh. Init scripts and route overrides go in before the
 * player opens, because the app's early calls and requests would otherwise slip past them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, pressBack, readTestHook, screenshot } from './harness';
import {
  button,
  expectAdvancing,
  FIRST,
  FOLDER,
  LAST,
  openPlayer,
  playingTime,
  pressMediaSession,
  SECOND,
  seekToEnd,
  sounding,
  startPlaying,
  title,
  type ElementSnapshot,
  type MediaSessionLogEntry,
} from './playerPage';

describe('audio player in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call avoids a second
    // error on top of the first.
    await browser?.close();
  });

  it('play starts audio, and the media session shows the track with the default icon first, then its cover', async () => {
    const session = await openPhone(browser);
    const page = await openPlayer(session);
    await screenshot(page, 'player-idle');
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    await page.getByTestId('cover-art').waitFor();
    // An absent or empty artwork list is falsy, so this polls until at least one image is
    // attached.
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length);
    const session_ = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src),
      state: navigator.mediaSession.playbackState,
    }));
    expect(session_).toMatchObject({ title: 'Morvessa 1', artist: 'Tobrin', state: 'playing' });
    // The browser's session carries the picture inline as a data URL, while the log read next
    // holds file paths.
    expect(session_.artwork?.[0]).toMatch(/^data:image\//);
    // The live session shows just its current state, so the order of covers is taken from the log.
    // Entries without a cover are dropped, and an absent log becomes an empty list, which fails
    // the checks below.
    const arts = ((await readTestHook<MediaSessionLogEntry[]>(page, 'mediaSessionLog')) ?? [])
      .filter((e) => e.title === 'Morvessa 1' && e.artUri)
      .map((e) => e.artUri);
    expect(arts[0]).toBe('file:////tmp/music.png');
    expect(arts.at(-1)).toBe('file:////tmp/imageMorvessa 1.jpg');
    await page.waitForTimeout(600);
    await screenshot(page, 'player-playing');
    await session.context.close();
  });

  it('next and previous move through the queue and keep playing; a playlist row plays its track', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await button(page, 'Next').click();
    // Waiting for the new file to advance first means the title is read after the switch, not
    // during it.
    await expectAdvancing(page, SECOND);
    expect(await title(page)).toBe('Morvessa 2');
    await button(page, 'Previous').click();
    await expectAdvancing(page, FIRST);
    expect(await title(page)).toBe('Morvessa 1');

    await button(page, 'Playlist').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'player-playlist');
    // hasText matches part of a row, so the text runs on past the number: a bare "Morvessa 1"
    // would also fit Morvessa 16.
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 5 - Tobrin' }).click();
    await expectAdvancing(page, 'file_1622232420223.mp3');
    expect(await title(page)).toBe('Morvessa 5');
    await session.context.close();
  });

  it('repeat one plays the item again at its end; "2x" sets the rate', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await button(page, 'Repeat').click();
    await seekToEnd(page);
    // Leaves time for the item to reach its end and begin again.
    await page.waitForTimeout(800);
    await expectAdvancing(page, FIRST);
    expect(await title(page)).toBe('Morvessa 1');
    // After the 0.8 second wait and the 0.3 seconds of progress asked for above, a restarted item
    // is only a little way in, so a small time shows it went back to the start.
    expect(await playingTime(page)).toBeLessThan(5);

    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The element's own rate is checked as well as the label, because a label alone could change
    // without affecting the sound.
    await expect.poll(async () => (await sounding(page))?.playbackRate).toBe(2);
    await expect.poll(() => page.getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('2.0x');
    await session.context.close();
  });

  it('on a right-to-left device the seek bar fills from the right and its thumb sits on the fill\'s end', async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      // An own property hides the built-in one, and it has to exist before the app reads the
      // language list. The controls are still found by their English names afterwards.
      Object.defineProperty(navigator, 'languages', { get: () => ['ar', 'en-US'] });
    });
    const page = await startPlaying(session);
    // The slider role belongs to an element inside the widget, so this climbs to the root that
    // holds rail, track and thumb.
    const slider = page.getByRole('slider', { name: 'Seek' }).locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]');
    // All three boxes are read in one call, so playback cannot move the thumb between
    // measurements.
    const geometry = await slider.evaluate((root) => {
      const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
      return { root: box('.MuiSlider-rail'), track: box('.MuiSlider-track'), thumb: box('.MuiSlider-thumb') };
    });
    expect(Math.abs(geometry.track.right - geometry.root.right)).toBeLessThan(1);
    // The fill begins at the right, so its moving end is its left edge. With a fill from 300 to
    // 350 and a thumb 12 wide starting at 294, the centre is 294 + 6 = 300 and the difference is
    // 0.
    expect(Math.abs(geometry.thumb.left + geometry.thumb.width / 2 - geometry.track.left)).toBeLessThan(4);
    await session.context.close();
  });

  it('leaving the page keeps the audio playing, and reopening shows the running queue without restarting', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await button(page, 'Next').click();
    await expectAdvancing(page, SECOND);
    await pressBack(page);
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    // Runs on the dashboard, with the player page left behind, so progress here shows that the
    // audio does not depend on that page.
    await expectAdvancing(page, SECOND);
    const before = await playingTime(page);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    // Pause instead of Play shows that the reopened page has picked up the running playback.
    await button(page, 'Pause').waitFor();
    expect(await title(page)).toBe('Morvessa 2');
    // Time only moves forward while the track plays on, so a lower value would mean it had been
    // started again.
    expect(await playingTime(page)).toBeGreaterThanOrEqual(before);
    await session.context.close();
  });

  it('at the end of the queue with repeat off it returns to the first track, paused at 0, speed 1.0', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await button(page, 'Playlist').click();
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 16 - Tobrin' }).click();
    await expectAdvancing(page, LAST);
    // Raising the speed first gives the later check for 1.0x a meaning, since that label would
    // otherwise never have changed.
    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await seekToEnd(page);
    // The Play button comes back once playback has stopped. The title, speed and position are then
    // polled, as they need not all change at the same moment.
    await button(page, 'Play').waitFor({ timeout: 10_000 });
    await expect.poll(() => title(page)).toBe('Morvessa 1');
    await expect.poll(() => page.getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('1.0x');
    await expect.poll(() => page.getByTestId('position-label').textContent()).toBe('00:00');
    const elements = await page.evaluate(() =>
      (window as unknown as { __appTest: { audioElements: () => ElementSnapshot[] } }).__appTest.audioElements(),
    );
    // An empty list would pass this check, but the next one would then compare undefined with 0
    // and fail.
    expect(elements.every((e) => e.paused)).toBe(true);
    expect(elements.find((e) => e.src.endsWith(FIRST))?.currentTime).toBe(0);
    await session.context.close();
  });

  it('stop from the media session makes the page lose ownership', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    // The helper skips an action that has no registered handler without an error, so the checks
    // that follow are what prove the stop took effect.
    await pressMediaSession(page, 'stop');
    await expect.poll(() => button(page, 'Repeat').isDisabled()).toBe(true);
    expect(await page.getByTestId('remaining-label').textContent()).toBe('00:00');
    expect(await button(page, 'Play').isVisible()).toBe(true);
    // With no element to report, the fallback counts as silence.
    expect((await sounding(page))?.paused ?? true).toBe(true);
    await session.context.close();
  });

  it('set as ringtone says the browser cannot set it and never reports a success', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.getByText('Error. Something went wrong').waitFor();
    await page.getByText('Setting system sounds is not available in this browser.').waitFor();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // Checked after the error is on screen and the menu has closed, so the absence is not merely a
    // result of looking too early.
    expect(await page.getByText('Ringtone set').count()).toBe(0);
    const lines = ((await readTestHook<{ message: string }[]>(page, 'devlog')) ?? []).map((l) => l.message);
    expect(lines).toContain('Ringtone set exception: Setting system sounds is not available in this browser');
    await expectAdvancing(page, FIRST);
    await session.context.close();
  });

  it('passing track after track keeps object URLs, timers and audio elements flat', async () => {
    const session = await openPhone(browser);
    // The counting wrappers must be in place before the app's code runs, or URLs, timers and
    // elements made at startup would go uncounted.
    await session.context.addInitScript(() => {
      // The two sets hold what is still alive and shrink on release, while audios only goes up, so
      // an equal count later means no new element was constructed.
      const counts = { urls: new Set<string>(), intervals: new Set<unknown>(), audios: 0 };
      (window as unknown as { __leaks: typeof counts }).__leaks = counts;
      // The originals are kept before being replaced; a wrapper that looked them up by name at
      // call time would call itself.
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const url = create(o);
        counts.urls.add(url);
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        counts.urls.delete(url);
        revoke(url);
      };
      const setI = window.setInterval.bind(window);
      const clearI = window.clearInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = setI(handler, ms, ...args);
        counts.intervals.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        // Removing an id that is absent from the set does nothing, so clearing a timer twice
        // leaves the count right.
        counts.intervals.delete(id);
        clearI(id);
      }) as typeof window.clearInterval;
      const NativeAudio = window.Audio;
      // An ordinary function is needed because callers use new, which an arrow function does not
      // allow. The object it returns replaces the one new created, so callers get a real audio
      // element.
      window.Audio = function (src?: string) {
        counts.audios += 1;
        return new NativeAudio(src);
      } as unknown as typeof Audio;
    });
    const page = await startPlaying(session);
    const leaks = () =>
      page.evaluate(() => {
        const c = (window as unknown as { __leaks: { urls: Set<string>; intervals: Set<unknown>; audios: number } }).__leaks;
        return { urls: c.urls.size, intervals: c.intervals.size, audios: c.audios };
      });
    // Waits for both the last log entry and the picture on the page, so the counts are compared at
    // the same stage of a track.
    const coverShown = (name: string) =>
      page.waitForFunction((n) => {
        const log = (window as unknown as { __appTest?: { mediaSessionLog?: MediaSessionLogEntry[] } }).__appTest?.mediaSessionLog;
        return log?.at(-1)?.artUri === `file:////tmp/image${n}.jpg` && document.querySelector('[data-testid="cover-art"] [role="img"]');
      }, name);
    await coverShown('Morvessa 1');
    // The baseline is taken once the first cover has settled; an earlier reading would make normal
    // startup work look like growth.
    const start = await leaks();
    // Tracks 2 to 9 make eight presses of Next, so a single object URL left behind per track would
    // add eight and break the limit of four below.
    for (let track = 2; track <= 9; track++) {
      await button(page, 'Next').click();
      await coverShown(`Morvessa ${track}`);
    }
    await expectAdvancing(page);
    const end = await leaks();
    expect(end.audios).toBe(start.audios);
    expect(end.intervals).toBeLessThanOrEqual(start.intervals);
    // The temporary files keep three object URLs (icon, current and previous cover) and the page one cover.
    expect(end.urls).toBeLessThanOrEqual(4);
    await session.context.close();
  });

  // The rows fail in different ways: the first gets no file at all, while the second gets a
  // successful answer of 17 x 200 = 3400 characters labelled as audio that cannot be decoded.
  it.each([
    ['missing', 404, ''],
    ['broken', 200, 'this is not audio'.repeat(200)],
  ])('a %s track shows the "Track Error" message and the player goes on', async (_kind, status, body) => {
    const session = await openPhone(browser);
    // Replaces the second track alone, so the others still load and give the player something to
    // return to.
    await session.page.route(`**/${FOLDER}${SECOND}`, (route) =>
      route.fulfill({ status, body, contentType: 'audio/mpeg' }),
    );
    const page = await startPlaying(session);
    await button(page, 'Next').click();
    await page.getByText('An error has occurred while trying to play audio tack').waitFor({ timeout: 10_000 });
    // Past the snack bar's entrance, so the picture shows it as it stays.
    await page.waitForTimeout(500);
    await screenshot(page, `player-track-error-${_kind}`);
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    // The broken track's cover could not be read: no spinner may stay behind.
    await page.getByTestId('cover-art').waitFor({ timeout: 10_000 });
    await button(page, 'Playlist').click();
    // The list ends with Morvessa 16, so 15 rows mean that the failed track has been taken out.
    await expect.poll(() => page.getByRole('listitem').count()).toBe(15);
    await session.context.close();
  });
});
