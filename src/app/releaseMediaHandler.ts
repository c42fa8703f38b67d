import { audioHandlerHolder, type AudioHandlerHolder } from '../audio/audioHandlerHolder';
import { rethrowLater } from '../platform/toolkit/rethrowLater';

/**
 * Playback outlives every page, so unmounting the app root alone would leave
 * the media handler playing on an empty closed screen. Its "dispose" command
 * stops the engine at once and drops the handler's subscriptions.
 */
export function releaseMediaHandler(holder: AudioHandlerHolder = audioHandlerHolder()): void {
  const handler = holder.handler;
  if (!handler) return;
  holder.handler = null;
  handler.customAction('dispose').catch(rethrowLater);
}
