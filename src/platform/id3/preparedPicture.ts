import { useCallback, useEffect, useState } from 'react';
import type { PictureExtractor } from './pictureExtractor';

/** A picture's image element, decoded ahead of being shown so that it can be drawn in its first frame. */
export interface PreparedPicture {
  readonly image: HTMLImageElement;
  /** 'decoded': the next frame that holds the element draws the picture. */
  readonly state: 'decoding' | 'decoded' | 'failed';
  /** Settles when decoding ends: true when the picture can be drawn. */
  readonly ready: Promise<boolean>;
}

/**
 * Pictures kept decoded: the current cover, the next track's read ahead, and
 * the one before, which the page may still show. Older ones are dropped.
 */
const KEPT = 3;
const prepared = new Map<Uint8Array, PreparedPicture>();

/** Decodes off the page, with the element's own decode where the engine has it, else its load events. */
function decode(image: HTMLImageElement): Promise<boolean> {
  if (typeof image.decode === 'function') return image.decode().then(() => image.naturalWidth > 0, () => false);
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(image.naturalWidth > 0), { once: true });
    image.addEventListener('error', () => resolve(false), { once: true });
  });
}

/**
 * A dropped picture's element lets its decoded pixels go now: left to the
 * garbage collector, which sees only the small element, they pile up over
 * hours of track changes. One still on screen is left as it is.
 */
function releasePicture(image: HTMLImageElement): void {
  if (!image.isConnected) image.removeAttribute('src');
}

/** The prepared picture of `bytes` (by identity), starting its decoding the first time they are seen. */
export function preparePicture(bytes: Uint8Array): PreparedPicture {
  const known = prepared.get(bytes);
  if (known) {
    // Most recently asked for goes last, so it is the last to be dropped.
    prepared.delete(bytes);
    prepared.set(bytes, known);
    return known;
  }
  const image = new Image();
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  image.src = url;
  const picture: { -readonly [K in keyof PreparedPicture]: PreparedPicture[K] } = { image, state: 'decoding', ready: decode(image) };
  // The element keeps what it loaded, on screen or not; the URL is not needed once decoding is over.
  void picture.ready.then((drawable) => {
    picture.state = drawable ? 'decoded' : 'failed';
    URL.revokeObjectURL(url);
  });
  prepared.set(bytes, picture);
  for (const [key, old] of prepared) {
    if (prepared.size <= KEPT) break;
    prepared.delete(key);
    releasePicture(old.image);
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
export function usePreparedPicture(bytes: Uint8Array, alt: string): { readonly attach: (container: HTMLElement | null) => void; readonly arrival: PictureArrival } {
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
      picture.image.alt = alt;
      Object.assign(picture.image.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' });
      container.replaceChildren(picture.image);
    },
    [picture, alt],
  );
  return { attach, arrival: current.arrival };
}
