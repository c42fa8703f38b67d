import { lazySingleton } from '../platform/singleton';
import type { AppAudioHandler } from './appAudioHandler';

/** The one slot for the current media handler. */
export class AudioHandlerHolder {
  handler: AppAudioHandler | null = null;

  /** Stops the handler in the slot, if any, then keeps the new one. */
  async replaceHandler(newHandler: AppAudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = newHandler;
  }
}

export const audioHandlerHolder = lazySingleton(() => new AudioHandlerHolder());
