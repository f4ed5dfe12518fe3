/**
 * What the course library and the course picker of an album share: the listed library courses,
 * the selection kept across reloads, the search box whose every report reloads the list, and
 * the answer order of those reloads.
 */
import type { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { SearchListController } from '../../../common/controller/search_list_controller';
import { TCourseDraftApiMixin } from '../../../common/network/api/t_course_draft_api_mixin';
import { RootController } from '../../shell/root/root_controller';
import { CourseSelection } from './course_selection';

export abstract class CourseListController extends TCourseDraftApiMixin(SearchListController) {
  readonly courseBeans: CourseBean[] = [];
  readonly selection = new CourseSelection();

  /** The selection, in the order of ticking. */
  get selectedCourseBeans(): CourseBean[] {
    return this.selection.courses;
  }

  getListLength(): number {
    return this.courseBeans.length;
  }

  /** The signed-in user's `userId`, which names the library. */
  protected get libraryUserId(): string | undefined {
    return RootController.of().userBean?.userId ?? undefined;
  }

  updateCheckboxValue(value: boolean | undefined, course: CourseBean): void {
    this.selection.update(course, value);
    this.changePageState(PageState.success);
  }
}
