/**
 * "/closedClass": the teacher's graduated classes in every school of the account; a class
 * opens its student list or its students' assessments.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { RoleCategory } from '../../../common/constant/role_model';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { BaseResult } from '../../../common/network/request_types';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

/** The teacher roles whose class is graduated, in server order. */
export function graduatedTeacherRoles(roles: readonly ApplicationBean[]): ApplicationBean[] {
  // The class is checked first, so a role without one is dropped before `closed` is read. Only the
  // value 1 counts as graduated; 0 or a missing value leaves the class out.
  return roles.filter((r) => r.tclass != null && r.categoryi === RoleCategory.teacher && r.tclass.closed === 1);
}

export class ClosedClassController extends TApplicationApiMixin(BaseRefreshGetxController) {
  rows: ApplicationBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    // The request is narrowed to the account but not to a school or a role category; picking the
    // graduated classes happens below, on the full answer.
    const r = await this.getRootDrawerApplications(RootController.of().userBean?.userId ?? undefined);
    if (!r) {
      this.refreshController.refreshFailed();
      showErrorIfLoading(this);
      return;
    }
    const roles = graduatedTeacherRoles(BasePageResult.fromJson<ApplicationBean>(r.bean, 'ApplicationBean').rows);
    // The filtered roles are wrapped as a plain list result. The page's own total still counts
    // every role, for example 4 when only 1 is left after the filter, so it could not describe
    // these rows.
    const list = new BaseResult<ApplicationBean[]>();
    list.bean = roles;
    this.defHandleListResult(isRefresh, this.rows, list);
  }

  /** The class's own school goes with it, so its lists are read from that school. */
  private classArguments(role: ApplicationBean): Record<string, unknown> {
    // The class's own school wins over the role's, but for the name the role's school comes first.
    // A role in 禾苗舞蹈学校 with class c7 of s2 gives c7, 七班, s2 and that school name.
    return {
      classId: role.tclass?.id,
      className: role.tclass?.className,
      schoolId: idText(role.tclass?.schoolId) ?? idText(role.schoolId),
      schoolName: role.tschool?.schoolName ?? role.tclass?.schoolName,
    };
  }

  openStudents(role: ApplicationBean): void {
    void Get.toNamed(Routes.classManagement, { arguments: this.classArguments(role) });
  }

  /**
   * Unlike the student list, the assessments page gets only the class's id and name, without a
   * school.
   */
  openAppraisal(role: ApplicationBean): void {
    void Get.toNamed(Routes.studentAppraisal, { arguments: { classId: role.tclass?.id, className: role.tclass?.className } });
  }
}
