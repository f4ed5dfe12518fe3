/** Sizes of the player's picture: the contain fit of the video in the space given. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly left: number;
  readonly top: number;
}

/**
 * The box of aspect ratio `ratio` (width / height) that fits into `max` (contain): as wide as
 * allowed, else as high as allowed; an unbounded width takes the height first. Centred in `max`.
 */
export function applyAspectRatio(max: Size, ratio: number): Rect {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  let width = max.width;
  let height = width / r;
  if (!Number.isFinite(max.width)) {
    height = max.height;
    width = height * r;
  }
  if (height > max.height) {
    height = max.height;
    width = height * r;
  }
  width = Math.max(0, Math.min(width, max.width));
  height = Math.max(0, Math.min(height, max.height));
  const left = Number.isFinite(max.width) ? (max.width - width) / 2 : 0;
  const top = Number.isFinite(max.height) ? (max.height - height) / 2 : 0;
  return { left, top, width, height };
}

/** The aspect ratio of a reported video size; 1 while none is known. */
export function videoAspectRatio(size: Size | undefined): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/** The width of the 16:9-like box the compare layout gives the video for a height `h`. */
export const compareVideoRatio = 1.77;
