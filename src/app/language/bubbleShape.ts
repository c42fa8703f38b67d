export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const BUBBLE_GAP = 8;
export const BUBBLE_CORNER_RADIUS = 2;
export const BUBBLE_SIDE_MARGIN = 32;
export const BUBBLE_BOTTOM_LIMIT = 320;

/**
 * The language popup's outline: a tab around the button joined to a panel
 * below it. `anchor` is the button's bottom-left corner. Outer corners are
 * rounded by quadratic curves through the corner; the two inner corners stay sharp.
 * Returns an SVG path for the popup area of `area`.
 */
export function bubbleShapePath(area: Size, anchor: Point, buttonSize: Size): string {
  const r = BUBBLE_CORNER_RADIUS;
  const tabLeft = anchor.x - BUBBLE_GAP;
  const tabRight = anchor.x + buttonSize.width + BUBBLE_GAP;
  const tabTop = anchor.y - buttonSize.height - BUBBLE_GAP;
  const panelTop = anchor.y + BUBBLE_GAP;
  const panelLeft = BUBBLE_SIDE_MARGIN;
  const panelRight = area.width - BUBBLE_SIDE_MARGIN;
  const panelBottom = Math.min(area.height, BUBBLE_BOTTOM_LIMIT);

  const parts = [
    `M ${tabLeft} ${tabTop + r}`,
    `Q ${tabLeft} ${tabTop} ${tabLeft + r} ${tabTop}`,
    `L ${tabRight - r} ${tabTop}`,
    `Q ${tabRight} ${tabTop} ${tabRight} ${tabTop + r}`,
    `L ${tabRight} ${panelTop}`,
  ];
  if (tabRight < panelRight) {
    parts.push(
      `L ${panelRight - r} ${panelTop}`,
      `Q ${panelRight} ${panelTop} ${panelRight} ${panelTop + r}`,
    );
  }
  parts.push(
    `L ${panelRight} ${panelBottom - r}`,
    `Q ${panelRight} ${panelBottom} ${panelRight - r} ${panelBottom}`,
    `L ${panelLeft + r} ${panelBottom}`,
    `Q ${panelLeft} ${panelBottom} ${panelLeft} ${panelBottom - r}`,
    `L ${panelLeft} ${panelTop + r}`,
    `Q ${panelLeft} ${panelTop} ${panelLeft + r} ${panelTop}`,
    `L ${tabLeft} ${panelTop}`,
    'Z',
  );
  return parts.join(' ');
}
