// From a tap on Play to the first advance of the audio element's time, on the production build
// at the phone viewport, in one run: the first play after a fresh start of the player page, and
// the resume after a pause in the same page. Medians over ten fresh starts.
import { launchAudioBrowser, newPhoneContext } from './playerPhone.mjs';
import { median, servePreviewBuild } from './benchServer.mjs';

const RUNS = 10;
/** A person takes longer than this between the page showing and the first tap. */
const BEFORE_FIRST_TAP_MS = 1000;

/** Taps the named button inside the page and answers the milliseconds until an element's time moves on. */
function tapToSound(page, label) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const read = () => window.__appTest?.audioElements?.() ?? [];
        const button = document.querySelector(`button[aria-label="${name}"]`);
        const t0 = performance.now();
        button.click();
        // Times as the press left them: a resumed element may report a corrected position at once,
        // which is not sound yet; what counts is its time moving on from there.
        const after = new Map(read().map((e) => [e.src, e.currentTime]));
        const poll = () => {
          if (read().some((e) => !e.paused && e.currentTime > (after.get(e.src) ?? 0))) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    label,
  );
}

const server = await servePreviewBuild('tap-to-sound', { mode: 'e2e' });
const base = server.base;
let browser;
try {
  browser = await launchAudioBrowser();
  const first = [];
  const resume = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(BEFORE_FIRST_TAP_MS);
    first.push(await tapToSound(page, 'Play'));
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(300);
    resume.push(await tapToSound(page, 'Play'));
    await context.close();
  }
  const row = (name, times) => {
    const sorted = [...times].sort((a, b) => a - b);
    return `${name.padEnd(12)} median ${median(times).toFixed(0).padStart(4)} ms   best ${sorted[0].toFixed(0).padStart(4)} ms   worst ${sorted.at(-1).toFixed(0).padStart(4)} ms   (${times.map((t) => t.toFixed(0)).join(', ')})`;
  };
  console.log(`tap to sound, ${RUNS} fresh starts of the player page`);
  console.log(row('first play', first));
  console.log(row('resume', resume));
} finally {
  await browser?.close();
  server.stop();
}
