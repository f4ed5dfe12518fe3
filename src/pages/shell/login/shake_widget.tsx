/**
 * A horizontal shake of 1 s around a child, started by its controller.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { w } from '../../../common/theme/screen_util';
import { useValueListenable, ValueNotifier } from '../../../common/widget/input/username_text_field';

/** Counts the shakes asked for; every `shake` starts the animation again. */
export class ShakeController extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  shake(): void {
    this.value = this.value + 1;
  }
}

export const shakeDuration = 1000;

export function ShakeWidget({ controller, children }: { controller: ShakeController; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const count = useValueListenable(controller);
  useEffect(() => {
    if (count === 0) return;
    const d = w(8);
    const frames: Keyframe[] = [0, -1, 1, -1, 1, -1, 1, -0.5, 0.5, 0].map((f) => ({
      transform: `translateX(calc(${f} * ${d}))`,
    }));
    const animation = box.current?.animate?.(frames, { duration: shakeDuration, easing: 'ease-out' });
    return () => animation?.cancel();
  }, [count]);
  return (
    <div ref={box} className="shake-widget" data-shakes={count}>
      {children}
    </div>
  );
}
