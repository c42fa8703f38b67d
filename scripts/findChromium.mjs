// Finds a Chromium to drive: CHROME_PATH first, then the usual names on PATH.
import { findExecutable } from './findBrowsers.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  return findExecutable(process.env.CHROME_PATH, NAMES);
}

export const CHROMIUM_HELP =
  'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.';
