/*
 * Drives the SMS code controller over a real route stack with fake timers, without rendering a
 * view. `open` pushes a caller page and then the code page, and puts the controller under the top
 * route. The callbacks made by `param` write into module-level arrays that are emptied before each
 * case, so a test reads there what the caller would have received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { countDownButtonLabel } from '../../../common/widget/count_down_button';
import { VerificationCodeController } from './verification_code_controller';
import { VerificationCodePageParam } from '../../../common/router/verification_code_page_param';

let completed: Array<[string, string]>;
let resendAnswers: Array<boolean | undefined>;
let resent: string[];

/**
 * The controller is put while the top route is current, which ties it to that route: going back
 * closes it. "/bindPhone" lies below so that there is a page to return to.
 */
function open(argument: unknown): VerificationCodeController {
  Get.setPages(['/bindPhone', '/verificationCode'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/bindPhone');
  void Get.toNamed('/verificationCode', { arguments: argument });
  return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new VerificationCodeController()));
}

const param = () =>
  new VerificationCodePageParam({
    username: '13800000001',
    pinPutOnCompleted: (phone, code) => completed.push([phone, code]),
    // Answers come from a queue; an empty queue gives undefined, which doesn't count as sent.
    reSendSmsCallBack: async (phone) => {
      resent.push(phone);
      return resendAnswers.shift();
    },
  });

const label = (c: VerificationCodeController) =>
  countDownButtonLabel(c.countDownButtonController, c.countDownButtonController.value);

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  completed = [];
  resendAnswers = [];
  resent = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('"/verificationCode"', () => {
  it('counts down from 60 at once, without a tap', () => {
    const c = open(param());
    expect(label(c)).toBe('60秒后可以重新获取');
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('59秒后可以重新获取');
    vi.advanceTimersByTime(59_000);
    expect(label(c)).toBe('重新获取验证码');
  });

  it('five characters do nothing; the sixth completes once with the number and the code', () => {
    const c = open(param());
    for (const text of ['1', '12', '123', '1234', '12345']) c.pinController.text = text;
    expect(completed).toEqual([]);
    c.pinController.text = '123456';
    // The length was already six, so setting the same text again completes nothing.
    c.pinController.text = '123456';
    expect(completed).toEqual([['13800000001', '123456']]);
    // Falling to five characters arms the completion again; the next step to six reports the new
    // code.
    c.pinController.text = '12345';
    c.pinController.text = '123457';
    expect(completed).toEqual([
      ['13800000001', '123456'],
      ['13800000001', '123457'],
    ]);
  });

  it.each([
    [true, '60秒后可以重新获取'],
    [undefined, '重新获取验证码'],
  ])('resend answered %j: the cells are cleared; label %s', async (sent, shown) => {
    const c = open(param());
    // Runs the opening count out first, because `resend` returns at once while the button is
    // counting.
    vi.advanceTimersByTime(60_000);
    c.pinController.text = '123';
    resendAnswers = [sent];
    c.countDownButtonController.onPressed();
    // Advancing by 0 ms lets the awaited answer of the callback settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(resent).toEqual(['13800000001']);
    expect(c.pinController.text).toBe('');
    expect(label(c)).toBe(shown);
  });

  it('leaving the page stops the count and calls nothing of the caller', () => {
    const c = open(param());
    Get.back();
    expect(c.isClosed).toBe(true);
    vi.advanceTimersByTime(60_000);
    // Still 60 after a minute: no tick came after the close.
    expect(c.countDownButtonController.value?.seconds).toBe(60);
    expect([completed, resent]).toEqual([[], []]);
  });

  it('opened without its argument (e.g. from outside the app), it closes itself', async () => {
    // A plain object with a `username` isn't a `VerificationCodePageParam`, so the `instanceof`
    // check refuses it.
    open({ username: '13800000001' });
    await vi.advanceTimersByTimeAsync(0);
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/bindPhone']);
  });
});
