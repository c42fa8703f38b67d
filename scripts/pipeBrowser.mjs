// A Chromium driven over its debugging pipe with no client library, for what Playwright cannot give:
// a page hidden behind another tab, as a phone hides it when another app comes forward (Playwright's
// pages are reported visible whatever is in front), and a page with no devtools session attached while
// it plays (a session that follows the network keeps every response's body, more than a person's page
// keeps). Used by the memory benchmark and the browser tests of a hidden page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, QUIET_CHROMIUM_ARGS } from './findChromium.mjs';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Launches a headless Chromium (with `args` beside its own) that may play audio unprompted and answers `send(method, params, sessionId)`,
 * `firstTab()` and `close()`. Chromium reads commands from fd 3 and writes answers and events to fd 4, each message
 * ended by a NUL.
 */
export async function launchPipeBrowser({ args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-pipe-'));
  const child = spawn(
    findChromium(),
    [
      '--headless',
      // Chromium's sandbox refuses to start as root (a container's CI user).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--autoplay-policy=no-user-gesture-required',
      // The phone's pixel ratio; its size is the window's, set by `setViewport` (an emulated viewport
      // would end with the session that set it).
      '--force-device-scale-factor=2',
      ...QUIET_CHROMIUM_ARGS,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  let errorText = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text) => (errorText = (errorText + text).slice(-2000)));
  // A browser that exits closes the pipe under the writes and reads: that is told by the exit below.
  toBrowser.on('error', () => undefined);
  fromBrowser.on('error', () => undefined);
  const waiting = new Map();
  let nextId = 0;
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    const parts = (pending + chunk).split('\0');
    pending = parts.pop();
    for (const part of parts) {
      const message = JSON.parse(part);
      const wait = message.id !== undefined && waiting.get(message.id);
      if (!wait) continue;
      waiting.delete(message.id);
      if (message.error) wait.reject(new Error(`${wait.method}: ${message.error.message}`));
      else wait.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const wait of waiting.values()) wait.reject(new Error(`${wait.method}: the browser exited\n${errorText}`));
    waiting.clear();
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  await send('Browser.getVersion');
  return {
    send,
    /** The tab the browser opened with. */
    async firstTab() {
      const { targetInfos } = await send('Target.getTargets');
      return targetInfos.find((target) => target.type === 'page').targetId;
    },
    async close() {
      await Promise.race([send('Browser.close').catch(() => undefined), sleep(5000)]);
      child.kill();
      await exited;
      // Its helper processes may still be writing there for a moment after it exits.
      await sleep(500);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A profile left in the temporary folder harms nothing.
      }
    },
  };
}

/** Runs `work(sessionId)` with a session attached to the tab `targetId`, then detaches it. */
export async function withTabSession(browser, targetId, work) {
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  try {
    return await work(sessionId);
  } finally {
    await browser.send('Target.detachFromTarget', { sessionId });
  }
}

/** Sizes the tab's window so that its page is `width` x `height` CSS pixels. */
export async function setViewport(browser, targetId, sessionId, width, height) {
  const { windowId } = await browser.send('Browser.getWindowForTarget', { targetId });
  let size = { width, height };
  for (let tries = 0; tries < 3; tries++) {
    await browser.send('Browser.setWindowBounds', { windowId, bounds: size });
    await sleep(200);
    const [innerWidth, innerHeight] = await evaluateIn(browser, sessionId, '[innerWidth, innerHeight]');
    if (innerWidth === width && innerHeight === height) return;
    size = { width: size.width + width - innerWidth, height: size.height + height - innerHeight };
  }
  throw new Error(`the page would not take a ${width} x ${height} viewport`);
}

/** The value of `expression` in the tab, awaited when it is a promise. */
export async function evaluateIn(browser, sessionId, expression) {
  const { result, exceptionDetails } = await browser.send(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true },
    sessionId,
  );
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** Waits until `expression` is truthy in the tab, for 20 s at most. */
export async function waitIn(browser, sessionId, expression) {
  for (let tries = 0; tries < 100; tries++) {
    if (await evaluateIn(browser, sessionId, `Boolean(${expression})`)) return;
    await sleep(200);
  }
  throw new Error(`timed out waiting for ${expression}`);
}

/**
 * Loads `url` in the tab and waits until it is complete. `storage`, if given, runs first on the same
 * origin, from another document of it (the web manifest, shown as text), so that what it stores is there
 * before the page first loads; `onNewDocument`, if given, runs in the page before its own scripts.
 */
export async function openPage(browser, sessionId, url, { storage, onNewDocument } = {}) {
  if (storage) {
    await browser.send('Page.navigate', { url: new URL('/manifest.webmanifest', url).href }, sessionId);
    await waitIn(browser, sessionId, `document.readyState === 'complete'`);
    await evaluateIn(browser, sessionId, storage);
  }
  if (onNewDocument) {
    await browser.send('Page.enable', {}, sessionId);
    await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: onNewDocument }, sessionId);
  }
  await browser.send('Page.navigate', { url }, sessionId);
  await waitIn(browser, sessionId, `document.readyState === 'complete'`);
}
