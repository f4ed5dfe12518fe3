/**
 * "/studentAppraisal" {classId?, className?}: the assessments of a class's students (see
 * `ClassPracticeController`), square-cover rows that open the practice detail, and the bar
 * "总计完成测评次数：n 次" while the selected student has any. It carries the second step of
 * the guide "查看学生测评结果" on its filter button.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { openPracticeDetail } from '../../../common/router/practice_openers';
import { idText } from '../../../common/utils/route_arguments';
import { ClassPracticeController } from './class_practice_controller';

export const studentAppraisalIntro = { filter: '查看学生测评结果2', firstInMarker: '首次进入学生测评页面' } as const;

export class StudentAppraisalController extends ClassPracticeController {
  readonly titleSuffix = ' 学生测评';
  /** `totalRows` of the selected student's first page. */
  total: number | undefined;

  override onInit(): void {
    super.onInit();
    if (firstVisitGuide(studentAppraisalIntro.filter, studentAppraisalIntro.firstInMarker)) this.firstInIntro = true;
  }

  get totalText(): string | undefined {
    return this.total ? `总计完成测评次数：${this.total} 次` : undefined;
  }

  protected requestPage(selected: ApplicationBean, pageNo: number): ApiResult<PagePayload> {
    return this.tPracticePage(pageNo, undefined, this.course?.id ?? undefined, idText(selected.classId), selected.id ?? undefined);
  }

  protected refreshTotal(): Promise<(() => void) | undefined> {
    return Promise.resolve(() => {});
  }

  protected override takeFirstPageTotal(totalRows: number): void {
    this.total = totalRows;
  }

  protected clearTotal(): void {
    this.total = undefined;
  }

  openPractice(p: PracticeBean): void {
    void openPracticeDetail(p);
  }
}
