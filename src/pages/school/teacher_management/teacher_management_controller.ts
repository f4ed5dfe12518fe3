/**
 * "/teacherManagement": the teachers of the current role's school, one row per person with the
 * open classes he teaches; a swipe takes a teacher out of all of them. The warning icon opens
 * the teachers' requests to give up a role, with a red dot while unseen ones exist.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, CloseFlag, RoleCategory, wholeList } from '../../../common/constant/role_model';
import { BaseGetxController, pageStateId } from '../../../common/controller/base_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { sessionRole } from '../../../common/controller/root_session';
import { onePerAccount } from '../select_teacher/select_teacher_controller';
import {
  fetchCancelRequestBadge,
  hasRedDot,
  markCancelRequestsSeen,
  readRolePage,
  type WorkbenchBadgeResult,
} from '../../../common/utils/cancel_request_badge';
import { confirmSwipeDelete } from '../../../common/controller/swipe_delete';

/** The school's teachers: every role outside graduated classes, and one row per person. */
export function teacherRows(roles: readonly ApplicationBean[]): { all: ApplicationBean[]; rows: ApplicationBean[] } {
  const all = roles.filter((r) => r.tclass?.closed !== 1);
  const rows = onePerAccount(all);
  for (const role of rows) {
    const names = [role.tclass?.className ?? ''];
    for (const other of all) if (other.userId === role.userId && other.id !== role.id) names.push(other.tclass?.className ?? '');
    role.teacherClassNames = names.join('，');
  }
  return { all, rows };
}

export class TeacherManagementController extends TApplicationApiMixin(BaseGetxController) {
  rows: ApplicationBean[] = [];
  allRoles: ApplicationBean[] = [];
  badge: WorkbenchBadgeResult | undefined;

  get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  get showsBadge(): boolean {
    return hasRedDot(this.badge);
  }

  override initData(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.badge = (await fetchCancelRequestBadge(this, RoleCategory.teacher, this.schoolId)) ?? this.badge;
    this.update([pageStateId]);
    const r = await this.tApplicationPageByTApplication(ApproveState.approved, RoleCategory.teacher, this.schoolId, undefined, undefined, wholeList.pageNo, wholeList.pageSize);
    const page = r ? readRolePage(r.bean) : undefined;
    if (!page) {
      showErrorIfLoading(this);
      return;
    }
    const { all, rows } = teacherRows(page.rows);
    this.allRoles = all;
    this.rows = rows;
    this.changePageState(rows.length > 0 ? PageState.success : PageState.empty);
  }

  /** The requests: the dot goes at once; the list loads now and again when the requests close. */
  async warningOnTap(): Promise<void> {
    const closed = Get.toNamed(Routes.auditCancelTeacher);
    markCancelRequestsSeen(RoleCategory.teacher, this.schoolId);
    void this.load();
    await closed;
    if (!this.isClosed) await this.load();
  }

  /** The swipe's question: true when the teacher was taken out of all classes (the row then goes). */
  async confirmDismiss(row: ApplicationBean): Promise<boolean> {
    // One removal of every open-class role of the teacher; the question stays open when it fails.
    const removed = await confirmSwipeDelete(this, this.rows, row, {
      title: `确定注销${row.tuserInfo?.nickName ?? ''}所有班级的老师角色？`,
      remove: async () => {
        const roles = this.allRoles.filter((r) => r.userId === row.userId);
        return (await this.tApplicationCloseApplicationList(roles.map((role) => ({ id: role.id, closeFlag: CloseFlag.cancelled })))) !== undefined;
      },
      doneText: '注销成功',
      stayOpenOnFailure: true,
    });
    if (removed) this.allRoles = this.allRoles.filter((r) => r.userId !== row.userId);
    return removed;
  }
}
