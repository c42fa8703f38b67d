/*
 * Pins the two header formulas: opacity as a linear fade that stops at 0 (200 px does not go
 * negative), and elevation, where a theme value of 0 must win over the default of 4.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, headerToolbarOpacity } from './dashboardHeaderMetrics';

describe('dashboard header metrics', () => {
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [200, 0],
  ])('after %i px of scrolling the toolbar opacity is %f', (scrolled, opacity) => {
    expect(headerToolbarOpacity(scrolled)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
  ])('scrolled=%s overlapping=%s theme elevation=%s gives %i', (scrolled, overlapping, theme, expected) => {
    expect(headerElevation(scrolled, overlapping, theme)).toBe(expected);
  });
});
