/**
 * "/albumManagemenet/addAlbum/addCourseInAlbum": the courses of the current role's school,
 * paged (a teacher's own only), one of which is confirmed ("确定添加<course>到<album>？") and
 * handed back. The argument is the target album itself.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { RootController } from '../../shell/root/root_controller';

export class AddCourseInAlbumController extends TCourseApiMixin(BaseRefreshGetxController) {
  albumBean: AlbumBean | undefined;
  courseBeans: CourseBean[] = [];

  /**
   * The album is taken from the arguments before the base class starts up. Any other kind of
   * argument leaves it undefined, and the texts then show an empty album name.
   */
  override onInit(): void {
    const args: unknown = Get.arguments;
    this.albumBean = args instanceof AlbumBean ? args : undefined;
    super.onInit();
  }

  /**
   * Tells the paging base class how many rows are held, since the list itself lives in this
   * subclass.
   */
  getListLength(): number {
    return this.courseBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    // A refresh starts again at page 1; loading more asks for the page after the last one that
    // arrived, for example 4 after 3.
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const role = RootController.of().applicationBean;
    // For a role of category 2 the request carries that role's own id, which narrows the list to
    // its courses; other roles send undefined and get the school's.
    const applicationId = role?.categoryi === 2 ? (role.id ?? undefined) : undefined;
    const result = await this.tCoursePage(pageNo, idText(role?.schoolId), applicationId, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    // The page number moves on after an answer has come. If loading page 4 fails, it stays at 3
    // and the next attempt asks for page 4 again.
    this.pageNo = pageNo;
    this.defHandlePageListResult<CourseBean>('CourseBean', isRefresh, this.courseBeans, result.bean);
  }

  itemOnTap(course: CourseBean): void {
    void MBottomButtonDialog.show({
      content: `确定添加${course.courseName ?? ''}到${this.albumBean?.albumName ?? ''}？`,
      // The dialog has to go first: with it still open, going back could close the dialog instead
      // of handing the course to the page below.
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back({ result: course });
      },
    });
  }
}
