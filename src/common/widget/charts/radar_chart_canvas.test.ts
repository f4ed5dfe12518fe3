/*
 * Checks the radar geometry as plain numbers, without a canvas: every layout is computed for a 200
 * × 100 box and a web radius of 40, so the centre is (100, 50).
 */
import { describe, expect, it } from 'vitest';
import { radarLayout } from './radar_chart_canvas';
import type { RadarChartSpec } from './radar_chart';

const spec = (values: number[]): RadarChartSpec => ({
  axes: values.map((value, i) => ({ name: `轴${i}`, value })),
  radius: 40,
  color: '#007cde',
  fillColor: 'rgba(0, 124, 222, 0.4)',
  webColor: '#eee',
  labelColor: '#333',
  labelSize: 9,
});

/**
 * Rounds off the sine and cosine residue; adding 0 turns -0 into 0, which `toEqual` tells apart.
 */
const rounded = (points: readonly (readonly [number, number])[]) => points.map(([x, y]) => [Math.round(x * 100) / 100 + 0, Math.round(y * 100) / 100 + 0]);

describe('the radar layout', () => {
  it('puts the first axis at the top and the others counter-clockwise, each name just outside the web', () => {
    const layout = radarLayout(spec([1, 0.5, 0.25, 0]), 200, 100);
    // The second axis points left, so 0.5 lands at 100 - 0.5 × 40 = 80.
    expect(rounded(layout.values)).toEqual([[100, 10], [80, 50], [100, 60], [100, 50]]);
    expect(layout.labels.map((l) => [l.text, Math.round(l.x), Math.round(l.y), l.align, l.verticalAlign])).toEqual([
      ['轴0', 100, 6, 'center', 'bottom'],
      ['轴1', 56, 50, 'right', 'middle'],
      ['轴2', 100, 94, 'center', 'top'],
      ['轴3', 144, 50, 'left', 'middle'],
    ]);
    // Four rings and the centre, each closed.
    expect(layout.rings.map((ring) => Math.round(50 - ring[0]![1]))).toEqual([0, 10, 20, 30, 40]);
    // Four corners plus the first point again, the same array object, hence `===`.
    expect(layout.rings.every((ring) => ring.length === 5 && ring[0] === ring[4])).toBe(true);
  });

  it.each([
    [1.7, 10],
    [-0.3, 50],
    [Number.NaN, 50],
  ])('draws the value %d at the web edge or the centre', (value, y) => {
    // 1.7 is clamped to 1, giving 50 - 40 = 10.
    expect(Math.round(radarLayout(spec([value, 0, 0]), 200, 100).values[0]![1])).toBe(y);
  });
});
