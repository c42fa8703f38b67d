// From the tap on Play to the first advance of the audio element's time, on the production
// build at the phone viewport: median over ten fresh starts of the player page.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { median, servePreviewBuild } from './benchServer.mjs';

const RUNS = 10;
const server = await servePreviewBuild('tap-to-sound');
const base = server.base;
let browser;
try {
  // The measured tap is a scripted click(), which gives the page no user activation, so the
  // autoplay flag is what lets playback start.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh context per run starts with empty storage and cache, so no run profits from the one
    // before it.
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      localStorage.setItem('pref:licenseAgreementAccepted', 'true');
      localStorage.setItem('pref:launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The clock starts inside the page just before the click, which keeps the round trips between
    // Node and the browser out of the figure.
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const play = document.querySelector('button[aria-label="Play"]');
          const t0 = performance.now();
          play.click();
          // Checks once per animation frame, so a result can be late by about one frame, near 17
          // ms at 60 Hz.
          const poll = () => {
            const read = window.__appTest?.audioElements;
            if (read && read().some((e) => !e.paused && e.currentTime > 0)) resolve(performance.now() - t0);
            else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
    times.push(ms);
    await context.close();
  }
  // Sorts a copy, because the line below prints the times in run order.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`tap to sound, ${RUNS} runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`median ${median(times).toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms, worst ${sorted.at(-1).toFixed(0)} ms`);
} finally {
  await browser?.close();
  server.stop();
}
