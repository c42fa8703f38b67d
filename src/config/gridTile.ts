/** The cells a dashboard item covers in the grid. */
export interface GridTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}
