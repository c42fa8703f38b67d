import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import type { DashboardItem } from '../../config/dashboardItem';
import { placeStaggeredTiles } from './staggeredGridPlacement';

export interface DashboardCardGridProps {
  items: readonly DashboardItem[];
  columns: number;
  renderItem: (item: DashboardItem, index: number) => ReactNode;
}

/**
 * The staggered grid: square cells half the width wide, each item absolutely
 * placed in its cells. Positions are fractions of the width, so the grid
 * needs no measuring and keeps its layout through resizes.
 */
export function DashboardCardGrid({ items, columns, renderItem }: DashboardCardGridProps) {
  // Tiles and placement are worked out once per list object (the dashboard's list is cached for the app's life).
  const current = useMemo(() => ({ items: [...items], tiles: items.map((i) => i.tile) }), [items]);
  const layout = useMemo(() => placeStaggeredTiles(current.tiles, columns), [current, columns]);
  const rows = Math.max(layout.rows, 0);
  return (
    <Box
      data-testid="dashboard-grid"
      sx={{ position: 'relative', width: '100%', aspectRatio: rows > 0 ? `${columns} / ${rows}` : undefined }}
    >
      {current.items.map((item, index) => {
        const p = layout.placements[index]!;
        return (
          <Box
            key={item.key}
            sx={{
              position: 'absolute',
              left: `${(p.column / columns) * 100}%`,
              width: `${(p.columnSpan / columns) * 100}%`,
              top: `${(p.row / rows) * 100}%`,
              height: `${(p.rowSpan / rows) * 100}%`,
            }}
          >
            {renderItem(item, index)}
          </Box>
        );
      })}
    </Box>
  );
}
