// The player's figures, side by side in one run, on the built app at the phone viewport:
//   1. tap to sound: the first Play of a fresh player page, the resume after a pause, and Next;
//   2. bytes downloaded per track over a play-through of all sixteen tracks (at 2x), audio and tag reads apart;
//   3. the page renderer's private memory (and its CPU time) over a long playback at 2x with another tab
//      in front and no devtools session attached, against a bare page that plays the same files the same way.
// `--minutes N` (or PLAYER_BENCH_MINUTES) sets the length of part 3; 20 by default. `--only tap|bytes|memory`.
// `--before DIR` (or BENCH_BEFORE_MEMORY) names an earlier production build's folder (`vite build --outDir`),
// or several, comma-separated: part 3 plays each too, in a browser of its own beside the others.
// BENCH_BEFORE names an earlier test build's folder (`vite build --mode e2e --outDir`): parts 1 and 2 run on it too, beside this one.
import { copyFileSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { launchAudioBrowser, newPhoneContext, openPlayerPage, tapToSound, timesRow } from './playerPhone.mjs';
import { serveBuild, servePreviewBuild } from './benchServer.mjs';
import { evaluateIn, launchPipeBrowser, openPage, setViewport, sleep, waitIn, withTabSession } from '../scripts/pipeBrowser.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const MINUTES = Number(option('minutes', process.env.PLAYER_BENCH_MINUTES ?? 20));
const ONLY = option('only', null);
const TAP_RUNS = 7;
const FOLDER = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const FILES = [
  'file_1622232467955.mp3', 'file_1622232467836.mp3', 'file_1622232467684.mp3', 'file_1622232467540.mp3',
  'file_1622232420223.mp3', 'file_1622232420041.mp3', 'file_1622232419892.mp3', 'file_1622232419757.mp3',
  'file_1622232419610.mp3', 'file_1622232350511.mp3', 'file_1622232350329.mp3', 'file_1622232350173.mp3',
  'file_1622232350022.mp3', 'file_1622232349953.mp3', 'file_1622232349838.mp3', 'file_1622232349714.mp3',
];
const kb = (bytes) => (bytes / 1024).toFixed(1);

async function tapFigures(browser, base, name) {
  const first = [];
  const resume = [];
  const next = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await openPlayerPage(context, base);
    // A person takes longer than this between the page showing and the first tap.
    await page.waitForTimeout(1000);
    first.push(await tapToSound(page, 'Play'));
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(300);
    resume.push(await tapToSound(page, 'Play'));
    // Long enough for the next track to be loaded ahead, as it is while a person listens.
    await page.waitForTimeout(1500);
    next.push(await tapToSound(page, 'Next'));
    await context.close();
  }
  console.log(`\n1. tap to sound, ${TAP_RUNS} fresh player pages (${name})`);
  console.log(`  ${timesRow('first Play', first)}`);
  console.log(`  ${timesRow('resume', resume)}`);
  console.log(`  ${timesRow('Next', next)}`);
}

async function byteFigures(browser, base, name) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  const bytes = new Map(FILES.map((f) => [f, { media: 0, tag: 0 }]));
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { file: e.request.url.split('/').pop(), media: e.type === 'Media' }));
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    const entry = request && bytes.get(request.file);
    if (!entry) return;
    if (request.media) entry.media += e.dataLength;
    else entry.tag += e.dataLength;
  });
  await page.goto(base);
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  // Counted while the last track plays: at its end the queue goes back to the first track and loads it
  // again, which is the start of another play-through.
  await page.waitForFunction(
    () =>
      document.querySelector('h2')?.textContent === 'Morvessa 16' &&
      document.querySelector('[data-testid="position-label"]')?.textContent >= '00:03',
    undefined,
    { timeout: 300_000, polling: 200 },
  );
  const counted = new Map([...bytes].map(([file, entry]) => [file, { ...entry }]));
  console.log(`\n2. bytes downloaded per track over a play-through of the sixteen tracks at 2x (${name})`);
  console.log('  track          file KB   audio KB   times   tag KB');
  let total = 0;
  let files = 0;
  FILES.forEach((file, i) => {
    const size = statSync(join('public', FOLDER, file)).size;
    const { media, tag } = counted.get(file);
    total += media + tag;
    files += size;
    console.log(`  Morvessa ${String(i + 1).padEnd(4)} ${kb(size).padStart(9)} ${kb(media).padStart(10)} ${(media / size).toFixed(2).padStart(7)} ${kb(tag).padStart(8)}`);
  });
  console.log(`  all          ${kb(files).padStart(9)} KB of files, ${kb(total)} KB downloaded (${(total / files).toFixed(2)} times)`);
  await context.close();
}

/** Private memory (clean + dirty) of one process, in MB; null once it is gone. */
function privateMb(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kbOf = (field) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
    return (kbOf('Private_Clean') + kbOf('Private_Dirty')) / 1024;
  } catch {
    return null;
  }
}

/** CPU time (user + system) one process has used so far, in seconds; null once it is gone. */
function cpuSeconds(pid) {
  try {
    // The fields after the command's name, which is in parentheses and may hold spaces.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').pop().split(' ');
    // utime and stime, fields 14 and 15 of the line, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

/**
 * The renderer process that holds the browser's one page (and its workers): the renderer with the most
 * private memory while that page is the only one open. Private memory, unlike PSS, does not move when
 * another process that shares pages with it comes or goes.
 */
async function pageRendererPid(browser) {
  const { processInfo } = await browser.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => ({ pid: p.id, mb: privateMb(p.id) ?? 0 }));
  return renderers.sort((a, b) => b.mb - a.mb)[0].pid;
}

/** Least-squares growth in MB per minute of `points` ([minute, MB]). */
function slope(points) {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx ? sxy / sxx : 0;
}

// What a person does with the page hidden, through what the page tells the lock screen: it is read from
// the page's first script on, before the app starts. The page's views need not follow while it is hidden,
// so nothing here reads them: the tracks are counted by the lock screen's metadata, the speed read from
// the position it is given, and Play is the lock screen's.
const LOCK_SCREEN = `(() => {
  window.__benchTracks = 0;
  window.__benchRate = null;
  window.__benchActions = {};
  const session = MediaSession.prototype;
  const metadata = Object.getOwnPropertyDescriptor(session, 'metadata');
  Object.defineProperty(session, 'metadata', { ...metadata, set(value) { if (value) window.__benchTracks++; metadata.set.call(this, value); } });
  const setActionHandler = session.setActionHandler;
  session.setActionHandler = function (action, handler) { window.__benchActions[action] = handler; return setActionHandler.call(this, action, handler); };
  const setPositionState = session.setPositionState;
  session.setPositionState = function (state) { if (state) window.__benchRate = state.playbackRate; return setPositionState.call(this, state); };
})()`;

// The app's queue ends on its first track, paused, at speed 1.0: playing on from there at 2x is what this
// listener does, by the page's own timer, so that the driver needs nothing of the page meanwhile (the
// bare page gets the same timer): Play on the lock screen, and 2x from the speed menu, whose button
// opens it whatever the button shows.
const LISTENER = `(() => {
  setInterval(() => {
    if (navigator.mediaSession.playbackState === 'paused') window.__benchActions.play?.({ action: 'play' });
    const speed = document.querySelector('button[aria-label^="Change playback speed"]');
    if (speed && window.__benchRate !== null && window.__benchRate !== 2 && !document.querySelector('[role="menuitem"]')) {
      speed.click();
      setTimeout(() => [...document.querySelectorAll('[role="menuitem"]')].find((m) => m.textContent === '2x')?.click(), 500);
    }
  }, 2000);
})()`;

/**
 * Opens `url` in a browser of its own at the phone's size, after running `prefs` (if given) on its origin,
 * runs `begin` in it, then leaves it alone and brings a blank tab to the front, as a phone hides the page
 * when another app comes forward. Nothing of the driver stays attached to the page.
 */
async function startSide(url, begin, prefs) {
  const browser = await launchPipeBrowser();
  try {
    const targetId = await browser.firstTab();
    await withTabSession(browser, targetId, async (session) => {
      await setViewport(browser, targetId, session, 360, 780);
      await openPage(browser, session, url, { storage: prefs, onNewDocument: LOCK_SCREEN });
      await begin(session, browser);
    });
    const pid = await pageRendererPid(browser);
    const cover = await browser.send('Target.createTarget', { url: 'about:blank' });
    await browser.send('Target.activateTarget', { targetId: cover.targetId });
    return { browser, targetId, pid };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

const startApp = (base) =>
  startSide(base, async (session, browser) => {
    const card = `document.querySelector('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]')`;
    await waitIn(browser, session, card);
    await evaluateIn(browser, session, `${card}.click()`);
    await waitIn(browser, session, `document.querySelector('button[aria-label="Play"]')`);
    await evaluateIn(browser, session, `document.querySelector('button[aria-label="Play"]').click()`);
    await evaluateIn(browser, session, LISTENER);
    // Playing at 2x before the page is hidden.
    await waitIn(browser, session, `document.querySelector('button[aria-label^="Change playback speed"]')?.textContent === '2.0x'`);
  }, `localStorage.setItem('pref:licenseAgreementAccepted', 'true'); localStorage.setItem('pref:launchNoticeShown', 'true')`);

const startBare = (base, query = '') =>
  startSide(`${base}bench-bare-player.html${query}`, async (session, browser) => {
    await evaluateIn(browser, session, LISTENER);
    await evaluateIn(browser, session, `window.startBarePlayer(${JSON.stringify(FOLDER)}, ${JSON.stringify(FILES)}).then(() => true)`);
  });

/**
 * Attaches to the side's page for a moment: its visibility, tracks, JS heap in use (MB), DOM nodes and
 * listeners as the engine counts them now, then, with `collect`, a forced collection.
 */
async function inspectSide(side, collect) {
  return withTabSession(side.browser, side.targetId, async (session) => {
    await side.browser.send('Performance.enable', {}, session);
    const { metrics } = await side.browser.send('Performance.getMetrics', {}, session);
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    const page = await evaluateIn(side.browser, session, `({ visibility: document.visibilityState, tracks: window.barePlayerTrack ? window.barePlayerTrack() + 1 : window.__benchTracks })`);
    if (collect) await side.browser.send('HeapProfiler.collectGarbage', {}, session);
    return { ...page, heap: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  });
}

/**
 * Each side plays in a browser of its own, side by side: this app, the earlier builds `beforeDir`
 * names, if any, and the bare page.
 */
async function memoryFigures(appBase, outDir, beforeDir) {
  copyFileSync('bench/baselines/barePlayer/index.html', join(outDir, 'bench-bare-player.html'));
  // Several folders, comma-separated, are played each beside the others, named by their folder.
  const beforeDirs = beforeDir ? beforeDir.split(',') : [];
  const befores = await Promise.all(beforeDirs.map((dir) => serveBuild(dir)));
  const sides = [{ name: 'app', start: () => startApp(appBase) }];
  befores.forEach((before, i) => {
    const name = befores.length === 1 ? 'app before' : basename(beforeDirs[i]).slice(-11);
    sides.push({ name, start: () => startApp(before.base) });
  });
  // The bare page again, handing the lock screen each track's picture as the app does: what the
  // browser itself keeps of the artwork it is given.
  sides.push({ name: 'bare + art', start: () => startBare(appBase, '?artwork=1') });
  sides.push({ name: 'bare page', start: () => startBare(appBase) });
  try {
    for (const side of sides) Object.assign(side, await side.start());
    await sleep(5000);
    const visibility = [...new Set(await Promise.all(sides.map(async (side) => (await inspectSide(side, false)).visibility)))].join(', ');
    // From minute 1: the first minute holds the start-up's own allocations settling (the bare page's
    // memory falls by about 10 MB in it).
    const from = MINUTES > 1 ? 1 : 0;
    // A collection forced at the start of the measured span and one at its end give what stays, whenever
    // the page's own collections happen to come (a major one drops the app's memory by several MB at once).
    const collectAll = async () => {
      const counts = [];
      for (const side of sides) counts.push(await inspectSide(side, true));
      await sleep(2000);
      return counts.map((c, i) => ({ ...c, privateMb: privateMb(sides[i].pid), cpu: cpuSeconds(sides[i].pid) }));
    };
    const sample = () => sides.map((side) => privateMb(side.pid));
    const cell = (mb) => (mb === null ? 'gone' : mb.toFixed(1)).padStart(12);
    console.log(`\n3. page renderer's private memory (Private_Clean + Private_Dirty, MB) over ${MINUTES} min of playback at 2x`);
    console.log(`  another tab is in front and no devtools session is attached to the pages while they play; they report themselves ${visibility}`);
    console.log(`  minute${sides.map((s) => s.name.padStart(12)).join('')}`);
    const rows = [];
    let starts = [];
    for (let minute = 0; minute <= MINUTES; minute++) {
      if (minute > 0) await sleep(60_000);
      // The span's first row is read after its collection, so that the growth is not flattered by it.
      if (minute === from) starts = await collectAll();
      const row = sample();
      rows.push(row);
      console.log(`  ${String(minute).padStart(6)}${row.map(cell).join('')}${minute === from ? '   (after a forced collection)' : ''}`);
    }
    const growth = sides.map((_, i) => slope(rows.slice(from).map((row, m) => [m + from, row[i] ?? NaN])));
    const bareGrowth = growth[growth.length - 1];
    console.log(`  growth, minute ${from} to ${MINUTES} (least squares), MB/min:`);
    // A bare page that holds flat makes a ratio meaningless: the excess over it is given beside.
    sides.forEach((side, i) => {
      const ratio = bareGrowth >= 0.05 ? `, ${(growth[i] / bareGrowth).toFixed(2)} times` : '';
      const against = i < sides.length - 1 ? `  (${(growth[i] - bareGrowth).toFixed(2)} over the bare page${ratio})` : '';
      console.log(`    ${side.name.padEnd(11)} ${growth[i].toFixed(2).padStart(6)}${against}`);
    });
    // Between the browser's own reclaims, which come every few minutes, a page's memory rises and falls
    // back: the lowest reading of each stretch is what it keeps, the highest what it reaches.
    const STRETCH = 10;
    const stretches = [];
    for (let at = from; at <= MINUTES; at += STRETCH) stretches.push(rows.slice(at, at + STRETCH));
    if (stretches.length > 1) {
      console.log(`  lowest / highest private MB in each ${STRETCH} minutes from minute ${from}:`);
      sides.forEach((side, i) => {
        const cells = stretches.map((rowsOf) => {
          const values = rowsOf.map((row) => row[i]).filter((mb) => mb !== null);
          return `${Math.min(...values).toFixed(1)} / ${Math.max(...values).toFixed(1)}`.padStart(14);
        });
        console.log(`    ${side.name.padEnd(11)} ${cells.join('')}`);
      });
    }
    const ends = await collectAll();
    const span = (a, b, digits) => `${a.toFixed(digits)} -> ${b.toFixed(digits)}`;
    console.log(`  after a collection forced at minute ${from} and at the end: private MB, and what stays per minute`);
    console.log('  (JS heap MB, DOM nodes and listeners counted just before each collection; tracks played; the renderer\'s CPU time per minute)');
    console.log('    side           private MB   stays MB/min      JS heap MB        nodes     listeners   JS heap after GC   tracks   CPU s/min');
    for (const [i, side] of sides.entries()) {
      const [start, end] = [starts[i], ends[i]];
      const perMinute = (a, b) => (a === null || b === null ? 'gone' : ((b - a) / (MINUTES - from)).toFixed(2));
      const cpu = perMinute(start.cpu, end.cpu);
      const stays = perMinute(start.privateMb, end.privateMb);
      const after = await inspectSide(side, false);
      console.log(
        `    ${side.name.padEnd(11)} ${span(start.privateMb ?? NaN, end.privateMb ?? NaN, 1).padStart(13)} ${stays.padStart(14)}` +
          ` ${span(start.heap, end.heap, 1).padStart(15)} ${span(start.nodes, end.nodes, 0).padStart(12)}` +
          ` ${span(start.listeners, end.listeners, 0).padStart(13)} ${after.heap.toFixed(1).padStart(18)} ${String(after.tracks).padStart(8)} ${cpu.padStart(11)}`,
      );
    }
  } finally {
    for (const side of sides) await side.browser?.close();
    for (const before of befores) before.stop();
  }
}

const wanted = (part) => !ONLY || ONLY === part;
if (wanted('tap') || wanted('bytes')) {
  const targets = [{ name: 'this app', ...(await servePreviewBuild('player-bench', { mode: 'e2e' })) }];
  if (process.env.BENCH_BEFORE) targets.push({ name: 'app before', ...(await serveBuild(process.env.BENCH_BEFORE)) });
  const browser = await launchAudioBrowser();
  try {
    for (const part of ['tap', 'bytes'].filter(wanted)) {
      for (const target of targets) await (part === 'tap' ? tapFigures : byteFigures)(browser, target.base, target.name);
    }
  } finally {
    await browser.close();
    for (const target of targets) target.stop();
  }
}
if (wanted('memory')) {
  // The build `npm start` serves: no test hook keeps anything.
  const server = await servePreviewBuild('player-memory');
  try {
    await memoryFigures(server.base, server.outDir, option('before', process.env.BENCH_BEFORE_MEMORY));
  } finally {
    server.stop();
  }
}
