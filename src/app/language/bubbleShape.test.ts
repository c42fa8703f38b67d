import { describe, expect, it } from 'vitest';
import { bubbleShapePath } from './bubbleShape';

/** The outline's corner points; the 2-unit curves hardly move an edge, so a polygon is close enough. */
function outline(path: string): [number, number][] {
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const points: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
  return points;
}

function inside(polygon: [number, number][], [x, y]: [number, number]): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

describe('bubble shape', () => {
  // A 60 x 40 button at (100, 8) on a 360 x 780 screen: anchor is its bottom-left corner.
  const polygon = outline(bubbleShapePath({ width: 360, height: 780 }, { x: 100, y: 48 }, { width: 60, height: 40 }));

  it.each([
    ['the button itself', [130, 28], true],
    ['the 8-wide rim around the button', [94, 2], true],
    ['beyond the rim, beside the button', [90, 28], false],
    ['the panel under the tab', [40, 100], true],
    ['the panel near its right side', [326, 300], true],
    ['left of the panel (side margin 32)', [20, 100], false],
    ['right of the panel', [340, 100], false],
    ['below the 320 limit', [180, 330], false],
    ['right of the tab, above the panel', [200, 30], false],
  ] as const)('%s is inside: %s', (_case, point, expected) => {
    expect(inside(polygon, [point[0], point[1]])).toBe(expected);
  });

  it('ends at the bottom of a popup area shorter than 320', () => {
    const short = outline(bubbleShapePath({ width: 360, height: 200 }, { x: 100, y: 48 }, { width: 60, height: 40 }));
    expect(Math.max(...short.map(([, y]) => y))).toBe(200);
  });

  it('runs straight down from a tab that reaches past the panel', () => {
    const path = bubbleShapePath({ width: 200, height: 780 }, { x: 120, y: 48 }, { width: 60, height: 40 });
    // tab right edge 188 lies beyond 200 - 32: from the tab corner straight to 2 above the panel's bottom-right
    expect(path).toContain('L 188 56 L 168 318');
  });
});
