// One cold start of a served page in a fresh phone-sized browser context (no cache, no worker yet):
// when the licence dialog's ACCEPT can first be tapped, the longest main-thread task of the start,
// and the JS and CSS the browser had loaded by then. Shared by the benchmarks that compare the app
// with the baseline pages.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';

export function launchBenchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** How long the start is watched after the dialog became tappable, for the long tasks that follow it. */
const SETTLE_MS = 3000;

/**
 * Runs in the page before its own scripts. The dialog counts as tappable in the first frame where a
 * button named ACCEPT inside a dialog is enabled and on top at its centre, and the dialog shows its text.
 */
function watchStart() {
  const state = { longTasks: [], clickableAt: undefined, loadedAtClickable: [] };
  window.__coldStart = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tappable = () => {
    for (const button of document.querySelectorAll('[role="dialog"] button')) {
      if (button.textContent.trim() !== 'ACCEPT' || button.disabled) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !button.contains(hit)) continue;
      const dialog = button.closest('[role="dialog"]');
      const text = dialog.innerText.replace(/\s+/g, ' ').length - button.parentElement.innerText.length;
      if (text >= 60) return true;
    }
    return false;
  };
  const poll = () => {
    if (tappable()) {
      state.clickableAt = performance.now();
      state.loadedAtClickable = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= state.clickableAt)
        .map((e) => e.name);
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

const scriptOrStyle = (url) => /\.(m?js|css)$/.test(new URL(url).pathname);

/** Gzip size of each own-origin script and style sheet, fetched once per URL from the server. */
const gzipCache = new Map();
async function gzipBytes(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, gzipSync(body).length);
  }
  return gzipCache.get(url);
}

/**
 * @returns {{ clickable: number, longestTask: number, longTasks: {start:number,duration:number}[],
 *   js: number, css: number, files: {url:string, gzip:number}[] }}
 */
export async function coldStart(browser, base, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const local = new URL(base).host;
  // Nothing leaves the machine: outside services fail at once, as they would with no network.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).host === local ? route.fallback() : route.abort('internetdisconnected'),
  );
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  try {
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(base);
    await page.waitForFunction(() => window.__coldStart.clickableAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    const state = await page.evaluate(() => window.__coldStart);
    const files = [];
    for (const url of state.loadedAtClickable.filter((u) => new URL(u).host === local && scriptOrStyle(u))) {
      files.push({ url, gzip: await gzipBytes(url) });
    }
    const sum = (re) => files.filter((f) => re.test(new URL(f.url).pathname)).reduce((n, f) => n + f.gzip, 0);
    return {
      clickable: state.clickableAt,
      longestTask: Math.max(0, ...state.longTasks.map((t) => t.duration)),
      longTasks: state.longTasks,
      js: sum(/\.m?js$/),
      css: sum(/\.css$/),
      files,
    };
  } finally {
    await context.close();
  }
}
