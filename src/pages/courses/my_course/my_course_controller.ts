/**
 * "/myCourse" ("我的课程库"): the teacher's library courses, searchable and paged, with edit and
 * delete per course, "添加课程", and a select mode that deletes several courses at once or hands
 * them to the album chooser ("/selectMyAlbum").
 *
 * The selection survives reloads and searches, and reloaded rows show ticked when their course
 * is selected, so what the list shows ticked is what a batch delete removes.
 */
import { Get } from '../../../framework';
import type { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { CourseListController } from './course_list_controller';

export const MyCourseTexts = {
  chooseCourse: '请选择课程',
  deleted: '删除成功',
  searchHint: '搜索课程',
} as const;

export class MyCourseController extends CourseListController {
  selectMode = false;

  constructor() {
    // Every change of the search text reloads at once.
    super({ useDebouncer: false });
  }

  async fetchData(isRefresh = true): Promise<void> {
    if (!isRefresh && this.answers.reloading) return;
    const ticket = this.answers.begin(isRefresh);
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tCourseDraftPage(pageNo, this.libraryUserId, this.searchKey);
    if (!this.answers.end(ticket) || this.isClosed) return;
    if (!result) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult<CourseBean>('CourseBean', isRefresh, this.courseBeans, result.bean, {
      handleItem: (c) => {
        c.isCourseDraft = true;
        this.selection.retick(c);
      },
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  // ---- selection ----------------------------------------------------------------------------

  goSelectOnTap(): void {
    this.selectMode = !this.selectMode;
    if (!this.selectMode) this.selection.clear(this.courseBeans);
    this.changePageState(PageState.success);
  }

  /** Removes the deleted courses from the list and the selection. */
  private dropCourses(ids: ReadonlyArray<string | undefined>): void {
    for (let i = this.courseBeans.length - 1; i >= 0; i--) {
      if (ids.includes(this.courseBeans[i]!.id)) this.courseBeans.splice(i, 1);
    }
    this.selection.remove(ids);
  }

  deleteSelectCourse(): void {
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
    if (!result) return;
    MToast.success(MyCourseTexts.deleted);
    MDialog.hideDialog();
    this.dropCourses(ids);
    if (leaveSelectMode) {
      this.selectMode = false;
      this.selection.clear(this.courseBeans);
    }
    this.changePageState(PageState.success);
  }

  // ---- the form -----------------------------------------------------------------------------

  async goEditCourse(course: CourseBean): Promise<void> {
    const result = await Get.toNamed<unknown>(Routes.createCourse, { arguments: { courseBean: course } });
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
    void Get.toNamed(Routes.selectMyAlbum, { arguments: [...this.selection.courses] });
  }
}
