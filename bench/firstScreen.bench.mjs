// The first screen on a cold start with the CPU slowed four times, as on a modest phone: when the
// licence dialog can be tapped, the longest main-thread task, and the JS + CSS loaded by then,
// for the production build beside a React + MUI page and a bare React page built with the same Vite.
// Read from a trace after each start (the dialog at the first frame really drawn from which its text and
// buttons stay as they settle, and from which its whole box does, what shows through a see-through
// dialog included); nothing runs in the page meanwhile (see coldStart.mjs).
// Runs alternate between the three pages so that machine noise falls on all of them alike.
import { median, serveTargets } from './benchServer.mjs';
import { coldStart, launchBenchBrowser } from './coldStart.mjs';
import { screenOf } from './dashboardStart.mjs';

/** The weights of the faces each page's licence dialog is drawn in (this app's theme sets its text light). */
const dialogFaces = (target) => (target.name === 'React + MUI' || target.name === 'bare React' ? ['400', '500'] : ['300']);

/** The page under the dialog: each page's header and cards (no icons: the dimming barrier hides their detail). */
const pageUnder = (target) => {
  const { header, cards } = screenOf(target).regions;
  return Object.fromEntries(Object.entries({ header, cards }).filter(([, selector]) => selector));
};

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const targets = await serveTargets('first-screen');
const browser = await launchBenchBrowser();
try {
  const runs = new Map(targets.map((t) => [t.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) runs.get(t.name).push(await coldStart(browser, t.base, { cpuSlowdown: 4, page: pageUnder(t), dialogFaces: dialogFaces(t) }));
  }
  const figures = targets.map((t) => {
    const r = runs.get(t.name);
    return {
      name: t.name,
      clickable: median(r.map((x) => x.clickable)),
      boxSettled: median(r.map((x) => x.boxSettled)),
      textShown: median(r.map((x) => x.textShown)),
      pageAfter: median(r.map((x) => x.pageAfter)),
      unneeded: median(r.map((x) => x.unneeded.length)),
      unneededFiles: [...new Set(r.flatMap((x) => x.unneeded))],
      longestTask: median(r.map((x) => x.longestTask)),
      worstTask: Math.max(...r.map((x) => x.longestTask)),
      bytes: median(r.map((x) => x.js + x.css)),
      js: median(r.map((x) => x.js)),
      css: median(r.map((x) => x.css)),
    };
  });
  const mui = figures.find((f) => f.name === 'React + MUI');
  const col = (s) => String(s).padStart(16);
  console.log(`cold start, CPU x4, 360 x 780, median of ${RUNS}`);
  console.log(`${''.padEnd(38)}${figures.map((f) => col(f.name)).join('')}`);
  const row = (label, value, ratio) =>
    console.log(`${label.padEnd(38)}${figures.map((f) => col(value(f) + (ratio ? ` (${(ratio(f) / ratio(mui)).toFixed(2)}x)` : ''))).join('')}`);
  row('licence dialog tappable (ms)', (f) => f.clickable.toFixed(0), (f) => f.clickable);
  row('  its whole box, what shows through too', (f) => f.boxSettled.toFixed(0), (f) => f.boxSettled);
  row('dialog text shown (ms)', (f) => f.textShown.toFixed(0));
  row('page under it, ms after the dialog', (f) => f.pageAfter.toFixed(0));
  row('requests before its text, not for it', (f) => String(f.unneeded));
  row('longest main-thread task (ms)', (f) => f.longestTask.toFixed(0));
  row('longest task, worst run (ms)', (f) => f.worstTask.toFixed(0));
  row('JS + CSS loaded by then (KB gzip)', (f) => (f.bytes / 1024).toFixed(1), (f) => f.bytes);
  row('  of it JS', (f) => (f.js / 1024).toFixed(1));
  row('  of it CSS', (f) => (f.css / 1024).toFixed(1));
  for (const f of figures) if (f.unneededFiles.length) console.log(`${f.name}, fetched before the dialog's text for something else: ${f.unneededFiles.map((u) => u.slice(0, 80)).join(' ')}`);
} finally {
  await browser.close();
  for (const t of targets) t.stop();
}
