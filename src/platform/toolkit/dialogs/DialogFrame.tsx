import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { startTransition, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigator';

export interface DialogFrameProps {
  readonly barrierDismissible: boolean;
  readonly dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  /**
   * Whether the dialog is built in deferred renders after the route's own commit: its build then
   * comes in slices that leave the main thread free in between, rather than in the task that pushed it.
   * The modal frame comes first, unseen, and its content in a deferred render of its own: the toolkit
   * puts a modal on the page in a second, synchronous render, which forces a layout.
   */
  readonly buildDeferred?: boolean;
  /** Called once, after the commit that first shows the dialog with its content. */
  readonly onShown?: () => void;
  readonly children: ReactNode;
}

/**
 * The modal frame of a dialog route: open for as long as the route is on the
 * stack. A tap on the barrier (or Escape) closes it like the back key, and
 * only when the dialog is dismissible.
 */
export function DialogFrame({ barrierDismissible, dialogProps, buildDeferred = false, onShown, children }: DialogFrameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const built = useDeferredValue(true, !buildDeferred);
  const [contentBuilt, setContentBuilt] = useState(!buildDeferred);
  useEffect(() => {
    if (built && !contentBuilt) startTransition(() => setContentBuilt(true));
  }, [built, contentBuilt]);
  // Once: the content, once built, stays built for as long as the dialog is up.
  const shown = useRef(onShown);
  useEffect(() => {
    if (contentBuilt) shown.current?.();
  }, [contentBuilt]);
  const onClose = () => {
    if (barrierDismissible && navigator.currentRoute === route) void navigator.maybePop();
  };
  if (!built) return null;
  return (
    // The page's body never scrolls (the shell clips it; each page scrolls inside itself), so there is
    // nothing to lock, and checking whether it overflows would force a layout in the task that mounts
    // the dialog.
    <Dialog
      disableScrollLock
      {...dialogProps}
      style={contentBuilt ? dialogProps?.style : { ...dialogProps?.style, visibility: 'hidden' }}
      open
      onClose={onClose}
    >
      {contentBuilt ? children : null}
    </Dialog>
  );
}
