/** A uniformly drawn integer from 0 to `maxInclusive`, from the platform's random source. */
export function randomInt(maxInclusive: number): number {
  if (!Number.isSafeInteger(maxInclusive) || maxInclusive < 0 || maxInclusive >= 2 ** 32) {
    throw new RangeError(`Cannot draw a random integer up to ${maxInclusive}`);
  }
  const range = maxInclusive + 1;
  // Rejection sampling keeps every value equally likely.
  const limit = Math.floor(2 ** 32 / range) * range;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % range;
  }
}
