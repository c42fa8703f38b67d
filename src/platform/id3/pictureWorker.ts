import * as Comlink from 'comlink';
import { extractFirstPicture, type ImageDecodeCheck } from './extractFirstPicture';

/** Decoded here, off the UI thread, so that damaged bytes never reach the page or the media session. */
const decodes: ImageDecodeCheck = async (bytes) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const drawable = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawable;
  } catch {
    return false;
  }
};

/** Runs in the background worker: tag bytes in, picture bytes out, both transferred. */
const api = {
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const picture = await extractFirstPicture(bytes, decodes);
    return picture ? Comlink.transfer(picture, [picture.buffer]) : null;
  },
};

export type PictureWorkerApi = typeof api;

Comlink.expose(api);
