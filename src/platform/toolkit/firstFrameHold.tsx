import { useLayoutEffect, type ReactNode } from 'react';
import { FIRST_FRAME_BUILT, type WorkerMessage } from '../serviceWorker/workerMessages';

/** The render-blocking script of index.html that keeps the page from drawing before its first frame is built. */
const FIRST_FRAME_HOLD_ID = 'first-frame-hold';

/**
 * The first frame is built: the page may draw. The script stops blocking at once where the engine
 * honours it, and the worker that holds its answer is told, so the page's load does not wait for it.
 */
export function releaseFirstFrame(): void {
  document.getElementById(FIRST_FRAME_HOLD_ID)?.removeAttribute('blocking');
  const message: WorkerMessage = { type: FIRST_FRAME_BUILT };
  navigator.serviceWorker?.controller?.postMessage(message);
}

/**
 * Lets the page draw in the commit that first puts `children` on it: in a layout effect, so the
 * frame is not held behind the passive effects of the whole tree.
 */
export function FirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(releaseFirstFrame, []);
  return children;
}
