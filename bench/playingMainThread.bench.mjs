// How busy the main thread is while a track plays with the player page on screen, at CPU 1x over
// 10 s, on the production build at the phone viewport; beside it, in the same run, an MUI slider
// with two time labels and nothing else, moved on the same 200 ms tick (bench/muiSliderBaseline).
// Repeat one keeps the same track playing, so the figure is of playing, not of changing tracks.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchAudioBrowser, newPhoneContext } from './playerPhone.mjs';
import { median, servePreviewBuild } from './benchServer.mjs';

const RUNS = 5;
const WINDOW_MS = 10_000;
const BASELINE_ORIGIN = 'http://baseline.bench/';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function buildBaseline() {
  const outDir = mkdtempSync(join(tmpdir(), 'mui-slider-'));
  await build({
    root: 'bench/muiSliderBaseline',
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

async function newPhone(browser) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

/** Main-thread busy share, layouts and style recalculations over the window. */
async function measure(cdp, page) {
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  const seconds = after.Timestamp - before.Timestamp;
  return {
    busy: ((after.TaskDuration - before.TaskDuration) / seconds) * 100,
    layouts: after.LayoutCount - before.LayoutCount,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
  };
}

const server = await servePreviewBuild('playing-main-thread');
const baselineDir = await buildBaseline();
let browser;
try {
  browser = await launchAudioBrowser();
  const app = [];
  const baseline = [];
  for (let run = 0; run < RUNS; run++) {
    {
      const { context, page, cdp } = await newPhone(browser);
      await page.goto(server.base);
      await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Repeat', exact: true }).click();
      await page.getByTestId('cover-art').waitFor();
      await page.waitForTimeout(1500);
      app.push(await measure(cdp, page));
      await context.close();
    }
    {
      const { context, page, cdp } = await newPhone(browser);
      await context.route(`${BASELINE_ORIGIN}**`, (route) => {
        const path = new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html');
        route.fulfill({ body: readFileSync(join(baselineDir, path)), contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
      });
      await page.goto(BASELINE_ORIGIN);
      await page.getByRole('slider', { name: 'Seek' }).waitFor();
      await page.waitForTimeout(1500);
      baseline.push(await measure(cdp, page));
      await context.close();
    }
  }
  const row = (name, runs) =>
    `${name.padEnd(28)} ${median(runs.map((r) => r.busy)).toFixed(1).padStart(5)} %   ${String(median(runs.map((r) => r.layouts))).padStart(5)} layouts   ${String(median(runs.map((r) => r.styles))).padStart(5)} style recalcs   (busy: ${runs.map((r) => r.busy.toFixed(1)).join(', ')})`;
  console.log(`main thread while playing, CPU 1x, ${WINDOW_MS / 1000} s windows, median of ${RUNS}`);
  console.log(row('player page, playing', app));
  console.log(row('MUI slider alone (baseline)', baseline));
} finally {
  await browser?.close();
  server.stop();
  rmSync(baselineDir, { recursive: true, force: true });
}
