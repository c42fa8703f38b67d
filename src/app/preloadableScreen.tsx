import type { ComponentType, ReactNode } from 'react';
import { retryableLazy } from './retryableLazy';

export interface PreloadableScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code now; a screen built after it has arrived is built at once, without suspending. */
  preload(): Promise<void>;
}

/**
 * A screen whose code comes in a chunk of its own, like `retryableLazy`, that can be fetched ahead:
 * a first frame that waited for the code shows the screen itself, not the loading fallback.
 */
export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const remember = async () => (loaded = await load());
  const Lazy = retryableLazy(remember);
  function Screen(props: P) {
    // The loaded component is set before the lazy one resolves, so a build never meets the lazy
    // one resolved: one built while the code is still on its way suspends, and is built again.
    const Current = loaded ?? Lazy;
    return <Current {...props} />;
  }
  Screen.preload = async () => void (loaded ?? (await remember()));
  return Screen;
}
