import * as Comlink from 'comlink';
import { lazySingleton } from '../singleton';
import type { PictureWorkerApi } from './pictureWorker';
import { preparingPictures } from './preparedPicture';

/** Extracts the first ID3 version 2 picture from tag bytes, off the UI thread. */
export interface PictureExtractor {
  /**
   * The picture's bytes, or null when there is none or the tag cannot be
   * read. Never rejects. The buffer of `bytes` is transferred: callers must
   * not use it afterwards.
   */
  extractPicture(bytes: Uint8Array): Promise<Uint8Array | null>;
}

/** A corrupt tag must not keep the cover-art queue waiting for ever. */
const EXTRACTION_TIMEOUT_MS = 5000;

export interface WorkerPort {
  readonly api: Comlink.Remote<PictureWorkerApi>;
  readonly failed: Promise<never>;
  terminate(): void;
}

function openWorker(): WorkerPort {
  const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (e) => reject(new Error(e.message || 'picture worker failed')));
  });
  failed.catch(() => undefined);
  return { api: Comlink.wrap<PictureWorkerApi>(worker), failed, terminate: () => worker.terminate() };
}

/**
 * How long a worker with nothing to do is kept. A worker collects its garbage (the tag and picture bytes
 * handed to it, its decoded bitmaps and canvases) only when its own heap grows, and it is asked for one
 * picture every track or two, so a worker kept open over hours of listening held several megabytes
 * more every few minutes. Closing it between tracks gives all of that back; opening one again costs a
 * few milliseconds, on a read ahead of the track that needs it.
 */
export const WORKER_IDLE_CLOSE_MS = 4000;

export function createWorkerPictureExtractor(open: () => WorkerPort = openWorker): PictureExtractor {
  let port: WorkerPort | undefined;
  // Requests in flight; the idle timer runs only while there are none (each request clears it).
  let busy = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    async extractPicture(bytes) {
      clearTimeout(idleTimer);
      port ??= open();
      const current = port;
      // Counted only once a worker is there, so that a worker that cannot be opened leaves no request owed.
      busy++;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('picture extraction timed out')), EXTRACTION_TIMEOUT_MS);
      });
      try {
        const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
        // A tag the reader rejects is an answer (none); only a hung or dead worker is replaced.
        const answer = current.api.extractPicture(Comlink.transfer(owned, [owned.buffer])).catch(() => null);
        return await Promise.race([answer, current.failed, timedOut]);
      } catch {
        if (port === current) {
          current.terminate();
          port = undefined;
        }
        return null;
      } finally {
        clearTimeout(timer);
        if (--busy === 0) {
          idleTimer = setTimeout(() => {
            port?.terminate();
            port = undefined;
          }, WORKER_IDLE_CLOSE_MS);
        }
      }
    },
  };
}

export const pictureExtractor = lazySingleton<PictureExtractor>(() => preparingPictures(createWorkerPictureExtractor()));
