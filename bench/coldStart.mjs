// One cold start of a served page in a fresh phone-sized browser context (no cache, no worker yet):
// when the licence dialog's ACCEPT can first be tapped, the longest main-thread task of the start,
// and the JS and CSS the browser had loaded by then. Shared by the benchmarks that compare the app
// with the baseline pages. Measured from a trace read after the start, at the frames really drawn.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, LOCAL_HOSTS_ONLY_ARG, QUIET_CHROMIUM_ARGS } from '../scripts/findChromium.mjs';
import { compareFrames, drawnFrom, loadAndSettle, readRegions, readTrace, startTrace } from './drawnFrames.mjs';

export function launchBenchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...QUIET_CHROMIUM_ARGS,
      // The page's requests are not routed through the driver.
      LOCAL_HOSTS_ONLY_ARG,
      ...extraArgs,
    ],
  });
}

/** The phone the benchmarks start pages on. */
export const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };

/** How long the start is watched after its last request, for the frames and long tasks that follow. */
const SETTLE_MS = 2500;

/**
 * Run in the settled page, after the trace: whether a button named ACCEPT inside a dialog is
 * enabled and on top at its centre, and the dialog shows its text.
 */
function acceptTappable() {
  for (const button of document.querySelectorAll('[role="dialog"] button')) {
    if (button.textContent.trim() !== 'ACCEPT' || button.disabled) continue;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !button.contains(hit)) continue;
    const dialog = button.closest('[role="dialog"]');
    if (dialog.innerText.replace(/\s+/g, ' ').length - button.parentElement.innerText.length >= 60) return true;
  }
  return false;
}

const scriptOrStyle = (url) => /\.(m?js|css)$/.test(new URL(url).pathname);

/**
 * What a licence dialog needs before its text shows: the page, its entry script and style sheet,
 * the DOM renderer and the bundler's runtime, the page's three small classic scripts (its first-frame
 * hold among them, which every frame of the page waits on), the faces of its text, and what the
 * browser asks for itself (the manifest and its icons, a favicon). Anything else the page asked for
 * by then (a picture, another font, a chunk of later code) is fetched for something the dialog hides.
 */
const DIALOG_NEEDS = [/\/$/, /\/index\.html$/, /\/index-[^/]*\.(js|css)$/, /\/client-[^/]*\.js$/, /\/rolldown-runtime-[^/]*\.js$/, /\/startFailure\.js$/, /\/returningUserPreloads\.js$/, /\/firstFrameHold\.js$/, /\/manifest\.webmanifest$/, /\/icons\//, /\/favicon\.ico$/];
/** The dialog's text counts as shown from the first frame after the blank one in which this share of its box is drawn as it settles. */
const TEXT_SHOWN = 0.5;

const dialogNeeds = (url, faces) => {
  const path = new URL(url).pathname;
  return DIALOG_NEEDS.some((re) => re.test(path)) || (/\.woff2$/.test(path) && faces.some((weight) => path.includes(`-${weight}-normal`)));
};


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
 * The dialog counts as tappable from the first drawn frame from which its ink (its text and the
 * edges of its buttons) stays as it settles, done fading in, provided that, once settled, its ACCEPT
 * is tappable. Where the dialog is see-through, what lies under it may go on changing after that:
 * `boxSettled` is the first frame from which the whole box stays, what shows through it included.
 * `page` names the regions of the page under the dialog (its header, its cards): `pageAfter` is how
 * long after the dialog became tappable they are drawn as they settle (0 when they were before).
 * `textShown` is the first frame in which the dialog is half drawn as it settles (its text fading in); `unneeded` lists what the page asked for before it that the dialog does not need; `dialogFaces` are the weights of the faces its text is drawn in.
 * @returns {{ clickable: number, boxSettled: number, textShown: number, pageAfter: number, unneeded: string[], longestTask: number,
 *   longTasks: {start:number,duration:number}[], js: number, css: number, files: {url:string, gzip:number}[] }}
 */
export async function coldStart(browser, base, { cpuSlowdown = 4, page: pageRegions = {}, dialogFaces = ['400', '500'] } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const trace = await startTrace(cdp, { requests: true });
    await loadAndSettle(page, base, SETTLE_MS);
    const events = await trace.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!(await page.evaluate(acceptTappable))) throw new Error(`${base}: no tappable licence dialog once the start settled`);
    const regions = await readRegions(page, { dialog: '[role="dialog"]', ...pageRegions });
    const { frames, tasks, finished, sent } = readTrace(events, base);
    const comparison = await compareFrames(browser, frames, regions, PHONE.viewport.width);
    const clickable = drawnFrom(frames, comparison, ['dialog'], { ink: true });
    const boxSettled = drawnFrom(frames, comparison, ['dialog']);
    const shownAt = comparison.findIndex((c) => !c.blank && c.off.dialog.length > 0 && c.off.dialog.every((share) => share <= 1 - TEXT_SHOWN));
    const textShown = shownAt < 0 ? NaN : frames[shownAt].at;
    const pageNames = Object.keys(pageRegions);
    const pageAfter = pageNames.length ? Math.max(0, drawnFrom(frames, comparison, pageNames) - clickable) : NaN;
    const local = new URL(base).host;
    const files = [];
    for (const { url } of finished.filter((f) => f.at <= clickable && new URL(f.url).host === local && scriptOrStyle(f.url))) {
      files.push({ url, gzip: await gzipBytes(url) });
    }
    const sum = (re) => files.filter((f) => re.test(new URL(f.url).pathname)).reduce((n, f) => n + f.gzip, 0);
    const longTasks = tasks.filter((t) => t.duration >= 50);
    return {
      clickable,
      boxSettled,
      pageAfter,
      textShown,
      unneeded: sent.filter((r) => r.at < textShown && !dialogNeeds(r.url, dialogFaces)).map((r) => new URL(r.url).pathname),
      longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
      longTasks,
      js: sum(/\.m?js$/),
      css: sum(/\.css$/),
      files,
    };
  } finally {
    await context.close();
  }
}
