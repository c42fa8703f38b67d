import type { PopoverOrigin, PopoverPosition } from '@mui/material/Popover';

export type TextDirection = 'ltr' | 'rtl';

/** The placement props of a toolkit menu (a popover) that opens at a point of the popup layer. */
export interface PopupPlacement {
  readonly anchorReference: 'anchorPosition';
  readonly anchorPosition: PopoverPosition;
  readonly anchorOrigin: PopoverOrigin;
  readonly transformOrigin: PopoverOrigin;
  /** How near the screen's edges the menu may come: near enough to stand at a button 12 in from the edge. */
  readonly marginThreshold: number;
}

const EDGE_MARGIN = 8;

/**
 * Where the popup layer's (0, 0) lies in the window. Popups are fixed boxes, and on a wide
 * screen the app's column is the frame of everything fixed, so a point measured in the window
 * must be moved by the column's place before a popup can stand at it.
 */
export function popupLayerRect(): DOMRect {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const rect = probe.getBoundingClientRect();
  probe.remove();
  return rect;
}

/**
 * Opens a menu at `anchor`'s top corner on the given side (start or end, in the text direction),
 * growing from there across the button and down: at its button at any width, in either direction.
 */
export function popupAtAnchor(anchor: Element, side: 'start' | 'end', direction: TextDirection, offset = { x: 0, y: 0 }): PopupPlacement {
  const layer = popupLayerRect();
  const button = anchor.getBoundingClientRect();
  const onRight = (side === 'end') === (direction === 'ltr');
  const horizontal = onRight ? 'right' : 'left';
  // The offset runs in the text direction: towards the end of the line.
  const x = (onRight ? button.right : button.left) + (direction === 'ltr' ? offset.x : -offset.x);
  return {
    anchorReference: 'anchorPosition',
    anchorPosition: { top: button.top - layer.top + offset.y, left: x - layer.left },
    anchorOrigin: { vertical: 'top', horizontal },
    transformOrigin: { vertical: 'top', horizontal },
    marginThreshold: EDGE_MARGIN,
  };
}

/** The document's direction, which popups outside any page follow. */
function documentDirection(): TextDirection {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/** Opens a menu at the top end corner of the popup layer (where an overflow menu stands), `top` below its top. */
export function popupAtLayerEnd(top: number, direction: TextDirection = documentDirection()): PopupPlacement {
  const layer = popupLayerRect();
  const horizontal = direction === 'ltr' ? 'right' : 'left';
  return {
    anchorReference: 'anchorPosition',
    anchorPosition: { top, left: direction === 'ltr' ? layer.width : 0 },
    anchorOrigin: { vertical: 'top', horizontal },
    transformOrigin: { vertical: 'top', horizontal },
    marginThreshold: EDGE_MARGIN,
  };
}
