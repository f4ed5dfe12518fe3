import { describe, expect, it } from 'vitest';
import { turnPlane } from './upright_frames';

/** A 3 × 2 plane (rows "abc", "def"; a pair's second byte in capitals) with `pad` bytes after each row, of `bytes`-byte samples. */
function plane(bytes: 1 | 2, pad: number): Uint8Array {
  const rows = ['abc', 'def'];
  const stride = 3 * bytes + pad;
  const out = new Uint8Array(1 + 2 * stride).fill(0x2e);
  rows.forEach((r, y) => [...r].forEach((c, x) => {
    for (let b = 0; b < bytes; b++) out[1 + y * stride + x * bytes + b] = c.charCodeAt(0) - (b ? 32 : 0);
  }));
  return out;
}

const text = (b: Uint8Array) => String.fromCharCode(...b);

describe('turnPlane', () => {
  // As a canvas turns its picture: clockwise the left column becomes the top row, read bottom up.
  it.each([
    ['clockwise', 1, 1, 0, 'da' + 'eb' + 'fc'],
    ['counter-clockwise', -1, 1, 0, 'cf' + 'be' + 'ad'],
    ['clockwise, rows padded', 1, 1, 3, 'da' + 'eb' + 'fc'],
    ['counter-clockwise, colour pairs', -1, 2, 1, 'cCfF' + 'bBeE' + 'aAdD'],
  ] as const)('%s', (_, turns, bytes, pad, turned) => {
    const dst = new Uint8Array(2 + 6 * bytes);
    turnPlane(plane(bytes, pad), { offset: 1, stride: 3 * bytes + pad, width: 3, height: 2 }, dst, 2, turns, bytes);
    expect(text(dst.subarray(2))).toBe(turned);
    expect([...dst.subarray(0, 2)]).toEqual([0, 0]);
  });
});
