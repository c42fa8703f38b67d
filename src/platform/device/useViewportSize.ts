import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  width: number;
  height: number;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The size of the screen area the app draws in, following resizes. */
export function useViewportSize(): ViewportSize {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return { width, height };
}
