/**
 * Base of the student's own practice lists ("我的测评", "我的练习"): paged rows of the current
 * role, a row that opens its result page, and swipe-to-delete behind a question.
 *
 * The question closes with whether the practice is gone: true after the server deleted it
 * ("删除成功"), false after a failure (the row then slides back); cancelling answers nothing
 * and sends nothing. A list that loses its last row shows its empty view.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { sessionRole } from '../../../common/controller/root_session';
import { confirmSwipeDelete } from '../../../common/controller/swipe_delete';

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
  confirmDismiss(p: PracticeBean): Promise<boolean> {
    return confirmSwipeDelete(this, this.rows, p, {
      title: this.deleteQuestion,
      remove: async () => (await this.tPracticeDelete(p.id ?? '')) !== undefined,
      doneText: deletedText,
    });
  }
}
