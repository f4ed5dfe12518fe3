/**
 * "/myCourse" ("我的课程库"): the teacher's library courses, searchable and paged, with edit and
 * delete per course, "添加课程", and a select mode that deletes several courses at once or hands
 * them to the album chooser ("/selectMyAlbum").
 *
 * The selection survives reloads and searches, and reloaded rows show ticked when their course
 * is selected, so what the list shows ticked is what a batch delete removes.
 */
import { Get } from '../../framework';
import type { CourseBean } from '../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../common/controller/latest_answers';
import { PageState } from '../../common/controller/page_state';
import { TCourseDraftApiMixin } from '../../common/network/api/t_course_draft_api_mixin';
import { Routes } from '../../common/router/routes';
import { MBottomButtonDialog, MDialog } from '../../common/widget/dialog';
import { SearchViewController } from '../../common/widget/search_view';
import { MToast } from '../../common/widget/toast';
import { RootController } from '../root/root_controller';
import { CourseSelection } from './course_selection';

export const MyCourseTexts = {
  chooseCourse: '请选择课程',
  deleted: '删除成功',
  searchHint: '搜索课程',
} as const;

export class MyCourseController extends TCourseDraftApiMixin(BaseRefreshGetxController) {
  readonly courseBeans: CourseBean[] = [];
  /**
   * Keeps ticked courses apart from the listed rows, so a course stays selected after a search or
   * reload takes its row out of courseBeans.
   */
  readonly selection = new CourseSelection();
  selectMode = false;
  readonly searchViewController = new SearchViewController(
    () => this.onClassCancelSearch(),
    (key) => this.onClassSearchKeyChange(key),
    () => this.onClassStartSearch(),
  );
  /**
   * Hands out a ticket per request; fetchData uses it to tell whether an arriving answer still
   * counts.
   */
  private readonly answers = new LatestAnswers();

  /** The selection, in the order of ticking. */
  get selectedCourseBeans(): CourseBean[] {
    return this.selection.courses;
  }

  getListLength(): number {
    return this.courseBeans.length;
  }

  /**
   * A load-more request is dropped while a reload is running, because its page would continue a
   * list that is about to be replaced. Reloads always go out, so typing quickly can leave several
   * in flight, and the ticket decides which answer may fill the list.
   */
  async fetchData(isRefresh = true): Promise<void> {
    if (!isRefresh && this.answers.reloading) return;
    const ticket = this.answers.begin(isRefresh);
    const pageNo = this.nextPageNo(isRefresh);
    const userId = RootController.of().userBean?.userId ?? undefined;
    const result = await this.tCourseDraftPage(pageNo, userId, this.searchViewController.searchKey || undefined);
    // This check comes before the failure check, so an outdated request that failed cannot put an
    // error over the result of a newer one. The ticket is ended first, even when the page has
    // closed meanwhile.
    if (!this.answers.end(ticket) || this.isClosed) return;
    if (!result) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    // Each incoming row is marked as a library course and has its tick restored from the
    // selection, since the server's beans are new objects. An empty answer sets the success state.
    this.defHandlePageListResult<CourseBean>('CourseBean', isRefresh, this.courseBeans, result.bean, {
      handleItem: (c) => {
        c.isCourseDraft = true;
        this.selection.retick(c);
      },
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  // ---- search -------------------------------------------------------------------------------

  onClassSearchKeyChange(_key: string): void {
    void this.fetchData(true);
    this.changePageState(PageState.success);
  }

  onClassStartSearch(): void {}

  onClassCancelSearch(): void {
    void this.fetchData(true);
  }

  // ---- selection ----------------------------------------------------------------------------

  goSelectOnTap(): void {
    this.selectMode = !this.selectMode;
    // Leaving select mode drops the selection; the listed rows are passed along so that their
    // ticks can be cleared with it.
    if (!this.selectMode) this.selection.clear(this.courseBeans);
    this.changePageState(PageState.success);
  }

  updateCheckboxValue(value: boolean | undefined, course: CourseBean): void {
    this.selection.update(course, value);
    this.changePageState(PageState.success);
  }

  /** Removes the deleted courses from the list and the selection. */
  private dropCourses(ids: ReadonlyArray<string | undefined>): void {
    // Walks backwards because splice shifts the later rows down. For rows a, b, c with b and c
    // deleted, index 2 goes first, then index 1, and no row is skipped.
    for (let i = this.courseBeans.length - 1; i >= 0; i--) {
      if (ids.includes(this.courseBeans[i]!.id)) this.courseBeans.splice(i, 1);
    }
    this.selection.remove(ids);
  }

  deleteSelectCourse(): void {
    // A copy, so the number in the question and the courses deleted on confirmation stay the same
    // even if the selection changes in between.
    const selected = [...this.selection.courses];
    if (selected.length === 0) {
      MToast.warning(MyCourseTexts.chooseCourse);
      return;
    }
    void MBottomButtonDialog.show({
      title: `确定删除${selected.length}个视频课程?`,
      onConfirm: () => void this.deleteCourses(selected, true),
    });
  }

  goDeleteCourse(course: CourseBean): void {
    void MBottomButtonDialog.show({
      title: `确定删除课程：${course.courseName ?? ''}?`,
      onConfirm: () => void this.deleteCourses([course], false),
    });
  }

  /** Deletes on the server; on success the dialog closes and the courses leave the list. */
  private async deleteCourses(courses: readonly CourseBean[], leaveSelectMode: boolean): Promise<void> {
    const ids = courses.map((c) => c.id);
    const result = await this.tCourseDraftDeleteBatch(ids.map((id) => ({ id })));
    // Without a result the dialog stays open, and the list and the selection keep their courses.
    if (!result) return;
    MToast.success(MyCourseTexts.deleted);
    MDialog.hideDialog();
    this.dropCourses(ids);
    // Only the batch delete ends select mode. Deleting a single row leaves the mode and the other
    // ticks as they were.
    if (leaveSelectMode) {
      this.selectMode = false;
      this.selection.clear(this.courseBeans);
    }
    this.changePageState(PageState.success);
  }

  // ---- the form -----------------------------------------------------------------------------

  async goEditCourse(course: CourseBean): Promise<void> {
    const result = await Get.toNamed<unknown>(Routes.createCourse, { arguments: { courseBean: course } });
    // An undefined result means the form was left without handing anything back, so the list is
    // not reloaded.
    if (result !== undefined && !this.isClosed) this.refreshController.requestRefresh();
  }

  async goAddCourseOnTap(): Promise<void> {
    const result = await Get.toNamed<unknown>(Routes.createCourse);
    if (result !== undefined && !this.isClosed) this.refreshController.requestRefresh();
  }

  addToMyAlbum(): void {
    if (this.selection.length === 0) {
      MToast.warning(MyCourseTexts.chooseCourse);
      return;
    }
    // The chooser gets its own array, so later ticking here does not alter what it was given.
    void Get.toNamed(Routes.selectMyAlbum, { arguments: [...this.selection.courses] });
  }

  override onClose(): void {
    this.searchViewController.dispose();
    super.onClose();
  }
}
