/** Sent by the page once its first screen has settled: the worker puts back what offline use needs. */
export const RESTORE_OFFLINE_CACHES = 'restore-offline-caches';
/** Sent by the page once its first frame is built: the worker answers the page's hold script. */
export const FIRST_FRAME_BUILT = 'first-frame-built';

export interface WorkerMessage {
  type: typeof RESTORE_OFFLINE_CACHES | typeof FIRST_FRAME_BUILT;
}

const typeOf = (data: unknown): unknown => (typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined);

export function isWorkerMessage(data: unknown): data is WorkerMessage & { type: typeof RESTORE_OFFLINE_CACHES } {
  return typeOf(data) === RESTORE_OFFLINE_CACHES;
}

export function isFirstFrameBuilt(data: unknown): data is WorkerMessage & { type: typeof FIRST_FRAME_BUILT } {
  return typeOf(data) === FIRST_FRAME_BUILT;
}
