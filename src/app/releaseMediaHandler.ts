import { rethrowLater } from '../platform/toolkit/rethrowLater';

/** The slot that holds the one media handler, as the app's closing needs it. */
export interface MediaHandlerSlot {
  handler: { customAction(name: string): Promise<unknown> } | null;
}

/**
 * Playback outlives every page, so unmounting the app root alone would leave
 * the media handler playing on an empty closed screen. Its "dispose" command
 * stops the engine at once and drops the handler's subscriptions.
 */
export function releaseMediaHandler(slot: MediaHandlerSlot): void {
  const handler = slot.handler;
  if (!handler) return;
  slot.handler = null;
  handler.customAction('dispose').catch(rethrowLater);
}
