/**
 * "/selectLearner" ({"showAdd", "appBarTitle"}, both optional): the account's learners; a tap
 * hands the learner back (nothing on the back key). With `showAdd` (true unless given) a first
 * row adds a learner on the spot.
 */
import { Get } from '../../framework';
import type { LearnerBean } from '../../common/bean/learner_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../common/controller/page_state';
import type { ApiResult, PagePayload } from '../../common/network/api/api_support';
import { TStudentApiMixin } from '../../common/network/api/t_student_api_mixin';
import { Routes } from '../../common/router/routes';
import { boolArgument, routeArgumentMap, textArgument } from '../../common/utils/route_arguments';
import { RootController, RootUpdateIds } from '../root/root_controller';
import { withLearnerClassNames } from './learner_class_names';

/** A page of the account's learners, each with its class text; the page handling is the caller's. */
export async function fetchLearnerPage(
  host: { tStudentPage(pageNo: number, userId?: string): ApiResult<PagePayload> },
  pageNo: number,
): Promise<unknown> {
  const root = RootController.of();
  const r = await host.tStudentPage(pageNo, root.userBean?.userId ?? undefined);
  return r ? withLearnerClassNames(r.bean, root.applications) : undefined;
}

/** Opens the learner form to add one; the added learner joins the account's learners. */
export async function addLearnerFromList(rows: LearnerBean[]): Promise<LearnerBean | undefined> {
  const learner = await Get.toNamed<LearnerBean>(Routes.addLearner);
  if (!learner) return undefined;
  rows.push(learner);
  const root = RootController.of();
  root.learners.push(learner);
  root.update([RootUpdateIds.applicationInfo]);
  return learner;
}

export class SelectLearnerController extends TStudentApiMixin(BaseRefreshGetxController) {
  showAdd = true;
  appBarTitle = '选择学习者';
  rows: LearnerBean[] = [];

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.showAdd = boolArgument(a.showAdd, true);
    this.appBarTitle = textArgument(a.appBarTitle) ?? '选择学习者';
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const page = await fetchLearnerPage(this, this.nextPageNo(isRefresh));
    if (page === undefined) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('LearnerBean', isRefresh, this.rows, page, { emptyCallBack: this.updateSuccessPageState });
  }

  async addLearner(): Promise<void> {
    if (await addLearnerFromList(this.rows)) this.changePageState(PageState.success);
  }

  pick(learner: LearnerBean): void {
    Get.back({ result: learner });
  }
}
