import type { GridTile } from './gridTile';

/** Anything the dashboard grid shows. */
export interface DashboardItem {
  /** The view identity key. */
  readonly key: string;
  readonly tile: GridTile;
}
