// From the tap on Play to the first advance of the audio element's time, on the production
// build at the phone viewport: median over ten fresh starts of the player page.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';

const RUNS = 10;
const outDir = mkdtempSync(join(tmpdir(), 'tap-to-sound-'));
spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const port = await freePort();
const server = spawn(
  'node_modules/.bin/vite',
  ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
  { detached: true, stdio: 'ignore' },
);
const base = `http://127.0.0.1:${port}/`;
let browser;
try {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      localStorage.setItem('pref:licenseAgreementAccepted', 'true');
      localStorage.setItem('pref:launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const play = document.querySelector('button[aria-label="Play"]');
          const t0 = performance.now();
          play.click();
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
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[4] + sorted[5]) / 2;
  console.log(`tap to sound, ${RUNS} runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`median ${median.toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms, worst ${sorted.at(-1).toFixed(0)} ms`);
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
