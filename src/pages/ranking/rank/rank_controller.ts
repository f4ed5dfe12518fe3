/**
 * "/rank" ("学习榜"): one course's ranking in the current role's class. Argument: the
 * `CourseBean`; no result. Every viewer gets the best 70 % of the first 43 rows; a student also
 * sees the own best assessment of the course on top ("我") and the own rows highlighted.
 */
import { Get } from '../../../framework';
import { courseOf, type CourseBean } from '../../../common/bean/course_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { customHandlePageListResult } from '../../../common/controller/student_cut';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { studentRankPageSize } from '../rank_show/rank_show_controller';
import { sessionRole } from '../../../common/controller/root_session';

/** The current role as the course rankings read it. */
export interface RankViewer {
  isStudent: boolean;
  classId: string | undefined;
  studentId: string | undefined;
  applicationId: string | undefined;
}

export function rankViewer(): RankViewer {
  const role = sessionRole();
  return { isStudent: role?.categoryi === 1, classId: idText(role?.classId), studentId: idText(role?.studentId), applicationId: idText(role?.id) };
}

/** Whether a practice is the viewer's own (its row is highlighted). */
export const isOwnPractice = (p: PracticeBean, viewer: RankViewer): boolean => viewer.studentId !== undefined && p.studentId === viewer.studentId;

/**
 * The one page of a course ranking that the cut applies to: page 1 of 43 rows of the class,
 * the best 70 % kept, nothing further to load.
 */
export async function fetchCutCourseRank(c: BaseRefreshGetxController & InstanceType<ReturnType<typeof TPracticeApiMixin>>, courseId: string, classId: string | undefined, rows: PracticeBean[]): Promise<void> {
  const r = await c.tPracticePageCoursePracticeRank(1, courseId, classId, studentRankPageSize);
  if (!r) {
    c.refreshController.refreshFailed();
    return;
  }
  customHandlePageListResult(c, 'PracticeBean', true, rows, r.bean);
  c.refreshController.loadNoData();
}

export class RankController extends TPracticeApiMixin(THomeworkStudentApiMixin(BaseRefreshGetxController)) {
  readonly rows: PracticeBean[] = [];
  ownBest: PracticeBean | undefined;
  /** The ranked course: the route argument. */
  private courseBean: CourseBean | undefined;

  override onInit(): void {
    super.onInit();
    this.courseBean = courseOf(Get.arguments);
  }

  get viewer(): RankViewer {
    return rankViewer();
  }

  getListLength(): number {
    return this.rows.length;
  }

  /** Every pull asks the ranking and, for a student, the own best again; there is no second page. */
  async fetchData(isRefresh = true): Promise<void> {
    if (!isRefresh) {
      this.refreshController.loadNoData();
      return;
    }
    const viewer = this.viewer;
    const courseId = this.courseBean?.id ?? '';
    const [, best] = await Promise.all([
      fetchCutCourseRank(this, courseId, viewer.classId, this.rows),
      viewer.isStudent ? this.tPracticegetBestPractice<PracticeBean>(courseId, undefined, viewer.studentId ?? '', viewer.applicationId ?? '') : undefined,
    ]);
    this.ownBest = viewer.isStudent ? (best?.bean ?? undefined) : undefined;
    this.changePageState(this.rows.length > 0 ? PageState.success : PageState.empty);
  }
}
