/**
 * Base of the twin class pages "/studentAppraisal" and "/studentExercise": the approved
 * students of one class on the left (searchable, 20 to a page), the practices of the selected
 * student on the right (optionally of one course from the class albums), with a total below.
 *
 * Argument: an optional map {classId, className}; without it the current role's class is used.
 * A role without a class (and no class in the argument) shows the empty lists and asks nothing.
 *
 * Entering loads the first student page and selects its first student. Choosing another
 * student, setting or clearing the course filter, or a student refresh empties the practice
 * list at once; answers to an earlier selection that arrive after a later one are dropped, so
 * the rows of one student never show under another. The same holds for the student pages: the
 * answer to an earlier search never replaces a later one.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { courseOf, type CourseBean } from '../../../common/bean/course_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { LatestAnswers } from '../../../common/controller/latest_answers';
import { PageState } from '../../../common/controller/page_state';
import { RefreshController } from '../../../common/controller/refresh_controller';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { SearchWidgetController } from '../../../common/widget/search_widget';
import { selectCourseRoute } from '../select_course/select_course_controller';
import { sessionRole } from '../../../common/controller/root_session';

/** Students asked for per page. */
export const studentPageSize = 20;

export const studentSearchHint = '可以搜索学生姓名、学号、手机号';

/**
 * The student list's pull-down state. A refresh asked for from code while one runs (a second
 * search) loads again, so the list always answers the latest request.
 */
class StudentListRefresh extends RefreshController {
  constructor(private readonly reload: () => void) {
    super();
  }

  override requestRefresh(): void {
    if (this.headerState === 'refreshing') this.reload();
    else super.requestRefresh();
  }
}

export abstract class ClassPracticeController extends TApplicationApiMixin(TPracticeApiMixin(BaseRefreshGetxController)) {
  classIdArgument: string | undefined;
  classNameArgument: string | undefined;
  readonly studentRefreshController: RefreshController = new StudentListRefresh(() => void this.fetchStudentData(true));
  readonly searchWidgetController = new SearchWidgetController(() => this.studentRefreshController.requestRefresh(), this.studentRefreshController);
  students: ApplicationBean[] = [];
  /** The page of the student list last loaded. */
  studentPageNo = 0;
  /** `totalRows` of the last student page. */
  studentTotal = 1;
  selected: ApplicationBean | undefined;
  /** When set, only the practices of this course are listed. */
  course: CourseBean | undefined;
  rows: PracticeBean[] = [];
  /** True while the practice list waits for the first answer of a new selection. */
  awaitingRows = false;
  private readonly studentAnswers = new LatestAnswers();
  private readonly practiceAnswers = new LatestAnswers();

  /** " 学生测评" or " 学生练习". */
  abstract readonly titleSuffix: string;

  /** The text of the total bar, or undefined while it is hidden. */
  abstract get totalText(): string | undefined;

  /** One page of the selected student's practices (of the filter's course). */
  protected abstract requestPage(selected: ApplicationBean, pageNo: number): ApiResult<PagePayload>;

  /**
   * The total asked for beside a first page: answers how to store it once it is wanted, or
   * undefined after a failure; a page without such a total answers a step that does nothing.
   */
  protected abstract refreshTotal(selected: ApplicationBean): Promise<(() => void) | undefined>;

  /** Takes the first page's row count (the assessment total). */
  protected takeFirstPageTotal(_totalRows: number): void {}

  /** Forgets the total of the previous selection. */
  protected abstract clearTotal(): void;

  /** Opens the result page of a row. */
  abstract openPractice(p: PracticeBean): void;

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.classIdArgument = idText(a.classId);
    this.classNameArgument = textArgument(a.className);
  }

  get classId(): string | undefined {
    return this.classIdArgument ?? idText(sessionRole()?.classId);
  }

  get className(): string {
    return this.classNameArgument ?? sessionRole()?.tclass?.className ?? '';
  }

  get title(): string {
    const klass = `${this.className}${this.titleSuffix}`;
    return this.course ? `${this.course.courseName ?? ''} ${klass}` : klass;
  }

  getListLength(): number {
    return this.rows.length;
  }

  override initData(): Promise<void> {
    return this.fetchStudentData(true);
  }

  /** After a failure: the practices of the selected student again, or the students when none is loaded. */
  override retry(): void {
    if (this.selected && this.students.length > 0) {
      this.changePageState(PageState.success);
      void this.onRefresh();
      return;
    }
    this.changePageState(PageState.loading);
    void this.fetchStudentData(true);
  }

  // ---- students --------------------------------------------------------------------------------

  async fetchStudentData(isRefresh = true): Promise<void> {
    if (!isRefresh && this.studentAnswers.reloading) return;
    if (isRefresh) this.clearPractices();
    const pageNo = isRefresh ? 1 : this.studentPageNo + 1;
    const classId = this.classId;
    if (classId === undefined) {
      this.showNoStudents(isRefresh);
      return;
    }
    const ticket = this.studentAnswers.begin(isRefresh);
    const r = await this.tApplicationPageByTApplication(
      ApproveState.approved,
      RoleCategory.student,
      idText(sessionRole()?.schoolId),
      classId,
      undefined,
      pageNo,
      studentPageSize,
      this.searchWidgetController.searchKey,
    );
    if (!this.studentAnswers.end(ticket)) return;
    const page = r ? readStudentPage(r.bean) : undefined;
    if (!page) {
      // The students and the selection stay; a first load shows the error view.
      if (isRefresh) this.studentRefreshController.refreshFailed();
      else this.studentRefreshController.loadFailed();
      showErrorIfLoading(this);
      return;
    }
    this.studentPageNo = pageNo;
    this.studentDefHandlePageListResult(isRefresh, page);
  }

  studentDefHandlePageListResult(isRefresh: boolean, page: BasePageResult<ApplicationBean>): void {
    if (isRefresh) this.students = [];
    this.studentTotal = page.totalRows;
    this.students.push(...page.rows);
    const rc = this.studentRefreshController;
    if (this.students.length === 0) {
      rc.refreshCompleted();
      if (isRefresh) this.changePageState(PageState.success);
      else rc.loadNoData();
      return;
    }
    if (isRefresh) {
      rc.refreshCompleted({ resetFooterState: true });
      this.selected = this.students[0];
      this.changePageState(PageState.success);
      void this.fetchData(true);
      return;
    }
    rc.loadComplete();
    this.changePageState(PageState.success);
  }

  /** No class to ask for: the empty student list, nothing sent. */
  private showNoStudents(isRefresh: boolean): void {
    this.students = [];
    this.studentTotal = 0;
    if (isRefresh) this.studentRefreshController.refreshCompleted();
    this.studentRefreshController.loadNoData();
    this.changePageState(PageState.success);
  }

  /** Pull-up on the student list. */
  async studentOnLoading(): Promise<void> {
    if (this.students.length < this.studentTotal) {
      await this.fetchStudentData(false);
      this.update([pageStateId]);
    } else this.studentRefreshController.loadNoData();
  }

  /** Pull-down on the student list. */
  studentOnRefresh(): Promise<void> {
    this.studentRefreshController.resetNoData();
    return this.fetchStudentData(true);
  }

  applicationOnTap(role: ApplicationBean): void {
    if (role !== this.selected) {
      this.selected = role;
      this.clearPractices();
    }
    this.update([pageStateId]);
    this.reloadPractices();
  }

  // ---- practices -------------------------------------------------------------------------------

  /**
   * Empties the practice list and its total for a new selection; the answers on the way are
   * no longer wanted.
   */
  protected clearPractices(): void {
    this.rows = [];
    this.clearTotal();
    this.awaitingRows = true;
    this.practiceAnswers.end(this.practiceAnswers.begin(true));
  }

  /**
   * Reloads the practice list under its pull-down header; while a reload runs (or no list is
   * shown), at once, so that the latest selection is the one asked for.
   */
  protected reloadPractices(): void {
    if (this.refreshController.headerState === 'refreshing' || this.pageState !== PageState.success) void this.onRefresh();
    else this.refreshController.requestRefresh();
  }

  async fetchData(isRefresh = true): Promise<void> {
    const selected = this.selected;
    if (!selected) {
      this.awaitingRows = false;
      this.refreshController.refreshCompleted();
      return;
    }
    if (!isRefresh && this.practiceAnswers.reloading) return;
    const ticket = this.practiceAnswers.begin(isRefresh);
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const total = isRefresh ? this.refreshTotal(selected) : undefined;
    const r = await this.requestPage(selected, pageNo);
    const takeTotal = total ? await total : undefined;
    if (!this.practiceAnswers.end(ticket)) return;
    this.awaitingRows = false;
    // A failed page or total leaves the error view (the requests set it).
    if (!r || (total && !takeTotal)) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.pageNo = pageNo;
    takeTotal?.();
    this.defHandlePageListResult('PracticeBean', isRefresh, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
    if (isRefresh) {
      this.takeFirstPageTotal(this.totalRows);
      this.update([pageStateId]);
    }
  }

  // ---- course filter ---------------------------------------------------------------------------

  /** "筛选课程": the course picker of the class albums; a picked course becomes the filter. */
  async filterCourse(): Promise<void> {
    const picked = await Get.toNamed<unknown>(selectCourseRoute, this.classIdArgument !== undefined ? { arguments: { classId: this.classIdArgument } } : {});
    if (this.isClosed) return;
    const course = picked === undefined ? undefined : courseOf(picked);
    if (course) this.course = course;
    this.update();
    if (!this.selected) return;
    if (course) this.clearPractices();
    this.reloadPractices();
  }

  /** "取消筛选". */
  unFilterCourse(): void {
    this.course = undefined;
    this.update();
    if (!this.selected) return;
    this.clearPractices();
    this.reloadPractices();
  }

  override onClose(): void {
    this.studentRefreshController.dispose();
    super.onClose();
  }
}

function readStudentPage(payload: unknown): BasePageResult<ApplicationBean> | undefined {
  try {
    return BasePageResult.fromJson<ApplicationBean>(payload, 'ApplicationBean');
  } catch {
    return undefined;
  }
}
