// Cold start of the production build at the phone viewport, for a user who answered the launch
// dialogs before (no worker, nothing cached): the first frame drawn with anything on it, and the
// frame from which the dashboard (header, cards, their icons and pictures) is drawn as it settles
// and can be tapped. Read from a trace after each start, at the frames really drawn; nothing runs
// in the page meanwhile. Median of BENCH_RUNS (7) fresh browser contexts, at CPU x1 and x4.
import { median, servePreviewBuild } from './benchServer.mjs';
import { launchBenchBrowser, PHONE } from './coldStart.mjs';
import { screenOf, timedStart } from './dashboardStart.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const server = await servePreviewBuild('startup');
const target = { name: 'this app', base: server.base };
const browser = await launchBenchBrowser();

/** A fresh profile with the launch dialogs answered, written from a file of the app that runs no script. */
async function answeredProfile() {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${server.base}manifest.webmanifest`);
  await page.evaluate((prefs) => Object.entries(prefs).forEach(([key, value]) => localStorage.setItem(key, value)), screenOf(target).acceptedPrefs);
  await page.close();
  return context;
}

try {
  for (const cpuSlowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await answeredProfile();
      try {
        runs.push(await timedStart(browser, context, target, { cpuSlowdown, worker: false }));
      } finally {
        await context.close();
      }
    }
    const first = median(runs.map((r) => r.firstFrame));
    const visible = median(runs.map((r) => r.visible));
    console.log(`CPU x${cpuSlowdown}: first frame drawn ${first.toFixed(0)} ms, dashboard drawn and tappable ${visible.toFixed(0)} ms (median of ${RUNS})`);
  }
} finally {
  await browser.close();
  server.stop();
}
