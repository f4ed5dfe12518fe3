/**
 * "/xiTongXiaoXiDetail": one system message, shown at once and marked read in the background.
 */
import { Get } from '../../../framework';
import { NoticeBean } from '../../../common/bean/notice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import { markNoticeRead, noticeOfArgument } from '../notice_detail/notice_detail_controller';

export class XiTongXiaoXiDetailController extends TNoticeApiMixin(BaseGetxController) {
  /**
   * An empty bean until onInit replaces it, so readers of the field need no null check.
   */
  noticeBean = new NoticeBean();

  override onInit(): void {
    super.onInit();
    this.noticeBean = noticeOfArgument(Get.arguments);
  }

  override initData(): void {
    // Success is set before the read mark is sent, so the text doesn't wait for the server; void
    // marks the promise as deliberately not awaited.
    this.changePageState(PageState.success);
    void markNoticeRead(this, this.noticeBean);
  }
}
