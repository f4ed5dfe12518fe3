/*
 * Checks the calculations behind the progress bar without rendering it: where spans, track parts
 * and handle are drawn, and which value a pointer position or key gives. Each table row holds the
 * inputs and the wanted result. Units differ: spans are in seconds, durations and bar values in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import { dragValueAt, handleLook, keyedValue, spanMomentColor, spanWideColor, spanZones, trackGeometry } from './movelta_fijk_slider';

describe('difference spans', () => {
  // A 60 s video on a layer 600 px wide: 10 px per second.
  it.each([
    ['a single moment is yellow, padded both ways', [10, 10], { start: 8.5, end: 11.5, left: 85, width: 30, color: spanMomentColor }],
    ['a longer span is red', [10, 14], { start: 8.5, end: 15.5, left: 85, width: 70, color: spanWideColor }],
    ['a span near the start begins at 0', [1, 3], { start: 0, end: 4.5, left: 0, width: 45, color: spanWideColor }],
    ['a span at exactly 1.5 s begins at 0', [1.5, 1.5], { start: 0, end: 3, left: 0, width: 30, color: spanMomentColor }],
    ['a span near the end stops at the duration', [59, 59], { start: 57.5, end: 60, left: 575, width: 25, color: spanMomentColor }],
  ])('%s', (_, [start, end], want) => {
    const [zone] = spanZones([new WrongTimeQuantumBean(start!, end!)], 60_000, 600);
    // The places come from fractional arithmetic, such as 600 * 8.5 * 1000 / 60_000 = 85, so tiny
    // rounding errors are allowed.
    expect(zone!.start).toBeCloseTo(want.start);
    expect(zone!.end).toBeCloseTo(want.end);
    expect(zone!.left).toBeCloseTo(want.left);
    expect(zone!.width).toBeCloseTo(want.width);
    // The colour follows the times before padding: 10 and 10 are equal and give yellow, though the
    // zone runs from 8.5 to 11.5.
    expect(zone!.color).toBe(want.color);
  });

  it('keeps the list order (later zones lie above) and draws nothing without a duration', () => {
    const spans = [new WrongTimeQuantumBean(20, 20), new WrongTimeQuantumBean(5, 8)];
    expect(spanZones(spans, 60_000, 600).map((z) => z.start)).toEqual([18.5, 3.5]);
    // The duration is a divisor, so zero has to return before any place is computed.
    expect(spanZones(spans, 0, 600)).toEqual([]);
  });
});

describe('track', () => {
  // On 400 px, a buffered ratio of 0.3 ends at 120, short of the played 200, so it is undefined;
  // 1.7 is cut to 1 first.
  it.each([
    ['played and buffered', 0.25, 0.5, false, { played: 100, buffered: 200, bufferedHidden: false }],
    ['buffered beyond the end is drawn to the end', 0.25, 1.7, false, { played: 100, buffered: 400, bufferedHidden: false }],
    ['buffered behind the position is not drawn', 0.5, 0.3, false, { played: 200, buffered: undefined, bufferedHidden: false }],
    ['with spans in full screen the buffered part is invisible', 0.25, 0.5, true, { played: 100, buffered: 200, bufferedHidden: true }],
  ])('%s', (_, value, buffered, spans, want) => {
    expect(trackGeometry(400, value, buffered, spans)).toEqual(want);
  });

  // The margin comes off x before scaling: (52 - 2) / 100 gives half of 60_000.
  it.each([
    ['left of the track gives the minimum', -30, 0],
    ['on the left margin gives the minimum', 2, 0],
    ['the middle', 52, 30_000],
    ['right of the track gives the maximum', 500, 60_000],
  ])('drag %s', (_, x, want) => {
    // A bar 104 px wide: 100 px of track between the 2 px margins.
    expect(dragValueAt(x, 104, 0, 60_000)).toBe(want);
  });

  it.each([
    [true, false, [8, 4]],
    [true, true, [10, 6]],
    [false, false, [5, 3]],
    [false, true, [10, 6]],
  ])('handle in full screen %s, dragging %s', (fullScreen, dragging, [outer, inner]) => {
    // Half of height 30 is 15, above each radius here, so the limit by bar height does not show.
    const look = handleLook(30, fullScreen, dragging);
    expect([look.outerRadius, look.innerRadius]).toEqual([outer, inner]);
  });
});

describe('keys on the bar', () => {
  // A 60 s video at 30 s.
  it.each([
    ['ArrowRight', 30_000, 35_000],
    ['ArrowUp', 30_000, 35_000],
    ['ArrowLeft', 30_000, 25_000],
    ['ArrowLeft near the start stops at 0', 3_000, 0],
    ['ArrowRight near the end stops at the end', 58_000, 60_000],
    ['PageUp', 30_000, 36_000],
    ['PageDown', 30_000, 24_000],
    ['Home', 30_000, 0],
    ['End', 30_000, 60_000],
    ['Enter', 30_000, undefined],
  ])('%s', (name, from, to) => {
    // The first word of the row's name is the key; the rest describes the case. A page is a tenth
    // of the range, 6_000.
    expect(keyedValue(name.split(' ')[0]!, from, 0, 60_000)).toBe(to);
  });
});
