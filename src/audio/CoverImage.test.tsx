import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoverImage } from './CoverImage';

describe('CoverImage', () => {
  it('leaves its square empty when the browser cannot decode the bytes, and shows the next cover that does', () => {
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:cover-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { rerender } = render(<CoverImage bytes={Uint8Array.of(1)} />);
    fireEvent.error(screen.getByAltText('Cover art'));
    expect(screen.queryByAltText('Cover art')).toBeNull();
    rerender(<CoverImage bytes={Uint8Array.of(2)} />);
    expect(screen.getByAltText('Cover art')).toHaveAttribute('src', 'blob:cover-2');
  });
});
