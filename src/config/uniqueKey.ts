let lastKey = 0;

/** A view key that no other call returns during this run. */
export function newUniqueKey(prefix: string): string {
  lastKey += 1;
  return `${prefix}#${lastKey}`;
}
