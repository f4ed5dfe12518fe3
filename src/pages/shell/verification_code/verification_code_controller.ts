/**
 * The SMS code page: collects the six-character code for the caller, which sent the code
 * before opening the page and closes it when the code is complete.
 */
import { debugLog, Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { Routes } from '../../../common/router/routes';
import { CountDownButtonController } from '../../../common/widget/count_down_button';
import { TextEditingController } from '../../../common/widget/input/username_text_field';
import { FocusNode } from './focus_node';
import { VerificationCodePageParam } from '../../../common/router/verification_code_page_param';

export const pinLength = 6;

export class VerificationCodeController extends BaseGetxController {
  /** The route argument; undefined when the page was opened without one. */
  verificationCodePageParam: VerificationCodePageParam | undefined;
  readonly pinController = new TextEditingController();
  readonly pinFocusNode = new FocusNode();
  readonly countDownButtonController = new CountDownButtonController(() => void this.resend());
  private lastLength = 0;

  get username(): string {
    return this.verificationCodePageParam?.username ?? '';
  }

  override onInit(): void {
    super.onInit();
    const arg = Get.arguments;
    if (!(arg instanceof VerificationCodePageParam)) {
      debugLog('"/verificationCode" needs a VerificationCodePageParam; the page closes');
      return;
    }
    this.verificationCodePageParam = arg;
    this.pinController.addListener(() => this.onPinChanged());
    // The caller has just sent a code.
    this.countDownButtonController.startCountDown();
  }

  override initData(): void {
    // Opened without its argument (a mistake, or a route from outside): nothing to collect.
    if (!this.verificationCodePageParam && Get.currentRoute === Routes.verificationCode) Get.back();
  }

  /** The sixth character completes the code, once per completion. */
  private onPinChanged(): void {
    const code = this.pinController.text;
    const completed = code.length >= pinLength && this.lastLength < pinLength;
    this.lastLength = code.length;
    if (completed) this.verificationCodePageParam?.pinPutOnCompleted(this.username, code);
  }

  /** The idle resend button: clears the cells, asks the caller for a new code, counts down on success. */
  async resend(): Promise<void> {
    const param = this.verificationCodePageParam;
    if (!param || this.countDownButtonController.isCounting) return;
    this.pinController.clear();
    const sent = await param.reSendSmsCallBack?.(param.username);
    if (sent === true && !this.isClosed) this.countDownButtonController.startCountDown();
  }

  override onClose(): void {
    this.countDownButtonController.dispose();
  }
}
