/**
 * One control inside several tour steps: each step wraps the next, and the control receives
 * the keys of every step that is due, so whichever step is shown highlights it.
 */
import type { ReactNode } from 'react';
import type { IntroStepKey } from './intro';
import { IntroGetBuilder, type IntroGetBuilderProps } from './intro_get_builder';

/** A tour step around a control, without the control. */
export type IntroTourStep = Omit<IntroGetBuilderProps, 'builder'>;

/** Builds `build` inside `steps`, outermost first. */
export function wrapInTours(steps: readonly IntroTourStep[], build: (key: IntroStepKey | undefined) => ReactNode, outer?: IntroStepKey): ReactNode {
  if (steps.length === 0) return build(outer);
  const [first, ...rest] = steps;
  return (
    <IntroGetBuilder
      {...first!}
      builder={(key) => {
        const both: IntroStepKey | undefined =
          key && outer ? (el) => {
            key(el);
            outer(el);
          } : (key ?? outer);
        return wrapInTours(rest, build, both);
      }}
    />
  );
}
