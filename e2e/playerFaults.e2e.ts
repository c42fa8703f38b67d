/*
 * Puts the player under faults and restrictions and checks that it reports them and stays usable:
 * tracks answering 404, a refused play call, no file writes, a page closed during playback, a low
 * landscape screen. Each condition is set on the session before the player opens, as a route
 * override, an init script or a viewport size, and the shared page helpers then act as a user
 * would. Results are mostly waited for or polled, since messages, titles and media session data
 * arrive some time after the press that caused them. Closing the context at the end of a test
 * discards its fault.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, pressBack, screenshot, type PhoneSession } from './harness';
import { button, expectAdvancing, FIRST, FOLDER, openPlayer, pressMediaSession, reopenPlayer, SECOND, sounding, startPlaying, title } from './playerPage';

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/**
 * Affects requests made after the call, so it is awaited before the player opens. A pattern ending
 * in one file name fails one track, and a wildcard fails them all.
 */
const missing = (session: PhoneSession, pattern: string) =>
  session.page.route(pattern, (route) => route.fulfill({ status: 404, body: '', contentType: 'text/plain' }));

/**
 * The helper prefers an element that is not paused, so a paused result means that none is playing.
 * No result at all counts as silence too.
 */
const nothingSounds = async (page: Page) => (await sounding(page))?.paused ?? true;

describe('player failures in the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a chosen track that cannot load is named, and the player waits on a track that is really there', async () => {
    const session = await openPhone(browser);
    await missing(session, `**/${FOLDER}${SECOND}`);
    const page = await openPlayer(session);
    await button(page, 'Playlist').click();
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 2 - Tobrin' }).click();
    // The second press closes the list again, giving back the view with the title and the Play
    // button.
    await button(page, 'Playlist').click();
    // The choice must have arrived before Play is pressed, or the attempt could go to the first
    // track and never meet the fault.
    await expect.poll(() => title(page)).toBe('Morvessa 2');
    await button(page, 'Play').click();
    await page.getByText(TRACK_ERROR).waitFor({ timeout: 10_000 });
    await page.getByText('Could not play "Morvessa 2".').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'player-chosen-track-missing');
    await expect.poll(() => title(page)).toBe('Morvessa 1');
    await button(page, 'Play').waitFor();
    expect(await nothingSounds(page)).toBe(true);
    await button(page, 'Playlist').click();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(15);
    // Counting once without polling is enough, because the list has already settled at 15 rows.
    expect(await page.getByRole('listitem').filter({ hasText: 'Morvessa 2 - Tobrin' }).count()).toBe(0);
    // No press on Play follows: after the failed attempt, choosing a row has to start the sound by
    // itself.
    await page.getByRole('listitem').filter({ hasText: 'Morvessa 3 - Tobrin' }).click();
    await expectAdvancing(page, 'file_1622232467684.mp3');
    await session.context.close();
  });

  it('when no track can load the player ends stopped under the chosen title, with the error shown', async () => {
    const session = await openPhone(browser);
    await missing(session, '**/*.mp3');
    const page = await openPlayer(session);
    await button(page, 'Play').click();
    await page.getByText(TRACK_ERROR).waitFor({ timeout: 10_000 });
    await button(page, 'Play').waitFor();
    // getAttribute returns text, hence the comparison with the string and not a boolean.
    await expect.poll(() => page.getByTestId('play-ring').getAttribute('data-spinning')).toBe('false');
    // Every track fails here, and the title must not be left on a later one.
    expect(await title(page)).toBe('Morvessa 1');
    await page.waitForTimeout(500);
    await screenshot(page, 'player-nothing-loads');
    // Pressing play again tries again and says so again.
    await page.getByText(TRACK_ERROR).waitFor({ state: 'detached', timeout: 6_000 });
    // The earlier message has gone by now, so the wait after this press can only be met by a new
    // one.
    await button(page, 'Play').click();
    await page.getByText(TRACK_ERROR).waitFor({ timeout: 10_000 });
    await session.context.close();
  });

  it('a reopened page reports a missing next track and recovers, like a fresh one', async () => {
    const session = await openPhone(browser);
    await missing(session, `**/${FOLDER}${SECOND}`);
    const page = await startPlaying(session);
    await reopenPlayer(page);
    // Makes sure the reopened page has taken up the running playback before Next is pressed on it.
    await button(page, 'Pause').waitFor();
    await button(page, 'Next').click();
    await page.getByText(TRACK_ERROR).waitFor({ timeout: 10_000 });
    await page.getByText('Could not play "Morvessa 2".').waitFor();
    await expect.poll(() => page.getByTestId('play-ring').getAttribute('data-spinning')).toBe('false');
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    await session.context.close();
  });

  it('a refused play leaves the next failure reported too', async () => {
    const session = await openPhone(browser);
    // The test meets two different faults in turn: the refused call on the first track, then this
    // missing file on the second.
    await missing(session, `**/${FOLDER}${SECOND}`);
    await session.context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      // The flag is shared by all media elements of the document, so exactly one call is refused,
      // whichever element makes it.
      let refused = false;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!refused) {
          refused = true;
          // As a browser does: the refusal arrives a moment after the call.
          return new Promise((_, reject) => setTimeout(() => reject(new DOMException('play() needs a user gesture', 'NotAllowedError')), 50));
        }
        // Later calls reach the built-in method with the element as this, which is why the wrapper
        // is not an arrow function.
        return play.call(this);
      };
    });
    const page = await openPlayer(session);
    await button(page, 'Play').click();
    await page.getByText(TRACK_ERROR).waitFor({ timeout: 10_000 });
    await button(page, 'Play').click();
    // The same track plays on the second press, so a refusal does not drop it from the queue as a
    // missing file does.
    await expectAdvancing(page, FIRST);
    await button(page, 'Next').click();
    // The message names the track, so the one shown for the refusal cannot satisfy this wait.
    await page.getByText('Could not play "Morvessa 2".').waitFor({ timeout: 10_000 });
    await session.context.close();
  });

  it('without a writable private file system the covers still show and a reopened page drives the running playback', async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      // Some browsers lack this interface, in which case there is nothing to take away.
      const handle = (window as unknown as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
      // The name stays on the prototype but is no longer callable, so both a check for it and a
      // direct call meet the restriction.
      if (handle) Object.defineProperty(handle.prototype, 'createWritable', { value: undefined });
    });
    const page = await startPlaying(session);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    // The cover must still reach the media session as inline data, although it could not be
    // written to a file.
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork[0]?.src.startsWith('data:image/'));
    await reopenPlayer(page);
    await button(page, 'Pause').waitFor();
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    // Pausing and resuming from the new page shows that its buttons control the playback begun by
    // the earlier one.
    await button(page, 'Pause').click();
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    // Resumed where it was, not restarted from 0.
    expect((await sounding(page))?.currentTime).toBeGreaterThan(0.5);
    await session.context.close();
  });

  it('the lock screen keeps the cover after repeat is switched and playback paused and resumed', async () => {
    const session = await openPhone(browser);
    const page = await startPlaying(session);
    // The default icon can come first, so the wait is for a JPEG, to remember the track's own
    // cover and not the icon.
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork[0]?.type === 'image/jpeg', undefined, { timeout: 10_000 });
    const cover = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
    await button(page, 'Repeat').click();
    await button(page, 'Pause').click();
    await button(page, 'Play').click();
    await expectAdvancing(page, FIRST);
    // A late update that replaced the cover would have time to arrive before the comparison.
    await page.waitForTimeout(300);
    // Comparing whole lists also fails if a second image, such as the icon, has been added beside
    // the cover.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((a) => a.src))).toEqual([cover]);
    await session.context.close();
  });

  it('the lock-screen scrubber gets the duration of the first track and of a track started while the page was closed', async () => {
    const session = await openPhone(browser);
    await session.context.addInitScript(() => {
      const calls: Array<MediaPositionState | null> = [];
      (window as unknown as { __positionStates: typeof calls }).__positionStates = calls;
      // The method is bound to its session because it is called on its own later; without that the
      // browser would reject the call.
      const set = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
      navigator.mediaSession.setPositionState = (state?: MediaPositionState) => {
        // A call without a state clears the position, and is recorded as null so that it still
        // counts as the latest one.
        calls.push(state ?? null);
        set(state);
      };
    });
    // Gives 0 both when nothing was reported and when the last call cleared the position, so the
    // checks for more than 1 second fail in either case.
    const lastDuration = () =>
      page.evaluate(() => (window as unknown as { __positionStates: Array<MediaPositionState | null> }).__positionStates.at(-1)?.duration ?? 0);
    const page = await startPlaying(session);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    expect(await lastDuration()).toBeGreaterThan(1);
    await pressBack(page);
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    // The player page is closed at this point, so the change of track has to be handled without
    // it.
    await pressMediaSession(page, 'nexttrack');
    await expectAdvancing(page, SECOND);
    await page.waitForTimeout(300);
    expect(await lastDuration()).toBeGreaterThan(1);
    await session.context.close();
  });

  it('held sideways (780 x 360) the cover fits and every control is on screen, uncovered and pressable', async () => {
    const session = await openPhone(browser);
    // Set before the app loads, so the player is laid out for the low screen from the start.
    await session.page.setViewportSize({ width: 780, height: 360 });
    const page = await startPlaying(session);
    await page.getByTestId('cover-art').getByRole('img', { name: 'Cover art' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'player-landscape');
    const cover = await page.getByTestId('cover-art').boundingBox();
    // A cover without a box gives undefined here, which fails the check just as a squashed one
    // does.
    expect(cover?.height).toBeGreaterThan(100);
    const controls = [
      page.getByRole('slider', { name: 'Seek' }),
      button(page, 'Repeat'),
      button(page, 'Previous'),
      button(page, 'Pause'),
      button(page, 'Next'),
      button(page, 'Playlist'),
      page.getByRole('button', { name: 'Change playback speed' }),
    ];
    for (const control of controls) {
      // What a finger at the control's centre would touch is the control itself, not the banner over it.
      const onTop = await control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        // Accepts an icon inside the control as well as a wrapper around it. On this screen of 360
        // pixels, a control centred at y 400 fails even though it exists in the page.
        return y > 0 && y < innerHeight && !!hit && (el.contains(hit) || hit.contains(el));
      });
      // The second argument labels a failure with the control's name, or with the start of its
      // markup if it has none.
      expect(onTop, await control.evaluate((el) => el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 60))).toBe(true);
    }
    // Goes beyond geometry: the menu must open and its item must change the rate of the audio
    // itself.
    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect.poll(async () => (await sounding(page))?.playbackRate).toBe(2);
    await session.context.close();
  });
});
