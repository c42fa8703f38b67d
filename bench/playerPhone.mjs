// What the player and start-up benchmarks share: a Chromium that may play audio unprompted, and a phone-sized
// context (360 x 780, DPR 2, touch, no service worker) with the launch dialogs already accepted.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { median } from './benchServer.mjs';

export function launchAudioBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
}

export async function newPhoneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('pref:licenseAgreementAccepted', 'true');
    localStorage.setItem('pref:launchNoticeShown', 'true');
  });
  return context;
}

/**
 * Taps the named button inside the page (the test build, whose hooks show the audio elements) and
 * answers the milliseconds until an element's time moves on. Measured in the page, so no driver
 * round trip lies inside the timed span.
 */
export function tapToSound(page, label) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const read = () => window.__appTest?.audioElements?.() ?? [];
        const button = document.querySelector(`button[aria-label="${name}"]`);
        const t0 = performance.now();
        button.click();
        // Times as the press left them: a resumed element may report a corrected position at once,
        // which is not sound yet; what counts is its time moving on from there.
        const after = new Map(read().map((e) => [e.src, e.currentTime]));
        const poll = () => {
          if (read().some((e) => !e.paused && e.currentTime > (after.get(e.src) ?? 0))) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    label,
  );
}

/** Opens the app's player page in a fresh tab of the context. */
export async function openPlayerPage(context, base) {
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return page;
}

/** One line of timings: median, best and worst, then every run. */
export function timesRow(name, times) {
  const sorted = [...times].sort((a, b) => a - b);
  return `${name.padEnd(12)} median ${median(times).toFixed(0).padStart(4)} ms   best ${sorted[0].toFixed(0).padStart(4)} ms   worst ${sorted.at(-1).toFixed(0).padStart(4)} ms   (${times.map((t) => t.toFixed(0)).join(', ')})`;
}
