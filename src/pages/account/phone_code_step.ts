/**
 * The code step of the security screens: the trimmed phone is checked, a text-message code is
 * sent to it (without the bearer token) and the shared verification screen takes the code.
 */
import { Get } from '../../framework';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import { PageState } from '../../common/controller/page_state';
import { SmsApiMixin } from '../../common/network/api/sms_api_mixin';
import { Routes } from '../../common/router/routes';
import { RegExpUtils } from '../../common/utils/regexp_utils';
import { TextEditingController } from '../../common/widget/input/value_notifier';
import { MToast, ToastPosition } from '../../common/widget/toast';
import { VerificationCodePageParam } from '../../common/router/verification_code_page_param';

export const phoneCodeTexts = {
  empty: '请输入手机号',
  badPhone: '手机号码格式错误，请重新填写',
  sent: '已发送短信，请注意查收！',
} as const;

/** The phone as typed, trimmed, when it is a mobile number; otherwise the warning shows and nothing is answered. */
export function checkedPhone(text: string): string | undefined {
  const phone = text.trim();
  if (phone === '') {
    MToast.warning(phoneCodeTexts.empty);
    return undefined;
  }
  if (!RegExpUtils.isPhone(phone)) {
    MToast.warning(phoneCodeTexts.badPhone);
    return undefined;
  }
  return phone;
}

/** Closes the verification screen when it is on top. */
export function closeVerificationScreen(): void {
  if (Get.currentRoute === Routes.verificationCode) Get.back();
}

/**
 * A screen that proves a phone with a code: "获取验证码" checks the typed phone and sends the
 * code; by default the complete code is kept and the screen shows its next stage.
 */
export class PhoneCodeController extends SmsApiMixin(BaseGetxController) {
  readonly phoneController = new TextEditingController();
  /** The trimmed phone last submitted. */
  phone = '';
  /** The code of the verification screen, once it is complete. */
  code: string | undefined;
  /** Shows "已发送短信，请注意查收！" once the code went out. */
  protected readonly sentToast: boolean = false;

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** A further check of a well-formed phone; false (after its warning) sends no code. */
  protected acceptsPhone(_phone: string): boolean {
    return true;
  }

  async sendSmsBtnOnTap(): Promise<void> {
    this.phone = this.phoneController.text.trim();
    const phone = checkedPhone(this.phone);
    if (phone === undefined || !this.acceptsPhone(phone)) return;
    const sent = await this.smsSendSmsCode(phone, true);
    if (!sent || this.isClosed) return;
    if (this.sentToast) MToast.success(phoneCodeTexts.sent, { positon: ToastPosition.center });
    void Get.toNamed(Routes.verificationCode, {
      arguments: new VerificationCodePageParam({
        username: phone,
        // The verification screen's resend: true when a new code went out.
        reSendSmsCallBack: async (again) => ((await this.smsSendSmsCode(again, true)) ? true : undefined),
        pinPutOnCompleted: (p, code) => void this.pinPutOnCompleted(p, code),
      }),
    });
  }

  /** The complete code: kept; the verification screen closes and the next stage shows. */
  pinPutOnCompleted(_phone: string, code: string): void | Promise<void> {
    this.code = code;
    closeVerificationScreen();
    this.update();
  }
}
