/**
 * Camera frames on a constant frame rate. A camera delivers at its own pace: a little off its
 * nominal rate, slower in dim light, now and then late, each frame's time a few milliseconds off.
 * A recording at a constant rate gives every slot one picture, the slots timed from the first
 * frame: each camera frame takes the next slot while its time is within a slot of that slot's; a
 * frame later than that leaves the slots between to the picture before it (repeated), and one
 * earlier than that is left out. So a camera at the rate keeps every frame (its frames may be
 * up to half a slot off their times), and no picture is ever more than a slot from its time.
 */

/** Where a camera frame goes. */
export interface SlotPlacement {
  /** Its slot, counted from 0 (the first frame). */
  readonly slot: number;
  /** How many slots before it repeat the picture before it. */
  readonly repeats: number;
}

export class ConstantRateSlots {
  private first: number | undefined;
  private last = -1;

  /** `slotLength` in the unit of the frames' time stamps. */
  constructor(private readonly slotLength: number) {}

  /** The slot of a frame taken at `timestamp`; undefined for a frame to leave out. */
  place(timestamp: number): SlotPlacement | undefined {
    if (this.first === undefined) this.first = timestamp;
    const late = (timestamp - this.first) / this.slotLength - (this.last + 1);
    if (late < -1) return undefined;
    const slot = this.last + 1 + (late >= 1 ? Math.round(late) : 0);
    const repeats = slot - this.last - 1;
    this.last = slot;
    return { slot, repeats };
  }
}
