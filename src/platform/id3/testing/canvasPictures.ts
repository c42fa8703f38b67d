import { vi } from 'vitest';

/** An ImageBitmap as the browser has it: closing it lets its pixels go and leaves it 0 x 0. */
export interface FakeBitmap {
  width: number;
  height: number;
  readonly closed: boolean;
  close(): void;
}

/** Bytes that decode to a `side` x `side` picture (1 to 255). */
export const pictureBytes = (side: number) => Uint8Array.of(side);
/** Bytes the browser cannot decode. */
export const brokenBytes = () => Uint8Array.of(0);

/**
 * Replaces jsdom's missing `createImageBitmap` and 2d canvas context with
 * ones that behave as the browser's do: a bitmap comes in a later task (or
 * the promise rejects for bytes that do not decode), drawing a closed bitmap
 * throws, and a canvas's pixels are its width by its height. With `slow`,
 * decoding takes until `finishDecoding()`. Answers the bitmaps made and what
 * each canvas had drawn in it.
 */
export function fakeCanvasPictures({ slow = false } = {}) {
  const bitmaps: FakeBitmap[] = [];
  const draws: { canvas: HTMLCanvasElement; bitmap: FakeBitmap }[] = [];
  let finish = () => undefined as void;
  const gate = () => new Promise<void>((resolve) => (finish = resolve));
  let finished = slow ? gate() : Promise.resolve();
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const [side = 0] = new Uint8Array(await blob.arrayBuffer());
    await finished;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (side === 0) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    let closed = false;
    const bitmap: FakeBitmap = {
      width: side,
      height: side,
      get closed() {
        return closed;
      },
      close() {
        closed = true;
        bitmap.width = 0;
        bitmap.height = 0;
      },
    };
    bitmaps.push(bitmap);
    return bitmap;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    const context = {
      canvas: this,
      drawImage(bitmap: FakeBitmap) {
        if (bitmap.closed) throw new DOMException('The image source is detached.', 'InvalidStateError');
        draws.push({ canvas: context.canvas, bitmap });
      },
    };
    return context as unknown as CanvasRenderingContext2D;
  } as HTMLCanvasElement['getContext']);
  const finishDecoding = () => {
    finish();
    finished = gate();
  };
  return { bitmaps, draws, finishDecoding };
}

/** The pixels a canvas holds, as the browser counts its backing store. */
export const pixelsOf = (canvas: HTMLCanvasElement) => canvas.width * canvas.height;
