/**
 * "/selectMultiCourse": the albums bound to a set of classes; a tap on a course closes the page
 * with a list holding that one course.
 *
 * Open it with `SelectMultiCourseController.open(classIds)` (or `Get.toNamed("/selectMultiCourse",
 * { arguments: classIds })`), the bare list of class ids.
 *
 * Result: `[course]`, the tapped `CourseBean` alone in a list (library courses are not listed);
 * undefined when the page is left with the close button or the back key. The search reloads at
 * every keystroke; a tap on the search box empties the list until a text is typed.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { AlbumCoursePickerController } from '../select_single_course/album_course_picker';

export class SelectMultiCourseController extends AlbumCoursePickerController {
  /** The classes whose albums are listed. */
  classIdList: string[] = [];

  /** Opens the picker over the classes' albums; `[course]`, or undefined when it is left. */
  static open(classIds: readonly string[]): Promise<CourseBean[] | undefined> {
    return Get.toNamed<CourseBean[]>(Routes.selectMultiCourse, { arguments: [...classIds] });
  }

  constructor() {
    super({ useDebouncer: false });
  }

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    this.classIdList = Array.isArray(args) ? args.map(idText).filter((id): id is string => id !== undefined) : [];
  }

  async fetchData(isRefresh = true): Promise<void> {
    const ticket = this.answers.begin(isRefresh);
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tAlbumPageByClassId(this.classIdList, pageNo, this.searchKey, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean, {
      emptyCallBack: () => this.changePageState(PageState.success),
    });
    this.prepareAlbums();
  }

  /** The published courses of the album's course links. */
  coursesOf(album: AlbumBean): CourseBean[] {
    return (album.talbumRelationList ?? []).flatMap((link) => (link.tcourse ? [link.tcourse] : []));
  }

  override onClassStartSearch(): void {
    this.albumBeans.length = 0;
    this.changePageState(PageState.success);
  }

  courseOnTap(course: CourseBean): void {
    Get.back({ result: [course] });
  }
}
