/**
 * "/selectCourseToAlbum": a picker over the teacher's whole course library for the album
 * editor. The bare argument is the list of courses the album holds already; those cannot be
 * ticked. A course made here with the form is listed first, ticked. "确定" answers the ticked
 * courses in the order of ticking; leaving otherwise answers undefined.
 */
import { Get } from '../../framework';
import { CourseBean } from '../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../common/controller/latest_answers';
import { PageState } from '../../common/controller/page_state';
import { TAlbumApiMixin } from '../../common/network/api/t_album_api_mixin';
import { TCourseDraftApiMixin } from '../../common/network/api/t_course_draft_api_mixin';
import { Routes } from '../../common/router/routes';
import { SearchViewController } from '../../common/widget/search_view';
import { MToast } from '../../common/widget/toast';
import { CourseSelection } from '../my_course/course_selection';
import { RootController } from '../root/root_controller';

export const chooseAtLeastOneText = '请至少选择一节课程';

/** The library id of a course of the album: its own id before it is saved there, else `draftId`. */
export function libraryIdOf(course: CourseBean): string | undefined {
  return (course.isCourseDraft ? course.id : course.draftId) ?? undefined;
}

function existingCourses(): CourseBean[] {
  const args: unknown = Get.arguments;
  if (!Array.isArray(args)) return [];
  return args
    .filter((c): c is object => typeof c === 'object' && c !== null)
    .map((c) => (c instanceof CourseBean ? c : CourseBean.fromJson(c)));
}

export class SelectCourseToAlbumController extends TAlbumApiMixin(TCourseDraftApiMixin(BaseRefreshGetxController)) {
  readonly courseBeans: CourseBean[] = [];
  readonly selection = new CourseSelection();
  existCourseBeans: readonly CourseBean[] = [];
  readonly searchViewController = new SearchViewController(
    () => this.onClassCancelSearch(),
    (key) => this.onClassSearchKeyChange(key),
    () => this.onClassStartSearch(),
    { useDebouncer: true },
  );
  private readonly answers = new LatestAnswers();
  private existIds = new Set<string>();

  override onInit(): void {
    super.onInit();
    this.existCourseBeans = existingCourses();
    this.existIds = new Set(this.existCourseBeans.map(libraryIdOf).filter((id): id is string => id !== undefined));
  }

  get selectedCourseBeans(): CourseBean[] {
    return this.selection.courses;
  }

  getListLength(): number {
    return this.courseBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const ticket = this.answers.begin(true);
    const userId = RootController.of().userBean?.userId ?? undefined;
    const result = await this.tCourseDraftGetMyCourseDraftList<CourseBean>(userId, this.searchViewController.searchKey || undefined);
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.defHandleListResult(isRefresh, this.courseBeans, result, {
      handleList: () => this.courseBeans.forEach((c) => this.selection.retick(c)),
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  onClassSearchKeyChange(_key: string): void {
    void this.fetchData(true);
    this.changePageState(PageState.success);
  }

  onClassStartSearch(): void {}

  onClassCancelSearch(): void {
    void this.fetchData(true);
  }

  /** False for a course the album holds already. */
  showCheckBox(course: CourseBean): boolean {
    return course.id === undefined || course.id === null || !this.existIds.has(course.id);
  }

  updateCheckboxValue(value: boolean | undefined, course: CourseBean): void {
    if (!this.showCheckBox(course)) return;
    this.selection.update(course, value);
    this.changePageState(PageState.success);
  }

  /** A tap on a row flips its tick (a course of the album ignores it). */
  rowOnTap(course: CourseBean): void {
    this.updateCheckboxValue(!(course.isSelected ?? false), course);
  }

  async goAddCourseOnTap(): Promise<void> {
    const created = await Get.toNamed<unknown>(Routes.createCourse);
    if (!(created instanceof CourseBean) || this.isClosed) return;
    created.isSelected = true;
    this.courseBeans.unshift(created);
    this.selection.update(created, true);
    this.changePageState(PageState.success);
  }

  confirmOnTap(): void {
    if (this.selection.length === 0) {
      MToast.warning(chooseAtLeastOneText);
      return;
    }
    Get.back({ result: [...this.selection.courses] });
  }

  override onClose(): void {
    this.searchViewController.dispose();
    super.onClose();
  }
}
