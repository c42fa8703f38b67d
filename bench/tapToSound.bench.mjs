// From a tap on Play to the first advance of the audio element's time, on the production build
// at the phone viewport, in one run: the first play after a fresh start of the player page, and
// the resume after a pause in the same page. Medians over ten fresh starts.
import { launchAudioBrowser, newPhoneContext, openPlayerPage, tapToSound, timesRow } from './playerPhone.mjs';
import { servePreviewBuild } from './benchServer.mjs';

const RUNS = 10;
/** A person takes longer than this between the page showing and the first tap. */
const BEFORE_FIRST_TAP_MS = 1000;

const server = await servePreviewBuild('tap-to-sound', { mode: 'e2e' });
const base = server.base;
let browser;
try {
  browser = await launchAudioBrowser();
  const first = [];
  const resume = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await openPlayerPage(context, base);
    await page.waitForTimeout(BEFORE_FIRST_TAP_MS);
    first.push(await tapToSound(page, 'Play'));
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(300);
    resume.push(await tapToSound(page, 'Play'));
    await context.close();
  }
  console.log(`tap to sound, ${RUNS} fresh starts of the player page`);
  console.log(timesRow('first play', first));
  console.log(timesRow('resume', resume));
} finally {
  await browser?.close();
  server.stop();
}
