import { useCallback, useRef } from 'react';
import { usePageStorage } from './navigatorContext';

/**
 * Keeps a scroll container's offset in the page's storage under `key`:
 * returns a ref callback that restores the offset when the container mounts
 * and records it as it scrolls.
 */
export function usePageScrollOffset(key: string): (element: HTMLElement | null) => void {
  const storage = usePageStorage();
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = undefined;
      if (!element) return;
      const stored = storage.readState<number>(key);
      if (stored !== undefined) element.scrollTop = stored;
      const onScroll = () => storage.writeState(key, element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      detach.current = () => element.removeEventListener('scroll', onScroll);
    },
    [key, storage],
  );
}
