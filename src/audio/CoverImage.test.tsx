/*
 * Checks when a cover appears at once, fades in, stays blank or gives up its pixels. The tests
 * control the order of decoding and rendering, then read the opacity of the canvas's parent or
 * count the canvas's pixels.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { preparePicture } from '../platform/id3/preparedPicture';
import { brokenBytes, fakeCanvasPictures, pictureBytes, pixelsOf } from '../platform/id3/testing/canvasPictures';
import { CoverImage } from './CoverImage';

/** Lets the browser finish decoding the picture of `bytes`. */
async function decoded(bytes: Uint8Array) {
  // Waiting inside act lets React apply what the decoding changed before the next assertion. The
  // promise must resolve for undecodable bytes too, as the broken-cover test awaits it without a
  // catch.
  await act(async () => {
    await preparePicture(bytes).ready;
  });
}

/**
 * Looked up afresh on each call, so after a rerender it finds the current canvas.
 */
const shown = () => screen.getByRole('img', { name: 'Cover art' }) as HTMLCanvasElement;
const shownStyle = () => getComputedStyle(shown().parentElement as HTMLElement);

beforeEach(() => {
  fakeCanvasPictures();
});

describe('CoverImage', () => {
  it('shows a picture decoded before the view was built at once, without a fade', async () => {
    const bytes = pictureBytes(1);
    await decoded(bytes);
    render(<CoverImage bytes={bytes} />);
    expect(shownStyle().opacity).toBe('1');
    expect(shownStyle().transition).toBe('none');
  });

  it('fades in a picture that is decoded after the view was built', async () => {
    const bytes = pictureBytes(2);
    render(<CoverImage bytes={bytes} />);
    // Nothing is awaited between render and this check, so the picture is still undecoded.
    expect(shownStyle().opacity).toBe('0');
    await decoded(bytes);
    expect(shownStyle().opacity).toBe('1');
    expect(shownStyle().transition).toBe('opacity 500ms cubic-bezier(0, 0, 0.58, 1)');
  });

  it('leaves its square empty when the browser cannot decode the bytes, and shows the next cover that does', async () => {
    const broken = brokenBytes();
    const { rerender } = render(<CoverImage bytes={broken} />);
    await decoded(broken);
    expect(screen.queryByRole('img', { name: 'Cover art' })).toBeNull();
    const next = pictureBytes(4);
    await decoded(next);
    // Rerendering keeps the same component instance, so this shows that a failed cover does not
    // block the next one.
    rerender(<CoverImage bytes={next} />);
    expect(shown()).toBe(preparePicture(next).view);
    expect(shownStyle().opacity).toBe('1');
  });

  it('keeps the pixels of a cover released while on screen until it leaves: for the next cover, or with the player', async () => {
    // Preparing three more pictures is what gets the earlier ones released.
    const releaseAllShown = () => Promise.all([201, 202, 203].map((side) => preparePicture(pictureBytes(side)).ready));
    const first = pictureBytes(5);
    await decoded(first);
    const { rerender, unmount } = render(<CoverImage bytes={first} />);
    const firstView = shown();
    await releaseAllShown();
    expect(pixelsOf(firstView)).toBe(5 * 5);

    const second = pictureBytes(6);
    await decoded(second);
    rerender(<CoverImage bytes={second} />);
    // The first cover's 25 pixels go once the second has taken its place.
    expect(pixelsOf(firstView)).toBe(0);
    const secondView = shown();
    expect(pixelsOf(secondView)).toBe(6 * 6);

    await releaseAllShown();
    unmount();
    // Unmounting alone leaves the 36 pixels; they go only after pending work has run, so this
    // check must precede the await.
    expect(pixelsOf(secondView)).toBe(6 * 6);
    await act(async () => undefined);
    expect(pixelsOf(secondView)).toBe(0);
  });
});
