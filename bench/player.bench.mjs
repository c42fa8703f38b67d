// The player's figures, side by side in one run, on the built app at the phone viewport:
//   1. tap to sound: the first Play of a fresh player page, the resume after a pause, and Next;
//   2. bytes downloaded per track over a play-through of all sixteen tracks (at 2x), audio and tag reads apart;
//   3. the page process's memory over a long playback at 2x with the page hidden, against a bare page that
//      plays the same files the same way.
// `--minutes N` (or PLAYER_BENCH_MINUTES) sets the length of part 3; 20 by default. `--only tap|bytes|memory`.
// BENCH_BEFORE names an earlier test build's folder (`vite build --mode e2e --outDir`): parts 1 and 2 run on it too, beside this one.
import { copyFileSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { launchAudioBrowser, newPhoneContext, openPlayerPage, tapToSound, timesRow } from './playerPhone.mjs';
import { serveBuild, servePreviewBuild } from './benchServer.mjs';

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

/** Proportional set size of the browser's renderer processes, in MB (the page and its worker live there). */
async function rendererMemoryMb(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let kbTotal = 0;
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const rollup = readFileSync(`/proc/${p.id}/smaps_rollup`, 'utf8');
      kbTotal += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kbTotal / 1024;
}

/** Hides the page as a phone does when another app comes to the front: another tab is brought forward. */
async function hide(context) {
  const cover = await context.newPage();
  await cover.bringToFront();
  return cover;
}

async function memoryFigures(appBase, outDir) {
  copyFileSync('bench/baselines/barePlayer/index.html', join(outDir, 'bench-bare-player.html'));
  const appBrowser = await launchAudioBrowser();
  const bareBrowser = await launchAudioBrowser();
  try {
    const appContext = await newPhoneContext(appBrowser);
    const app = await openPlayerPage(appContext, appBase);
    await app.waitForTimeout(1000);
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await app.getByRole('button', { name: 'Change playback speed' }).click();
    await app.getByRole('menuitem', { name: '2x', exact: true }).click();
    const bareContext = await newPhoneContext(bareBrowser);
    const bare = await bareContext.newPage();
    await bare.goto(`${appBase}bench-bare-player.html`);
    await bare.evaluate(([folder, files]) => window.startBarePlayer(folder, files), [FOLDER, FILES]);
    await hide(appContext);
    await hide(bareContext);
    const hidden = await app.evaluate(() => document.visibilityState);
    // The app's queue ends on its first track, paused, at speed 1.0: playing on from there at 2x is what
    // this listener does. Done by the page's own timer, so the driver calls nothing into it meanwhile
    // (the bare page gets the same timer).
    const listener = () =>
      setInterval(() => {
        const speed = document.querySelector('button[aria-label="Change playback speed"]');
        document.querySelector('button[aria-label="Play"]')?.click();
        if (speed && speed.textContent !== '2.0x') {
          speed.click();
          setTimeout(() => [...document.querySelectorAll('[role="menuitem"]')].find((m) => m.textContent === '2x')?.click(), 500);
        }
      }, 2000);
    await app.evaluate(listener);
    await bare.evaluate(listener);
    await app.waitForTimeout(5000);
    const start = { app: await rendererMemoryMb(appBrowser), bare: await rendererMemoryMb(bareBrowser) };
    console.log(`\n3. renderer memory (PSS, MB) over ${MINUTES} min of playback at 2x, page ${hidden}`);
    console.log('  minute      app   bare page');
    console.log(`  ${'0'.padStart(6)} ${start.app.toFixed(1).padStart(8)} ${start.bare.toFixed(1).padStart(11)}`);
    let last = start;
    for (let minute = 1; minute <= MINUTES; minute++) {
      await app.waitForTimeout(60_000);
      last = { app: await rendererMemoryMb(appBrowser), bare: await rendererMemoryMb(bareBrowser) };
      console.log(`  ${String(minute).padStart(6)} ${last.app.toFixed(1).padStart(8)} ${last.bare.toFixed(1).padStart(11)}`);
    }
    const perMinute = (a, b) => ((b - a) / MINUTES).toFixed(2);
    console.log(`  growth per minute: app ${perMinute(start.app, last.app)} MB, bare page ${perMinute(start.bare, last.bare)} MB`);
    const bareTracks = await bare.evaluate(() => window.barePlayerTrack());
    console.log(`  tracks the bare page played: ${bareTracks}`);
  } finally {
    await appBrowser.close();
    await bareBrowser.close();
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
    await memoryFigures(server.base, server.outDir);
  } finally {
    server.stop();
  }
}
