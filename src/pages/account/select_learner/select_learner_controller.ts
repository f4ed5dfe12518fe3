/**
 * "/selectLearner" ({"showAdd", "appBarTitle"}, both optional): the account's learners; a tap
 * hands the learner back (nothing on the back key). With `showAdd` (true unless given) a first
 * row adds a learner on the spot.
 */
import { Get } from '../../../framework';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TStudentApiMixin } from '../../../common/network/api/t_student_api_mixin';
import { Routes } from '../../../common/router/routes';
import { boolArgument, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { withLearnerClassNames } from '../learner_class_names';

/**
 * The account's learners, a page at a time, each with its class text; "添加" opens the learner
 * form and the added learner is listed at the end without a fetch.
 */
export abstract class LearnerListController extends TStudentApiMixin(BaseRefreshGetxController) {
  rows: LearnerBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  /** What each load waits for before the page is asked. */
  protected beforeFetch(): Promise<void> | void {}

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    await this.beforeFetch();
    const root = RootController.of();
    const r = await this.tStudentPage(pageNo, root.userBean?.userId ?? undefined);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    const page = withLearnerClassNames(r.bean, root.applications);
    this.defHandlePageListResult('LearnerBean', isRefresh, this.rows, page, { emptyCallBack: this.updateSuccessPageState });
  }

  /** The added learner also joins the account's learners. */
  async addLearner(): Promise<void> {
    const learner = await Get.toNamed<LearnerBean>(Routes.addLearner);
    if (!learner) return;
    this.rows.push(learner);
    const root = RootController.of();
    root.learners.push(learner);
    root.update([RootUpdateIds.applicationInfo]);
    this.changePageState(PageState.success);
  }
}

export class SelectLearnerController extends LearnerListController {
  showAdd = true;
  appBarTitle = '选择学习者';

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.showAdd = boolArgument(a.showAdd, true);
    this.appBarTitle = textArgument(a.appBarTitle) ?? '选择学习者';
  }

  pick(learner: LearnerBean): void {
    Get.back({ result: learner });
  }
}
