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
    // A camera at the rate or slower keeps its frames (the few milliseconds each is off may
    // cost one now and then), and a slower camera's pictures stay within half a slot of their times.
    ['a steady 30 fps camera', camera(30, 900), 900, 0],
    ['30 fps with frames up to 12 ms early or late', camera(30, 900, (i) => (((i * 7919 + 13) % 101) / 100) * 24_000 - 12_000), 898, 1],
    ['30 fps whose frames run 20 ms late and back, again and again', camera(30, 900, (i) => ((i * 7919) % 21) * 1000), 898, 1],
    ['30 fps whose first frame is 12 ms late, the others up to 12 ms early', camera(30, 900, (i) => (i === 0 ? 12_000 : -(((i * 7919) % 101) / 100) * 12_000)), 898, 1],
    ['a camera a little slow (29.76 fps for 60 s)', camera(29.76, 1786), 1786, 0.5],
    ['24 fps in dim light', camera(24, 240), 240, 0.5],
    ['24 fps, its frames up to 8 ms off', camera(24, 240, (i) => (((i * 7919 + 13) % 101) / 100) * 16_000 - 8_000), 240, 1],
    ['15 fps', camera(15, 150), 150, 1],
    // A faster camera: frames are left out.
    ['60 fps', camera(60, 600), 295, 1],
  ])('%s: at least %i frames kept', (_, times, least, within: number) => {
    const placed = place(times);
    const kept = times.flatMap((t, i) => (placed.slots[i] === undefined ? [] : [{ t, s: placed.slots[i]! }]));
    expect(kept.length).toBeGreaterThanOrEqual(least);
    // The slots keep the time: as many as the camera's time holds, counting up with a repeat in
    // each gap, each picture near its own time (no drift).
    const span = (times.at(-1)! - times[0]!) / slot;
    expect(Math.abs(kept.at(-1)!.s - span)).toBeLessThanOrEqual(1);
    expect(kept.at(-1)!.s + 1 - kept.length).toBe(placed.repeats);
    for (const [i, { s }] of kept.entries()) if (i > 0) expect(s).toBeGreaterThan(kept[i - 1]!.s);
    const off = kept.map(({ t, s }) => (t - times[0]!) / slot - s);
    expect(Math.max(...off.map(Math.abs))).toBeLessThanOrEqual(within + 1e-6);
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
