/**
 * "/helpFeedbackRecord": the signed-in account's feedback, paged, with the replies and the
 * supplement dialog of a feedback not answered yet.
 */
import { Get } from '../../../framework';
import type { FeedbackBean } from '../../../common/bean/feedback_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { notSent } from '../../../common/network/api/api_support';
import { TCommentApiMixin } from '../../../common/network/api/t_comment_api_mixin';
import { TFeedBackApiMixin } from '../../../common/network/api/t_feed_back_api_mixin';
import { Routes } from '../../../common/router/routes';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { sessionUserId } from '../../../common/controller/root_session';
import { sendSupplement, showSupplementDialog, supplementFieldTitle, type SupplementHost } from './feedback_rules';

export class HelpFeedbackRecordController extends TCommentApiMixin(TFeedBackApiMixin(BaseRefreshGetxController)) implements SupplementHost {
  readonly rows: FeedbackBean[] = [];
  /** One field for every supplement dialog of the page. */
  readonly supplementController = new CustomTextEditingController();

  constructor() {
    super();
    this.supplementController.title = supplementFieldTitle;
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const onError = this.defaultFetchRefreshDataOnError(isRefresh);
    // The records are asked for only with the signed-in account's id, never without one.
    const userId = sessionUserId();
    const result = userId
      ? await this.tFeedbackPage(pageNo, userId)
      : await notSent(this, '/tFeedback/page', { needChangeErrorState: true, onError });
    if (!result) {
      if (userId) onError();
      return;
    }
    this.defHandlePageListResult('FeedbackBean', isRefresh, this.rows, result.bean);
  }

  openDetail(feedback: FeedbackBean): void {
    void Get.toNamed(Routes.helpFeedbackDetail, { arguments: { feedbackId: feedback.id } });
  }

  showCommentDialog(feedback: FeedbackBean): Promise<unknown> {
    return showSupplementDialog(this, () => void this.supplement(feedback));
  }

  /** The dialog's "确定"; the list is not reloaded (a supplement is no reply). */
  async supplement(feedback: FeedbackBean): Promise<void> {
    await sendSupplement(this, feedback);
  }
}
