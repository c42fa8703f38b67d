// What the player and start-up benchmarks share: a Chromium that may play audio unprompted, and a phone-sized
// context (360 x 780, DPR 2, touch, no service worker) with the launch dialogs already accepted.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';

export function launchAudioBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
}

export async function newPhoneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('pref:licenseAgreementAccepted', 'true');
    localStorage.setItem('pref:launchNoticeShown', 'true');
  });
  return context;
}
