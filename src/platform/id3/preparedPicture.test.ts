import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preparePicture } from './preparedPicture';

beforeEach(() => {
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('preparePicture', () => {
  it('lets a dropped picture’s element go of its source, unless it is still on screen', () => {
    const shown = preparePicture(Uint8Array.of(1)).image;
    document.body.append(shown);
    const dropped = preparePicture(Uint8Array.of(2)).image;
    const kept = [3, 4, 5].map((b) => preparePicture(Uint8Array.of(b)).image);

    expect(dropped.hasAttribute('src')).toBe(false);
    expect(shown.getAttribute('src')).toBe('blob:picture-1');
    for (const image of kept) expect(image.hasAttribute('src')).toBe(true);
    shown.remove();
  });

  it('keeps the pictures asked for last, however they were asked for first', () => {
    const first = Uint8Array.of(11);
    const image = preparePicture(first).image;
    preparePicture(Uint8Array.of(12));
    preparePicture(Uint8Array.of(13));
    // Asked for again, the first picture is now the newest and outlives the two after it.
    expect(preparePicture(first).image).toBe(image);
    preparePicture(Uint8Array.of(14));
    preparePicture(Uint8Array.of(15));

    expect(image.hasAttribute('src')).toBe(true);
    expect(preparePicture(first).image).toBe(image);
  });
});
