/** Sent by the page once its first screen has settled: the worker puts back what offline use needs. */
export const RESTORE_OFFLINE_CACHES = 'restore-offline-caches';

export interface WorkerMessage {
  type: typeof RESTORE_OFFLINE_CACHES;
}

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === RESTORE_OFFLINE_CACHES;
}
