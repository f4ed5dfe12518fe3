/**
 * The tour step that pages use: it exists only while its guide key says the tour is due,
 * and it writes the key off when the tour ends on it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useGetBuilder } from '../../../framework/get_builder';
import { IntroController } from '../../controller/intro_controller';
import { GSUtils } from '../../utils/gs_utils';
import type { IntroStepKey } from './intro';
import { IntroStepBuilder, useIntro } from './intro_view';

/** The delay between a due auto-start step being laid out and the start of its tour. */
export const introAutoStartDelay = 300;

export interface IntroGetBuilderProps {
  /** The guide key: the store key and the id under which `IntroController` rebuilds this view. */
  introKey: string;
  text: string;
  /** The step's place, such as "(1/6)", shown on a line under the text. */
  stepLabel?: string;
  order: number;
  /** This step starts the tour. */
  autoStart: boolean;
  buttonText: string;
  /** The window's corner radius in CSS pixels. */
  borderRadius?: number;
  /** When the tour ends on this step, the guide key is written false. */
  markDone: boolean;
  /** The page's view; `key` (none while no tour is due) goes on the control as its `ref`. */
  builder: (key: IntroStepKey | undefined) => ReactNode;
}

export function IntroGetBuilder(props: IntroGetBuilderProps): ReactNode {
  const intro = IntroController.of();
  useGetBuilder(intro, props.introKey);
  const engine = useIntro();
  const [owner] = useState(() => ({}));
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      if (startTimer.current !== undefined) clearTimeout(startTimer.current);
      engine.unregisterOwner(owner);
    },
    [engine, owner],
  );

  if (!intro.needShow(props.introKey)) return <>{props.builder(undefined)}</>;

  // Every update of the guide key makes a new step, which registers (and auto-starts) again.
  const generation = intro.versionOf(props.introKey);
  const text = props.stepLabel === undefined ? props.text : `${props.text}\n${props.stepLabel}`;
  return (
    <IntroStepBuilder
      key={generation}
      owner={owner}
      order={props.order}
      text={text}
      buttonText={props.buttonText}
      borderRadius={props.borderRadius}
      builder={props.builder}
      onWidgetLoad={() => {
        if (!latest.current.autoStart) return;
        if (startTimer.current !== undefined) clearTimeout(startTimer.current);
        startTimer.current = setTimeout(() => {
          startTimer.current = undefined;
          engine.start();
        }, introAutoStartDelay);
      }}
      onFinish={() => {
        const { markDone, introKey } = latest.current;
        if (!markDone) return;
        GSUtils.write(introKey, false);
        intro.update([introKey]);
      }}
    />
  );
}
