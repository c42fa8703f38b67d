import { assetUrl } from './assetBundle';

export interface FirstFrameAssets {
  /** CSS font shorthands (`900 24px Family`) whose faces the first frame draws with. */
  readonly fonts: readonly string[];
  /** Asset paths of the pictures the first frame paints. */
  readonly images: readonly string[];
}

/** Kept while they decode: an image dropped early may be collected before it is in the cache. */
const decoding = new Set<HTMLImageElement>();

function decodeImage(path: string): Promise<unknown> {
  const image = new Image();
  image.decoding = 'async';
  image.src = assetUrl(path);
  decoding.add(image);
  return image.decode().finally(() => decoding.delete(image));
}

/**
 * Starts fetching the fonts and pictures of the first frame, and resolves once they are ready or
 * `maxWaitMs` has passed, whichever comes first; it never rejects. Ready ones are then painted in
 * the frame that first shows them, instead of an empty icon box or a card without its picture.
 */
export function loadFirstFrameAssets({ fonts, images }: FirstFrameAssets, maxWaitMs: number): Promise<void> {
  const loads: Promise<unknown>[] = [];
  try {
    for (const font of fonts) loads.push(document.fonts.load(font));
    for (const path of images) loads.push(decodeImage(path));
  } catch {
    // A browser without the Font Loading API or image decoding paints them as they come.
  }
  const ready = Promise.allSettled(loads).then(() => undefined);
  const bound = new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs));
  return Promise.race([ready, bound]);
}
