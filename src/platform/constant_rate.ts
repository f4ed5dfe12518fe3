/**
 * Camera frames on a constant frame rate. A camera delivers at its own pace: a little off its
 * nominal rate, slower in dim light, now and then late, each frame's time a few milliseconds
 * off. A recording at a constant rate gives every slot one picture, the slots timed from the
 * first frame: each camera frame takes the next slot unless its time is half a slot or more
 * after it (the slots between then repeat the picture before it) or more than three quarters of
 * a slot before it (the frame is left out). A frame's time is read smoothed over the frames
 * before it, so that the few milliseconds each is off seldom repeat or leave out a frame, and a
 * slower camera's pictures stay within half a slot of their times. A gap of more than a slot and
 * a half (a camera that stalls) is taken as it is.
 */

/** Where a camera frame goes. */
export interface SlotPlacement {
  /** Its slot, counted from 0 (the first frame). */
  readonly slot: number;
  /** How many slots before it repeat the picture before it. */
  readonly repeats: number;
}

/**
 * How much of a frame's own time, and of the interval it shows, the smoothed times take in
 * once settled; the first frames count more (as in a running mean, up to a half), so that the
 * camera's own rate is learnt at once.
 */
const positionGain = 0.125;
const intervalGain = 0.01;
/** A frame this many slots off the expected time is a gap, not a late frame. */
const gap = 1.5;

export class ConstantRateSlots {
  private first: number | undefined;
  private last = -1;
  /** The last frame's smoothed time and the smoothed interval between frames, in slots. */
  private position = 0;
  private interval = 1;
  private frames = 0;

  /** `slotLength` in the unit of the frames' time stamps. */
  constructor(private readonly slotLength: number) {}

  /** The slot of a frame taken at `timestamp`; undefined for a frame to leave out. */
  place(timestamp: number): SlotPlacement | undefined {
    this.frames++;
    if (this.first === undefined) {
      this.first = timestamp;
      this.last = 0;
      return { slot: 0, repeats: 0 };
    }
    const due = (timestamp - this.first) / this.slotLength;
    const expected = this.position + this.interval;
    const error = due - expected;
    if (Math.abs(error) > gap && this.frames > 2) {
      this.position = due;
    } else {
      const learning = Math.min(0.5, 1 / (this.frames - 1));
      this.position = expected + Math.max(positionGain, learning) * error;
      this.interval += Math.max(intervalGain, learning) * error;
    }
    const late = this.position - (this.last + 1);
    if (late < -0.75) return undefined;
    const slot = this.last + 1 + (late >= 0.5 ? Math.round(late) : 0);
    const repeats = slot - this.last - 1;
    this.last = slot;
    return { slot, repeats };
  }
}
