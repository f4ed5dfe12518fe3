/**
 * "/safeSetting/parentList/parentBind": a parent's phone, proven by a text-message code, then
 * how the parent is called; the screen closes with the new binding.
 */
import { Get } from '../../../framework';
import type { UserRelationBean } from '../../../common/bean/user_bean';
import { TUserRelationApiMixin } from '../../../common/network/api/t_user_relation_api_mixin';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { parentBindRoute } from '../parent_list/parent_list_controller';
import { PhoneCodeController } from '../phone_code_step';

export const parentBindTexts = { done: '家长绑定成功' } as const;

/** How long the success toast shows (ms). */
export const parentBoundToastDuration = 4500;

/** The parent's phone gets a code; once it is complete the appellation stage shows. */
export class ParentBindController extends TUserRelationApiMixin(PhoneCodeController) {
  readonly appellationController = new CustomTextEditingController({ title: '家长称谓' });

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
