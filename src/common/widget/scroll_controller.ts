/**
 * The position of one scroll view, held by a page controller: the view attaches its scroll
 * box, the controller reads or moves the offset.
 */

/** What a scroll view hands to its controller: a box with a vertical offset. */
export interface ScrollTarget {
  scrollTop: number;
}

export class ScrollController {
  private target: ScrollTarget | undefined;

  /** Called by the scroll view when its box is laid out. */
  attach(target: ScrollTarget): void {
    this.target = target;
  }

  /** Called by the scroll view when its box goes away (only for the box it attached). */
  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = undefined;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The current offset; throws while no scroll view is attached. */
  get offset(): number {
    return this.attached().scrollTop;
  }

  /** Moves to `offset` at once; throws while no scroll view is attached. */
  jumpTo(offset: number): void {
    this.attached().scrollTop = offset;
  }

  private attached(): ScrollTarget {
    if (!this.target) throw new Error('ScrollController not attached to any scroll views.');
    return this.target;
  }
}
