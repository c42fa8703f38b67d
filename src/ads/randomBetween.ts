import { randomInt } from '../platform/crypto/randomInt';

/** `lower` plus a uniform integer from 0 to `upper - lower`, both bounds included. */
export function randomBetween(lower: number, upper: number, draw: (maxInclusive: number) => number = randomInt): number {
  if (upper < lower) throw new RangeError(`Cannot draw between ${lower} and ${upper}: the upper bound is below the lower`);
  return lower + draw(upper - lower);
}
