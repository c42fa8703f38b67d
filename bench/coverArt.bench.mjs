// Cover art per track, in Chromium, through the app's own reader and worker: the streamed
// read that stops at the ID3 tag's declared size, against reading the whole file and handing
// it to the same worker. Runs against the dev server so the modules can be imported as they are.
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { median, serveDevServer } from './benchServer.mjs';

const FOLDER = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const tracks = readdirSync(`public/${FOLDER}`).filter((n) => n.endsWith('.mp3')).sort();

const server = await serveDevServer();
const base = server.base;
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(`${base}${FOLDER}${tracks[0]}`.replace(/\.mp3$/, '.mp3?bench'), { waitUntil: 'commit' }).catch(() => undefined);
  const rows = await page.evaluate(
    async ({ urls }) => {
      const { readId3TagBytes } = await import('/src/platform/id3/readId3TagBytes.ts');
      const { createWorkerPictureExtractor } = await import('/src/platform/id3/pictureExtractor.ts');
      const extractor = createWorkerPictureExtractor();
      const noStore = (u) => fetch(u, { cache: 'no-store' });
      // The first parse also loads the reader's chunks; keep it out of the figures.
      await extractor.extractPicture((await readId3TagBytes(urls[0], noStore)).bytes);
      const out = [];
      for (const url of urls) {
        let t0 = performance.now();
        const tag = await readId3TagBytes(url, noStore);
        const tagBytes = tag.bytes.length;
        const streamedPicture = await extractor.extractPicture(tag.bytes);
        const streamedMs = performance.now() - t0;
        t0 = performance.now();
        const whole = new Uint8Array(await (await noStore(url)).arrayBuffer());
        const wholeBytes = whole.length;
        const wholePicture = await extractor.extractPicture(whole);
        const wholeMs = performance.now() - t0;
        const same =
          streamedPicture === null || wholePicture === null
            ? streamedPicture === wholePicture
            : streamedPicture.length === wholePicture.length && streamedPicture.every((b, i) => b === wholePicture[i]);
        out.push({ url, tagBytes, streamedMs, wholeBytes, wholeMs, pictureBytes: streamedPicture?.length ?? 0, same });
      }
      return out;
    },
    { urls: tracks.map((t) => `${base}${FOLDER}${t}`) },
  );

  const kb = (n) => (n / 1024).toFixed(1).padStart(8);
  const ms = (n) => n.toFixed(1).padStart(8);
  console.log('track                      read KB  whole KB   read ms  whole ms  picture KB  same picture');
  for (const r of rows) {
    console.log(
      `${r.url.split('/').pop().padEnd(24)} ${kb(r.tagBytes)}  ${kb(r.wholeBytes)}  ${ms(r.streamedMs)}  ${ms(r.wholeMs)}  ${r.pictureBytes ? kb(r.pictureBytes) : '    none'}    ${r.same ? 'yes' : 'NO'}`,
    );
  }
  console.log(
    `${'median'.padEnd(24)} ${kb(median(rows.map((r) => r.tagBytes)))}  ${kb(median(rows.map((r) => r.wholeBytes)))}  ${ms(median(rows.map((r) => r.streamedMs)))}  ${ms(median(rows.map((r) => r.wholeMs)))}`,
  );
} finally {
  await browser?.close();
  server.stop();
}
