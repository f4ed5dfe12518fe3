/**
 * Scale limits of a zoomable image: a pinch may go a little past the limits while the fingers
 * are down and springs back to them when they lift.
 */
export const zoomLimits = {
  min: 0.8,
  max: 5,
  /** How far past the limits a gesture may go. */
  overshootMin: 0.64,
  overshootMax: 6,
} as const;

/** The scale while a pinch is going on. */
export function gestureScale(scale: number): number {
  return Math.min(zoomLimits.overshootMax, Math.max(zoomLimits.overshootMin, scale));
}

/** The scale the image springs back to when the pinch ends. */
export function restingScale(scale: number): number {
  return Math.min(zoomLimits.max, Math.max(zoomLimits.min, scale));
}

/**
 * The largest offset (from the centre, either way) at which a picture scaled by `scale` still
 * covers the view along one axis; 0 when it is not larger than the view.
 */
export function maxPan(viewLength: number, contentLength: number, scale: number): number {
  return Math.max(0, (contentLength * scale - viewLength) / 2);
}

/** The offset kept inside `maxPan`. */
export function clampPan(offset: number, viewLength: number, contentLength: number, scale: number): number {
  const m = maxPan(viewLength, contentLength, scale);
  return Math.min(m, Math.max(-m, offset));
}

/** The page of a pager whose pages are `pageWidth` wide with `gap` between them, at scroll position `scrollLeft`. */
export function pageAt(scrollLeft: number, pageWidth: number, gap: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const i = Math.round(scrollLeft / (pageWidth + gap));
  return Math.max(0, Math.min(count - 1, i));
}
