/**
 * The school tabs of the teacher's album screens: one tab per school in which the user is
 * (approveState 1) or was (3, left) a teacher, the first application of a school winning, in
 * server order; a left school's label ends in "(已退出)". The root controller loads them once;
 * a failed load shows the error view with its retry.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

/** The applications that make the tabs: approved or left, one per school, the first winning. */
export function teacherSchoolTabs(rows: readonly ApplicationBean[]): ApplicationBean[] {
  const kept: ApplicationBean[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (row.approveState !== 1 && row.approveState !== 3) continue;
    const school = idText(row.schoolId) ?? '';
    if (seen.has(school)) continue;
    seen.add(school);
    kept.push(row);
  }
  return kept;
}

export function schoolTabLabel(application: ApplicationBean): string {
  return `${application.tschool?.shortName ?? ''}${application.approveState !== 1 ? '(已退出)' : ''}`;
}

export function schoolIdOfTab(application: ApplicationBean): string {
  return idText(application.tschool?.id) ?? idText(application.schoolId) ?? '';
}

export class SchoolTabsRootController extends TApplicationApiMixin(BaseGetxController) {
  applications: ApplicationBean[] = [];
  tabIndex = 0;

  override async initData(): Promise<void> {
    const userId = RootController.of().userBean?.userId ?? undefined;
    const result = await this.tApplicationPageByTApplication(undefined, 2, undefined, undefined, undefined, 1, 10000, undefined, userId);
    if (this.isClosed) return;
    if (!result) {
      this.changePageState(PageState.error);
      return;
    }
    this.applications = teacherSchoolTabs(BasePageResult.fromJson<ApplicationBean>(result.bean, 'ApplicationBean').rows);
    this.changePageState(PageState.success);
  }

  /** A tap on a school tab. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.updateSuccessPageState();
  }
}
