// What the player's browser tests share: the packaged files, the audio elements and the page's controls.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pressBack, type PhoneSession } from './harness';

export const FOLDER = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';
export const FIRST = 'file_1622232467955.mp3';
export const SECOND = 'file_1622232467836.mp3';
export const LAST = 'file_1622232349714.mp3';

export interface ElementSnapshot {
  src: string;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  playbackRate: number;
}

export interface MediaSessionLogEntry {
  title: string;
  artist: string;
  artUri: string | null;
}

/** The element that is playing, or else the one holding the current item's time. */
export async function sounding(page: Page): Promise<ElementSnapshot | undefined> {
  const elements = await page.evaluate(() => {
    const read = (window as unknown as { __appTest?: { audioElements?: () => ElementSnapshot[] } }).__appTest?.audioElements;
    return read ? read() : [];
  });
  return elements.find((e) => !e.paused) ?? elements.find((e) => e.currentTime > 0);
}

export async function playingTime(page: Page): Promise<number> {
  return (await sounding(page))?.currentTime ?? -1;
}

export async function expectAdvancing(page: Page, file?: string): Promise<void> {
  const start = await playingTime(page);
  await page.waitForFunction(
    (since) => {
      const read = (window as unknown as { __appTest?: { audioElements?: () => ElementSnapshot[] } }).__appTest?.audioElements;
      return (read?.() ?? []).some((e) => !e.paused && e.currentTime > since + 0.3);
    },
    start,
    { timeout: 10_000 },
  );
  if (file) expect((await sounding(page))?.src).toContain(file);
}

export const title = (page: Page) => page.locator('h2').first().textContent();
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function openPlayer(session: PhoneSession): Promise<Page> {
  const page = await openApp(session);
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
  await button(page, 'Play').waitFor();
  return page;
}

export async function startPlaying(session: PhoneSession): Promise<Page> {
  const page = await openPlayer(session);
  await button(page, 'Play').click();
  await expectAdvancing(page, FIRST);
  return page;
}

/** Seeks to the end of the current item with the slider's End key (the seek bar's drag end). */
export async function seekToEnd(page: Page): Promise<void> {
  await page.getByRole('slider', { name: 'Seek' }).focus();
  await page.keyboard.press('End');
}

/** A lock-screen button, with its details (seekto takes `seekTime` in seconds). */
export async function pressMediaSession(page: Page, action: string, details: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([name, extra]) => {
      const actions = (window as unknown as { __appTest?: { mediaSessionActions?: Record<string, (d: object) => void> } }).__appTest
        ?.mediaSessionActions;
      actions?.[name as string]?.({ action: name, ...(extra as object) });
    },
    [action, details] as const,
  );
}

/**
 * Keeps every media element the page starts, so a test can pause one from outside the app, as a
 * phone's system does when it takes the audio (a call, another app).
 */
export async function keepMediaElements(session: PhoneSession): Promise<void> {
  await session.context.addInitScript(() => {
    const elements = new Set<HTMLMediaElement>();
    (window as unknown as { __mediaElements: Set<HTMLMediaElement> }).__mediaElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      return play.call(this);
    };
  });
}

/** The system pauses the element that sounds, outside the app. */
export async function pauseFromOutside(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = (window as unknown as { __mediaElements: Set<HTMLMediaElement> }).__mediaElements;
    const playing = [...elements].find((e) => !e.paused);
    if (!playing) throw new Error('nothing plays');
    playing.pause();
  });
}

/** Records each time `text` appears on the page, so a message that came and went is not missed. */
export async function watchForText(session: PhoneSession, text: string): Promise<void> {
  await session.context.addInitScript((wanted: string) => {
    const seen: number[] = [];
    (window as unknown as { __textSeen: number[] }).__textSeen = seen;
    const look = () => {
      if (document.body?.innerText.includes(wanted)) {
        if (seen.length === 0 || performance.now() - seen[seen.length - 1] > 1000) seen.push(performance.now());
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

export const timesTextSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textSeen: number[] }).__textSeen.length);

/** The bytes the page downloads, per packaged file, by the audio elements and by the page's own requests (tag reads). */
export async function countDownloads(session: PhoneSession) {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Network.enable');
  const requests = new Map<string, { file: string; media: boolean }>();
  const bytes = new Map<string, { media: number; fetched: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { file: e.request.url.split('/').pop() ?? '', media: e.type === 'Media' });
  });
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    if (!request) return;
    const entry = bytes.get(request.file) ?? { media: 0, fetched: 0 };
    if (request.media) entry.media += e.dataLength;
    else entry.fetched += e.dataLength;
    bytes.set(request.file, entry);
  });
  return {
    cdp,
    of: (file: string) => bytes.get(file) ?? { media: 0, fetched: 0 },
    reset: () => bytes.clear(),
  };
}

export const openPlaylistRow = (page: Page, n: number) =>
  page.getByRole('listitem').filter({ hasText: new RegExp(`^Morvessa ${n} - Tobrin$`) });

/** Leaves the player with the back key; playback goes on without a page. */
export async function closePlayer(page: Page): Promise<void> {
  await pressBack(page);
  await page.locator('[data-testid="dashboard-grid"]').waitFor();
}

/** Opens the player again from the dashboard. */
export async function showPlayer(page: Page): Promise<void> {
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
  await page.getByRole('slider', { name: 'Seek' }).waitFor();
}

export async function reopenPlayer(page: Page): Promise<void> {
  await closePlayer(page);
  await showPlayer(page);
}

/** What the lock screen shows. */
export const lockScreen = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }));
