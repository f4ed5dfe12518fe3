/*
 * Checks the crop geometry as plain functions, with numbers small enough to follow by hand. Most
 * cases share one 400 × 200 picture, on which a ratio of 1 gives a first rectangle of 200 × 200;
 * moving and zooming are then tested against the picture's edges and that first size.
 */
import { describe, expect, it } from 'vitest';
import { fitContain, initialCropRect, moveCropRect, needsCrop, zoomCropRect } from './crop_frame_math';

const wide = { width: 400, height: 200 };

describe('crop frame maths', () => {
  // First case: 375 − 40 leaves 335 and 700 − 40 leaves 660, so the width decides and the scale is
  // 335 / 400. In the second the height decides: 400 / 400.
  it.each([
    ['a wide picture in a tall view', wide, { width: 375, height: 700 }, { scale: 335 / 400, offsetX: 20, offsetY: (700 - 200 * (335 / 400)) / 2 }],
    ['a tall picture in a tall view', { width: 100, height: 400 }, { width: 375, height: 440 }, { scale: 1, offsetX: 137.5, offsetY: 20 }],
  ])('fits %s, 20 inside every edge', (_, picture, view, want) => {
    const f = fitContain(picture, view, 20);
    expect(f.scale).toBeCloseTo(want.scale);
    expect(f.offsetX).toBeCloseTo(want.offsetX);
    expect(f.offsetY).toBeCloseTo(want.offsetY);
  });

  // Ratio 0 is not usable, so the picture's own 400 / 200 takes its place.
  it.each([
    ['square on a wide picture', wide, 1, { left: 100, top: 0, right: 300, bottom: 200 }],
    ['2:1 covers the wide picture', wide, 2, { left: 0, top: 0, right: 400, bottom: 200 }],
    ['4:1 on the wide picture', wide, 4, { left: 0, top: 50, right: 400, bottom: 150 }],
    ['a broken ratio takes the picture', wide, 0, { left: 0, top: 0, right: 400, bottom: 200 }],
  ])('the first rectangle: %s', (_, picture, ratio, want) => {
    expect(initialCropRect(picture, ratio)).toEqual(want);
  });

  it.each([
    ['inside', 20, 0, { left: 120, top: 0, right: 320, bottom: 200 }],
    ['stops at the right edge', 500, 0, { left: 200, top: 0, right: 400, bottom: 200 }],
    ['stops at the left and top edges', -500, -30, { left: 0, top: 0, right: 200, bottom: 200 }],
  ])('moving: %s', (_, dx, dy, want) => {
    expect(moveCropRect({ left: 100, top: 0, right: 300, bottom: 200 }, dx, dy, wide)).toEqual(want);
  });

  // The width is held between 200 / 8 = 25 and 200, so ×100 gives 25 about the centre (200, 100).
  it.each([
    ['zoom in ×2 halves it about the centre', 2, { left: 150, top: 50, right: 250, bottom: 150 }],
    ['zoom in ×100 stops at 1/8', 100, { left: 187.5, top: 87.5, right: 212.5, bottom: 112.5 }],
    ['zoom out never passes the first rectangle', 0.1, { left: 100, top: 0, right: 300, bottom: 200 }],
  ])('zooming: %s', (_, factor, want) => {
    expect(zoomCropRect({ left: 100, top: 0, right: 300, bottom: 200 }, factor, wide, 1)).toEqual(want);
  });

  it('zooming out near an edge keeps the rectangle inside the picture', () => {
    // 50 / 0.5 gives 100 about the centre (25, 25), which would start at −25; it is shifted to 0,
    // not shrunk.
    const r = zoomCropRect({ left: 0, top: 0, right: 50, bottom: 50 }, 0.5, wide, 1);
    expect(r).toEqual({ left: 0, top: 0, right: 100, bottom: 100 });
  });

  // Gaps of up to half a pixel count as the whole picture.
  it.each([
    [{ left: 0, top: 0, right: 400, bottom: 200 }, false],
    [{ left: 0.2, top: 0, right: 399.9, bottom: 200 }, false],
    [{ left: 100, top: 0, right: 300, bottom: 200 }, true],
  ])('%j needs a crop: %s', (rect, want) => {
    expect(needsCrop(rect, wide)).toBe(want);
  });
});
