/*
 * Checks the speed text and the seek bar's labels, slider value and drag behaviour. The bar is
 * rendered with fixed times and rendered again to stand for position ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeekBar } from './SeekBar';
import { speedLabel } from './speedLabel';

describe('speedLabel', () => {
  // A whole speed is padded to one decimal, while 0.25 keeps both of its own.
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [0.25, '0.25'],
    [1.5, '1.5'],
  ])('%d -> %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('SeekBar', () => {
  it('shows the position and the remaining time, the overrun without a minus and a zero duration at 0', () => {
    const { rerender } = render(<SeekBar duration={0} position={5_000} onChangeEnd={() => {}} />);
    // 0 - 5,000 is -5,000 ms, and the label shows the five seconds without a sign.
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('00:05');
    expect(screen.getByRole('slider')).toHaveValue('0');
    rerender(<SeekBar duration={4_000_000} position={3_723_000} onChangeEnd={() => {}} />);
    expect(screen.getByTestId('position-label')).toHaveTextContent('1:02:03');
    // 4,000,000 - 3,723,000 leaves 277,000 ms, which is 4 minutes 37 seconds.
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('04:37');
  });

  it('a drag moves only the thumb and seeks once at its end; the thumb then waits for the new position', () => {
    const onChangeEnd = vi.fn();
    const { container, rerender } = render(<SeekBar duration={100_000} position={10_000} onChangeEnd={onChangeEnd} />);
    const root = container.querySelector('.MuiSlider-root') as HTMLElement;
    // jsdom does no layout and reports empty rectangles. With a width of 1000 px over 100,000 ms,
    // each pixel is worth 100 ms.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 1000, top: 0, height: 20, right: 1000, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(root, { clientX: 300, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 500, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 612.3456, buttons: 1, pointerId: 1 });
    expect(onChangeEnd).not.toHaveBeenCalled();
    // A position tick during the drag does not move the thumb.
    rerender(<SeekBar duration={100_000} position={10_200} onChangeEnd={onChangeEnd} />);
    // Pixel 612.3456 stands for 61,234.56 ms. Zero digits allow a difference below 0.5, so the
    // slider's whole step 61,235 passes.
    expect(Number(screen.getByRole('slider').getAttribute('value'))).toBeCloseTo(61_234.56, 0);
    act(() => {
      fireEvent.pointerUp(document, { clientX: 612.3456, pointerId: 1 });
    });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(61_235);
    rerender(<SeekBar duration={100_000} position={10_400} onChangeEnd={onChangeEnd} />);
    // The first build after the drag still shows the dragged value, though the position says
    // 10,400; its layout effect then clears that value.
    expect(Number(screen.getByRole('slider').getAttribute('value'))).toBeGreaterThan(60_000);
    rerender(<SeekBar duration={100_000} position={61_300} onChangeEnd={onChangeEnd} />);
    // With the dragged value cleared, the thumb follows the position again.
    expect(screen.getByRole('slider')).toHaveValue('61300');
  });
});
