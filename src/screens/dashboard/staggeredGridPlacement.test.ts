/*
 * Checks tile placement on a two-column grid. Each expected tile reads column, row, column span,
 * row span, and the number after the list is the grid's total height in rows.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggeredTiles, type GridTile } from './staggeredGridPlacement';

const t = (columnSpan: number, rowSpan: number): GridTile => ({ columnSpan, rowSpan });
const at = (layout: ReturnType<typeof placeStaggeredTiles>) => layout.placements.map((p) => [p.column, p.row, p.columnSpan, p.rowSpan]);

describe('placeStaggeredTiles', () => {
  // In the tall-card case the column heights go 2 and 0, then 2 and 1, then 2 and 2. The tie goes
  // to the left, so the last square lands in column 0, row 2.
  it.each([
    ["this app's cards: wide strip, two squares, big square", [t(2, 1), t(1, 1), t(1, 1), t(2, 2)], [[0, 0, 2, 1], [0, 1, 1, 1], [1, 1, 1, 1], [0, 2, 2, 2]], 4],
    ['three squares: the third starts a new row at the left', [t(1, 1), t(1, 1), t(1, 1)], [[0, 0, 1, 1], [1, 0, 1, 1], [0, 1, 1, 1]], 2],
    ['a wide card after one square goes under both columns', [t(1, 1), t(2, 1)], [[0, 0, 1, 1], [0, 1, 2, 1]], 2],
    ['a tall card leaves its neighbour column to fill', [t(1, 2), t(1, 1), t(1, 1), t(1, 1)], [[0, 0, 1, 2], [1, 0, 1, 1], [1, 1, 1, 1], [0, 2, 1, 1]], 3],
    ['a span above the column count counts as the full width', [t(5, 1)], [[0, 0, 2, 1]], 1],
  ])('%s', (_label, tiles, expected, rows) => {
    const layout = placeStaggeredTiles(tiles, 2);
    expect(at(layout)).toEqual(expected);
    expect(layout.rows).toBe(rows);
  });

  it('is empty for no tiles', () => {
    expect(placeStaggeredTiles([], 2)).toEqual({ placements: [], rows: 0 });
  });
});
