/**
 * "/courseDetail" {"id", "courseName", "coverUrl", "autoFullScreen", "canPractice",
 * "needBackExercisePracticeBean", "needBackPracticeBean"}: one course in the player, its
 * author and school, the favourite star, the description and age, "播放学习", and for a student
 * of a class "录制练习" and "班级学习榜".
 *
 * A recorded practice is uploaded and posted (see `practice_submission.ts`; a failure keeps the
 * take and offers to send it again, and a take whose page an expired login closed is offered
 * again when the course is next opened, see `kept_takes.ts`); then the page
 * hands the practice back to its opener when asked to, or replaces itself by the student's open
 * task for this course (a task not past its date on the server's clock), or opens the exercise
 * list. A failed query for open tasks does not undo the stored practice: the page reports it
 * and opens the exercise list. The first play of the course and each practice add a growth
 * record of a student role.
 */
import { debugLog, Get, type RouteEntry } from '../../../framework';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { FavoriteBean } from '../../../common/bean/favorite_bean';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { TFavoriteApiMixin } from '../../../common/network/api/t_favorite_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { OssClient } from '../../../common/network/oss/oss_client';
import type { BaseResult } from '../../../common/network/request_types';
import { Routes } from '../../../common/router/routes';
import { boolArgument, idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { MDialog, MWarningDialog } from '../../../common/widget/dialog';
import { MPlayer } from '../../../common/widget/player';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { toggleFavorite } from './course_favorite';
import {
  isStudentRole,
  openTaskWarningDuration,
  PracticeRoad,
  PracticeTexts,
  showsRecordingRow,
} from '../../../common/practice/practice_submission';
import { PendingTake } from '../../../common/practice/take_sender';
import type { TakePlace } from '../../../common/practice/kept_takes';
import { courseDetailArguments } from '../../../common/router/course_detail_route';

export const CourseDetailTexts = {
  noRank: '该课程为无需AI测评课程，只可播放学习和录制练习，没有班级榜单哦',
} as const;

/** The guide step of the recording row and the page's first-visit marker. */
export const courseDetailIntro = { step: '录制练习和测评课程4', firstInMarker: '首次进课程详情页面' } as const;

/** The delay between the course being set up and "autoFullScreen" playing it full screen, ms. */
export const autoFullScreenDelay = 500;

/** The signed URL of a stored video; the empty text when none can be made (the player then shows its error). */
export async function signedVideoUrl(key: string | null | undefined): Promise<string> {
  if (!key) return '';
  try {
    return await OssClient.signUrl(key);
  } catch (e) {
    debugLog('course video not signed', e instanceof Error ? e.message : String(e));
    return '';
  }
}

export class CourseDetailController extends THomeworkStudentApiMixin(
  TStudentGrowthApiMixin(TPracticeApiMixin(AliyunossApiMixin(TFavoriteApiMixin(TCourseApiMixin(BaseRefreshGetxController))))),
) {
  id = '';
  courseName = '';
  coverUrl: string | undefined;
  autoFullScreen = false;
  canPractice = false;
  needBackExercisePracticeBean = false;
  courseBean: CourseBean | undefined;
  favoriteBean: FavoriteBean | undefined;
  player: MPlayer | undefined;
  readonly road = new PracticeRoad(this, (take) => this.submitPractice(take), (course) => this.takePlace(course));
  /** A take of this course kept after an expired login has been offered on this visit. */
  private keptTakeOffered = false;
  private route: RouteEntry | undefined;
  private fullScreenTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.route = Get.navigator.top;
    const a = routeArgumentMap();
    this.id = idText(a.id) ?? '';
    this.courseName = textArgument(a.courseName) ?? '';
    this.coverUrl = textArgument(a.coverUrl);
    this.autoFullScreen = boolArgument(a.autoFullScreen, false);
    this.canPractice = boolArgument(a.canPractice, false);
    this.needBackExercisePracticeBean = boolArgument(a.needBackExercisePracticeBean, false);
    if (isStudentRole(RootController.of().applicationBean)) {
      const intro = IntroController.of();
      const { step, firstInMarker } = courseDetailIntro;
      if (!intro.needShow(step, { markFirstInDoneGsk: firstInMarker }) && intro.isFirstIn(firstInMarker)) {
        this.firstInIntro = true;
        intro.showFirstInIntros([step]);
      }
    }
  }

  /** The percent value of the music download. */
  get musicProgress() {
    return this.road.musicProgress;
  }

  /** Whether "录制练习" and "班级学习榜" show. */
  get showsRecordingRow(): boolean {
    return showsRecordingRow(RootController.of().applicationBean, this.canPractice);
  }

  get isLiked(): boolean {
    return this.favoriteBean !== undefined;
  }

  getListLength(): number {
    return 0;
  }

  override initData(): void {
    void this.fetchData();
  }

  /** The course and, for a signed-in user, whether it is a favourite (also the pull-down refresh). */
  async fetchData(_isRefresh = true): Promise<void> {
    const login = RootController.of().isLogin;
    const failed = () => this.refreshController.refreshFailed();
    const [detail, favorites] = await Promise.all([
      this.tCourseDetail<CourseBean>(this.id, failed),
      login ? this.tFavoriteList<FavoriteBean>(this.id, failed) : Promise.resolve(undefined),
    ]);
    if (this.isClosed) return;
    await this.handleDetailResult(detail);
    if (this.isClosed) return;
    if (login) this.handleFavoriteResult(favorites);
    if (!detail?.bean) return;
    this.changePageState(PageState.success);
    this.offerKeptTake();
  }

  /**
   * Where a take of the course waits when an expired login closes the page while it is sent:
   * this page, opened again for the course as a student's practice of it.
   */
  takePlace(course: CourseBean): TakePlace {
    const id = course.id ?? this.id;
    return { route: Routes.courseDetail, arguments: courseDetailArguments(this.courseName, this.coverUrl, id), key: `${Routes.courseDetail}/${id}`, courseId: id };
  }

  /** Offers a take of this course kept after an expired login, once a visit, once the course is there. */
  private offerKeptTake(): void {
    const course = this.courseBean;
    if (!course || this.keptTakeOffered) return;
    const take = PendingTake.keptAt(this.takePlace(course).key);
    if (!take) return;
    this.keptTakeOffered = true;
    void this.submitPractice(take, true);
  }

  /** Keeps the fetched course and sets its player up (a refresh releases the old one first). */
  async handleDetailResult(result: BaseResult<CourseBean> | undefined): Promise<void> {
    const course = result?.bean;
    if (!course) return;
    this.courseBean = course;
    this.refreshController.refreshCompleted();
    const url = await signedVideoUrl(course.videoPath);
    if (this.isClosed) return;
    const old = this.player;
    this.player = undefined;
    if (old) await old.release();
    if (this.isClosed) return;
    const player = new MPlayer(this.coverUrl ?? '', course.courseName ?? undefined, url, {
      cacheKey: course.videoPath ?? undefined,
      enableCompare: true,
      onFirstPlayCallback: () => void this.tStudentGrowthAdd(StudentGrowthCategory.courseStudied, course.id ?? this.id),
    });
    this.player = player;
    await player.setDataSource(url);
    if (this.isClosed || !this.autoFullScreen) return;
    clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = undefined;
      if (this.isClosed || player.released) return;
      void player.start();
      player.enterFullScreen();
    }, autoFullScreenDelay);
  }

  handleFavoriteResult(result: BaseResult<FavoriteBean[]> | undefined): void {
    if (!result) return;
    this.favoriteBean = result.bean?.[0];
  }

  /** The star: the new state, or undefined to keep the one shown. */
  async onLikeButtonTapped(isLiked: boolean): Promise<boolean | undefined> {
    const answer = await toggleFavorite(this, isLiked, this.favoriteBean, this.courseBean?.id ?? this.id);
    if (!answer) return undefined;
    this.favoriteBean = answer.favorite;
    return answer.liked;
  }

  /** The tips dialog; its button runs `onConfirm` and closes it. */
  warningOnTap(onConfirm?: () => void): void {
    void MWarningDialog.show({
      onTap: () => {
        onConfirm?.();
        MDialog.hideDialog();
      },
    });
  }

  /** "播放学习". */
  playInFullScreen(): void {
    const player = this.player;
    if (!player) return;
    void player.start();
    player.enterFullScreen();
  }

  /** "班级学习榜". */
  goRank(): void {
    const course = this.courseBean;
    if (course?.scoreSwitch === 1) void Get.toNamed(Routes.rank, { arguments: course });
    else MToast.warning(CourseDetailTexts.noRank);
  }

  /** "录制练习": the recording road up to the stored take, then the post. */
  goAppraisal(): Promise<void> {
    return this.road.start(this.courseBean, this.player);
  }

  /** Uploads the take (a `kept` one after asking), posts the practice and takes the student on. */
  async submitPractice(take: PendingTake, kept = false): Promise<void> {
    this.updateSuccessPageState();
    const course = this.courseBean;
    if (!course) return;
    const practice = kept ? await this.road.sendKept(course, take) : await this.road.send(course, take);
    if (!practice || this.isClosed) return;
    const growth = () => this.tStudentGrowthAdd(StudentGrowthCategory.practiceDone, practice.id ?? '');
    if (this.needBackExercisePracticeBean) {
      MToast.success(PracticeTexts.added);
      // Sent before the page goes: its calls end with it.
      await growth();
      this.closeWith(practice);
      return;
    }
    const task = await this.openTaskOfCourse();
    if (this.isClosed) return;
    if (task) {
      MToast.warning(PracticeTexts.openTask, { duration: openTaskWarningDuration });
      await growth();
      if (!this.isClosed) void Get.offNamed(Routes.myHomework + Routes.myHomeworkDetail, { arguments: { homeworkStudentBean: task } });
      return;
    }
    MToast.success(PracticeTexts.added);
    void Get.toNamed(Routes.myExercise);
    void growth();
  }

  /**
   * The student's open task for this course that is not past its date (only the server's first
   * one counts); undefined when there is none, or when the query failed (the page stays shown).
   */
  private async openTaskOfCourse(): Promise<HomeworkStudentBean | undefined> {
    const role = RootController.of().applicationBean;
    const result = await this.tHomeworkStudentList<HomeworkStudentBean>(role?.tstudent?.id ?? undefined, idText(role?.classId) ?? '', undefined, this.id);
    if (this.isClosed) return undefined;
    if (!result) {
      // The practice is stored: the page stays shown rather than its error view.
      this.changePageState(PageState.success);
      return undefined;
    }
    const first = result.bean?.[0];
    return first && !first.isHomewrokOutOfDate ? first : undefined;
  }

  /** Closes this page with `result` for its opener. */
  private closeWith(result: PracticeBean): void {
    const route = this.route;
    if (!route || Get.navigator.top?.key === route.key) Get.back({ result });
    else Get.navigator.removeRoute(route);
  }

  override onClose(): void {
    clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = undefined;
    this.road.close();
    void this.player?.release();
    super.onClose();
  }
}
