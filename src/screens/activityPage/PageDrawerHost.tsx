import { useCallback, useEffect, useRef, useState, type ComponentType, type MutableRefObject } from 'react';
import type { AppDrawer } from '../../config/appDrawer';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';
import { showSnackBar } from '../../platform/toolkit/snackBars/snackBarMessenger';
import type { AppDrawerViewProps } from '../drawer/AppDrawerView';
import { usePageDrawer, type PageDrawerControl } from '../drawer/usePageDrawer';

export type PageDrawerHandle = MutableRefObject<PageDrawerControl | null>;

// The drawer starts closed, so its code (and its theme) come after the first frame.
const drawerView = idleLoaded(async () => (await import('../drawer/AppDrawerView')).AppDrawerView);

const DRAWER_NOT_LOADED = 'The menu could not be loaded. Check your connection and try again.';

/**
 * The page's opener for its drawer. The drawer's open state lives in
 * `PageDrawerHost`, not in the page frame, so opening or closing it rebuilds
 * the drawer alone: it is not a build of the page (whose builds run the
 * rate-prompt check).
 */
export function usePageDrawerHandle(): { handle: PageDrawerHandle; openDrawer: () => void } {
  const handle = useRef<PageDrawerControl | null>(null);
  const openDrawer = useCallback(() => {
    handle.current?.openDrawer();
    drawerView.load().catch(() => {
      // Its code did not arrive: the drawer's step goes (it must not slide in when the code comes
      // later), and the user is told. The next tap tries again.
      handle.current?.closeDrawer();
      showSnackBar({ message: DRAWER_NOT_LOADED });
    });
  }, []);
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
  const AppDrawerView = drawerView.useLoaded();
  return AppDrawerView ? (
    <ClosedFirst view={AppDrawerView} drawer={drawer} pageTheme={pageTheme} open={control.open} onClose={control.closeDrawer} />
  ) : null;
}

/** Mounted closed, so a drawer opened while its code was on the way still slides in. */
function ClosedFirst({ view: View, open, ...props }: AppDrawerViewProps & { view: ComponentType<AppDrawerViewProps> }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return <View {...props} open={open && mounted} />;
}
