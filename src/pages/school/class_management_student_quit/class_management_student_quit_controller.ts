/**
 * "/classManagementStudentQuit" {"classId", "className", "schoolId"} (all optional: the current
 * role's class and school otherwise; a class of another school comes with its own school): the
 * students who left the class, in the server's order.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export class ClassManagementStudentQuitController extends TApplicationApiMixin(BaseRefreshGetxController) {
  /**
   * Stays undefined when the route brought no class; the role's class is then looked up at each
   * fetch instead of being copied here.
   */
  classId: string | undefined;
  className: string | undefined;
  schoolId: string | undefined;
  rows: ApplicationBean[] = [];

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.classId = idText(a.classId);
    this.className = textArgument(a.className);
    this.schoolId = idText(a.schoolId);
  }

  /**
   * For class 一班 this gives "一班 退出详情"; with no name from the route or the role only the suffix is
   * left.
   */
  get title(): string {
    const name = this.className ?? RootController.of().applicationBean?.tclass?.className ?? '';
    return `${name} 退出详情`;
  }

  getListLength(): number {
    return this.rows.length;
  }

  /**
   * Loads one page of ended student roles. The `rows` array itself is passed to the base class to
   * be filled, so it is not assigned here.
   */
  async fetchData(isRefresh = true): Promise<void> {
    const role = RootController.of().applicationBean;
    const pageNo = this.nextPageNo(isRefresh);
    // School and class fall back separately: without arguments the query has the role's s1 and c1,
    // with c7 and s2 it has those. A class id alone would be paired with the role's school.
    const r = await this.tApplicationPageByTApplication(
      ApproveState.ended,
      RoleCategory.student,
      this.schoolId ?? idText(role?.schoolId),
      this.classId ?? idText(role?.classId),
      undefined,
      pageNo,
    );
    if (!r) {
      // The base method returns a callback, hence the second pair of parentheses that runs it.
      this.defaultFetchRefreshDataOnError(isRefresh)();
      showErrorIfLoading(this);
      return;
    }
    this.defHandlePageListResult('ApplicationBean', isRefresh, this.rows, r.bean);
  }
}
