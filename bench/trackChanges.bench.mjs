// A long listening session on the production build at the phone viewport: 160 track changes from
// the playlist, each waited for until its cover is on the lock screen. Prints the JavaScript heap
// (after a collection) at the start and at the end, and the object URLs still alive.
import { readFileSync, readdirSync } from 'node:fs';
import { launchAudioBrowser, newPhoneContext } from './playerPhone.mjs';
import { servePreviewBuild } from './benchServer.mjs';

const CHANGES = 160;
const TRACKS = 16;

// The titles of the tracks whose tag carries no picture: no cover is due for them (an absent cover is no fault).
const TRACK_FOLDER = 'public/downloaded_assets/audioplayer_1621081261_0c55f430ba/';
const withoutPicture = new Set(
  readdirSync(TRACK_FOLDER)
    .filter((name) => name.endsWith('.mp3'))
    .map((name) => readFileSync(TRACK_FOLDER + name))
    .map((bytes) => bytes.subarray(0, 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])))
    .filter((tag) => !tag.includes('APIC'))
    // The title is Latin-1 or UTF-16: without its zero bytes it reads the same.
    .map((tag) => /Morvessa \d+/.exec(tag.toString('latin1').replaceAll('\0', ''))?.[0]),
);

const server = await servePreviewBuild('track-changes', { mode: 'e2e' });
let browser;
try {
  browser = await launchAudioBrowser();
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const live = new Set();
    window.__liveObjectUrls = live;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o) => {
      const url = create(o);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  const coverShown = (title) =>
    page.waitForFunction(
      (t) => window.__appTest?.mediaSessionLog?.at(-1)?.artUri === `file:////tmp/image${t}.jpg` && document.querySelector('[data-testid="cover-art"] img'),
      title,
      { timeout: 6_000 },
    );

  await page.goto(server.base);
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await coverShown('Morvessa 1');
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await page.waitForTimeout(500);
  const start = await heapMb();
  const t0 = Date.now();
  const slow = new Set();
  for (let change = 1; change <= CHANGES; change++) {
    const n = (change % TRACKS) + 1;
    await page.getByRole('listitem').filter({ hasText: new RegExp(`^Morvessa ${n} - Tobrin$`) }).click();
    // A cover that is slow to read (or a track that ends first) must not stop the session.
    if (!withoutPicture.has(`Morvessa ${n}`) && !(await coverShown(`Morvessa ${n}`).then(() => true, () => false))) slow.add(`Morvessa ${n}`);
  }
  await page.waitForTimeout(500);
  const end = await heapMb();
  const urls = await page.evaluate(() => window.__liveObjectUrls.size);
  console.log(`${CHANGES} track changes in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  console.log(`heap ${start.toFixed(2)} MB at the start, ${end.toFixed(2)} MB at the end (${(end - start >= 0 ? '+' : '') + (end - start).toFixed(2)} MB)`);
  console.log(`live object URLs at the end: ${urls}`);
  if (slow.size) console.log(`covers not on the lock screen within 6 s: ${[...slow].join(', ')}`);
  await context.close();
} finally {
  await browser?.close();
  server.stop();
}
