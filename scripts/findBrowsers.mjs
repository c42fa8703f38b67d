// Finds the programs the browser tests drive: a setting first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The executable that `setting` names (and only it, when set), else the first of `names` on PATH. */
export function findExecutable(setting, names) {
  if (setting) return isExecutable(setting) ? setting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const findFirefox = () => findExecutable(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
export const findWebKitDriver = () => findExecutable(process.env.WEBKIT_WEBDRIVER_PATH, ['WebKitWebDriver']);
export const findXvfb = () => findExecutable(undefined, ['Xvfb']);
export const findPulseAudio = () => findExecutable(undefined, ['pulseaudio']);

export const FIREFOX_HELP =
  'No Firefox found. Install one (Debian: apt-get install firefox-esr) or set FIREFOX_PATH to its executable.';
export const WEBKIT_HELP =
  'No WebKitWebDriver found. Install WebKitGTK\'s driver and MiniBrowser (Debian: apt-get install webkit2gtk-driver) or set WEBKIT_WEBDRIVER_PATH.';
export const XVFB_HELP = 'No Xvfb found, which WebKitGTK needs for its window. Install it (Debian: apt-get install xvfb).';
export const PULSEAUDIO_HELP =
  'No pulseaudio found, which gives Firefox an audio output to play to. Install it (Debian: apt-get install pulseaudio).';
