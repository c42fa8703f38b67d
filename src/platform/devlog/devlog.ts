import { maskSecrets } from '../secrets/secretMask';

/**
 * The one-line developer log every part of the app writes its diagnostics to.
 * Lines go to console.debug and are also kept in a short ring, so tests (and
 * browser tests through the test hooks) can read what was written.
 */
export interface DevlogLine {
  message: string;
  /** Milliseconds since the epoch when the line was written. */
  time: number;
  sequence: number;
  level: 0;
  loggerName: '';
}

const RING_SIZE = 200;

let sequence = 0;
let ring: DevlogLine[] = [];
let now: () => number = () => Date.now();
const toConsole = (text: string) => console.debug(text);
let output: (text: string) => void = toConsole;

/** Where each stamped line is written besides the ring: the console, unless replaced (unit tests read the ring). */
export function setDevlogOutput(write: ((text: string) => void) | undefined): void {
  output = write ?? toConsole;
}

export function logDebug(message: string): void {
  // Never fails: a diagnostic must not break the code that writes it.
  try {
    sequence += 1;
    const line: DevlogLine = { message: maskSecrets(message), time: now(), sequence, level: 0, loggerName: '' };
    ring.push(line);
    if (ring.length > RING_SIZE) ring = ring.slice(ring.length - RING_SIZE);
    output(`[${new Date(line.time).toISOString()} #${line.sequence}] ${line.message}`);
  } catch {
    // console or clock unavailable: the line is lost, the caller goes on
  }
}

/** The most recent lines, oldest first. */
export function devlogLines(): readonly DevlogLine[] {
  return ring.slice();
}

/** Clears the ring and the sequence, and optionally fixes the clock (tests only). */
export function resetDevlog(clock?: () => number): void {
  sequence = 0;
  ring = [];
  now = clock ?? (() => Date.now());
}
