/**
 * "/bindPhone": an account that signed in by password without a verified phone binds one,
 * proven by a text-message code; the screen closes with true once it is bound.
 */
import { Get } from '../../../framework';
import { UserBean } from '../../../common/bean/user_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { Routes } from '../../../common/router/routes';
import { routeArgumentMap } from '../../../common/utils/route_arguments';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MToast } from '../../../common/widget/toast';
import { JsonConvert } from '../../../generated/json/json_convert';
import { checkedPhone, closeVerificationScreen, resendCode, sendCodeAndVerify } from './phone_code_step';

export const bindPhoneTexts = { done: '绑定手机号成功' } as const;

/** The account of the route argument {"userBean"}, a record or its JSON map. */
function argumentUser(): UserBean | undefined {
  const v = routeArgumentMap().userBean;
  if (v instanceof UserBean) return v;
  if (typeof v !== 'object' || v === null) return undefined;
  try {
    return JsonConvert.fromJsonAsT(v, 'UserBean');
  } catch {
    return undefined;
  }
}

export class BindPhoneController extends SmsApiMixin(BaseGetxController) {
  readonly userBean: UserBean | undefined = argumentUser();
  readonly phoneController = new TextEditingController();
  /** The trimmed phone last submitted. */
  phone = '';

  override initData(): void {
    this.changePageState(PageState.success);
  }

  async sendSmsBtnOnTap(): Promise<void> {
    this.phone = this.phoneController.text.trim();
    const phone = checkedPhone(this.phone);
    if (phone === undefined) return;
    await sendCodeAndVerify(this, phone, (p, code) => void this.pinPutOnCompleted(p, code));
  }

  reSendSms(phone: string): Promise<true | undefined> {
    return resendCode(this, phone);
  }

  /** The complete code binds the phone; either way the screen closes, with true after success. */
  async pinPutOnCompleted(phone: string, code: string): Promise<void> {
    closeVerificationScreen();
    const r = await this.smsChangePhone(code, phone, this.userBean?.userId ?? '', 1);
    if (r) MToast.success(bindPhoneTexts.done);
    if (Get.currentRoute === Routes.bindPhone) Get.back(r ? { result: true } : {});
  }
}
