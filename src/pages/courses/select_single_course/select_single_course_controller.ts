/**
 * "/selectSingleCourse": the albums of the current role's school that a task of one kind may use,
 * the user's course library first as the album "0"; a tap on a course closes the page with it.
 *
 * Open it with `SelectSingleCourseController.open(workType)` (or `Get.toNamed("/selectSingleCourse",
 * { arguments: workType })`), the bare task kind as text: "1" an assessment (the server lists
 * only scored courses), "2" a practice.
 *
 * Result: the tapped `CourseBean`; a course of the library comes back with `isCourseDraft` true
 * (its `id` is then the library course's id). Undefined when the page is left with the back key.
 * The search reports a text a second after the last keystroke.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';
import { AlbumCoursePickerController } from './album_course_picker';

/** The album that stands for the user's course library. */
export const libraryAlbumId = '0';

export class SelectSingleCourseController extends AlbumCoursePickerController {
  /** The task kind, sent as "workType". */
  workType = '';

  /** Opens the picker for a task kind; the tapped course, or undefined when it is left with the back key. */
  static open(workType: string): Promise<CourseBean | undefined> {
    return Get.toNamed<CourseBean>(Routes.selectSingleCourse, { arguments: workType });
  }

  constructor() {
    super({ useDebouncer: true });
  }

  override onInit(): void {
    super.onInit();
    this.workType = idText(Get.arguments) ?? '';
  }

  async fetchData(isRefresh = true): Promise<void> {
    const root = RootController.of();
    const role = root.applicationBean;
    const ticket = this.answers.begin(true);
    const result = await this.tAlbumGetMyAlbumList<AlbumBean>(
      this.searchKey,
      root.userBean?.userId ?? undefined,
      idText(role?.schoolId),
      this.workType,
      idText(role?.id),
    );
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.defHandleListResult(isRefresh, this.albumBeans, result, {
      handleList: () => this.prepareAlbums(),
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  /** The album's courses, then its library courses (marked as such). */
  coursesOf(album: AlbumBean): CourseBean[] {
    return album.allCourseBeans;
  }

  courseOnTap(course: CourseBean): void {
    Get.back({ result: course });
  }
}
