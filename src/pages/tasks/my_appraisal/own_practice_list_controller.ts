/**
 * Base of the student's own practice lists ("我的测评", "我的练习"): paged rows of the current
 * role, a row that opens its result page, and swipe-to-delete behind a question.
 *
 * The question closes with whether the practice is gone: true after the server deleted it
 * ("删除成功"), false after a failure (the row then slides back); cancelling answers nothing
 * and sends nothing. A list that loses its last row shows its empty view.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

export const deletedText = '删除成功';

export abstract class OwnPracticeListController extends TPracticeApiMixin(BaseRefreshGetxController) {
  rows: PracticeBean[] = [];

  /** The title of the delete question. */
  abstract readonly deleteQuestion: string;

  /** One page of the role's practices; `onError` ends the pull-down or the load as failed. */
  protected abstract requestPage(pageNo: number, onError: () => void): ApiResult<PagePayload>;

  /** Opens the result page of a row. */
  abstract openPractice(p: PracticeBean): void;

  /** The current role: a student's, whose class and learner select the rows. */
  protected get role(): ApplicationBean | undefined {
    return sessionRole();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.requestPage(pageNo, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!r) return;
    this.defHandlePageListResult('PracticeBean', isRefresh, this.rows, r.bean);
  }

  /** The swipe's question: true when the practice was deleted (the row then goes). */
  async confirmDismiss(p: PracticeBean): Promise<boolean> {
    const answer = await MBottomButtonDialog.show({ title: this.deleteQuestion, onConfirm: () => void this.deletePractice(p) });
    if (answer !== true || this.isClosed) return false;
    const i = this.rows.indexOf(p);
    if (i >= 0) this.rows.splice(i, 1);
    this.changePageState(this.rows.length > 0 ? PageState.success : PageState.empty);
    return true;
  }

  private async deletePractice(p: PracticeBean): Promise<void> {
    const r = await this.tPracticeDelete(p.id ?? '');
    if (r) MToast.success(deletedText);
    if (Get.isDialogOpen) Get.back({ result: r !== undefined });
  }
}
