/**
 * "/safeSetting/parentList/parentBind": a parent's phone, proven by a text-message code, then
 * how the parent is called; the screen closes with the new binding.
 */
import { Get } from '../../../framework';
import type { UserRelationBean } from '../../../common/bean/user_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { TUserRelationApiMixin } from '../../../common/network/api/t_user_relation_api_mixin';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../root/root_controller';
import { parentBindRoute } from './parent_list_controller';
import { checkedPhone, closeVerificationScreen, resendCode, sendCodeAndVerify } from './phone_code_step';

export const parentBindTexts = { done: '家长绑定成功' } as const;

/** How long the success toast shows (ms). */
export const parentBoundToastDuration = 4500;

export class ParentBindController extends TUserRelationApiMixin(SmsApiMixin(BaseGetxController)) {
  readonly phoneController = new TextEditingController();
  readonly appellationController = new CustomTextEditingController({ title: '家长称谓' });
  /** The trimmed phone the code went to. */
  phone = '';
  /** The code of the verification screen, once it is complete. */
  code: string | undefined;

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** "获取验证码": the parent's phone gets a code. */
  async sendSmsBtnOnTap(): Promise<void> {
    this.phone = this.phoneController.text.trim();
    const phone = checkedPhone(this.phone);
    if (phone === undefined) return;
    await sendCodeAndVerify(this, phone, (p, code) => this.pinPutOnCompleted(p, code));
  }

  reSendSms(phone: string): Promise<true | undefined> {
    return resendCode(this, phone);
  }

  /** The complete code: kept; the appellation stage shows. */
  pinPutOnCompleted(_phone: string, code: string): void {
    this.code = code;
    closeVerificationScreen();
    this.update();
  }

  /** "确认": with an appellation the binding is added and the screen closes with it. */
  async confirmOnTap(): Promise<void> {
    if (!this.appellationController.verify()) return;
    if (this.code === undefined) return;
    const userId = RootController.of().userBean?.userId ?? '';
    const r = await this.tUserRelationAdd<UserRelationBean>(userId, this.appellationController.text, this.phone, this.code);
    if (!r?.bean) return;
    if (Get.currentRoute === parentBindRoute) Get.back({ result: r.bean });
    MToast.success(parentBindTexts.done, { duration: parentBoundToastDuration });
  }
}
