/** Sent by the page once its first screen has settled: the worker puts back what offline use needs. */
export const RESTORE_OFFLINE_CACHES = 'restore-offline-caches';
/** Sent by the page once its first frame is built: the worker answers the page's hold script. */
export const FIRST_FRAME_BUILT = 'first-frame-built';

export interface WorkerMessage {
  type: typeof RESTORE_OFFLINE_CACHES | typeof FIRST_FRAME_BUILT;
}

const TYPES: readonly unknown[] = [RESTORE_OFFLINE_CACHES, FIRST_FRAME_BUILT];

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  return typeof data === 'object' && data !== null && TYPES.includes((data as { type?: unknown }).type);
}
