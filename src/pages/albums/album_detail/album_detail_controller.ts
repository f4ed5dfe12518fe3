/**
 * "/albumDetail" {"id", "albumName", "coverUrl", "canPractice"}: one album for a learner: its
 * cover, creator, school, description and age, and its online courses; a tap opens the course
 * page (recording there only with "canPractice", true unless given). The first course is step 3
 * of the tour "录制练习和测评课程"; an album without online courses during that tour ends it.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumCourseDetailBean } from '../../../common/bean/album_course_detail_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { goCourseDetail } from '../../../common/router/course_detail_route';
import { boolArgument, idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { tourEndWarningDuration } from '../my_albums/my_albums_controller';

export const albumDetailGuide = {
  group: '录制练习和测评课程3',
  firstInMarker: '首次进课程专辑详情页面',
  text: '点击进入任意想要测评或者练习的课程就可以开始学习啦',
  label: '(3/6)',
  emptyAlbum: '课程专辑内暂无课程，请在老师添加课程后再试',
} as const;

/** The links of an album that a learner sees: those to a published course that is online, in order. */
export function onlineCourseRelations(relations: readonly AlbumRelationBean[] | null | undefined): AlbumRelationBean[] {
  return (relations ?? []).filter((r) => r.tcourse != null && r.tcourse.online === 1);
}

export class AlbumDetailController extends TAlbumApiMixin(BaseRefreshGetxController) {
  albumBean: AlbumBean | undefined;
  id = '';
  albumName = '';
  coverUrl = '';
  canPractice = true;
  albumRelationBeans: AlbumRelationBean[] = [];

  override onInit(): void {
    super.onInit();
    const args = routeArgumentMap();
    this.id = idText(args.id) ?? '';
    this.albumName = textArgument(args.albumName) ?? '';
    this.coverUrl = textArgument(args.coverUrl) ?? '';
    this.canPractice = boolArgument(args.canPractice, true);
    this.firstInIntro = firstVisitGuide(albumDetailGuide.group, albumDetailGuide.firstInMarker);
  }

  getListLength(): number {
    return this.albumRelationBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const album = await this.tAlbumDetail<AlbumBean>(this.id, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!album || this.isClosed) return;
    if (album.bean) this.albumBean = album.bean;
    const courses = await this.tAlbumListCourseByIdV2<AlbumCourseDetailBean>(this.albumBean?.id ?? this.id);
    if (this.isClosed) return;
    if (!courses) {
      this.refreshController.refreshFailed();
      return;
    }
    this.albumRelationBeans = onlineCourseRelations(courses.bean?.talbumRelationList);
    const intro = Get.maybeFind(IntroController);
    if (!this.firstInIntro && intro?.needShow(albumDetailGuide.group) && this.albumRelationBeans.length === 0) {
      intro.clearAllIntro([]);
      MToast.warning(albumDetailGuide.emptyAlbum, { duration: tourEndWarningDuration });
    }
    this.changePageState(PageState.success);
    this.refreshController.refreshCompleted();
  }

  courseOnTap(course: CourseBean): void {
    void goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '', { canPractice: this.canPractice });
  }
}
