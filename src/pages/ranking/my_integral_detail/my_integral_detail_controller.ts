/**
 * "/myIntegralDetail" ("明细查询"): the account's points records under two tabs, "获取记录"
 * (gained) and "消耗记录" (spent). The server offers no points records, so both tabs show the
 * empty list; a pull ends at once. No argument, no result.
 */
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';

export const integralDetailTabs = ['获取记录', '消耗记录'] as const;
export const integralTabsId = 'integralTabs';

export class MyIntegralDetailController extends BaseRefreshGetxController {
  tabIndex = 0;

  getListLength(): number {
    return 0;
  }

  /** Nothing to load: the pull ends and the list stays as it is, empty and without a footer. */
  async fetchData(_isRefresh = true): Promise<void> {
    this.refreshController.refreshCompleted();
    this.refreshController.hideFooter();
    this.changePageState(PageState.success);
  }

  /** A tab tapped: the list is shown again under it, without a server call. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.updateSuccessPageState();
    this.update([integralTabsId]);
  }
}
