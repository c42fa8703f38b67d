// What the player's browser tests share: the packaged files, the audio elements and the page's controls.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type PhoneSession } from './harness';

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

export async function pressMediaSession(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const actions = (window as unknown as { __appTest?: { mediaSessionActions?: Record<string, (d: object) => void> } }).__appTest
      ?.mediaSessionActions;
    actions?.[name]?.({ action: name });
  }, action);
}
