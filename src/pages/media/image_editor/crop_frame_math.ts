/**
 * Geometry of the crop editor: the picture fitted into the view, and the crop rectangle of a
 * locked aspect ratio that the user moves and zooms over it. Rectangles are in picture pixels.
 */
import type { CropRect } from '../../../common/utils/crop_editor_helper';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the picture sits in the view: view = offset + picture × scale. */
export interface Fit {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The largest zoom: the crop rectangle shrinks to 1/8 of its first size at most. */
export const cropMaxScale = 8;

/** The picture fitted ("contain") into the view with `inset` free on every side, centred. */
export function fitContain(picture: Size, view: Size, inset: number): Fit {
  const aw = Math.max(0, view.width - 2 * inset);
  const ah = Math.max(0, view.height - 2 * inset);
  if (picture.width <= 0 || picture.height <= 0) return { scale: 1, offsetX: inset, offsetY: inset };
  const scale = Math.min(aw / picture.width, ah / picture.height);
  return {
    scale,
    offsetX: (view.width - picture.width * scale) / 2,
    offsetY: (view.height - picture.height * scale) / 2,
  };
}

/** The largest centred rectangle of the ratio (width / height) inside the picture. */
export function initialCropRect(picture: Size, ratio: number): CropRect {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : picture.width / picture.height;
  let width = picture.width;
  let height = width / r;
  if (height > picture.height) {
    height = picture.height;
    width = height * r;
  }
  const left = (picture.width - width) / 2;
  const top = (picture.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

function place(left: number, top: number, width: number, height: number, picture: Size): CropRect {
  const l = Math.max(0, Math.min(picture.width - width, left));
  const t = Math.max(0, Math.min(picture.height - height, top));
  return { left: l, top: t, right: l + width, bottom: t + height };
}

/** The rectangle moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveCropRect(rect: CropRect, dx: number, dy: number, picture: Size): CropRect {
  return place(rect.left + dx, rect.top + dy, rect.right - rect.left, rect.bottom - rect.top, picture);
}

/**
 * The rectangle zoomed about its centre: a factor above 1 zooms in (the rectangle shrinks).
 * Its size stays between the first rectangle and 1/`cropMaxScale` of it; it stays inside the picture.
 */
export function zoomCropRect(rect: CropRect, factor: number, picture: Size, ratio: number): CropRect {
  const largest = initialCropRect(picture, ratio);
  const maxWidth = largest.right - largest.left;
  const width = rect.right - rect.left;
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const newWidth = Math.min(maxWidth, Math.max(maxWidth / cropMaxScale, width / f));
  const k = newWidth / width;
  const newHeight = (rect.bottom - rect.top) * k;
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return place(cx - newWidth / 2, cy - newHeight / 2, newWidth, newHeight, picture);
}

/** True when the rectangle is not the whole picture. */
export function needsCrop(rect: CropRect, picture: Size): boolean {
  const eps = 0.5;
  return rect.left > eps || rect.top > eps || picture.width - rect.right > eps || picture.height - rect.bottom > eps;
}
