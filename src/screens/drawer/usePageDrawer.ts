import { useCallback, useEffect, useRef, useState } from 'react';
import type { LocalHistoryEntry } from '../../platform/toolkit/navigator';
import { useRoute } from '../../platform/toolkit/navigator';

export interface PageDrawerControl {
  readonly open: boolean;
  openDrawer(): void;
  /** True when it closed the open drawer; false when it was closed or closing already. */
  closeDrawer(): boolean;
}

/**
 * The page's drawer state. An open drawer is a step of the page's route, so
 * the back key (or the navigator's pop) closes it before leaving the page.
 */
export function usePageDrawer(): PageDrawerControl {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    entry.current = route.addLocalHistoryEntry(() => {
      entry.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [route]);

  const closeDrawer = useCallback(() => {
    const open = entry.current;
    open?.remove();
    return open !== undefined;
  }, []);

  useEffect(() => () => entry.current?.remove(), []);

  return { open, openDrawer, closeDrawer };
}
