import { useCallback, useEffect, useState } from 'react';
import type { PictureExtractor } from './pictureExtractor';

/**
 * A picture's view: a canvas the picture is drawn in once decoded, ahead of
 * being shown, so that its first frame holds it. It is 0 x 0 until drawn.
 */
export interface PreparedPicture {
  readonly view: HTMLCanvasElement;
  /** 'decoded': the view holds the picture, and the next frame that holds the view draws it. */
  readonly state: 'decoding' | 'decoded' | 'failed';
  /** Settles when decoding ends: true when the view holds the picture. */
  readonly ready: Promise<boolean>;
}

type Picture = { -readonly [K in keyof PreparedPicture]: PreparedPicture[K] } & { released: boolean };

/**
 * Pictures kept decoded: the current cover, the next track's read ahead, and
 * the one before, which the page may still show. Older ones are released.
 */
const KEPT = 3;
const prepared = new Map<Uint8Array, Picture>();
/** Released while still on screen: their pixels go once their view leaves it. */
const leaving = new Set<Picture>();

/**
 * Empties a picture's view. The pixels are the canvas's own, so they go now,
 * not whenever the garbage collector comes to a dropped element (which it
 * sees as small, so pixels piled up over hours of track changes).
 */
function empty(picture: Picture): void {
  picture.view.width = 0;
  picture.view.height = 0;
}

function release(picture: Picture): void {
  picture.released = true;
  if (picture.view.isConnected) leaving.add(picture);
  else empty(picture);
}

/** Empties the released pictures whose views have left the screen since. */
function emptyLeft(): void {
  for (const picture of leaving) {
    if (picture.view.isConnected) continue;
    leaving.delete(picture);
    empty(picture);
  }
}

/** Decodes `bytes` off the page and draws them in the view, unless the picture was released meanwhile and is not on screen. */
async function decodeInto(picture: Picture, bytes: Uint8Array): Promise<boolean> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return false;
  }
  try {
    const context = picture.released && !picture.view.isConnected ? null : picture.view.getContext('2d');
    if (!context) return false;
    picture.view.width = bitmap.width;
    picture.view.height = bitmap.height;
    context.drawImage(bitmap, 0, 0);
    return true;
  } finally {
    bitmap.close();
  }
}

/** The prepared picture of `bytes` (by identity), starting its decoding the first time they are seen. */
export function preparePicture(bytes: Uint8Array): PreparedPicture {
  const known = prepared.get(bytes);
  if (known) {
    // Most recently asked for goes last, so it is the last to be released.
    prepared.delete(bytes);
    prepared.set(bytes, known);
    return known;
  }
  const picture: Picture = { view: document.createElement('canvas'), state: 'decoding', ready: Promise.resolve(false), released: false };
  // Empty until drawn, rather than a blank canvas of the default size.
  empty(picture);
  picture.ready = decodeInto(picture, bytes).then((drawn) => {
    picture.state = drawn ? 'decoded' : 'failed';
    return drawn;
  });
  prepared.set(bytes, picture);
  for (const [key, old] of prepared) {
    if (prepared.size <= KEPT) break;
    prepared.delete(key);
    release(old);
  }
  return picture;
}

/** An extractor whose pictures start decoding on the page as they arrive, so a picture read ahead is ready when shown. */
export function preparingPictures(extractor: PictureExtractor): PictureExtractor {
  return {
    async extractPicture(bytes) {
      const picture = await extractor.extractPicture(bytes);
      if (picture) preparePicture(picture);
      return picture;
    },
  };
}

/**
 * How a picture comes on screen: 'at once' when it was decoded before the
 * view was built, 'waiting' until it is decoded, then 'later'; 'failed' when
 * the bytes do not decode.
 */
export type PictureArrival = 'at once' | 'waiting' | 'later' | 'failed';

const arrivalNow = (picture: PreparedPicture): PictureArrival =>
  picture.state === 'decoded' ? 'at once' : picture.state === 'failed' ? 'failed' : 'waiting';

/**
 * Shows the picture of `bytes` in the element given to `attach` (which it
 * fills), and says how it arrived.
 */
export function usePreparedPicture(bytes: Uint8Array, alt: string): { readonly attach: (container: HTMLElement | null) => (() => void) | undefined; readonly arrival: PictureArrival } {
  const picture = preparePicture(bytes);
  const [seen, setSeen] = useState(() => ({ picture, arrival: arrivalNow(picture) }));
  let current = seen;
  if (seen.picture !== picture) {
    current = { picture, arrival: arrivalNow(picture) };
    setSeen(current);
  }
  const waiting = current.arrival === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void picture.ready.then((drawable) => {
      if (live) setSeen({ picture, arrival: drawable ? 'later' : 'failed' });
    });
    return () => {
      live = false;
    };
  }, [picture, waiting]);
  const attach = useCallback(
    (container: HTMLElement | null) => {
      if (!container) return;
      const { view } = picture;
      view.setAttribute('role', 'img');
      view.setAttribute('aria-label', alt);
      Object.assign(view.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' });
      container.replaceChildren(view);
      emptyLeft();
      // The container itself leaves the page after this returns, when the view is closed.
      return () => queueMicrotask(emptyLeft);
    },
    [picture, alt],
  );
  return { attach, arrival: current.arrival };
}
