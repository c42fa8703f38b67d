// A returning user's start: the licence accepted on the first start (and, for the app, its offline
// worker in control), then the 2nd, 3rd and 4th start of the page in the same browser profile, each
// timed until its dashboard (header, cards and their icons and pictures) is drawn as it settles and
// can be tapped, at the frame really drawn, read from a trace after the start (nothing runs in the
// page meanwhile). At CPU x4 and x1, beside a React + MUI page (app bar and four cards; it remembers
// its accepted licence) and a bare React page (its heading), medians of BENCH_RUNS (7), the pages
// alternated. It also counts the frames drawn before the whole dashboard: any that shows only the
// page's background, and any whose header shows an empty icon box.
import { median, serveTargets } from './benchServer.mjs';
import { launchBenchBrowser, PHONE } from './coldStart.mjs';
import { screenOf, timedStart } from './dashboardStart.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATER_STARTS = [2, 3, 4];
const SLOWDOWNS = [4, 1];

/** The first start, not timed: the licence (and the app's launch notice) answered, the worker in control. */
async function firstStart(context, target) {
  const screen = screenOf(target);
  const page = await context.newPage();
  await page.goto(target.base, { waitUntil: 'networkidle', timeout: 60_000 });
  await page.getByRole('button', { name: 'ACCEPT', exact: true }).click();
  if (screen.launchNotice) await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The worker registers once the first screen has settled, installs, then claims the page.
  if (screen.worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await page.close();
}

const targets = await serveTargets('later-start');
const browser = await launchBenchBrowser();
try {
  // results.get(slowdown).get(target name).get(start number): one record per run
  const results = new Map(SLOWDOWNS.map((s) => [s, new Map(targets.map((t) => [t.name, new Map(LATER_STARTS.map((n) => [n, []]))]))]));
  for (let run = 0; run < RUNS; run++) {
    for (const cpuSlowdown of SLOWDOWNS) {
      for (const target of targets) {
        const context = await browser.newContext(PHONE);
        try {
          await firstStart(context, target);
          for (const n of LATER_STARTS) {
            results.get(cpuSlowdown).get(target.name).get(n).push(await timedStart(browser, context, target, { cpuSlowdown, worker: true }));
          }
        } finally {
          await context.close();
        }
      }
    }
  }

  const mui = 'React + MUI';
  const col = (s) => String(s).padStart(18);
  for (const cpuSlowdown of SLOWDOWNS) {
    console.log(`\nlater start (licence accepted, the app's worker in control), CPU x${cpuSlowdown}, 360 x 780, median of ${RUNS}`);
    console.log(`${'dashboard drawn and tappable (ms)'.padEnd(36)}${targets.map((t) => col(t.name)).join('')}`);
    for (const n of LATER_STARTS) {
      const at = (name) => median(results.get(cpuSlowdown).get(name).get(n).map((r) => r.visible));
      console.log(`${`  start ${n}`.padEnd(36)}${targets.map((t) => col(`${at(t.name).toFixed(0)} (${(at(t.name) / at(mui)).toFixed(2)}x)`)).join('')}`);
    }
  }
  console.log('\nframes drawn before the whole dashboard, over every later start');
  console.log(`${''.padEnd(46)}${targets.map((t) => col(t.name)).join('')}`);
  const all = (name) => SLOWDOWNS.flatMap((s) => LATER_STARTS.flatMap((n) => results.get(s).get(name).get(n)));
  const row = (label, value) => console.log(`${label.padEnd(46)}${targets.map((t) => col(value(all(t.name)))).join('')}`);
  row('starts', (r) => r.length);
  row('first dashboard frame shows all of it', (r) => r.filter((x) => x.firstDashboardWhole).length);
  row('starts with a background-only frame', (r) => r.filter((x) => x.backgroundOnly > 0).length);
  row('  background-only frames in all', (r) => r.reduce((n, x) => n + x.backgroundOnly, 0));
  row('starts with an empty icon box in the header', (r) => r.filter((x) => x.emptyIcons > 0).length);
  row('  such frames in all', (r) => r.reduce((n, x) => n + x.emptyIcons, 0));
} finally {
  await browser.close();
  for (const t of targets) t.stop();
}
