import type { ReactNode } from 'react';
import { Route, type Navigator } from '../navigator';
import { DialogFrame, type DialogFrameProps } from './DialogFrame';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; the back key always does. Default true. */
  readonly barrierDismissible?: boolean;
  readonly dialogProps?: DialogFrameProps['dialogProps'];
  readonly buildDeferred?: DialogFrameProps['buildDeferred'];
  readonly onShown?: DialogFrameProps['onShown'];
  readonly name?: string;
}

/** A modal dialog as a route: `render` gives the dialog's title, content and actions. */
export function dialogRoute<T>(render: () => ReactNode, options: DialogOptions = {}): Route<T> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return new Route<T>('dialog', { name: options.name }, () => (
    <DialogFrame
      barrierDismissible={barrierDismissible}
      dialogProps={options.dialogProps}
      buildDeferred={options.buildDeferred}
      onShown={options.onShown}
    >
      {render()}
    </DialogFrame>
  ));
}

/**
 * Pushes a dialog on `navigator`. Settles with the result it is popped with
 * (`navigator.pop(result)` from inside it), or undefined when the back key or
 * the barrier closed it.
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  render: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(render, options));
}
