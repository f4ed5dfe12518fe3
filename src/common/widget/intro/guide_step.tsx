/**
 * A page's tour step with the page's usual choices: "知道了" closes it, the step label is left
 * out when the page was entered for the first time (the tour then did not lead here, see
 * `firstVisitGuide`), and the tour's last step both starts the tour and writes the group off.
 */
import type { ReactNode } from 'react';
import type { IntroStepKey } from './intro';
import { IntroGetBuilder } from './intro_get_builder';

export interface GuideStepProps {
  /** The guide group: the intro key. */
  group: string;
  text: string;
  /** The step's place, such as "(2/6)". */
  label: string;
  order: number;
  last: boolean;
  /** The page's first-entry flag: no label then. */
  firstIn: boolean;
  builder: (key: IntroStepKey | undefined) => ReactNode;
}

export function GuideStep({ group, text, label, order, last, firstIn, builder }: GuideStepProps): ReactNode {
  return (
    <IntroGetBuilder
      introKey={group}
      text={text}
      stepLabel={firstIn ? undefined : label}
      order={order}
      autoStart={last}
      markDone={last}
      buttonText="知道了"
      builder={builder}
    />
  );
}
