const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Hours ":" minutes ":" seconds "." microseconds, with "-" in front of a negative duration. */
export function durationText(milliseconds: number): string {
  let micros = Math.round(milliseconds * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

// Hours only when they open the text and are not zero. The one anchor stands at the head of its
// own pattern: WebKit takes a "^" inside an optional group for an anchor of the whole pattern, and
// then finds nothing in "0:00:02.000000".
const WITH_HOURS = /^0*[1-9]\d*:\d{2}:\d{2}/;
const MINUTES_SECONDS = /\d{2}:\d{2}/;

/** "03:25" under an hour, "1:02:03" from an hour on; a negative duration loses its sign. */
export function durationLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = WITH_HOURS.exec(text) ?? MINUTES_SECONDS.exec(text);
  return match ? match[0] : text.split('.')[0];
}
