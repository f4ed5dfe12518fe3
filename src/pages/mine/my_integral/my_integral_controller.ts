/**
 * "/myIntegral" ("我的积分"): the account's remaining points, read from the server, and the way
 * to the records ("查看记录"). No argument, no result; no screen of the app opens it.
 */
import { Get } from '../../../framework';
import type { UserBean } from '../../../common/bean/user_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TPointTaskApiMixin } from '../../../common/network/api/t_point_task_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { sessionUser } from '../../root/root_session';

export class MyIntegralController extends TPointTaskApiMixin(TUserInfoApiMixin(BaseGetxController)) {
  /** The account's points; undefined until they have come. */
  memberPoint: number | undefined;

  override initData(): Promise<void> {
    return this.getMemberPoint();
  }

  /**
   * The points of the signed-in account, then its point tasks (their answer is not shown). A
   * failed account answer shows the error view (with its retry) rather than a spinner that
   * never ends.
   */
  async getMemberPoint(): Promise<void> {
    const user = sessionUser();
    const r = await this.tUserInfoDetailByAccountV2<UserBean>(idText(user?.account) ?? '');
    if (r) {
      this.memberPoint = r.bean?.memberPoint ?? 0;
      this.changePageState(PageState.success);
    } else {
      this.changePageState(PageState.error);
    }
    await this.tPointTaskGetMyList(user?.userId ?? '');
  }

  /** "查看记录". */
  chakanjilu(): void {
    void Get.toNamed(Routes.myIntegralDetail);
  }
}
