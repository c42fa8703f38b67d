// Tap to sound and tap to cover, on the production build at the phone viewport, beside an MUI
// player page (bench/baselines/muiPlayer: an audio element, a play button and a slider) playing the
// same MP3 from the same kind of server; pages alternated, medians over fresh starts.
//
// Everything is read from a browser trace after the run: no script of the driver runs in the page
// between the tap and what it is timed to. The tap is a real touch sent to the browser, timed when
// the browser receives its lift (the trace's touch-end input latency); the sound is the first
// block of samples the element's audio renderer hands to the output device, plus the device's
// playout delay, which the trace reports (headless Chromium here has no speaker to record: this is
// as near to the ear as the machine goes); the cover is the first drawn frame (the trace's
// screenshots, at their display time) from which the cover's box shows the cover as it settles.
//
// BENCH_TRACE_DIR=<folder> keeps each run's trace there, for a look at where the time goes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchAudioBrowser, newPhoneContext, openPlayerPage } from './playerPhone.mjs';
import { median, serveBaseline, serveBuild, servePreviewBuild } from './benchServer.mjs';
import { compareFrames, drawnFrom } from './drawnFrames.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A person takes longer than this between the page showing and the first tap. */
const BEFORE_FIRST_TAP_MS = 1000;
/** Long enough for the next track and its cover to be read ahead, as they are while a person listens. */
const BEFORE_NEXT_MS = 1500;
const AFTER_LAST_TAP_MS = 1500;
const FIRST_TRACK = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/file_1622232467955.mp3';
const CATEGORIES = ['__metadata', 'toplevel', 'devtools.timeline', 'input', 'benchmark', 'audio', 'media', 'disabled-by-default-devtools.screenshot'];
const traceDir = process.env.BENCH_TRACE_DIR;
/** The CPU slow-down while the taps are timed (a phone is slower than this machine). */
const CPU = Number(process.env.BENCH_CPU ?? 1);

async function traced(page, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await act();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

/** The middle of a button, found before any trace starts. */
async function centre(page, name) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const ms = (ts) => ts / 1000;

/** When the browser received each touch's lift, in trace time (ms). */
function touchEnds(events) {
  return events
    .filter((e) => e.name === 'InputLatency::TouchEnd' && e.ph === 'b')
    .map((e) => ms(e.ts))
    .sort((a, b) => a - b);
}

/** The first samples an element's renderer gave the output after `from`, plus the output's delay: when they are heard. */
function soundAfter(events, from, { newRenderer = false } = {}) {
  const renders = events.filter((e) => e.name === 'AudioRendererImpl::Render').sort((a, b) => a.ts - b.ts);
  // After Next, the element that was playing renders on until its pause lands: only a renderer that was silent counts.
  const before = new Set(renders.filter((e) => ms(e.ts) < from && ms(e.ts) > from - 200).map((e) => e.args.id));
  const first = renders.find((e) => ms(e.ts) >= from && !(newRenderer && before.has(e.args.id)));
  if (!first) return { handed: Number.NaN, heard: Number.NaN };
  const handed = ms(first.ts) - from;
  return { handed, heard: handed + Number(first.args['playout_delay (ms)'] ?? 0) };
}

function playingAfter(events, from) {
  const playing = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'playing' && ms(e.ts) >= from).sort((a, b) => a.ts - b.ts)[0];
  return playing ? ms(playing.ts) - from : Number.NaN;
}

function screenshots(events) {
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ at: ms(e.args.expected_display_time ?? e.ts), jpeg: e.args.snapshot }))
    .sort((a, b) => a.at - b.at);
}

/**
 * Milliseconds from `from` to the first frame of [from, to] from which the cover's box stays as it
 * is drawn at `to` (the cover settled, whole); NaN when no cover was drawn by then.
 */
async function coverDrawn(browser, frames, from, to, box) {
  const windowFrames = [frames.filter((f) => f.at < from).at(-1), ...frames.filter((f) => f.at >= from && f.at <= to)].filter(Boolean);
  if (!box || windowFrames.length < 2) return Number.NaN;
  const comparison = await compareFrames(browser, windowFrames, { cover: [box] }, 360);
  const at = drawnFrom(windowFrames, comparison, ['cover']);
  return at > from ? at - from : Number.NaN;
}

async function coverBox(page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="cover-art"]')?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  });
}

async function appRun(browser, base, run) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openPlayerPage(context, base);
    await page.waitForTimeout(BEFORE_FIRST_TAP_MS);
    const play = await centre(page, 'Play');
    const next = await centre(page, 'Next');
    let playBox = null;
    const events = await traced(page, async () => {
      await page.touchscreen.tap(play.x, play.y);
      await page.waitForTimeout(BEFORE_NEXT_MS);
      await page.touchscreen.tap(next.x, next.y);
      await page.waitForTimeout(AFTER_LAST_TAP_MS);
    });
    playBox = await coverBox(page);
    if (traceDir) writeFileSync(join(traceDir, `app-${run}.json`), JSON.stringify({ traceEvents: events }));
    const [playTap, nextTap] = touchEnds(events);
    const frames = screenshots(events);
    const sound = soundAfter(events, playTap);
    return {
      playHeard: sound.heard,
      playHanded: sound.handed,
      playPlaying: playingAfter(events, playTap),
      nextHeard: soundAfter(events, nextTap, { newRenderer: true }).heard,
      // Play and Next show covers of the same size in the same place.
      playCover: await coverDrawn(browser, frames, playTap, nextTap - 1, playBox),
      nextCover: await coverDrawn(browser, frames, nextTap, Number.POSITIVE_INFINITY, playBox),
    };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser, base, trackUrl, run) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}?track=${encodeURIComponent(trackUrl)}`);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(BEFORE_FIRST_TAP_MS);
    const play = await centre(page, 'Play');
    const events = await traced(page, async () => {
      await page.touchscreen.tap(play.x, play.y);
      await page.waitForTimeout(AFTER_LAST_TAP_MS);
    });
    if (traceDir) writeFileSync(join(traceDir, `mui-player-${run}.json`), JSON.stringify({ traceEvents: events }));
    const [playTap] = touchEnds(events);
    const sound = soundAfter(events, playTap);
    return { playHeard: sound.heard, playHanded: sound.handed, playPlaying: playingAfter(events, playTap) };
  } finally {
    await context.close();
  }
}

const cell = (values) => `${median(values).toFixed(0).padStart(5)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

if (traceDir) mkdirSync(traceDir, { recursive: true });
const targets = [{ name: 'this app', ...(await servePreviewBuild('tap-to-sound')) }];
if (process.env.BENCH_BEFORE) targets.push({ name: 'app before', ...(await serveBuild(process.env.BENCH_BEFORE)) });
const baseline = await serveBaseline('muiPlayer');
let browser;
try {
  browser = await launchAudioBrowser();
  const results = new Map([...targets.map((t) => [t.name, []]), ['MUI player page', []]]);
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) results.get(target.name).push(await appRun(browser, target.base, `${target.name.replace(/ /g, '-')}-${run}`));
    results.get('MUI player page').push(await baselineRun(browser, baseline.base, `${targets[0].base}${FIRST_TRACK}`, run));
  }
  const column = (name, key) => results.get(name).map((r) => r[key]);
  const bare = median(column('MUI player page', 'playHeard'));
  console.log(`Tap to sound and to the drawn cover, ${RUNS} fresh player pages each, alternated (median, then every run)`);
  console.log('sound: the first samples handed to the output plus its playout delay; cover: the first drawn frame showing it as it settles\n');
  for (const [name] of results) {
    const rows = results.get(name);
    console.log(`${name}`);
    console.log(`  first Play, tap to sound        ${cell(column(name, 'playHeard'))}   ratio to the MUI player page ${(median(column(name, 'playHeard')) / bare).toFixed(2)}`);
    console.log(`    of it: to the samples handed  ${cell(column(name, 'playHanded'))}`);
    console.log(`    of it: to the 'playing' event ${cell(column(name, 'playPlaying'))}`);
    if (rows[0].playCover !== undefined) {
      console.log(`  Next, tap to sound              ${cell(column(name, 'nextHeard'))}`);
      console.log(`  first Play, tap to cover drawn  ${cell(column(name, 'playCover'))}   (read ahead before the tap)`);
      console.log(`  Next, tap to cover drawn        ${cell(column(name, 'nextCover'))}   (read ahead before the tap)`);
    }
  }
} finally {
  await browser?.close();
  for (const target of targets) target.stop();
  baseline.stop();
}
