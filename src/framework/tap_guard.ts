/**
 * Taps that began before the stack changed. A second quick touch is often already down when
 * the first one's action closes a form (or opens a page): its click then lands on the route that
 * has just come on top. For the first `staleTapWindow` ms after the top route changes, a click
 * whose press began before the change is not taken. A click without a press (a key on a focused
 * button) always counts.
 */
import type { GetNavigator } from './navigator';

/** How long after a change of the top route a press from before it is ignored (ms). */
export const staleTapWindow = 300;

/** Presses remembered per pointer: a few fingers at once, and the mouse. */
const rememberedPointers = 16;

export class TapGuard {
  /** Counts the changes of the top route. */
  private changes = 0;
  private changedAt = Number.NEGATIVE_INFINITY;
  private topKey: number | undefined;
  /** Per pointer id: the count of changes when it was last pressed. */
  private readonly presses = new Map<number, number>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The stack changed; `top` is the key of the route now on top. */
  stackChanged(top: number | undefined): void {
    if (top === this.topKey) return;
    this.topKey = top;
    this.changes += 1;
    this.changedAt = this.now();
  }

  pressed(pointerId: number): void {
    this.presses.delete(pointerId);
    this.presses.set(pointerId, this.changes);
    if (this.presses.size > rememberedPointers) this.presses.delete(this.presses.keys().next().value!);
  }

  /** Whether the click of the pointer (undefined: no pointer) may act. */
  allows(pointerId: number | undefined): boolean {
    const pressedAt = pointerId === undefined ? undefined : this.presses.get(pointerId);
    if (pressedAt === undefined || pressedAt === this.changes) return true;
    return this.now() - this.changedAt >= staleTapWindow;
  }
}

const guard = new TapGuard();

/** The pointer of a click, when it came from one (a press of the mouse, a finger, a pen). */
function pointerOf(e: Event): number | undefined {
  const id = (e as Partial<PointerEvent>).pointerId;
  return typeof id === 'number' && id >= 0 ? id : undefined;
}

/**
 * Follows the navigator's top route and the document's presses for `isStaleTap`; returns the
 * function that stops.
 */
export function watchStaleTaps(navigator: GetNavigator, target: EventTarget = document): () => void {
  guard.stackChanged(navigator.top?.key);
  const stop = navigator.subscribe(() => guard.stackChanged(navigator.top?.key));
  const onPress = (e: Event) => {
    const id = pointerOf(e);
    if (id !== undefined) guard.pressed(id);
  };
  target.addEventListener('pointerdown', onPress, { capture: true });
  return () => {
    stop();
    target.removeEventListener('pointerdown', onPress, { capture: true });
  };
}

/** Whether a click began before the latest change of the top route and came too soon after it. */
export function isStaleTap(e: Event): boolean {
  return !guard.allows(pointerOf(e));
}
