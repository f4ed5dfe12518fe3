/**
 * "/rankRoot": two ranking tabs of the current role's class. "最新榜单" ranks the course of the
 * assessment of the class's latest task record with one ("/tHomeworkStudent/detailWithPractice");
 * "平均成绩榜单" ranks the students by their average score, each row opening to its counts.
 * No argument, no result; no screen opens the route.
 */
import { Get } from '../../../framework';
import type { AverageRankBean } from '../../../common/bean/rank_beans';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { customHandlePageListResult } from '../../../common/controller/student_cut';
import { TApplicationCourseApiMixin } from '../../../common/network/api/t_application_course_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { studentRankPageSize } from '../rank_show/rank_show_controller';
import { fetchCutCourseRank, rankViewer, type RankViewer } from '../rank/rank_controller';

/** The open state of one average tile. */
export class TileExpansion {
  expanded = false;
}

export class NewRankController extends TPracticeApiMixin(THomeworkStudentApiMixin(BaseRefreshGetxController)) {
  readonly rows: PracticeBean[] = [];
  ownBest: PracticeBean | undefined;
  course: CourseBean | undefined;

  get viewer(): RankViewer {
    return rankViewer();
  }

  getListLength(): number {
    return this.rows.length;
  }

  /**
   * The course of the practice of the class's latest task record with an assessment; without
   * such a record (or one whose practice cannot be read) the tab shows its empty view.
   */
  override async initData(): Promise<void> {
    const viewer = this.viewer;
    const showEmpty = () => this.changePageState(PageState.empty);
    const record = await this.tHomeworkStudentDetailWithPractice<HomeworkStudentBean>({ classId: viewer.classId }, showEmpty);
    const practiceId = record?.bean?.practiceId;
    if (!record) {
      // The failure hook has shown the empty view.
    } else if (!practiceId) {
      showEmpty();
    } else {
      const practice = await this.tPracticeDetail<PracticeBean>(practiceId, false, () => {
        this.refreshController.refreshCompleted();
        showEmpty();
      });
      this.course = practice?.bean?.tcourse ?? undefined;
      if (this.course && viewer.isStudent) {
        const best = await this.tPracticegetBestPractice<PracticeBean>(this.course.id, undefined, viewer.studentId ?? '', viewer.applicationId ?? '');
        this.ownBest = best?.bean ?? undefined;
      }
    }
    await this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const course = this.course;
    if (!course) {
      this.refreshController.refreshCompleted();
      if (this.pageState === PageState.loading) this.changePageState(PageState.empty);
      return;
    }
    const viewer = this.viewer;
    if (viewer.isStudent) {
      if (isRefresh) await fetchCutCourseRank(this, course.id ?? '', viewer.classId, this.rows);
      else this.refreshController.loadNoData();
      return;
    }
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tPracticePageCoursePracticeRank(pageNo, course.id ?? '', viewer.classId);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('PracticeBean', isRefresh, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }
}

export class AverageRankController extends TApplicationCourseApiMixin(TPracticeApiMixin(THomeworkStudentApiMixin(BaseRefreshGetxController))) {
  readonly rows: AverageRankBean[] = [];
  ownAverage: AverageRankBean | undefined;
  /** The open state of each row's tile, by row index; kept while the tab lives. */
  readonly expansions = new Map<number, TileExpansion>();

  get viewer(): RankViewer {
    return rankViewer();
  }

  getListLength(): number {
    return this.rows.length;
  }

  expansionOf(index: number): TileExpansion {
    let e = this.expansions.get(index);
    if (!e) {
      e = new TileExpansion();
      this.expansions.set(index, e);
    }
    return e;
  }

  toggleTile(index: number): void {
    const e = this.expansionOf(index);
    e.expanded = !e.expanded;
    this.update([`averageTile${index}`]);
  }

  override async initData(): Promise<void> {
    const viewer = this.viewer;
    if (viewer.isStudent) {
      const mine = await this.tApplicationCourseGetScoreRank<AverageRankBean>(viewer.classId, viewer.applicationId);
      this.ownAverage = mine?.bean?.[0];
    }
    await this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const viewer = this.viewer;
    if (viewer.isStudent) {
      if (!isRefresh) {
        this.refreshController.loadNoData();
        return;
      }
      const r = await this.tApplicationCoursePageScoreRank(1, viewer.classId, studentRankPageSize);
      if (!r) {
        this.refreshController.refreshFailed();
        return;
      }
      customHandlePageListResult(this, 'AverageRankBean', true, this.rows, r.bean);
      this.refreshController.loadNoData();
      return;
    }
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tApplicationCoursePageScoreRank(pageNo, viewer.classId);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('AverageRankBean', isRefresh, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }
}

export class RankRootController extends BaseGetxController {
  readonly newRank = new NewRankController();
  readonly averageRank = new AverageRankController();

  override onInit(): void {
    super.onInit();
    // The tab pages find their controllers by type; they go with this route.
    Get.lazyPut(NewRankController, () => this.newRank);
    Get.lazyPut(AverageRankController, () => this.averageRank);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }
}
