/**
 * "/myAppraisal" ("我的测评"): the current student role's assessments, newest first, each
 * opening its result page; "提交最高成绩" (the best-score confirmation) is offered while the
 * role's school lets students confirm their best score (`captureUpload` 1). A failed school
 * request leaves it hidden and the list still loads.
 */
import { Get } from '../../../framework';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { openPracticeDetail } from '../../../common/router/practice_openers';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { OwnPracticeListController } from './own_practice_list_controller';

export class MyAppraisalController extends TSchoolApiMixin(OwnPracticeListController) {
  readonly deleteQuestion = '确定删除测评吗？';
  /** The school lets students confirm their best score. */
  canCommitHighest = false;

  override async initData(): Promise<void> {
    const schoolId = idText(this.role?.schoolId);
    if (schoolId !== undefined) {
      const r = await this.tSchoolDetail<SchoolBean>(schoolId);
      if (r?.bean?.captureUpload === 1) this.canCommitHighest = true;
    }
    await this.fetchData(true);
  }

  protected requestPage(pageNo: number, onError: () => void): ApiResult<PagePayload> {
    const role = this.role;
    return this.tPracticePage(pageNo, undefined, undefined, idText(role?.classId), undefined, role?.studentId ?? undefined, onError);
  }

  openPractice(p: PracticeBean): void {
    void openPracticeDetail(p);
  }

  commitHighest(): void {
    void Get.toNamed(Routes.commitHeighestPractice);
  }
}
