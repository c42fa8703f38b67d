import type { ReactNode } from 'react';
import { Route, type Navigator } from '../navigator';

/**
 * Pushes a popup (a menu, say) on `navigator`. `render` draws it, open, and
 * closes it with `navigator.pop(result)`; the back key closes it too.
 */
export function showPopup<T = unknown>(navigator: Navigator, render: () => ReactNode): Promise<T | undefined> {
  return navigator.push(new Route<T>('popup', {}, render));
}
