/**
 * "/safeSetting/parentList": the parents bound to the signed-in account; one is added after
 * its phone was proven, one is deleted by swiping it away.
 */
import { Get } from '../../../framework';
import type { UserRelationBean } from '../../../common/bean/user_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TUserRelationApiMixin } from '../../../common/network/api/t_user_relation_api_mixin';
import { Routes } from '../../../common/router/routes';
import { confirmSwipeDelete } from '../../../common/controller/swipe_delete';

export const parentBindRoute = Routes.safeSetting + Routes.parentList + Routes.parentBind;

export function deleteBindingQuestion(appellation: string | undefined): string {
  return `确定删除与${appellation ?? ''}的绑定关系？`;
}

export class ParentListController extends TUserRelationApiMixin(BaseRefreshGetxController) {
  readonly rows: UserRelationBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const r = await this.tUserRelationList<UserRelationBean>(this.defaultFetchRefreshDataOnError(isRefresh));
    if (!r) return;
    this.defHandleListResult(isRefresh, this.rows, r);
  }

  /** "+": a new binding is added to the rows without reloading. */
  async addOnTap(): Promise<void> {
    const added = await Get.toNamed<UserRelationBean>(parentBindRoute);
    if (!added || this.isClosed) return;
    this.rows.push(added);
    this.changePageState(PageState.success);
  }

  /** The swipe's question: answers true when the binding was deleted (the row then goes). */
  confirmDismiss(row: UserRelationBean): Promise<boolean> {
    return confirmSwipeDelete(this, this.rows, row, {
      title: deleteBindingQuestion(row.appellation),
      remove: async () => (await this.tUserRelationDelete(row.id ?? '')) !== undefined,
    });
  }
}
