/**
 * "/xiTongXiaoXi": the system messages addressed to the signed-in account, paged.
 */
import { Get } from '../../../framework';
import type { NoticeBean } from '../../../common/bean/notice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { notSent } from '../../../common/network/api/api_support';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import { Routes } from '../../../common/router/routes';
import { sessionUserId } from '../../../common/controller/root_session';

/** The notice category of system messages. */
export const systemMessageCategory = '10101';

export class XiTongXiaoXiController extends TNoticeApiMixin(BaseRefreshGetxController) {
  readonly rows: NoticeBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const onError = this.defaultFetchRefreshDataOnError(isRefresh);
    const userId = sessionUserId();
    const result = userId
      ? await this.tNoticePage({ pageNo, userId, category: systemMessageCategory }, onError)
      : await notSent(this, '/tNotice/page', { needChangeErrorState: true, onError });
    if (!result) return;
    this.defHandlePageListResult('NoticeBean', isRefresh, this.rows, result.bean);
  }

  /** Opens the message; the detail marks the very record read, so its dot goes on return. */
  async itemOnTap(message: NoticeBean): Promise<void> {
    await Get.toNamed(Routes.xiTongXiaoXiDetail, { arguments: message });
    if (!this.isClosed) this.update();
  }
}
