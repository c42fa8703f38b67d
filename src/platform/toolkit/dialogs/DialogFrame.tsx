import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useDeferredValue, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigator';

export interface DialogFrameProps {
  readonly barrierDismissible: boolean;
  readonly dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  /**
   * Whether the dialog is built in a deferred render after the route's own commit: its build then
   * comes in slices that leave the main thread free in between, rather than in the task that pushed it.
   */
  readonly buildDeferred?: boolean;
  readonly children: ReactNode;
}

/**
 * The modal frame of a dialog route: open for as long as the route is on the
 * stack. A tap on the barrier (or Escape) closes it like the back key, and
 * only when the dialog is dismissible.
 */
export function DialogFrame({ barrierDismissible, dialogProps, buildDeferred = false, children }: DialogFrameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const built = useDeferredValue(true, !buildDeferred);
  const onClose = () => {
    if (barrierDismissible && navigator.currentRoute === route) void navigator.maybePop();
  };
  if (!built) return null;
  return (
    <Dialog {...dialogProps} open onClose={onClose}>
      {children}
    </Dialog>
  );
}
