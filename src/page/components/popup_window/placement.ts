import type { Offset, PopupPlacement, RelativeRect } from './types';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The anchor rectangle relative to the overlay: the rectangle spanned by `offset` (in the button's own
 * coordinates) and the button's bottom-right corner, as distances from the overlay's four edges.
 */
export function anchorPosition(button: Box, offset: Offset, overlay: { width: number; height: number }): RelativeRect {
  const x1 = button.left + offset.x;
  const y1 = button.top + offset.y;
  const x2 = button.left + button.width;
  const y2 = button.top + button.height;
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    right: overlay.width - Math.max(x1, x2),
    bottom: overlay.height - Math.max(y1, y2),
  };
}

/**
 * The popup's top is the anchor's top; an anchor nearer the right edge than the left one gets a popup
 * right-aligned with it, any other a popup left-aligned with it.
 */
export function popupPlacement(position: RelativeRect): PopupPlacement {
  return position.left > position.right
    ? { top: position.top, right: position.right }
    : { top: position.top, left: position.left };
}

/** Part of the closing run during which the popup does not change yet. */
const CLOSING_HOLD = 1 / 3;

/**
 * The value the window is drawn with, `elapsed` ms into a transition of `duration` ms: opening runs
 * linearly from 0 to 1; closing holds 1 for the first third and then falls linearly to 0.
 */
export function animationValue(elapsed: number, duration: number, closing: boolean): number {
  const t = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  if (!closing) return t;
  return Math.min(1, (1 - t) / (1 - CLOSING_HOLD));
}
