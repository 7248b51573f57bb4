// The output runs at a fixed frame rate whatever the source's: each decoded frame takes the slot
// nearest its time, a frame for a slot already taken is dropped (a faster source), and a gap
// (a slower or uneven source) is filled by repeating the frame before it.

/** The output slot of a frame `seconds` after the start, at `fps`. */
export function slotOf(seconds: number, fps: number): number {
  // Microsecond timestamps of a 30 fps clip sit a hair off k/30; rounding to the nearest slot
  // keeps them one frame each.
  return Math.max(0, Math.round(seconds * fps));
}

/** What to do with a frame: drop it, or encode it at `slot` after repeating the frame before it `repeats` times. */
export type Placement = { drop: true } | { drop: false; slot: number; repeats: number };

export class FrameSlots {
  /** The first slot not yet encoded. */
  private next = 0;

  constructor(private readonly fps: number) {}

  /** Where the frame `seconds` after the start goes. */
  place(seconds: number): Placement {
    const slot = slotOf(seconds, this.fps);
    if (slot < this.next) return { drop: true };
    // Before the first frame there is nothing to repeat: the first frame takes slot 0.
    const placed = this.next === 0 ? { slot: 0, repeats: 0 } : { slot, repeats: slot - this.next };
    this.next = placed.slot + 1;
    return { drop: false, ...placed };
  }

  /** How many times the last frame repeats so that the output lasts `seconds`. */
  tail(seconds: number): number {
    const total = slotOf(seconds, this.fps);
    const repeats = Math.max(0, total - this.next);
    this.next += repeats;
    return repeats;
  }

  /** Slots filled so far. */
  get count(): number {
    return this.next;
  }
}
