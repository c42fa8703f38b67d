import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * `React.lazy` keeps a failed load for good, so a screen whose chunk did not
 * arrive (offline, a dropped connection) could never load again in this tab.
 * These screens drop a failed load when `retryFailedLoads()` is called, so the
 * next render fetches the chunk again.
 */
const failed = new Set<() => void>();

export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const reset = () => {
    current = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(reset);
          throw error;
        },
      ),
    );
  };
  reset();
  function RetryableLazy(props: P) {
    const Current = current as ComponentType<P>;
    return <Current {...props} />;
  }
  return RetryableLazy;
}

/** Forgets every failed load; called before a screen is tried again. */
export function retryFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}
