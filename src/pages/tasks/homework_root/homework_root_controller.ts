/**
 * "/homeworkManagement/homeworkRoot" (arguments {"homeworkBean", "classId"}): the earlier task
 * view with the tabs "任务要求" (the task as passed in) and "完成情况". The root creates both tab
 * controllers and registers them for the tab pages; they go with the route.
 */
import { Get } from '../../../framework';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AppRouter } from '../../../common/router/app_router';
import type { CourseBean } from '../../../common/bean/course_bean';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { openDocumentAttachment } from '../../../common/widget/list_items/attachment_groups';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { homeworkArgument } from '../homework_arguments';
import { HomeworkPerformanceController } from './homework_performance_controller';

export const homeworkRootTabs = ['任务要求', '完成情况'] as const;

/** The "任务要求" tab: the task and the percent dialog of its document downloads. */
export class HomeworkDetailController extends BaseGetxController {
  readonly percentController = new MPercentLoadingDialogController();

  constructor(readonly homeworkBean: HomeworkBean) {
    super();
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  openDocument(doc: AttachmentBean): Promise<void> {
    return openDocumentAttachment(doc.attachmentUrl, this.percentController);
  }

  courseOnTap(course: CourseBean): void {
    if (course.id) void AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id);
  }
}

export class HomeworkRootController extends BaseGetxController {
  homeworkBean!: HomeworkBean;
  classId: string | undefined;
  detail!: HomeworkDetailController;
  performance!: HomeworkPerformanceController;
  tabIndex = 0;

  override onInit(): void {
    super.onInit();
    const args = routeArgumentMap();
    this.homeworkBean = homeworkArgument(args.homeworkBean);
    this.classId = idText(args.classId);
    this.detail = new HomeworkDetailController(this.homeworkBean);
    this.performance = new HomeworkPerformanceController(this.homeworkBean, this.classId);
    Get.lazyPut(HomeworkDetailController, () => this.detail);
    Get.lazyPut(HomeworkPerformanceController, () => this.performance);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** A tap on a tab shows it; a tap on the completion tab also reloads it. */
  tabOnTap(index: number): void {
    if (index === 1 && this.performance.initialized) this.performance.refreshController.requestRefresh();
    this.tabIndex = index;
    this.update();
  }
}
