/**
 * The teacher picker (child "/selectTeacher" of "/schoolClassManagement"): the teachers of the
 * current role's school, one row per account; it hands back the ticked teacher roles.
 * Argument {"echoApplicationBeans": the roles to show ticked}.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, RoleCategory, wholeList } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { TickList } from '../../../common/controller/tick_list';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

/**
 * Update ids: the page's list and its select-all button each listen to one, so they can be rebuilt
 * separately.
 */
export const teacherListId = 'teacherList';
export const teacherSelectAllId = 'teacherSelectAll';

/** One row per account: the first role the server lists for it. */
export function onePerAccount(roles: readonly ApplicationBean[]): ApplicationBean[] {
  // Undefined is a valid member of the set, so roles without a userId count as one account and
  // only the first is kept. For userIds u1, u2, u1 the result is the first two roles.
  const seen = new Set<string | undefined>();
  return roles.filter((r) => {
    if (seen.has(r.userId)) return false;
    seen.add(r.userId);
    return true;
  });
}

/**
 * The ticks live in a TickList that initData fills; the page reads its rows, and confirm() returns
 * what is ticked in it.
 */
export class SelectTeacherController extends TApplicationApiMixin(BaseGetxController) {
  echoApplicationBeans: ReadonlyArray<{ userId?: string | null }> = [];
  readonly ticks = new TickList<ApplicationBean>();

  override onInit(): void {
    super.onInit();
    const echo = routeArgumentMap().echoApplicationBeans;
    // A missing or non-array argument becomes an empty list, so initData can map over it without a
    // check.
    this.echoApplicationBeans = Array.isArray(echo) ? (echo as Array<{ userId?: string | null }>) : [];
  }

  override async initData(): Promise<void> {
    const schoolId = idText(RootController.of().applicationBean?.schoolId);
    // Asks for approved teacher roles with the wholeList paging values. No further page is
    // requested, so the picker shows just what this one answer holds.
    const r = await this.tApplicationPageByTApplication(
      ApproveState.approved,
      RoleCategory.teacher,
      schoolId,
      undefined,
      undefined,
      wholeList.pageNo,
      wholeList.pageSize,
    );
    // Returns before the ticks are touched, so a failed load cannot wipe rows loaded earlier.
    if (!r) {
      this.changePageState(PageState.error);
      return;
    }
    // Null and undefined ids are dropped, so a role without an account never causes a tick.
    const echoed = new Set(this.echoApplicationBeans.map((e) => e.userId).filter((id) => id != null));
    const rows = onePerAccount(BasePageResult.fromJson<ApplicationBean>(r.bean, 'ApplicationBean').rows);
    // Matching is by account and not by role id. If a teacher has two roles and the second was
    // passed in, the row kept for the first role is still ticked. The reset comes before the empty
    // check, so an empty answer also replaces the old rows.
    this.ticks.reset(rows, (row) => row.userId != null && echoed.has(row.userId));
    if (rows.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    // The button stands outside the page state widget, so the state change below does not stand in
    // for this update.
    this.update([teacherSelectAllId]);
    this.changePageState(PageState.success);
  }

  /**
   * Changes both the rows and the button's wording, hence both ids.
   */
  toggleSelectAll(): void {
    this.ticks.toggleAll();
    this.update([teacherSelectAllId, teacherListId]);
  }

  /**
   * Updates the list id alone, unlike toggleSelectAll. The row must be one of the objects in
   * ticks.rows.
   */
  setSelected(row: ApplicationBean, value: boolean | undefined): void {
    this.ticks.set(row, value);
    this.update([teacherListId]);
  }

  /** "选择完毕": back with the ticked teachers in list order. */
  confirm(): void {
    Get.back({ result: this.ticks.ticked });
  }
}
