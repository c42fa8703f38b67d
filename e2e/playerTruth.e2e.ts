/*
 * Drives the player page in a real browser and compares what it shows (title, buttons, speed,
 * playlist, lock screen) with what is actually sounding, through outside pauses, reopened pages,
 * slow or broken downloads and lost networks. The tests of a group share one browser, but each
 * opens its own phone session and closes that session's context at the end, so routes, throttling
 * and offline state do not carry over. Faked answers and text watchers are set on the session
 * before the player opens. The second group counts bytes per file, keeping what the audio element
 * loads apart from what is fetched to read the tag.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot, type PhoneSession } from './harness';
import {
  button,
  closePlayer,
  countDownloads,
  expectAdvancing,
  FIRST,
  FOLDER,
  keepMediaElements,
  lockScreen,
  openPlayer,
  openPlaylistRow,
  pauseFromOutside,
  playingTime,
  pressMediaSession,
  reopenPlayer,
  showPlayer,
  SECOND,
  sounding,
  startPlaying,
  timesTextSeen,
  title,
  watchForText,
} from './playerPage';

/**
 * Handed to watchForText before the player opens; the tests that use it expect zero sightings.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
/** The playlist's files, Morvessa 1 first. */
const FILES = [
  FIRST, SECOND, 'file_1622232467684.mp3', 'file_1622232467540.mp3', 'file_1622232420223.mp3', 'file_1622232420041.mp3',
  'file_1622232419892.mp3', 'file_1622232419757.mp3',
];
/**
 * Size on disk in bytes, read relative to the directory the tests run from. The download tests use
 * it as a ceiling: more media bytes than this means that some part was loaded twice.
 */
const sizeOf = (file: string) => readFileSync(`public/${FOLDER}${file}`).length;

const speedButton = (page: Page) => page.getByRole('button', { name: 'Change playback speed' });
/**
 * Returns the attribute's text, so compare it with the string 'false', not with the boolean.
 */
const spinning = (page: Page) => page.getByTestId('play-ring').getAttribute('data-spinning');
/** The play/pause button, whichever it reads. */
const playPause = (page: Page) => page.getByTestId('play-ring').locator('xpath=following-sibling::button');

/**
 * Opens the speed menu and picks the entry. Without exact, Playwright would accept any entry whose
 * name merely contains the text.
 */
async function chooseSpeed(page: Page, text: string): Promise<void> {
  await speedButton(page).click();
  await page.getByRole('menuitem', { name: text, exact: true }).click();
}

/** Sets the connection as DevTools does: bytes per second, or offline. */
async function throttle(session: PhoneSession, bytesPerSecond: number | 'offline' | 'off'): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  // A downloadThroughput or uploadThroughput of -1 means no limit, so 'off' gives no limit and no
  // latency, while a number such as 15 * 1024 caps both directions at 15,360 bytes per second and
  // adds 40 ms.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: bytesPerSecond === 'offline',
    latency: bytesPerSecond === 'off' ? 0 : 40,
    downloadThroughput: typeof bytesPerSecond === 'number' ? bytesPerSecond : -1,
    uploadThroughput: typeof bytesPerSecond === 'number' ? bytesPerSecond : -1,
  });
}

describe('the player tells the truth', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If launchBrowser failed, browser is still undefined here; the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it('after taps on Next, a pause from outside the app is followed by the page and the lock screen, and one tap on Play resumes', async () => {
    const session = await openPhone(browser);
    await keepMediaElements(session);
    const page = await startPlaying(session);
    await button(page, 'Next').click();
    await expectAdvancing(page, SECOND);
    await button(page, 'Next').click();
    // FILES counts from zero while titles and playlist rows count from one, so FILES[2] is
    // "Morvessa 3" and row 3.
    await expectAdvancing(page, FILES[2]);
    await pauseFromOutside(page);
    await button(page, 'Play').waitFor({ timeout: 2000 });
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'Morvessa 3', state: 'paused' });
    await button(page, 'Play').click();
    await expectAdvancing(page, FILES[2]);
    await button(page, 'Pause').waitFor();
    expect((await lockScreen(page)).state).toBe('playing');
    await session.context.close();
  });

  it('a reopened page shows the speed, repeat, position, track and playing that hold', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await button(page, 'Next').click();
    await expectAdvancing(page, SECOND);
    await chooseSpeed(page, '1.5x');
    await button(page, 'Repeat').click();
    // At 1.5x, a wait of 1.5 s moves the track on by about 2.25 s, enough for the position label
    // to have left 00:00 when the reopened page is checked.
    await page.waitForTimeout(1500);
    await reopenPlayer(page);
    await button(page, 'Pause').waitFor();
    expect(await title(page)).toBe('Morvessa 2');
    await expect.poll(() => speedButton(page).textContent()).toBe('1.5x');
    expect(await button(page, 'Repeat').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByTestId('position-label').textContent()).not.toBe('00:00');
    // Reads the rate from the sound itself, since the button's label alone could say 1.5x while
    // the audio runs at another speed. If nothing is sounding the value is undefined and the check
    // fails.
    expect((await sounding(page))?.playbackRate).toBe(1.5);
    await speedButton(page).click();
    expect(await page.getByRole('menuitem', { name: '1.5x', exact: true }).getAttribute('class')).toContain('Mui-selected');
    // Past the menu's entrance.
    await page.waitForTimeout(500);
    await screenshot(page, 'player-reopened-speed-menu');
    await session.context.close();
  });

  it('on a slow network a second tap, Next and a row replace the load without any track failing', async () => {
    const session = await openPhone(browser);
    await watchForText(session, TRACK_ERROR);
    const page = await openPlayer(session);
    // Slowed only after openPlayer has returned, so the page opens at full speed and the loads
    // that follow are the slow ones.
    await throttle(session, 15 * 1024);
    await button(page, 'Playlist').click();
    await openPlaylistRow(page, 3).click();
    await button(page, 'Playlist').click();
    await button(page, 'Play').click();
    await page.waitForTimeout(1500);
    // The ring spins and the user taps again, then moves on while it still loads.
    await playPause(page).click();
    await page.waitForTimeout(1000);
    // Uses playPause rather than a button name, because the test does not assume which of the two
    // names the button carries in the middle of a load.
    await playPause(page).click();
    await page.waitForTimeout(1000);
    await button(page, 'Next').click();
    await page.waitForTimeout(1000);
    await button(page, 'Playlist').click();
    await openPlaylistRow(page, 6).click();
    // The long limit allows for row 6 loading at 15 KB per second.
    await expectAdvancingWithin(page, FILES[5], 30_000);
    expect(await title(page)).toBe('Morvessa 6');
    // Checks the count of sightings rather than the page's present text, because a message can
    // come and go before the test gets here.
    expect(await timesTextSeen(page)).toBe(0);
    // The full count: loads that were given up must not cost any track its place in the list. A
    // track answered with 404 does lose it, and that test expects 15.
    await expect.poll(() => page.getByRole('listitem').count()).toBe(16);
    await session.context.close();
  });

  // Run with repeat off and on because both must end alike: the failure is named, the ring stops,
  // and page and lock screen both read as paused, rather than repeat trying the broken track over
  // and over.
  it.each(['off', 'on'])('with repeat %s, a download broken off mid-file is reported by name within 10 s', async (repeat) => {
    const session = await openPhone(browser);
    const bytes = readFileSync(`public/${FOLDER}${SECOND}`);
    const cut = 50_000;
    await session.page.route(`**/${FOLDER}${SECOND}`, async (route) => {
      // Takes the first byte asked for; a request without a range counts as starting at 0.
      // "bytes=0-" gets bytes 0 to 49,999, "bytes=32768-" gets the remaining 17,232 bytes up to
      // the cut, and "bytes=50000-" is reset. The content-range header still gives the file's real
      // length, so the player knows that more should follow.
      const range = /bytes=(\d+)-/.exec(route.request().headers().range ?? '');
      const start = range ? Number(range[1]) : 0;
      // The connection breaks after 50 KB: every later range is reset.
      if (start >= cut) return route.abort('connectionreset');
      await route.fulfill({
        status: 206,
        headers: { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${cut - 1}/${bytes.length}` },
        body: bytes.subarray(start, cut),
      });
    });
    const page = await startPlaying(session);
    if (repeat === 'on') await button(page, 'Repeat').click();
    await button(page, 'Next').click();
    // Taken once the click on Next has returned, so the 10 s run from the moment the broken track
    // was asked for.
    const tapped = Date.now();
    await page.getByText('Could not play "Morvessa 2".').waitFor({ timeout: 10_000 });
    expect(Date.now() - tapped).toBeLessThan(10_000);
    await button(page, 'Play').waitFor();
    expect(await spinning(page)).toBe('false');
    expect((await lockScreen(page)).state).toBe('paused');
    await page.waitForTimeout(400);
    await screenshot(page, `player-download-broken-repeat-${repeat}`);
    await session.context.close();
  });

  it('with the page closed, a missing next track is skipped and playback goes on; the reopened page shows it playing and recovers nothing', async () => {
    const session = await openPhone(browser);
    // Only track 2 is answered with 404; the tracks on either side load normally, so playback has
    // somewhere to go.
    await session.page.route(`**/${FOLDER}${SECOND}`, (route) => route.fulfill({ status: 404, body: '' }));
    await watchForText(session, TRACK_ERROR);
    const page = await startPlaying(session);
    await closePlayer(page);
    // Nearly at the end of track 1, from the lock screen: it ends while no page is open.
    await pressMediaSession(page, 'seekto', { seekTime: 8.5 });
    // The limit has to cover the rest of track 1, the failure of track 2 and the start of track 3.
    await expectAdvancingWithin(page, FILES[2], 15_000);
    await expect.poll(() => lockScreen(page)).toEqual({ title: 'Morvessa 3', state: 'playing' });
    await showPlayer(page);
    await button(page, 'Pause').waitFor();
    expect(await title(page)).toBe('Morvessa 3');
    // Leaves the reopened page time to report the old failure, which it must not do, before the
    // sightings are counted.
    await page.waitForTimeout(1500);
    expect(await timesTextSeen(page)).toBe(0);
    await expectAdvancing(page, FILES[2]);
    await button(page, 'Playlist').click();
    // One fewer than the full 16: a track the server does not have leaves the list, unlike one
    // that failed because the network was gone.
    await expect.poll(() => page.getByRole('listitem').count()).toBe(15);
    await session.context.close();
  });

  it('a track that failed for want of a network comes back with it, and covers go on after the network returns', async () => {
    const session = await openPhone(browser);
    const page = await openPlayer(session);
    // Track 1 is loaded ahead while online; then the network goes.
    await page.waitForTimeout(1000);
    await session.context.setOffline(true);
    await button(page, 'Play').click();
    // Track 1 must play offline, from what was loaded during the wait above.
    await expectAdvancing(page, FIRST);
    await button(page, 'Next').click();
    await page.getByText('Could not play "Morvessa 2".').waitFor({ timeout: 10_000 });
    await button(page, 'Playlist').click();
    // Still the full count, so a failure for want of a network has not removed the track. That is
    // what lets Play bring back Morvessa 2 below.
    await expect.poll(() => page.getByRole('listitem').count()).toBe(16);
    await button(page, 'Playlist').click();
    await session.context.setOffline(false);
    await button(page, 'Play').click();
    await expectAdvancing(page, SECOND);
    await coverOnLockScreen(page, 'Morvessa 2');
    await button(page, 'Next').click();
    await expectAdvancing(page, FILES[2]);
    expect(await title(page)).toBe('Morvessa 3');
    await coverOnLockScreen(page, 'Morvessa 3');
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await session.context.close();
  });

  it('with the page closed and the network gone, the lock screen shows paused and its Play tries again once it is back', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    await closePlayer(page);
    await session.context.setOffline(true);
    // Two presses with no network: from track 1 past track 2 to track 3. The lock screen must then
    // name track 3 as paused, and Play must later start that same track.
    await pressMediaSession(page, 'nexttrack');
    await pressMediaSession(page, 'nexttrack');
    await expect.poll(() => lockScreen(page), { timeout: 10_000 }).toEqual({ title: 'Morvessa 3', state: 'paused' });
    await session.context.setOffline(false);
    await pressMediaSession(page, 'play');
    await expectAdvancing(page, FILES[2]);
    await session.context.close();
  });
});

describe('bytes the player downloads', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a page reopened while a track plays downloads nothing for it', async () => {
    const session = await openPhone(browser);
    const downloads = await countDownloads(session);
    const page = await startPlaying(session);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // The cover is showing and half a second has passed, so the first page's own loading is behind
    // it; whatever is counted from here on belongs to the reopened page.
    downloads.reset();
    await reopenPlayer(page);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    expect(downloads.of(FIRST)).toEqual({ media: 0, fetched: 0 });
    await session.context.close();
  });

  it('rows tapped before Play are not downloaded; the played track is downloaded once and its tag read once', async () => {
    const session = await openPhone(browser);
    const downloads = await countDownloads(session);
    const page = await openPlayer(session);
    await page.waitForTimeout(800);
    await button(page, 'Playlist').click();
    await openPlaylistRow(page, 5).click();
    await page.waitForTimeout(150);
    await openPlaylistRow(page, 7).click();
    // Gives a download started by a mere tap on a row time to show up in the counts before Play is
    // pressed.
    await page.waitForTimeout(800);
    await button(page, 'Play').click();
    await expectAdvancing(page, FILES[6]);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // FILES[4] is row 5, tapped first and replaced by row 7 (FILES[6]) 150 ms later.
    expect(downloads.of(FILES[4])).toEqual({ media: 0, fetched: 0 });
    expect(downloads.of(FILES[6]).media).toBeLessThanOrEqual(sizeOf(FILES[6]));
    // One tag read: the ten-byte header, then the tag it declares (well under a fifth of the file).
    expect(downloads.of(FILES[6]).fetched).toBeLessThan(sizeOf(FILES[6]) / 5);
    // Remembered so that going to the next track and back can be shown to add no fetched bytes:
    // the tag must not be read a second time.
    const tagBytes = downloads.of(FILES[6]).fetched;
    await button(page, 'Next').click();
    await expectAdvancing(page, FILES[7]);
    await button(page, 'Previous').click();
    await expectAdvancing(page, FILES[6]);
    expect(downloads.of(FILES[6]).fetched).toBe(tagBytes);
    await session.context.close();
  });

  it('a chosen track that fails leaves the first track downloaded once', async () => {
    const session = await openPhone(browser);
    await session.page.route(`**/${FOLDER}${SECOND}`, (route) => route.fulfill({ status: 404, body: '' }));
    const downloads = await countDownloads(session);
    const page = await openPlayer(session);
    await button(page, 'Playlist').click();
    await openPlaylistRow(page, 2).click();
    await button(page, 'Playlist').click();
    await page.waitForTimeout(800);
    await button(page, 'Play').click();
    await page.getByText('Could not play "Morvessa 2".').waitFor({ timeout: 10_000 });
    await expect.poll(() => title(page)).toBe('Morvessa 1');
    await page.waitForTimeout(1000);
    // Checked before and after Play: the fall back to track 1 must not load it again, and neither
    // must playing it.
    expect(downloads.of(FIRST).media).toBeLessThanOrEqual(sizeOf(FIRST));
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    expect(downloads.of(FIRST).media).toBeLessThanOrEqual(sizeOf(FIRST));
    await session.context.close();
  });
});

/**
 * Waits up to the caller's limit for the given file to be sounding, for cases where loading or
 * failing first takes long. The check runs inside the page and reads the audio elements from the
 * app's test hook; a timeout fails the test.
 */
async function expectAdvancingWithin(page: Page, file: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    (f) => {
      const read = (window as unknown as { __appTest?: { audioElements?: () => Array<{ src: string; paused: boolean; currentTime: number }> } })
        .__appTest?.audioElements;
      // While the hook is absent the list is empty, so the wait goes on instead of throwing. An
      // element paused at 5 s or running at 0.2 s does not count; one running at 0.4 s does.
      return (read?.() ?? []).some((e) => e.src.endsWith(f) && !e.paused && e.currentTime > 0.3);
    },
    file,
    { timeout },
  );
  expect(await playingTime(page)).toBeGreaterThan(0);
}

/**
 * Waits until the media session log holds an entry with both this title and this track's own
 * cover. Both must be in the same entry, so the new title with the previous track's picture does
 * not pass. Any entry in the log will do, not just the latest.
 */
async function coverOnLockScreen(page: Page, trackTitle: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const log = (window as unknown as { __appTest?: { mediaSessionLog?: Array<{ title: string; artUri: string | null }> } }).__appTest
        ?.mediaSessionLog;
      return log?.some((e) => e.title === t && e.artUri === `file:////tmp/image${t}.jpg`);
    },
    trackTitle,
    { timeout: 10_000 },
  );
}
