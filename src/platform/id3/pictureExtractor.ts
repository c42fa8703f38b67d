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

export function createWorkerPictureExtractor(open: () => WorkerPort = openWorker): PictureExtractor {
  let port: WorkerPort | undefined;
  return {
    async extractPicture(bytes) {
      port ??= open();
      const current = port;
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
      }
    },
  };
}

export const pictureExtractor = lazySingleton<PictureExtractor>(() => preparingPictures(createWorkerPictureExtractor()));
