/**
 * "/selectCourseToAlbum": a picker over the teacher's whole course library for the album
 * editor. The bare argument is the list of courses the album holds already; those cannot be
 * ticked. A course made here with the form is listed first, ticked. "确定" answers the ticked
 * courses in the order of ticking; leaving otherwise answers undefined.
 */
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { MToast } from '../../../common/widget/toast';
import { CourseListController } from '../my_course/course_list_controller';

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

export class SelectCourseToAlbumController extends CourseListController {
  existCourseBeans: readonly CourseBean[] = [];
  private existIds = new Set<string>();

  constructor() {
    // The list reloads a second after the last change of the search text.
    super({ useDebouncer: true });
  }

  override onInit(): void {
    super.onInit();
    this.existCourseBeans = existingCourses();
    this.existIds = new Set(this.existCourseBeans.map(libraryIdOf).filter((id): id is string => id !== undefined));
  }

  async fetchData(isRefresh = true): Promise<void> {
    const ticket = this.answers.begin(true);
    const result = await this.tCourseDraftGetMyCourseDraftList<CourseBean>(this.libraryUserId, this.searchKey);
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.defHandleListResult(isRefresh, this.courseBeans, result, {
      handleList: () => this.courseBeans.forEach((c) => this.selection.retick(c)),
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  /** False for a course the album holds already. */
  showCheckBox(course: CourseBean): boolean {
    return course.id === undefined || course.id === null || !this.existIds.has(course.id);
  }

  override updateCheckboxValue(value: boolean | undefined, course: CourseBean): void {
    if (this.showCheckBox(course)) super.updateCheckboxValue(value, course);
  }

  /** A tap on a row flips its tick (a course of the album ignores it). */
  rowOnTap(course: CourseBean): void {
    this.updateCheckboxValue(!(course.isSelected ?? false), course);
  }

  async goAddCourseOnTap(): Promise<void> {
    const created = await Get.toNamed<unknown>(Routes.createCourse);
    if (!(created instanceof CourseBean) || this.isClosed) return;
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
}
