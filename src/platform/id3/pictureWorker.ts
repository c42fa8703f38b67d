import * as Comlink from 'comlink';
import { extractFirstPicture } from './extractFirstPicture';

/** Runs in the background worker: tag bytes in, picture bytes out, both transferred. */
const api = {
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const picture = await extractFirstPicture(bytes);
    return picture ? Comlink.transfer(picture, [picture.buffer]) : null;
  },
};

export type PictureWorkerApi = typeof api;

Comlink.expose(api);
