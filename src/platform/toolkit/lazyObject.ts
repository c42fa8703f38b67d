/**
 * An object that stands for `create()`'s result and makes it on first use: reads, `in`, key lists
 * and spreads all reach the real object, which is made once. For a value that modules hand
 * around at load time but rarely look into.
 */
export function lazyObject<T extends object>(create: () => T): T {
  let real: T | undefined;
  const target = () => (real ??= create());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    has: (_, key) => Reflect.has(target(), key),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
      // A proxy may not report a property of the real object as fixed, its own target lacking it.
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
