/**
 * "/homeworkManagement/selectAppraisal" (argument: the `CourseBean`): "选择测评", the signed-in
 * user's assessments of the course, paged; a confirmed row pops the picker with the practice.
 */
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { sessionUser } from '../../../common/controller/root_session';

export class SelectAppraisalController extends TPracticeApiMixin(BaseRefreshGetxController) {
  courseBean = new CourseBean();
  /**
   * The same array stays for the controller's life; it is handed to the base class along with each
   * page of results.
   */
  readonly rows: PracticeBean[] = [];

  override onInit(): void {
    super.onInit();
    const arg: unknown = Get.arguments;
    // Anything but a CourseBean instance is read as JSON; null, a primitive or no argument counts
    // as an empty object, so the page has a bean to read in each case.
    this.courseBean = arg instanceof CourseBean ? arg : CourseBean.fromJson(typeof arg === 'object' && arg !== null ? arg : {});
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tPracticePage(pageNo, sessionUser()?.userId, this.courseBean.id ?? undefined, undefined, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    // Without a bean in the answer this method leaves the rows as they are.
    if (!result?.bean) return;
    this.defHandlePageListResult('PracticeBean', isRefresh, this.rows, result.bean);
  }

  itemOnTap(practice: PracticeBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: '确定选择该测评？',
      onConfirm: () => {
        // The dialog lies on top of the picker, so it has to go first; otherwise Get.back would
        // close the dialog and not the picker.
        MDialog.hideDialog();
        Get.back({ result: practice });
      },
    });
  }
}
