/**
 * "/schoolAlbumDetail" {"albumId"}: the courses of one album on one screen, one after the
 * other in a looping player, with the author, the album's name and description, a strip (or a
 * grid) of its courses, and "录制练习" (student roles), "多功能学习" and "班级学习榜".
 *
 * The album's last played course is kept per album ("playingIndexGSK" + album id: its
 * position in the album) and played first the next time. School administrators and the owning
 * teacher edit or delete the album from the "more" menu; a deleted album's id is the page's
 * result. The recording road is the course page's (see `practice_submission.ts`; a take of an
 * album course that an expired login took off the page is offered when the album next opens);
 * after a practice the student lands on the exercise list.
 */
import { debugLog, Get, type RouteEntry } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import type { FavoriteBean } from '../../../common/bean/favorite_bean';
import { sameValue } from '../../../common/bean/bean_utils';
import { GSKeys } from '../../../common/constant/gs_keys';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TFavoriteApiMixin } from '../../../common/network/api/t_favorite_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { Routes } from '../../../common/router/routes';
import { duration2String } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MPlayer } from '../../../common/widget/player';
import { MToast } from '../../../common/widget/toast';
import { signedVideoUrl } from '../course_detail/course_detail_controller';
import { toggleFavorite } from '../course_detail/course_favorite';
import { isStudentRole, PracticeRoad, PracticeTexts } from '../../../common/practice/practice_submission';
import { PendingTake } from '../../../common/practice/take_sender';
import { keptPlaceAt, type TakePlace } from '../../../common/practice/kept_takes';
import { RootController } from '../../shell/root/root_controller';
import { showAlbumMoreSheet } from './school_album_more_sheet';

export const SchoolAlbumTexts = {
  noRank: '非AI测评课程没有测评数据排名',
  deleteAsk: '确定删除本课程专辑?',
  deleted: '删除成功',
} as const;

/** Width of one course of the strip, in design units: the strip scrolls by it per position. */
export const stripItemWidth = 100;

/** A position in the album as its label: position + 1, two digits below 10 ("01" … "09", "10"). */
export function formatIndex(position: number): string {
  const n = position + 1;
  return n < 10 ? `0${n}` : String(n);
}

/** A length in seconds as "mm:ss", "h:mm:ss" from an hour, "-: negtive" below 0. */
export function durationText(seconds: number | null | undefined): string {
  return duration2String((seconds ?? 0) * 1000);
}

/** The stored position of the album's last played course, when one is stored. */
export function storedPlayingIndex(albumId: string): number | undefined {
  const v = GSUtils.read<number>(GSKeys.playingIndex(albumId), 'number');
  return v !== undefined && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** Where the album starts: the stored position when it is still a course of the album, else the first. */
export function startIndex(stored: number | undefined, count: number): number {
  return stored !== undefined && stored < count ? stored : 0;
}

export class SchoolAlbumDetailController extends TFavoriteApiMixin(
  TStudentGrowthApiMixin(TPracticeApiMixin(AliyunossApiMixin(TAlbumApiMixin(BaseGetxController)))),
) {
  albumId = '';
  albumBean: AlbumBean | undefined;
  currentAlbumRelationBean: AlbumRelationBean | undefined;
  player: MPlayer | undefined;
  favoriteBean: FavoriteBean | undefined;
  /** The course grid replaces the lower part of the page. */
  showGrid = false;
  /** The strip's position to scroll to once it is laid out (the stored one), then undefined. */
  pendingStripPosition: number | undefined;
  readonly road = new PracticeRoad(this, (take) => this.submitPractice(take), (course) => this.takePlace(course));
  private route: RouteEntry | undefined;

  override onInit(): void {
    super.onInit();
    this.route = Get.navigator.top;
    this.albumId = idText(routeArgumentMap().albumId) ?? '';
  }

  get relations(): AlbumRelationBean[] {
    return this.albumBean?.talbumRelationList ?? [];
  }

  get currentCourse(): CourseBean | undefined {
    return this.currentAlbumRelationBean?.course;
  }

  get currentIndex(): number {
    const current = this.currentAlbumRelationBean;
    return current ? this.relations.indexOf(current) : -1;
  }

  get isLiked(): boolean {
    return this.favoriteBean !== undefined;
  }

  /** The "more" menu: for one who may edit the album, in the role of the album's school. */
  get showMoreButton(): boolean {
    const album = this.albumBean;
    const role = RootController.of().applicationBean;
    return album !== undefined && album.showEditBtn && sameValue(album.schoolId, role?.schoolId);
  }

  get showsRecordButton(): boolean {
    return isStudentRole(RootController.of().applicationBean);
  }

  override async initData(): Promise<void> {
    const result = await this.tAlbumDetail<AlbumBean>(this.albumId);
    if (this.isClosed || !result) return;
    const album = result.bean;
    if (!album) {
      this.changePageState(PageState.error);
      return;
    }
    this.albumBean = album;
    const relations = this.relations;
    if (relations.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    const stored = storedPlayingIndex(this.albumId);
    const index = startIndex(stored, relations.length);
    const relation = relations[index]!;
    this.currentAlbumRelationBean = relation;
    const course = relation.course;
    if (RootController.of().isLogin && course?.id) await this.loadFavorite(course.id);
    if (this.isClosed) return;
    const url = await signedVideoUrl(course?.videoPath);
    if (this.isClosed) return;
    this.player = this.makePlayer(relation.relationCoverUrl ?? '', course, url);
    void this.player.setDataSource(url);
    GSUtils.write(GSKeys.playingIndex(this.albumId), index);
    this.pendingStripPosition = stored;
    this.changePageState(PageState.success);
    this.offerKeptTake();
  }

  /** Where a take of an album's course waits when an expired login closes the page while it is sent. */
  takePlace(course: CourseBean): TakePlace {
    const key = `${Routes.schoolAlbumDetail}/${this.albumId}`;
    return { route: Routes.schoolAlbumDetail, arguments: { albumId: this.albumId }, key, courseId: course.id ?? '' };
  }

  /** Offers a take of one of the album's courses kept after an expired login (on the first load). */
  private offerKeptTake(): void {
    const key = `${Routes.schoolAlbumDetail}/${this.albumId}`;
    const place = keptPlaceAt(key);
    const take = PendingTake.keptAt(key);
    if (!place || !take) return;
    const course = this.relations.find((r) => r.course?.id === place.courseId)?.course ?? CourseBean.fromJson({ id: place.courseId });
    void this.submitPractice(take, { kept: course });
  }

  private makePlayer(cover: string, course: CourseBean | undefined, url: string): MPlayer {
    return new MPlayer(cover, course?.courseName ?? '', url, { enableCompare: true, cacheKey: course?.videoPath ?? undefined, loop: true });
  }

  /** The course's first favourite, or none when it has none; a failed query keeps the one held. */
  private async loadFavorite(courseId: string): Promise<void> {
    const userId = RootController.of().userBean?.userId;
    if (!userId) return;
    const result = await this.tFavoritePage(userId, courseId);
    if (!result || this.isClosed) return;
    try {
      this.favoriteBean = BasePageResult.fromJson<FavoriteBean>(result.bean, 'FavoriteBean').rows[0];
    } catch (e) {
      debugLog('favourites not read', e);
    }
  }

  /** A tap on a course of the strip or the grid: plays that course. */
  async albumrelationItemOnTap(relation: AlbumRelationBean): Promise<void> {
    if (relation === this.currentAlbumRelationBean) return;
    const index = this.relations.indexOf(relation);
    if (index < 0) return;
    const dialog = MLoadingDialog.show();
    try {
      this.currentAlbumRelationBean = relation;
      const old = this.player;
      this.player = undefined;
      if (old) await old.release();
      const course = relation.course;
      const url = await signedVideoUrl(course?.videoPath);
      if (this.isClosed) return;
      const player = this.makePlayer(course?.coverUrl ?? '', course, url);
      this.player = player;
      await player.setDataSource(url);
      GSUtils.write(GSKeys.playingIndex(this.albumId), index);
    } finally {
      dialog.close();
    }
    if (this.isClosed) return;
    const courseId = relation.course?.id;
    if (RootController.of().isLogin && courseId) await this.loadFavorite(courseId);
    if (this.isClosed) return;
    this.changePageState(PageState.success);
  }

  /** The star of the current course: the new state, or undefined to keep the one shown. */
  async onLikeButtonTapped(isLiked: boolean): Promise<boolean | undefined> {
    const answer = await toggleFavorite(this, isLiked, this.favoriteBean, this.currentCourse?.id);
    if (!answer) return undefined;
    this.favoriteBean = answer.favorite;
    return answer.liked;
  }


  goShowGridCourse(): void {
    this.showGrid = true;
    this.changePageState(PageState.success);
  }

  hideShowGridCourse(): void {
    this.showGrid = false;
    this.changePageState(PageState.success);
  }

  /** "多功能学习": full screen, then playback. */
  sbxuexi(): void {
    const player = this.player;
    if (!player) return;
    player.enterFullScreen();
    void player.start();
  }

  goRankShow(): void {
    const course = this.currentCourse;
    if (course?.scoreSwitch === 1) void Get.toNamed(Routes.rankShow, { arguments: course });
    else MToast.warning(SchoolAlbumTexts.noRank);
  }

  // ---- recording ----------------------------------------------------------------------------

  goAppraisal(): Promise<void> {
    return this.road.start(this.currentCourse, this.player);
  }

  upload(coverFilePath: string, videoFilePath: string): Promise<void> {
    return this.road.uploadAndSubmit(coverFilePath, videoFilePath);
  }

  onUploadError(): void {
    this.road.onUploadError();
  }

  /**
   * Uploads the take, posts the practice of the current course (of its own course for a `kept`
   * take, after asking), then opens the exercise list.
   */
  async submitPractice(take: PendingTake, options: { kept?: CourseBean } = {}): Promise<void> {
    this.changePageState(PageState.success);
    const course = options.kept ?? this.currentCourse;
    if (!course) return;
    const practice = options.kept ? await this.road.sendKept(course, take) : await this.road.send(course, take);
    if (!practice || this.isClosed) return;
    MToast.success(PracticeTexts.added);
    void Get.toNamed(Routes.myExercise);
    void this.tStudentGrowthAdd(StudentGrowthCategory.practiceDone, practice.id ?? '');
  }

  // ---- the album menu -----------------------------------------------------------------------

  moreOnTap(): void {
    void showAlbumMoreSheet({ onEdit: () => this.editAlbum(), onDelete: () => this.askDeleteAlbum() });
  }

  /** "编辑": this page gives way to the album form. */
  editAlbum(): void {
    MBottomSheet.hideBottomSheet();
    const album = this.albumBean;
    if (album) void Get.offNamed(Routes.addSchoolAlbum, { arguments: album });
  }

  askDeleteAlbum(): void {
    MBottomSheet.hideBottomSheet();
    void MBottomButtonDialog.show({ title: SchoolAlbumTexts.deleteAsk, onConfirm: () => void this.deleteAlbum() });
  }

  /** Deletes the album; on success the page closes with the album's id. A failure keeps the question open. */
  async deleteAlbum(): Promise<void> {
    const id = this.albumBean?.id ?? this.albumId;
    if (!(await this.tAlbumDelete(id))) return;
    MToast.success(SchoolAlbumTexts.deleted);
    MDialog.hideDialog();
    const route = this.route;
    if (!route || Get.navigator.top?.key === route.key) Get.back({ result: id });
    else Get.navigator.removeRoute(route);
  }

  override onClose(): void {
    this.road.close();
    void this.player?.release();
    super.onClose();
  }
}
