// Cover art, in Chromium, in one run:
// 1. Bytes read per packaged track by the app's own tag reader: range requests (the ten-byte
//    header, then exactly the declared tag), beside the same reader against a server that ignores
//    ranges (streamed, cancelled at the tag's end) and beside reading the whole file. The picture
//    each yields through the worker must be the same. Against the dev server, so the modules can
//    be imported as they are.
// 2. On the production build: from the press on Play to the first cover drawn on the page, and
//    from the press on Next to the next cover drawn, each also to the cover drawn whole (at full
//    opacity, after any fade); medians over fresh starts of the player page.
import { readFileSync, readdirSync } from 'node:fs';
import { median, serveDevServer, servePreviewBuild } from './benchServer.mjs';
import { launchAudioBrowser, newPhoneContext } from './playerPhone.mjs';

const FOLDER = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const RUNS = 7;
const tracks = readdirSync(`public/${FOLDER}`).filter((n) => n.endsWith('.mp3')).sort();

/** Large files from a server that ignores ranges: one without a tag, one whose 7 KB tag comes before 32 MB. */
function largeFiles() {
  const audio = Buffer.alloc(32 * 1024 * 1024);
  for (let i = 0; i + 1 < audio.length; i += 418) audio.set([0xff, 0xfb], i);
  const real = readFileSync(`public/${FOLDER}${tracks[0]}`);
  const tagLength = 10 + ((real[6] << 21) | (real[7] << 14) | (real[8] << 7) | real[9]);
  return { 'large-untagged.mp3': audio, 'large-tagged.mp3': Buffer.concat([real.subarray(0, tagLength), audio]) };
}

async function bytesPerTrack(browser) {
  const server = await serveDevServer();
  try {
    const page = await browser.newPage();
    const large = largeFiles();
    await page.route('**/bench-large/*.mp3', (route) =>
      route.fulfill({ status: 200, body: large[route.request().url().split('/').pop()], contentType: 'audio/mpeg' }),
    );
    await page.goto(`${server.base}${FOLDER}${tracks[0]}?bench`, { waitUntil: 'commit' }).catch(() => undefined);
    return await page.evaluate(
      async ({ urls }) => {
        const { readId3TagBytes } = await import('/src/platform/id3/readId3TagBytes.ts');
        const { createWorkerPictureExtractor } = await import('/src/platform/id3/pictureExtractor.ts');
        const extractor = createWorkerPictureExtractor();
        const noStore = (u, init) => fetch(u, { ...init, cache: 'no-store' });
        // A server that ignores ranges: the request goes out without one and answers the whole file.
        const noRanges = (u) => fetch(u, { cache: 'no-store' });
        const same = (a, b) => (a === null || b === null ? a === b : a.length === b.length && a.every((x, i) => x === b[i]));
        // The first parse also loads the reader's chunks; keep it out of the figures.
        await extractor.extractPicture((await readId3TagBytes(urls[0], noStore)).bytes);
        const out = [];
        for (const url of urls) {
          const ranged = await readId3TagBytes(url, noStore);
          const streamed = await readId3TagBytes(url, noRanges);
          const whole = new Uint8Array(await (await noStore(url)).arrayBuffer());
          const head = whole.subarray(0, 10);
          const tagged = head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
          const declared = tagged ? 10 + (((head[6] & 0x7f) << 21) | ((head[7] & 0x7f) << 14) | ((head[8] & 0x7f) << 7) | (head[9] & 0x7f)) : 0;
          const fromRange = await extractor.extractPicture(ranged.bytes.slice());
          const fromStream = await extractor.extractPicture(streamed.bytes.slice());
          const fromWhole = await extractor.extractPicture(whole.slice());
          out.push({
            name: url.split('/').pop(),
            declared,
            ranged: ranged.bytesRead,
            streamed: streamed.bytesRead,
            whole: whole.length,
            picture: fromRange?.length ?? 0,
            same: same(fromRange, fromWhole) && same(fromStream, fromWhole),
          });
        }
        return out;
      },
      { urls: [...tracks.map((t) => `${server.base}${FOLDER}${t}`), ...Object.keys(large).map((n) => `${server.base}bench-large/${n}`)] },
    );
  } finally {
    server.stop();
  }
}

/**
 * Milliseconds from a click on the named button to a cover different from `previous` drawn on the
 * page (`ms`), and to that cover drawn at full opacity, as the user sees it whole (`whole`).
 */
function timeToCover(page, buttonLabel, previous) {
  return page.evaluate(
    ({ label, before }) =>
      new Promise((resolve) => {
        const button = document.querySelector(`button[aria-label="${label}"]`);
        const t0 = performance.now();
        button.click();
        let drawn;
        const poll = () => {
          const img = document.querySelector('[data-testid="cover-art"] img');
          if (img && img.src !== before && img.complete && img.naturalWidth > 0) {
            drawn ??= performance.now() - t0;
            let opacity = 1;
            for (let el = img; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
            if (opacity >= 0.999) return resolve({ ms: drawn, whole: performance.now() - t0, src: img.src });
          }
          if (performance.now() - t0 > 10_000) resolve({ ms: Number.NaN, whole: Number.NaN, src: '' });
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    { label: buttonLabel, before: previous },
  );
}

async function coverTimings(browser, server, pauseBeforePlayMs) {
  const runs = { first: [], firstWhole: [], next: [], nextWhole: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.base);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    if (pauseBeforePlayMs) await page.waitForTimeout(pauseBeforePlayMs);
    const a = await timeToCover(page, 'Play', '');
    runs.first.push(a.ms);
    runs.firstWhole.push(a.whole);
    // A listener's pause before the next track: the read-ahead has had its time.
    await page.waitForTimeout(1000);
    const b = await timeToCover(page, 'Next', a.src);
    runs.next.push(b.ms);
    runs.nextWhole.push(b.whole);
    await context.close();
  }
  return Object.fromEntries(Object.entries(runs).map(([key, values]) => [key, median(values)]));
}

let browser;
try {
  browser = await launchAudioBrowser();
  const rows = await bytesPerTrack(browser);
  const preview = await servePreviewBuild('cover-art');
  let settled;
  let atOnce;
  try {
    settled = await coverTimings(browser, preview, 1000);
    atOnce = await coverTimings(browser, preview, 0);
  } finally {
    preview.stop();
  }

  const kb = (n) => (n / 1024).toFixed(1).padStart(9);
  console.log('Bytes read per track (KB): range requests, a server that ignores ranges, the whole file');
  console.log('track                    declared tag  range read  streamed  whole file  picture  same picture');
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(24)} ${kb(r.declared)}     ${kb(r.ranged)}  ${kb(r.streamed)}  ${kb(r.whole)}  ${r.picture ? kb(r.picture) : '     none'}  ${r.same ? 'yes' : 'NO'}`,
    );
  }
  const packaged = rows.filter((r) => !r.name.startsWith('large'));
  console.log(
    `${'median (packaged)'.padEnd(24)} ${kb(median(packaged.map((r) => r.declared)))}     ${kb(median(packaged.map((r) => r.ranged)))}  ${kb(median(packaged.map((r) => r.streamed)))}  ${kb(median(packaged.map((r) => r.whole)))}`,
  );
  const beyond = (key) => Math.max(...rows.map((r) => r[key] - r.declared));
  console.log(`largest read beyond the declared tag: ${beyond('ranged')} bytes by range, ${beyond('streamed')} bytes streamed`);
  console.log('(the large files come from a server that ignores ranges, so their range read is streamed too)');
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(`\nCover art on the production build, median of ${RUNS} fresh starts   drawn  drawn whole   target (drawn)`);
  console.log(`first cover after Play (pressed 1 s after the page opened)  ${ms(settled.first)}     ${ms(settled.firstWhole)}   150 ms`);
  console.log(`first cover after Play (pressed as soon as Play shows)      ${ms(atOnce.first)}     ${ms(atOnce.firstWhole)}   150 ms`);
  console.log(`next cover after Next                                       ${ms(settled.next)}     ${ms(settled.nextWhole)}    60 ms`);
} finally {
  await browser?.close();
}
