import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigator';

export interface DialogFrameProps {
  readonly barrierDismissible: boolean;
  readonly dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  readonly children: ReactNode;
}

/**
 * The modal frame of a dialog route: open for as long as the route is on the
 * stack. A tap on the barrier (or Escape) closes it like the back key, and
 * only when the dialog is dismissible.
 */
export function DialogFrame({ barrierDismissible, dialogProps, children }: DialogFrameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const onClose = () => {
    if (barrierDismissible && navigator.currentRoute === route) void navigator.maybePop();
  };
  return (
    <Dialog {...dialogProps} open onClose={onClose}>
      {children}
    </Dialog>
  );
}
