/**
 * The resend button of the SMS code pages: idle it can be pressed, after a successful send it
 * counts 60 seconds down and cannot be pressed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { useValueListenable, ValueNotifier } from './input/username_text_field';
import '../theme/theme.css';

export class CountDownButtonValue {
  /** The seconds left while counting; the idle value (61) when idle. */
  constructor(readonly seconds: number) {}
}

const tick = 1000;

/**
 * Counts from 60 down to 1 once a second, then returns to idle (61). Made for a form row
 * (`isInEditWidget`) it starts idle; otherwise it holds no value until its first count.
 */
export class CountDownButtonController extends ValueNotifier<CountDownButtonValue | undefined> {
  readonly countSeconds = 60;
  readonly idleValue = 61;
  readonly isInEditWidget: boolean;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly onPressed: () => void,
    options: { isInEditWidget?: boolean } = {},
  ) {
    super(undefined);
    this.isInEditWidget = options.isInEditWidget ?? false;
    if (this.isInEditWidget) this.value = new CountDownButtonValue(this.idleValue);
  }

  /** Counting: a value between 1 and 60. */
  get isCounting(): boolean {
    const s = this.value?.seconds;
    return s !== undefined && s !== this.idleValue;
  }

  /** Starts counting from 60 (callers start it only while idle). */
  startCountDown(): void {
    this.stopTimer();
    this.value = new CountDownButtonValue(this.countSeconds);
    this.timer = setInterval(() => {
      const s = this.value?.seconds ?? this.idleValue;
      if (s <= 1) {
        this.stopTimer();
        this.value = new CountDownButtonValue(this.idleValue);
      } else {
        this.value = new CountDownButtonValue(s - 1);
      }
    }, tick);
  }

  /** Stops a running count (the owning page closes). */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The label of the button: the form-row wording with `isInEditWidget`, the resend wording without. */
export function countDownButtonLabel(controller: CountDownButtonController, value: CountDownButtonValue | undefined): string {
  const counting = value !== undefined && value.seconds !== controller.idleValue;
  if (controller.isInEditWidget) return counting ? `${value.seconds}s` : '获取验证码';
  return counting ? `${value.seconds}秒后可以重新获取` : '重新获取验证码';
}

export interface CountDownButtonProps {
  controller: CountDownButtonController;
  /** A flat text button (true) or an outlined one (false). */
  isTextButton?: boolean;
}

export function CountDownButton({ controller, isTextButton = true }: CountDownButtonProps): ReactNode {
  const value = useValueListenable(controller);
  const counting = value !== undefined && value.seconds !== controller.idleValue;
  const textColor = counting ? color(0xFFCCCCCC) : color(0xFF6DB9FE);
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    fontSize: sp(14),
    color: textColor,
    padding: `${h(6)} ${w(8)}`,
    borderRadius: w(4),
    cursor: counting ? 'default' : 'pointer',
  };
  if (!isTextButton) {
    style.border = `${w(1)} solid ${counting ? color(0xFFCCCCCC) : color(0xFF00BACA)}`;
    style.borderRadius = w(100);
    style.padding = `${h(4)} ${w(12)}`;
  }
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-count-down-button"
      data-counting={counting}
      disabled={counting}
      onClick={() => {
        if (!counting) controller.onPressed();
      }}
      style={style}
    >
      {countDownButtonLabel(controller, value)}
    </button>
  );
}
