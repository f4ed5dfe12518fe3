/**
 * "/schoolClassManagement": the classes of the current role's school for its administrators,
 * open ones first. "+" adds a class, a tap edits one, a swipe deletes one (school
 * administrators only; a child administrator's rows do not swipe).
 */
import { Get } from '../../../framework';
import type { ClassBean } from '../../../common/bean/class_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { sortOpenFirst } from '../select_single_class/select_single_class_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { confirmSwipeDelete } from '../../../common/controller/swipe_delete';

export const classListIntro = {
  add: '创建机构班级2',
  firstRow: '保存老师申请进入班级二维码2',
  firstInMarker: '首次进机构班级管理页面',
} as const;

export const noClassWarning = '机构下暂无班级，请先点击右上角+创建班级后再试';

/** The class form's route, a child of this page. */
export const addClassRoute = Routes.schoolClassManagement + Routes.addClass;

export class SchoolClassManagementController extends TClassApiMixin(BaseRefreshGetxController) {
  rows: ClassBean[] = [];

  get role() {
    return RootController.of().applicationBean;
  }

  /** Child administrators may not delete classes. */
  get canDelete(): boolean {
    return this.role?.categoryi !== 3;
  }

  override onInit(): void {
    super.onInit();
    const intro = IntroController.of();
    if (intro.needShow(classListIntro.add, { markFirstInDoneGsk: classListIntro.firstInMarker })) return;
    if (!intro.needShow(classListIntro.firstRow) && intro.isFirstIn(classListIntro.firstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([classListIntro.add]);
    }
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const r = await this.tClassList<ClassBean>(idText(this.role?.schoolId));
    if (!r) {
      this.refreshController.refreshFailed();
      showErrorIfLoading(this);
      return;
    }
    const list = r.bean ?? [];
    const intro = IntroController.of();
    if (!this.firstInIntro && intro.needShow(classListIntro.firstRow) && list.length === 0) {
      intro.clearAllIntro([]);
      MToast.warning(noClassWarning, { duration: 5000 });
    }
    this.defHandleListResult(isRefresh, this.rows, r, { handleList: () => sortOpenFirst(this.rows) });
  }

  /** "+": the empty form; a saved class reloads the list. */
  async addClass(): Promise<void> {
    const saved = await Get.toNamed<boolean>(addClassRoute);
    if (saved === true && !this.isClosed) this.refreshController.requestRefresh();
  }

  /** A row: the form of that class; a save reloads the list and the user's roles. */
  async editClass(klass: ClassBean): Promise<void> {
    const saved = await Get.toNamed<boolean>(addClassRoute, { arguments: klass });
    if (saved !== true || this.isClosed) return;
    this.refreshController.requestRefresh();
    void RootController.of().getDrawerApplications();
  }

  /** The swipe's question: true when the class was deleted (the row then goes). */
  confirmDismiss(klass: ClassBean): Promise<boolean> {
    return confirmSwipeDelete(this, this.rows, klass, {
      title: `确定删除${klass.className ?? ''}\n并同时删除班级中所有角色吗?`,
      remove: async () => (await this.tClassDelete(klass.id ?? '')) !== undefined,
      successWhenEmpty: true,
    });
  }
}
