/**
 * The best bitap-style score of the whole pattern anywhere in the text: the
 * fewest edits (substitutions, insertions, deletions) over the pattern length,
 * plus where the match starts divided by `distance`. Both terms are minimised
 * together, so a slightly worse match near the start can beat an exact one far in.
 * Used for patterns longer than the 32-bit masks of the matcher library, which
 * would otherwise score pieces of the pattern on their own.
 */
export function wholePatternScore(text: string, pattern: string, distance: number): number {
  const m = pattern.length;
  const n = text.length;
  if (m === 0) return 0;
  const edit = 1 / m;
  // previous[j]: best cost of matching the pattern's first i characters ending before text[j].
  let previous = new Float64Array(n + 1);
  for (let j = 0; j <= n; j++) previous[j] = j / distance;
  let current = new Float64Array(n + 1);
  for (let i = 1; i <= m; i++) {
    current[0] = previous[0] + edit;
    const p = pattern.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const substitute = previous[j - 1] + (text.charCodeAt(j - 1) === p ? 0 : edit);
      const skipPattern = previous[j] + edit;
      const skipText = current[j - 1] + edit;
      current[j] = Math.min(substitute, skipPattern, skipText);
    }
    [previous, current] = [current, previous];
  }
  let best = Infinity;
  for (let j = 0; j <= n; j++) best = Math.min(best, previous[j]);
  return best;
}
