/**
 * "/myExercise" ("我的练习"): the current student role's exercises, newest first, each opening
 * the exercise page, with the role's total of exercises below the list. The total is loaded
 * once, when the page opens: a refresh or a deletion leaves it as it was.
 */
import type { ExeciseCountBean } from '../../../common/bean/practice_count_beans';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { openExerciseDetail } from '../../../common/router/practice_openers';
import { idText } from '../../../common/utils/route_arguments';
import { OwnPracticeListController } from '../my_appraisal/own_practice_list_controller';

export class MyExesciseController extends OwnPracticeListController {
  readonly deleteQuestion = '确定删除练习吗？';
  count: ExeciseCountBean | undefined;

  override async initData(): Promise<void> {
    const r = await this.tPracticeCountExercise<ExeciseCountBean>(this.role?.id ?? '');
    if (r?.bean) this.count = r.bean;
    await this.fetchData(true);
  }

  protected requestPage(pageNo: number, onError: () => void): ApiResult<PagePayload> {
    const role = this.role;
    return this.tPracticePageExercise(pageNo, undefined, idText(role?.classId), role?.id ?? undefined, role?.studentId ?? undefined, onError);
  }

  openPractice(p: PracticeBean): void {
    void openExerciseDetail(p);
  }
}
