import * as Comlink from 'comlink';
import type { PictureCodec } from './coverPicture';
import { extractFirstPicture } from './extractFirstPicture';

const bitmapOf = (bytes: Uint8Array) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));

/** Decoded here, off the UI thread, so that damaged or oversized bytes never reach the page or the media session. */
const codec: PictureCodec = {
  async decodes(bytes) {
    try {
      const bitmap = await bitmapOf(bytes);
      const drawable = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return drawable;
    } catch {
      return false;
    }
  },
  async scaled(bytes, width, height, type) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await bitmapOf(bytes);
    } catch {
      return null;
    }
    try {
      const context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(width, height).getContext('2d');
      if (!context) return bytes;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await context.canvas.convertToBlob({ type, quality: 0.9 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** Runs in the background worker: tag bytes in, picture bytes out, both transferred. */
const api = {
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const picture = await extractFirstPicture(bytes, codec);
    return picture ? Comlink.transfer(picture, [picture.buffer]) : null;
  },
};

export type PictureWorkerApi = typeof api;

Comlink.expose(api);
