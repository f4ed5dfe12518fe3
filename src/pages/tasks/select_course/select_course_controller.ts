/**
 * "/homeworkManagement/selectCourse" (`selectCourseRoute`): picks one course from the albums
 * bound to a class.
 *
 * Arguments: none, or a map with
 * - "classId" (text): the class whose albums are offered; without it the current role's class;
 * - "ignoreScoreSwitch" (bool): true offers every course of an album; otherwise only courses
 *   with AI scoring on (`scoreSwitch` 1).
 * Result: the confirmed `CourseBean` (the album relation's `tcourse`, as the server sent it);
 * undefined when the page is left any other way.
 *
 * The albums lie in a strip at the top, the first one chosen on entry; the courses of the
 * chosen album are listed below it. A class without albums, or no class at all, shows the page's
 * empty view (and asks nothing without a class). Answers to an album chosen earlier that arrive
 * after a later one are dropped, so one album's courses never show under another's name.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumCourseDetailBean } from '../../../common/bean/album_course_detail_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../../common/controller/latest_answers';
import { PageState } from '../../../common/controller/page_state';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { sessionRole } from '../../../common/controller/root_session';

export const selectCourseRoute = Routes.homeworkManagement + Routes.selectCourse;

export const selectCourseTexts = {
  title: '选择课程',
  noAlbums: '当前班级没有绑课程专辑\n请先在课程专辑管理中给班级绑定课程专辑',
  listTitle: '课程列表',
  empty: '暂无数据',
} as const;

/** The courses an album offers: the published course of each relation, in order; only scored ones unless `ignoreScoreSwitch`. */
export function offeredCourses(relations: readonly AlbumRelationBean[] | undefined, ignoreScoreSwitch: boolean): CourseBean[] {
  const courses: CourseBean[] = [];
  for (const relation of relations ?? []) {
    const course = relation.tcourse;
    if (course && (ignoreScoreSwitch || course.scoreSwitch === 1)) courses.push(course);
  }
  return courses;
}

export class SelectCourseController extends TAlbumApiMixin(BaseRefreshGetxController) {
  classId: string | undefined;
  ignoreScoreSwitch: boolean | undefined;
  albums: AlbumBean[] = [];
  courses: CourseBean[] = [];
  albumId: string | undefined;
  albumName: string | undefined;
  /** True while the courses of a newly chosen album have not answered. */
  awaitingCourses = false;
  private readonly answers = new LatestAnswers();

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.classId = idText(a.classId);
    this.ignoreScoreSwitch = typeof a.ignoreScoreSwitch === 'boolean' ? a.ignoreScoreSwitch : undefined;
  }

  getListLength(): number {
    return this.courses.length;
  }

  override initData(): Promise<void> {
    return this.loadAlbums();
  }

  /** The albums of the class; the first one is chosen and its courses loaded. */
  private async loadAlbums(): Promise<void> {
    const classId = this.classId ?? idText(sessionRole()?.classId);
    if (classId === undefined) {
      this.refreshController.refreshCompleted();
      this.changePageState(PageState.empty);
      return;
    }
    const r = await this.tAlbumListByClassId<AlbumBean>(classId, () => this.refreshController.refreshFailed());
    if (!r) return;
    this.albums = r.bean ?? [];
    const first = this.albums[0];
    if (!first) {
      this.refreshController.refreshCompleted();
      this.changePageState(PageState.empty);
      return;
    }
    this.choose(first);
    await this.fetchData(true);
  }

  private choose(album: AlbumBean): void {
    for (const a of this.albums) a.isSelected = a === album;
    if (album.id !== this.albumId) {
      this.courses = [];
      this.awaitingCourses = true;
    }
    this.albumId = album.id ?? undefined;
    this.albumName = album.albumName ?? undefined;
  }

  /** The courses of the chosen album (also the pull-down); while there is no album, the albums. */
  async fetchData(_isRefresh = true): Promise<void> {
    if (this.albums.length === 0) {
      await this.loadAlbums();
      return;
    }
    const ticket = this.answers.begin(true);
    const albumId = this.albumId;
    let relations: AlbumRelationBean[] | undefined;
    if (albumId !== undefined) {
      const r = await this.tAlbumListCourseByIdV2<AlbumCourseDetailBean>(albumId);
      if (!this.answers.end(ticket)) return;
      if (!r) {
        this.awaitingCourses = false;
        this.refreshController.refreshFailed();
        return;
      }
      relations = r.bean?.talbumRelationList ?? undefined;
    } else if (!this.answers.end(ticket)) return;
    this.courses = offeredCourses(relations, this.ignoreScoreSwitch === true);
    this.awaitingCourses = false;
    this.refreshController.refreshCompleted();
    this.changePageState(PageState.success);
  }

  /** A tap on an album card: it becomes the chosen one and its courses load. */
  albumOnItemTap(album: AlbumBean): void {
    this.choose(album);
    if (this.refreshController.headerState === 'refreshing') void this.onRefresh();
    else this.refreshController.requestRefresh();
    this.changePageState(PageState.success);
  }

  /** A tap on a course: "确定选择…？"; confirming closes the picker with the course. */
  itemOnTap(course: CourseBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      content: `确定选择${course.courseName ?? ''}？`,
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back({ result: course });
      },
    });
  }
}
