import { useCallback, useRef, type MutableRefObject } from 'react';
import type { AppDrawer } from '../../config/appDrawer';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { AppDrawerView } from '../drawer/AppDrawerView';
import { usePageDrawer, type PageDrawerControl } from '../drawer/usePageDrawer';

export type PageDrawerHandle = MutableRefObject<PageDrawerControl | null>;

/**
 * The page's opener for its drawer. The drawer's open state lives in
 * `PageDrawerHost`, not in the page frame, so opening or closing it rebuilds
 * the drawer alone: it is not a build of the page (whose builds run the
 * rate-prompt check).
 */
export function usePageDrawerHandle(): { handle: PageDrawerHandle; openDrawer: () => void } {
  const handle = useRef<PageDrawerControl | null>(null);
  const openDrawer = useCallback(() => handle.current?.openDrawer(), []);
  return { handle, openDrawer };
}

export interface PageDrawerHostProps {
  handle: PageDrawerHandle;
  drawer: AppDrawer;
  pageTheme: AppThemeSpec;
}

export function PageDrawerHost({ handle, drawer, pageTheme }: PageDrawerHostProps) {
  const control = usePageDrawer();
  handle.current = control;
  return <AppDrawerView drawer={drawer} pageTheme={pageTheme} open={control.open} onClose={control.closeDrawer} />;
}
