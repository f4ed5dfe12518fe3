/**
 * The guided-tour host: one `Intro` around the app's navigator. It adds nothing visible by
 * itself. The tour (its engine, the dimmed screen and the tips, `intro_view.tsx`) comes with
 * the pages that have a step, and is put on the host when the first step asks for it.
 */
import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { IntroEngine } from './intro_engine';
import '../../theme/theme.css';
import './intro.css';

/** A host's tour, once a step has asked for it. */
export interface IntroTour {
  readonly engine: IntroEngine;
  dispose(): void;
}

/** A mounted host as the tour finds it. */
export interface IntroSlot {
  /** The host element, once it is laid out. */
  element(): HTMLDivElement | null;
  /** Shows the tour's overlay over the host's children. */
  setOverlay(overlay: ReactNode): void;
  tour?: IntroTour;
}

export const IntroContext = createContext<IntroSlot | undefined>(undefined);

let mountedSlot: IntroSlot | undefined;

/** The host last mounted (for views outside its tree). */
export function mountedIntroSlot(): IntroSlot | undefined {
  return mountedSlot;
}

/** What a step's builder puts on the control it highlights (as the control's `ref`). */
export type IntroStepKey = (el: HTMLElement | null) => void;

export interface IntroProps {
  children?: ReactNode;
}

/** The tour host around the app's navigator; adds nothing visible by itself. */
export function Intro({ children }: IntroProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [overlay, setOverlay] = useState<ReactNode>(null);
  const [slot] = useState<IntroSlot>(() => ({ element: () => box.current, setOverlay }));

  useEffect(() => {
    mountedSlot = slot;
    return () => {
      if (mountedSlot === slot) mountedSlot = undefined;
      slot.tour?.dispose();
      slot.tour = undefined;
    };
  }, [slot]);

  return (
    <IntroContext.Provider value={slot}>
      <div className="intro-host" ref={box}>
        {children}
        {overlay}
      </div>
    </IntroContext.Provider>
  );
}

/** The tour engine of the mounted `Intro` (for code outside views), once a step has asked for it. */
Intro.of = (): IntroEngine => {
  const tour = mountedSlot?.tour;
  if (!tour) throw new Error('no Intro is mounted');
  return tour.engine;
};
