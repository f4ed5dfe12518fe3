import { describe, expect, it } from 'vitest';
import { ConstantRateSlots } from './constant_rate';

const slot = 1e6 / 30;

/** Places frames taken at `times` (µs); answers the slot of each (undefined: left out) and the repeats. */
function place(times: number[]): { slots: (number | undefined)[]; repeats: number } {
  const slots = new ConstantRateSlots(slot);
  let repeats = 0;
  const placed = times.map((t) => {
    const p = slots.place(t);
    repeats += p?.repeats ?? 0;
    return p?.slot;
  });
  return { slots: placed, repeats };
}

/** `n` frames at `fps` from time 1e9 µs (a camera's clock), each moved by `jitter(i)` µs. */
const camera = (fps: number, n: number, jitter: (i: number) => number = () => 0) =>
  Array.from({ length: n }, (_, i) => 1e9 + (i * 1e6) / fps + jitter(i));

describe('ConstantRateSlots', () => {
  it.each([
    // Every frame of a camera at the rate or slower is kept, however its frames jitter.
    ['a steady 30 fps camera', camera(30, 900), true],
    ['30 fps with frames up to 10 ms early or late', camera(30, 900, (i) => ((i * 7919) % 21) * 1000 - 10_000), true],
    ['30 fps whose first frame is 10 ms late', camera(30, 900, (i) => (i === 0 ? 10_000 : -((i * 7919) % 11) * 1000)), true],
    ['a camera a little slow (29.97 fps for 60 s)', camera(29.97, 1798), true],
    ['24 fps in dim light', camera(24, 240), true],
    ['15 fps', camera(15, 150), true],
    // A faster camera: frames are left out.
    ['60 fps', camera(60, 600), false],
  ])('%s', (_, times, keepsAll) => {
    const placed = place(times);
    const kept = times.flatMap((t, i) => (placed.slots[i] === undefined ? [] : [{ t, s: placed.slots[i]! }]));
    if (keepsAll) expect(kept).toHaveLength(times.length);
    // The slots keep the time: as many as the camera's time holds, each picture within a slot of
    // one fixed time line (no drift), counting up with a repeat in each gap.
    const span = (times.at(-1)! - times[0]!) / slot;
    expect(Math.abs(kept.at(-1)!.s - span)).toBeLessThanOrEqual(1);
    expect(kept.at(-1)!.s + 1 - kept.length).toBe(placed.repeats);
    for (const [i, { s }] of kept.entries()) if (i > 0) expect(s).toBeGreaterThan(kept[i - 1]!.s);
    const off = kept.map(({ t, s }) => (t - times[0]!) / slot - s);
    expect(Math.max(...off) - Math.min(...off)).toBeLessThanOrEqual(2);
  });

  it('a camera that stalls: the frame before fills the slots of the gap, the next frame comes at its time', () => {
    const times = [0, 1, 2, 9, 10].map((i) => i * slot);
    const slots = new ConstantRateSlots(slot);
    expect(times.map((t) => slots.place(t))).toEqual([
      { slot: 0, repeats: 0 },
      { slot: 1, repeats: 0 },
      { slot: 2, repeats: 0 },
      { slot: 9, repeats: 6 },
      { slot: 10, repeats: 0 },
    ]);
  });
});
