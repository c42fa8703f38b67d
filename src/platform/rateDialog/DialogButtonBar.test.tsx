/*
 * Checks when the button bar switches from a row to a stack, by faking the widths its layout
 * effect measures and reading data-stacked.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogButtonBar } from './DialogButtonBar';

/** Buttons of the given widths in a bar of the given width (jsdom lays nothing out). */
function renderBar(barWidth: number, buttonWidths: number[]) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(barWidth);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: Number(this.dataset.width ?? 0) } as DOMRect;
  });
  render(
    <DialogButtonBar>
      {buttonWidths.map((w, i) => (
        <button key={i} data-width={w}>
          b{i}
        </button>
      ))}
    </DialogButtonBar>,
  );
  return screen.getByText('b0').parentElement!.dataset.stacked;
}

afterEach(() => vi.restoreAllMocks());

describe('DialogButtonBar', () => {
  // A 280 bar leaves 264 after 8 of padding on each side. 80 + 80 + 88 plus two gaps of 8 is
  // exactly 264 and fits; with 89 it is 265.
  it.each([
    ['fit exactly: one row', 280, [80, 80, 88], 'false'],
    ['one pixel too wide: stacked', 280, [80, 80, 89], 'true'],
  ])('%s', (_label, bar, buttons, stacked) => {
    expect(renderBar(bar, buttons)).toBe(stacked);
  });
});
