export interface GridTile {
  columnSpan: number;
  rowSpan: number;
}

/** A card's area in cell units, before its margin. */
export interface GridPlacement {
  column: number;
  row: number;
  columnSpan: number;
  rowSpan: number;
}

export interface StaggeredLayout {
  placements: GridPlacement[];
  /** Height of the whole grid in cells. */
  rows: number;
}

/**
 * Places tiles in list order: each goes to the leftmost position where its
 * columns share the lowest common top edge. Spans wider than the grid are
 * clamped to it.
 */
export function placeStaggeredTiles(tiles: readonly GridTile[], columns: number): StaggeredLayout {
  const heights = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.max(1, Math.min(tile.columnSpan, columns));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...heights.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) heights[c] = bestTop + tile.rowSpan;
    return { column: bestColumn, row: bestTop, columnSpan: span, rowSpan: tile.rowSpan };
  });
  return { placements, rows: Math.max(0, ...heights) };
}
