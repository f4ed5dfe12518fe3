/**
 * Controller of the root shell's "首页" tab: banners, home pictures, the current role's school
 * and counts, and the course sections. Lives as long as the root shell.
 */
import { debugLog, Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import type { BannerBean } from '../../../common/bean/banner_bean';
import type { CategoryBean } from '../../../common/bean/category_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { HomeworkSummaryBean } from '../../../common/bean/homework_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TAttachmentApiMixin } from '../../../common/network/api/t_attachment_api_mixin';
import { TBannerApiMixin } from '../../../common/network/api/t_banner_api_mixin';
import { TCategoryApiMixin } from '../../../common/network/api/t_category_api_mixin';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { ScrollController } from '../../../common/widget/scroll_controller';
import { RootController } from '../root/root_controller';
import { bannerTap, homeAttachmentCategories, type HomeEntry } from './home_entries';
import { showRoleGuideChooser } from './home_role_guide_dialog';

const HomeControllerBase = TNoticeApiMixin(
  THomeworkStudentApiMixin(
    TCategoryApiMixin(TSchoolApiMixin(TAttachmentApiMixin(TBannerApiMixin(TCourseApiMixin(BaseRefreshGetxController))))),
  ),
);

/** The current role of the root controller, when there is one. */
export function currentRole(): ApplicationBean | undefined {
  return Get.maybeFind(RootController)?.applicationBean ?? undefined;
}

/** What a load asks the server for: loads with the same key send the same requests. */
function loadKey(role: ApplicationBean | undefined): string {
  if (!role) return '';
  return JSON.stringify([role.id, role.tschool?.id, role.categoryi, role.studentId, role.classId].map((v) => idText(v) ?? ''));
}

export interface HomeLoadOptions {
  /**
   * The root controller's roles load (its number) that asks for this load: it is not sent again
   * when a load of the same role started after that roles load began (the data is as fresh).
   */
  afterDrawerLoad?: number;
}

interface HomeLoad {
  key: string;
  /** The root controller's roles loads started before this load. */
  drawerLoads: number;
  running?: Promise<void>;
}

export class HomeController extends HomeControllerBase {
  banners: BannerBean[] = [];
  attachments: AttachmentBean[] = [];
  school: SchoolBean | undefined;
  categories: CategoryBean[] = [];
  noticeUnreadCount: number | undefined;
  unfinishedTaskCount: number | undefined;
  readonly scrollController = new ScrollController();
  /** Some load has brought data: from then on a load that fails throughout keeps the content. */
  private hasLoaded = false;
  private lastLoad: HomeLoad | undefined;

  static of(): HomeController {
    return Get.find(HomeController);
  }

  /** Paging is not used. */
  getListLength(): number {
    return 0;
  }

  /** Starts the first load without waiting for it. */
  override initData(): void {
    void this.childFetchData();
  }

  /** The pull-down refresh (and the return from the notice and task lists). */
  async fetchData(): Promise<void> {
    await this.childFetchData();
  }

  /**
   * The whole load: the first batch together, then the categories, then their courses together.
   * A load asked for while one with the same requests runs is that load (the first ready of the
   * tab and the end of the roles load at start-up send each request once).
   */
  childFetchData(options: HomeLoadOptions = {}): Promise<void> {
    const key = loadKey(currentRole());
    const last = this.lastLoad;
    if (last?.key === key) {
      if (last.running) return last.running;
      if (options.afterDrawerLoad !== undefined && last.drawerLoads >= options.afterDrawerLoad) return Promise.resolve();
    }
    const load: HomeLoad = { key, drawerLoads: Get.maybeFind(RootController)?.drawerLoadsStarted ?? 0 };
    this.lastLoad = load;
    const running = this.load().finally(() => {
      load.running = undefined;
    });
    load.running = running;
    return running;
  }

  private async load(): Promise<void> {
    const role = currentRole();
    const schoolId = idText(role?.tschool?.id);
    const withSchool = role !== undefined && schoolId !== undefined;
    const isStudent = withSchool && role.categoryi === 1;

    const [bannerResult, attachmentResult, unreadResult, schoolResult, summaryResult] = await Promise.all([
      this.tBannerList<BannerBean>(),
      this.tAttachmentList<AttachmentBean>({ categoryList: homeAttachmentCategories.join(',') }),
      withSchool ? this.tNoticeUnreadCount(schoolId, idText(role.id) ?? '') : Promise.resolve(undefined),
      withSchool ? this.tSchoolDetail<SchoolBean>(schoolId) : Promise.resolve(undefined),
      isStudent ? this.tHomeworkStudentSummary<HomeworkSummaryBean>(idText(role.studentId) ?? '', idText(role.classId) ?? '') : Promise.resolve(undefined),
    ]);
    let anyCame = false;
    if (bannerResult) {
      anyCame = true;
      this.banners.length = 0;
      this.banners.push(...(bannerResult.bean ?? []));
    }
    if (attachmentResult) {
      anyCame = true;
      this.attachments = [...(attachmentResult.bean ?? [])];
    }
    if (currentRole()) {
      if (unreadResult) {
        anyCame = true;
        this.noticeUnreadCount = unreadResult.bean ?? undefined;
      }
      if (schoolResult) {
        anyCame = true;
        this.school = schoolResult.bean ?? undefined;
      }
    }
    if (isStudent && summaryResult) {
      anyCame = true;
      const summary = summaryResult.bean ?? [];
      this.unfinishedTaskCount = 0;
      if (summary.length > 0) this.unfinishedTaskCount = summary[0]!.unFinishQty ?? 0;
    }

    const categoryResult = await this.tCategoryList<CategoryBean>('home');
    if (categoryResult) {
      anyCame = true;
      this.categories = [...(categoryResult.bean ?? [])];
    }
    const sections = this.categories;
    const courseResults = await Promise.all(sections.map((c) => this.tCourseList<CourseBean>(c.id ?? undefined)));
    courseResults.forEach((result, i) => {
      if (!result) return;
      anyCame = true;
      sections[i]!.homeCourses = result.bean ?? [];
    });

    // A load in which every request failed is a failed refresh; without earlier content the
    // page shows its error view (pull down to retry) rather than an empty page.
    if (anyCame) {
      this.hasLoaded = true;
      this.refreshController.refreshCompleted();
      this.changePageState(PageState.success);
    } else {
      this.refreshController.refreshFailed();
      this.changePageState(this.hasLoaded ? PageState.success : PageState.error);
    }
  }

  /** Scrolls the list to its top at once; before the list is laid out it only logs. */
  jumpToTop(): void {
    try {
      this.scrollController.jumpTo(0);
    } catch (e) {
      debugLog('home jumpToTop failed', e);
    }
  }

  /** Opens the chooser of the three role guides. */
  showInstructionsDialog(): void {
    showRoleGuideChooser();
  }

  /** A banner tap: a root tab, a route of the table with its arguments, or nothing. */
  onBannerTap(banner: BannerBean): void {
    const tap = bannerTap(banner, Get.navigator.routeNames());
    if (!tap) return;
    if (tap.kind === 'tab') RootController.of().switchPage(tap.index);
    else void Get.toNamed(tap.name, { arguments: tap.arguments });
  }

  /** An entry tile's tap. */
  async openEntry(entry: HomeEntry): Promise<void> {
    const action = entry.action;
    if (action.kind === 'open') {
      await Get.toNamed(action.route);
      if (action.refreshOnReturn) void this.fetchData();
      return;
    }
    const picked = await Get.toNamed<{ id?: unknown; className?: unknown }>(Routes.selectSingleClass);
    if (!picked || typeof picked !== 'object') return;
    if (action.then === 'homeworkManage') {
      void Get.toNamed(Routes.homeworkManage, { arguments: { classId: picked.id } });
    } else {
      void Get.toNamed(Routes.studentAppraisal, { arguments: { classId: picked.id, className: picked.className } });
    }
  }

  /** "更多" of a course section. */
  openCourseList(category: CategoryBean): void {
    void Get.toNamed(Routes.courseList, { arguments: { categoryName: category.categoryName, editionId: category.id } });
  }

  openCourse(course: CourseBean): void {
    void AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '', { canPractice: false });
  }
}
