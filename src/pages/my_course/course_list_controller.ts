/**
 * What the course library and the course picker of an album share: the listed library courses,
 * the selection kept across reloads, the search box whose every report reloads the list, and
 * the answer order of those reloads.
 */
import type { CourseBean } from '../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../common/controller/latest_answers';
import { PageState } from '../../common/controller/page_state';
import { TCourseDraftApiMixin } from '../../common/network/api/t_course_draft_api_mixin';
import { SearchViewController } from '../../common/widget/search_view';
import { RootController } from '../root/root_controller';
import { CourseSelection } from './course_selection';

export abstract class CourseListController extends TCourseDraftApiMixin(BaseRefreshGetxController) {
  readonly courseBeans: CourseBean[] = [];
  readonly selection = new CourseSelection();
  readonly searchViewController: SearchViewController;
  protected readonly answers = new LatestAnswers();

  /** `useDebouncer`: the list reloads a second after the last change of the search text. */
  constructor(options: { useDebouncer: boolean }) {
    super();
    this.searchViewController = new SearchViewController(
      () => this.onClassCancelSearch(),
      (key) => this.onClassSearchKeyChange(key),
      () => this.onClassStartSearch(),
      options,
    );
  }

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

  /** The search key, or undefined while there is none. */
  protected get searchKey(): string | undefined {
    return this.searchViewController.searchKey || undefined;
  }

  onClassSearchKeyChange(_key: string): void {
    void this.fetchData(true);
    this.changePageState(PageState.success);
  }

  onClassStartSearch(): void {}

  onClassCancelSearch(): void {
    void this.fetchData(true);
  }

  updateCheckboxValue(value: boolean | undefined, course: CourseBean): void {
    this.selection.update(course, value);
    this.changePageState(PageState.success);
  }

  override onClose(): void {
    this.searchViewController.dispose();
    super.onClose();
  }
}
