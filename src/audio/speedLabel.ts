/** The shortest decimal form with at least one fractional digit: 1 -> "1.0", 0.25 -> "0.25". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
