/**
 * "/bindPhone": an account that signed in by password without a verified phone binds one,
 * proven by a text-message code; the screen closes with true once it is bound.
 */
import { Get } from '../../../framework';
import { UserBean } from '../../../common/bean/user_bean';
import { Routes } from '../../../common/router/routes';
import { routeArgumentMap } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { JsonConvert } from '../../../generated/json/json_convert';
import { closeVerificationScreen, PhoneCodeController } from '../phone_code_step';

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

export class BindPhoneController extends PhoneCodeController {
  readonly userBean: UserBean | undefined = argumentUser();

  /** The complete code binds the phone; either way the screen closes, with true after success. */
  override async pinPutOnCompleted(phone: string, code: string): Promise<void> {
    closeVerificationScreen();
    const r = await this.smsChangePhone(code, phone, this.userBean?.userId ?? '', 1);
    if (r) MToast.success(bindPhoneTexts.done);
    if (Get.currentRoute === Routes.bindPhone) Get.back(r ? { result: true } : {});
  }
}
