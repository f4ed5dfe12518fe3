/**
 * "/rankShow" ("学习榜单"): the students of chosen classes of the current school ranked by their
 * best assessment score (of chosen courses) or by their average score.
 *
 * Argument: an optional `CourseBean` (the course the ranking starts with); no result. A
 * student sees the best 70 % of the first 43 rows and the own result on top; teachers and
 * administrators page through the whole list, open the practice behind a row and export the
 * best-score ranking as a file for the share sheet.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import { courseOf, CourseBean } from '../../../common/bean/course_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { AverageRankBean, RankShowBean } from '../../../common/bean/rank_beans';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../../common/controller/latest_answers';
import { PageState } from '../../../common/controller/page_state';
import { customHandlePageListResult } from '../../../common/controller/student_cut';
import { BasePageResult } from '../../../common/network/base_page_result';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TApplicationCourseApiMixin } from '../../../common/network/api/t_application_course_api_mixin';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentApiMixin } from '../../../common/network/api/t_student_api_mixin';
import { TTranscriptApiMixin } from '../../../common/network/api/t_transcript_api_mixin';
import { Routes } from '../../../common/router/routes';
import { downloadExportFile } from '../../../common/utils/export_download';
import { classFilterTitle, exportFallbackName } from '../../../common/utils/rank_utils';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { getShareSheet } from '../../../platform/share_sheet';
import { sessionRole, sessionUserId } from '../../../common/controller/root_session';

/** The ranking types, best score first. */
export const rankTypes = ['按最高成绩排名', '按平均成绩排名'] as const;
export type RankType = (typeof rankTypes)[number];

/** Rows a student's ranking asks for. */
export const studentRankPageSize = 43;

export const rankShowTexts = {
  title: '学习榜单',
  exportButton: '导出成绩',
  typeSheetTitle: '选择排名方式',
  chooseCourse: '选择课程',
  footer: '未上榜的学员仍需努力哦~',
  empty: '暂无数据',
  averageNotShared: '暂不支持平均成绩排名分享',
  exporting: '生成文件中\n...',
  exportFailed: '导出失败',
} as const;

export class RankShowController extends TAlbumApiMixin(
  TTranscriptApiMixin(TStudentApiMixin(TClassApiMixin(TApplicationCourseApiMixin(TPracticeApiMixin(TApplicationApiMixin(BaseRefreshGetxController)))))),
) {
  readonly fileterTypes = rankTypes;
  fileterType: RankType = rankTypes[0];
  openClasses: ClassBean[] = [];
  closedClasses: ClassBean[] = [];
  selectedClassBeans: ClassBean[] = [];
  /** The course filter; undefined ranks every course. */
  courses: CourseBean[] | undefined;
  readonly bestRows: RankShowBean[] = [];
  readonly averageRows: AverageRankBean[] = [];
  ownBest: PracticeBean | undefined;
  ownAverage: AverageRankBean | undefined;
  private routeCourse: CourseBean | undefined;
  private student: boolean | undefined;
  private readonly answers = new LatestAnswers();

  override onInit(): void {
    super.onInit();
    this.routeCourse = courseOf(Get.arguments);
  }

  private get role(): ApplicationBean | undefined {
    return sessionRole();
  }

  /** The current role is a student's (category 1); read once. */
  get isStudent(): boolean {
    this.student ??= this.role?.categoryi === 1;
    return this.student;
  }

  get isBestType(): boolean {
    return this.fileterType === rankTypes[0];
  }

  get classIdList(): string[] {
    return this.selectedClassBeans.map((c) => c.id ?? '');
  }

  get courseIdList(): string[] | undefined {
    return this.courses?.map((c) => c.id ?? '');
  }

  get classFilterTitle(): string {
    return classFilterTitle(this.selectedClassBeans, this.openClasses.length + this.closedClasses.length);
  }

  getListLength(): number {
    return this.isBestType ? this.bestRows.length : this.averageRows.length;
  }

  override async initData(): Promise<void> {
    if (this.routeCourse) this.courses = [this.routeCourse];
    await this.loadClasses();
    if (this.courses) {
      await this.fetchData(true);
      return;
    }
    await this.loadDefaultCourse();
  }

  /** The classes on offer and the first selection. */
  private async loadClasses(): Promise<void> {
    const role = this.role;
    const schoolId = idText(role?.schoolId);
    const roles = await this.tApplicationPageByTApplication(1, this.isStudent ? 1 : 2, schoolId, undefined, undefined, 1, 10000, undefined, sessionUserId());
    if (!roles) return;
    this.openClasses = [];
    this.closedClasses = [];
    this.selectedClassBeans = [];
    if (role?.isSchoolAdmin()) {
      const classes = await this.tClassList<ClassBean>(schoolId);
      if (!classes) return;
      const all = classes.bean ?? [];
      this.openClasses = all.filter((c) => c.closed === 0);
      this.closedClasses = all.filter((c) => c.closed === 1);
      this.selectedClassBeans = [...this.openClasses];
      return;
    }
    const held = new Map<string, ClassBean>();
    for (const r of BasePageResult.fromJson<ApplicationBean>(roles.bean, 'ApplicationBean').rows) {
      const c = r.tclass;
      if (c?.id != null && !held.has(c.id)) held.set(c.id, c);
    }
    this.openClasses = [...held.values()].filter((c) => c.closed === 0);
    this.closedClasses = [...held.values()].filter((c) => c.closed === 1);
    // A role whose class has closed preselects nothing: the class picker offers it.
    const own = this.openClasses.find((c) => c.id === idText(role?.classId));
    if (own) this.selectedClassBeans = [own];
  }

  /**
   * Without a course from the route the ranking starts with the first course of the classes'
   * albums (the first album that has one); albums without courses rank every course.
   */
  private async loadDefaultCourse(): Promise<void> {
    if (this.selectedClassBeans.length === 0) {
      this.showEmptyList();
      return;
    }
    const r = await this.tAlbumPageByClassId(this.classIdList, 1);
    if (!r) return;
    const albums = BasePageResult.fromJson<AlbumBean>(r.bean, 'AlbumBean').rows;
    if (albums.length === 0) {
      this.showEmptyList();
      return;
    }
    const first = albums.map((a) => a.talbumRelationList?.find((link) => link.tcourse)?.tcourse).find((c) => c !== undefined);
    this.courses = first ? [first] : undefined;
    await this.fetchData(true);
  }

  /** The success view with the list as it is (the filter bar and "暂无数据" when it is empty). */
  private showEmptyList(): void {
    this.bestRows.length = 0;
    this.averageRows.length = 0;
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
    this.changePageState(PageState.success);
  }

  async fetchData(isRefresh = true): Promise<void> {
    // A student's ranking is one page: there is nothing further to load.
    if (!isRefresh && this.isStudent) {
      this.refreshController.loadNoData();
      return;
    }
    if (!isRefresh && this.answers.reloading) return;
    this.ownBest = undefined;
    if (this.selectedClassBeans.length === 0) {
      this.showEmptyList();
      return;
    }
    const ticket = this.answers.begin(isRefresh);
    if (this.isBestType) await this.fetchBest(isRefresh, ticket);
    else await this.fetchAverage(isRefresh, ticket);
  }

  private async fetchBest(isRefresh: boolean, ticket: number): Promise<void> {
    const role = this.role;
    const classIds = this.classIdList;
    const courseIds = this.courseIdList;
    if (this.isStudent) {
      const own = (await this.tPracticegetBestPractice<PracticeBean>(undefined, courseIds, role?.studentId ?? '', role?.id ?? ''))?.bean ?? undefined;
      const r = await this.tTranscriptPageRank(1, studentRankPageSize, classIds, courseIds);
      if (!this.answers.end(ticket) || !r) return;
      this.ownBest = own;
      customHandlePageListResult(this, 'RankShowBean', isRefresh, this.bestRows, r.bean);
      this.refreshController.loadNoData();
      return;
    }
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tTranscriptPageRank(pageNo, undefined, classIds, courseIds);
    if (!this.answers.end(ticket)) return;
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('RankShowBean', isRefresh, this.bestRows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }

  /**
   * The average ranking covers every course (its course filter is hidden), and so does a
   * student's own average row.
   */
  private async fetchAverage(isRefresh: boolean, ticket: number): Promise<void> {
    const role = this.role;
    const classIds = this.classIdList;
    if (this.isStudent) {
      this.ownAverage = undefined;
      const mine = await this.tTranscriptPageAvgRank(1, classIds, 1, undefined, role?.id);
      const own = mine ? BasePageResult.fromJson<AverageRankBean>(mine.bean, 'AverageRankBean').rows[0] : undefined;
      const r = await this.tTranscriptPageAvgRank(1, classIds, studentRankPageSize);
      if (!this.answers.end(ticket) || !r) return;
      this.ownAverage = own;
      customHandlePageListResult(this, 'AverageRankBean', isRefresh, this.averageRows, r.bean);
      this.refreshController.loadNoData();
      return;
    }
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tTranscriptPageAvgRank(pageNo, classIds);
    if (!this.answers.end(ticket)) return;
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('AverageRankBean', isRefresh, this.averageRows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }

  /** After a change of type, classes or courses: the success view and a pull-to-refresh. */
  private startRefresh(): void {
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  /** The type sheet "选择排名方式". */
  fileterTypeOnTap(): Promise<unknown> {
    return MBottomSheet.showSinglePickBottomSheet(rankShowTexts.typeSheetTitle, this.fileterTypes, (picked) => this.pickType(picked as RankType));
  }

  /** A type picked in the sheet: the sheet closes and the list is refreshed (classes and courses stay). */
  pickType(type: RankType): void {
    this.fileterType = type;
    MBottomSheet.hideBottomSheet();
    this.startRefresh();
  }

  /** The course picker of the selected classes; a returned list becomes the filter. */
  async goSelectCourse(): Promise<void> {
    const picked = await Get.toNamed<unknown>(Routes.selectMultiCourse, { arguments: this.classIdList });
    if (!Array.isArray(picked) || this.isClosed) return;
    this.courses = picked.map(courseOf).filter((c): c is CourseBean => c !== undefined);
    this.startRefresh();
  }

  /** The class picker; a returned list becomes the selection. */
  async selectClass(): Promise<void> {
    const picked = await Get.toNamed<unknown>(Routes.selectRankShowClass, {
      arguments: { classBeans: [...this.openClasses, ...this.closedClasses], selectedClassBeans: this.selectedClassBeans },
    });
    if (!Array.isArray(picked) || this.isClosed) return;
    this.selectedClassBeans = picked.filter((c): c is ClassBean => c instanceof ClassBean);
    this.startRefresh();
  }

  /** Staff only: the practice behind a row; a course handed back becomes the filter. */
  async goPracticeDetail(row: RankShowBean): Promise<void> {
    if (this.isStudent) return;
    const back = await Get.toNamed<unknown>(Routes.practiceDetail, {
      arguments: { id: row.practiceId, courseId: row.courseId, studentId: row.studentId },
    });
    const course = back === undefined ? undefined : courseOf(back);
    if (!course || this.isClosed) return;
    this.courses = [course];
    this.startRefresh();
  }

  /**
   * "导出成绩": the server writes the best-score ranking of the classes and courses to a file;
   * it is downloaded into the cache (under a cleaned name, without the login token) and handed
   * to the share sheet. The average type is not exported.
   */
  async shareOnTap(): Promise<void> {
    if (!this.isBestType) {
      MToast.warning(rankShowTexts.averageNotShared);
      return;
    }
    const dialog = MLoadingDialog.show({ desc: rankShowTexts.exporting });
    const r = await this.tTranscriptExportRank(this.classIdList, this.courseIdList, () => dialog.close());
    if (!r) return;
    const path = typeof r.bean === 'string' ? await downloadExportFile(this, r.bean, exportFallbackName) : undefined;
    dialog.close();
    if (this.isClosed) return;
    if (path === undefined || !(await getShareSheet().shareFiles([path]))) MToast.error(rankShowTexts.exportFailed);
  }
}
