/**
 * "/studentExercise" {classId?, className?}: the exercises of a class's students (see
 * `ClassPracticeController`), rows that open the exercise page, and the selected student's
 * total of exercises, asked for again with every refresh of the list.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { ExeciseCountBean } from '../../../common/bean/practice_count_beans';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { openExerciseDetail } from '../../../common/router/practice_openers';
import { idText } from '../../../common/utils/route_arguments';
import { ClassPracticeController } from '../student_appraisal/class_practice_controller';

export class StudentExerciseController extends ClassPracticeController {
  readonly titleSuffix = ' 学生练习';
  count: ExeciseCountBean | undefined;

  get totalText(): string | undefined {
    const times = this.count?.exerciseTimes;
    return times == null ? undefined : `总计完成练习次数：${times} 次`;
  }

  override async fetchData(isRefresh = true): Promise<void> {
    // The rows and total of the previous answer go at once.
    if (isRefresh && this.selected) {
      this.rows = [];
      this.count = undefined;
      this.update([pageStateId]);
    }
    await super.fetchData(isRefresh);
  }

  protected requestPage(selected: ApplicationBean, pageNo: number): ApiResult<PagePayload> {
    return this.tPracticePageExercise(pageNo, this.course?.id ?? undefined, idText(selected.classId), selected.id ?? undefined, selected.studentId ?? undefined);
  }

  protected async refreshTotal(selected: ApplicationBean): Promise<(() => void) | undefined> {
    const r = await this.tPracticeCountExercise<ExeciseCountBean>(selected.id ?? '');
    if (!r) return undefined;
    return () => {
      this.count = r.bean ?? undefined;
    };
  }

  protected clearTotal(): void {
    this.count = undefined;
  }

  openPractice(p: PracticeBean): void {
    void openExerciseDetail(p);
  }
}
