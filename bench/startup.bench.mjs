// Cold start of the production build at the phone viewport: first contentful paint and the moment
// the dashboard's cards are on screen, median over ten fresh browser contexts (no worker, no cache).
// Also once with the CPU slowed four times, as on a modest phone.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { median, servePreviewBuild } from './benchServer.mjs';
import { newPhoneContext } from './playerPhone.mjs';

const RUNS = 10;
const server = await servePreviewBuild('startup');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });

async function coldStart(cpuSlowdown) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(server.base);
  await page.locator('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]').waitFor();
  const cards = await page.evaluate(() => performance.now());
  // The paint entry can be reported a little after the cards are found.
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 5000);
      }),
  );
  const figures = { fcp, cards };
  await context.close();
  return figures;
}

try {
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(slowdown));
    const fcp = median(runs.map((r) => r.fcp));
    const cards = median(runs.map((r) => r.cards));
    console.log(`CPU x${slowdown}: first contentful paint ${fcp.toFixed(0)} ms, cards on screen ${cards.toFixed(0)} ms (median of ${RUNS})`);
  }
} finally {
  await browser.close();
  server.stop();
}
