import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preparePicture } from '../platform/id3/preparedPicture';
import { CoverImage } from './CoverImage';

/** What the browser does with the picture's element: it loads and can be drawn, or fails. */
async function settle(bytes: Uint8Array, outcome: 'load' | 'error') {
  const { image, ready } = preparePicture(bytes);
  if (outcome === 'load') Object.defineProperty(image, 'naturalWidth', { value: 300 });
  await act(async () => {
    image.dispatchEvent(new Event(outcome));
    await ready;
  });
}

const shownStyle = () => getComputedStyle(screen.getByAltText('Cover art').parentElement as HTMLElement);

beforeEach(() => {
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:cover-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('CoverImage', () => {
  it('shows a picture decoded before the view was built at once, without a fade', async () => {
    const bytes = Uint8Array.of(1);
    await settle(bytes, 'load');
    render(<CoverImage bytes={bytes} />);
    expect(shownStyle().opacity).toBe('1');
    expect(shownStyle().transition).toBe('none');
  });

  it('fades in a picture that is decoded after the view was built', async () => {
    const bytes = Uint8Array.of(2);
    render(<CoverImage bytes={bytes} />);
    expect(shownStyle().opacity).toBe('0');
    await settle(bytes, 'load');
    expect(shownStyle().opacity).toBe('1');
    expect(shownStyle().transition).toBe('opacity 500ms cubic-bezier(0, 0, 0.58, 1)');
  });

  it('leaves its square empty when the browser cannot decode the bytes, and shows the next cover that does', async () => {
    const broken = Uint8Array.of(3);
    const { rerender } = render(<CoverImage bytes={broken} />);
    await settle(broken, 'error');
    expect(screen.queryByAltText('Cover art')).toBeNull();
    const next = Uint8Array.of(4);
    await settle(next, 'load');
    rerender(<CoverImage bytes={next} />);
    expect(screen.getByAltText('Cover art')).toBe(preparePicture(next).image);
    expect(shownStyle().opacity).toBe('1');
  });
});
