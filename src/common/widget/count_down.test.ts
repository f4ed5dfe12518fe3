/*
 * Checks the two 60-second countdowns on fake timers, without rendering a button. The login
 * controller is registered in the container, so its tests also cover removal from there; the
 * resend controller is built directly and stopped through `dispose`. Both use 61 as the idle
 * value, and the tests read it through labels, `isCounting` and the seconds held. Advancing the
 * fake clock drives the intervals, so a full minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { CountDownButtonController, countDownButtonLabel } from './count_down_button';
import { CountDownController } from './count_down_widget';

// The clock is faked before a test starts a count, because an interval created on the real clock
// would not respond to `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The labels seen at the start and after each second, `seconds` seconds long. */
function labelsOver(seconds: number, label: () => string): string[] {
  // The result has `seconds + 1` entries, and index i is the label after i seconds.
  const out = [label()];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    out.push(label());
  }
  return out;
}

describe('CountDownController (login page)', () => {
  const make = () => {
    const pressed = vi.fn();
    const c = Get.put(new CountDownController((s) => `剩余${s}s`, pressed));
    return { c, pressed };
  };

  it('counts 60 down to 1 once a second and is idle again 60 s after the start', () => {
    const { c } = make();
    expect(c.label).toBe('获取验证码');
    c.startCountDown();
    const labels = labelsOver(60, () => c.label);
    expect(labels.slice(0, 3)).toEqual(['剩余60s', '剩余59s', '剩余58s']);
    // After 59 ticks the count is 60 - 59 = 1; the 60th tick goes straight to idle, so 0 is never
    // shown.
    expect(labels[59]).toBe('剩余1s');
    expect(labels[60]).toBe('获取验证码');
    expect(c.isCounting).toBe(false);
  });

  it('a start while counting does not restart the count', () => {
    const { c } = make();
    c.startCountDown();
    vi.advanceTimersByTime(10_000);
    c.startCountDown();
    // Ten ticks leave 60 - 10 = 50; a restart would show 60 here.
    expect(c.label).toBe('剩余50s');
  });

  it('presses reach the handler only while idle', () => {
    const { c, pressed } = make();
    c.press();
    expect(pressed).toHaveBeenCalledWith(false, c);
    c.startCountDown();
    c.press();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a failed send leaves it idle (the handler starts the count only on success)', () => {
    const c = Get.put(new CountDownController((s) => `${s}`, () => {}));
    c.press();
    vi.advanceTimersByTime(2000);
    expect(c.label).toBe('获取验证码');
  });

  it('removing it from the container stops the timer', () => {
    const { c } = make();
    const listener = vi.fn();
    c.addListenerId(undefined, listener);
    c.startCountDown();
    Get.delete(CountDownController);
    vi.advanceTimersByTime(5000);
    // The one call comes from the update that `startCountDown` sends at once; deletion clears the
    // interval before its first tick.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountDownButtonController (resend button)', () => {
  it.each([
    [false, '重新获取验证码', '60秒后可以重新获取', '59秒后可以重新获取'],
    [true, '获取验证码', '60s', '59s'],
  ])('isInEditWidget %s: labels idle, at start and one second later', (inEdit, idle, first, second) => {
    const c = new CountDownButtonController(() => {}, { isInEditWidget: inEdit });
    // Without the form-row option the value is still undefined here, which the label treats as
    // idle just like 61.
    expect(countDownButtonLabel(c, c.value)).toBe(idle);
    c.startCountDown();
    expect(countDownButtonLabel(c, c.value)).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(countDownButtonLabel(c, c.value)).toBe(second);
  });

  it('starts without a value unless made for a form row, ends idle (61) after 60 s', () => {
    expect(new CountDownButtonController(() => {}).value).toBeUndefined();
    expect(new CountDownButtonController(() => {}, { isInEditWidget: true }).value?.seconds).toBe(61);
    const c = new CountDownButtonController(() => {});
    c.startCountDown();
    const seconds = labelsOver(60, () => String(c.value?.seconds));
    expect(seconds[0]).toBe('60');
    expect(seconds[59]).toBe('1');
    expect(seconds[60]).toBe('61');
    expect(c.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops a running count', () => {
    const c = new CountDownButtonController(() => {});
    c.startCountDown();
    c.dispose();
    vi.advanceTimersByTime(3000);
    // `dispose` only clears the interval, so the value stays at 60 instead of returning to 61.
    expect(c.value?.seconds).toBe(60);
  });
});
