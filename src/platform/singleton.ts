/**
 * App-wide objects are created on first use. Every singleton made here is
 * listed so tests can drop them all between cases.
 */
export interface LazySingleton<T> {
  (): T;
  /** Replaces the instance (tests hand in fakes this way). */
  override(value: T): void;
  reset(): void;
}

const registry = new Set<LazySingleton<unknown>>();

export function lazySingleton<T>(create: () => T): LazySingleton<T> {
  let instance: { value: T } | undefined;
  const get = (() => {
    if (!instance) instance = { value: create() };
    return instance.value;
  }) as LazySingleton<T>;
  get.override = (value: T) => {
    instance = { value };
  };
  get.reset = () => {
    instance = undefined;
  };
  registry.add(get as LazySingleton<unknown>);
  return get;
}

export function resetAllSingletons(): void {
  for (const s of registry) s.reset();
}
