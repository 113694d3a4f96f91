/** Scale and offset of a zoomed picture (offset in CSS pixels, from the centre). */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** What a double tap zooms to from the whole picture. */
export const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the zoomed picture over its box: no offset beyond the picture's overhang. */
export function bounded(z: Zoom, width: number, height: number): Zoom {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
}

/**
 * A pinch: from `start` (the zoom when two fingers came down) by the ratio of finger distances, keeping the
 * point between the fingers (`cx`, `cy`, from the box's centre) where it was.
 */
export function pinched(start: Zoom, ratio: number, cx: number, cy: number, width: number, height: number): Zoom {
  const scale = clamp(start.scale * ratio, MIN_SCALE, MAX_SCALE);
  const k = scale / start.scale;
  return bounded({ scale, x: cx - (cx - start.x) * k, y: cy - (cy - start.y) * k }, width, height);
}

/** A double tap at (`cx`, `cy`) from the centre: zooms in there from the whole picture, else back to it. */
export function doubleTapped(z: Zoom, cx: number, cy: number, width: number, height: number): Zoom {
  if (z.scale > MIN_SCALE) return IDENTITY;
  return pinched(z, DOUBLE_TAP_SCALE, cx, cy, width, height);
}
