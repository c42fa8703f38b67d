// Finds a Chromium to drive: CHROME_PATH first, then the usual names on PATH.
import { findExecutable } from './findBrowsers.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  return findExecutable(process.env.CHROME_PATH, NAMES);
}

export const CHROMIUM_HELP =
  'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.';

/** Flags for a headless Chromium driven by a script: no GPU, and none of its own background traffic. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Nothing leaves the machine: a host other than this one fails at once, as with no network. */
export const LOCAL_HOSTS_ONLY_ARG = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
