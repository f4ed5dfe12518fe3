/**
 * "/helpFeedbackDetail": one feedback with its supplements and replies; it reloads after
 * each supplement sent from here.
 */
import type { FeedbackBean } from '../../../common/bean/feedback_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCommentApiMixin } from '../../../common/network/api/t_comment_api_mixin';
import { TFeedBackApiMixin } from '../../../common/network/api/t_feed_back_api_mixin';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { sendSupplement, showSupplementDialog, supplementFieldTitle, type SupplementHost } from '../help_feedback_record/feedback_rules';

export class HelpFeedbackDetailController extends TCommentApiMixin(TFeedBackApiMixin(BaseGetxController)) implements SupplementHost {
  feedbackId = '';
  feedbackBean: FeedbackBean | undefined;
  readonly supplementController = new CustomTextEditingController();

  constructor() {
    super();
    this.supplementController.title = supplementFieldTitle;
  }

  /**
   * The request in initData sends this id, so it has to be read from the route's arguments before
   * then. Without a usable id the field stays an empty string.
   */
  override onInit(): void {
    super.onInit();
    this.feedbackId = idText(routeArgumentMap().feedbackId) ?? '';
  }

  /**
   * A falsy result returns before either field or state is touched, so a reload that fails leaves
   * the earlier feedbackBean in place. The bean is assigned before the success state, because the
   * page's content reads it.
   */
  override async initData(): Promise<void> {
    const result = await this.tFeedbackDetail<FeedbackBean>(this.feedbackId);
    if (!result) return;
    this.feedbackBean = result.bean;
    this.changePageState(PageState.success);
  }

  /**
   * Returns undefined and opens nothing until a feedback has loaded. The bean is held in a
   * constant, so the confirm callback sends for the feedback the dialog was opened on.
   */
  showCommentDialog(): Promise<unknown> | undefined {
    const feedback = this.feedbackBean;
    if (!feedback) return undefined;
    return showSupplementDialog(this, () => void this.supplement(feedback));
  }

  /** The dialog's "确定"; a sent supplement reloads the feedback, so it shows. */
  async supplement(feedback: FeedbackBean): Promise<void> {
    // The page may be closed while the request is under way; the isClosed check then skips the
    // reload.
    if ((await sendSupplement(this, feedback)) && !this.isClosed) await this.initData();
  }
}
