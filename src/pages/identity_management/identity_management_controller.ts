/**
 * "/identityManagement": the account's learners with the classes they joined; adding one, or
 * opening one in the learner form. Every load reloads the account's roles and learners first.
 */
import { Get } from '../../framework';
import type { LearnerBean } from '../../common/bean/learner_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../common/controller/page_state';
import { TStudentApiMixin } from '../../common/network/api/t_student_api_mixin';
import { Routes } from '../../common/router/routes';
import { RootController, RootUpdateIds } from '../root/root_controller';
import { addLearnerFromList, fetchLearnerPage } from '../learner/select_learner_controller';

export class IdentityManagementController extends TStudentApiMixin(BaseRefreshGetxController) {
  rows: LearnerBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    await RootController.of().getDrawerApplications();
    const page = await fetchLearnerPage(this, pageNo);
    if (page === undefined) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('LearnerBean', isRefresh, this.rows, page, { emptyCallBack: this.updateSuccessPageState });
  }

  /** "添加学生身份": the new learner is listed at the end without a fetch. */
  async addLearner(): Promise<void> {
    if (await addLearnerFromList(this.rows)) this.changePageState(PageState.success);
  }

  /** A learner: its form; an edited learner replaces the account's held copy (found by id). */
  async openLearner(learner: LearnerBean): Promise<void> {
    const edited = await Get.toNamed<LearnerBean>(Routes.addLearner, { arguments: { id: learner.id } });
    if (!edited) return;
    const root = RootController.of();
    const i = root.learners.findIndex((l) => l.id === edited.id);
    if (i >= 0) root.learners[i] = edited;
    root.update([RootUpdateIds.applicationInfo]);
  }
}
