/**
 * The "获取验证码" button of the login page, driven by a controller that lives in the
 * dependency container: idle it can be pressed, while counting it shows the caller's label.
 */
import type { ReactNode } from 'react';
import { Get, GetxController } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import '../theme/theme.css';

const tick = 1000;

export class CountDownController extends GetxController {
  readonly countSeconds = 60;
  readonly idleValue = 61;
  readonly idleText = '获取验证码';
  /** The seconds left while counting; 61 when idle. */
  current = 61;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** The label while counting, from the seconds left. */
    readonly countingText: (seconds: number) => string,
    /** Runs on a press of the idle button with whether it is counting (always false then). */
    readonly onPressed: (isCounting: boolean, controller: CountDownController) => void,
  ) {
    super();
  }

  get isCounting(): boolean {
    return this.current !== this.idleValue;
  }

  get label(): string {
    return this.isCounting ? this.countingText(this.current) : this.idleText;
  }

  /** Counts 60 down to 1 once a second, then returns to idle. Does nothing while counting. */
  startCountDown(): void {
    if (this.isCounting || this.isClosed) return;
    this.current = this.countSeconds;
    this.update();
    this.timer = setInterval(() => {
      if (this.current <= 1) {
        this.stopTimer();
        this.current = this.idleValue;
      } else {
        this.current -= 1;
      }
      this.update();
    }, tick);
  }

  /** A press of the button: only while idle. */
  press(): void {
    if (!this.isCounting) this.onPressed(false, this);
  }

  override onClose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface CountDownWidgetProps {
  /** The registration's tag, if it has one. */
  tag?: string;
}

/** A flat text button on the registered `CountDownController`. */
export function CountDownWidget({ tag }: CountDownWidgetProps): ReactNode {
  const controller = Get.find(CountDownController, tag);
  useGetBuilder(controller);
  const counting = controller.isCounting;
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-count-down-widget"
      data-counting={counting}
      disabled={counting}
      onClick={() => controller.press()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        fontSize: sp(14),
        color: counting ? color(0xFFCCCCCC) : color(0xFF6DB9FE),
        padding: `${h(6)} ${w(12)}`,
        borderRadius: w(100),
        whiteSpace: 'nowrap',
        cursor: counting ? 'default' : 'pointer',
      }}
    >
      {controller.label}
    </button>
  );
}
