/**
 * "/selectPractice": the current student role picks one of its assessments of one course.
 *
 * Argument: the course (`CourseBean`, or its JSON map): its `id` selects the assessments,
 * `courseName` and `coverUrl` open the course page. Result: the confirmed `PracticeBean`;
 * undefined when the page is left without a choice.
 *
 * A tap asks "确定选择该测评？" and closes the page with the assessment; a long press opens its
 * result page (the picker stays beneath). "前往测评" opens the course page to record one; an
 * assessment it hands back (a `PracticeBean` or its JSON map) is put first and the list is
 * reloaded. Leaving while assessments are listed asks "您的测评视频未选择，确定退出该页面吗？"
 * first (the back key included).
 */
import { Get } from '../../../framework';
import { courseOf, CourseBean } from '../../../common/bean/course_bean';
import { PracticeBean, practiceOf } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { openPracticeDetail } from '../../../common/router/practice_openers';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

export const selectPracticeTexts = {
  title: '选择测评（长按查看测评详情）',
  goRecord: '前往测评',
  empty: '没找到本课程测评，请前往测评',
  confirm: '确定选择该测评？',
  leave: '您的测评视频未选择，确定退出该页面吗？',
  start: '请开始测评',
} as const;

export class SelectPracticeController extends TPracticeApiMixin(BaseRefreshGetxController) {
  courseBean = new CourseBean();
  rows: PracticeBean[] = [];

  override onInit(): void {
    super.onInit();
    this.courseBean = courseOf(Get.arguments) ?? new CourseBean();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const role = sessionRole();
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tPracticePage(
      pageNo,
      undefined,
      this.courseBean.id ?? undefined,
      idText(role?.classId),
      undefined,
      role?.studentId ?? undefined,
      this.defaultFetchRefreshDataOnError(isRefresh),
    );
    if (!r) return;
    // An empty list still shows "前往测评".
    this.defHandlePageListResult('PracticeBean', isRefresh, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }

  itemOnTap(p: PracticeBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: selectPracticeTexts.confirm,
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back({ result: p });
      },
    });
  }

  itemOnLongPress(p: PracticeBean): void {
    void openPracticeDetail(p);
  }

  /** "前往测评": the course page; an assessment it hands back comes first, then the list reloads. */
  async goCourseDetail(): Promise<void> {
    MToast.info(selectPracticeTexts.start);
    const c = this.courseBean;
    const back = await AppRouter.goCourseDetail(c.courseName ?? '', c.coverUrl, c.id ?? '', { needBackPracticeBean: true });
    if (this.isClosed) return;
    const p = practiceOf(back);
    if (p) {
      this.rows.unshift(p);
      this.updateSuccessPageState();
    }
    this.refreshController.requestRefresh();
  }

  /** The back button and the back key: with assessments listed, leaving is asked first. */
  async onBackTap(): Promise<void> {
    if (this.rows.length === 0) {
      Get.back();
      return;
    }
    await MBottomButtonDialog.show({
      title: selectPracticeTexts.leave,
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back();
      },
    });
  }
}
