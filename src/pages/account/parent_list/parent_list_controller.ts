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
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';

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
  async confirmDismiss(row: UserRelationBean): Promise<boolean> {
    const answer = await MBottomButtonDialog.show({
      title: deleteBindingQuestion(row.appellation),
      onConfirm: () => void this.deleteBinding(row),
    });
    if (answer !== true) return false;
    const i = this.rows.indexOf(row);
    if (i >= 0) this.rows.splice(i, 1);
    this.changePageState(this.rows.length > 0 ? PageState.success : PageState.empty);
    return true;
  }

  /** Deletes on the server; the dialog closes answering whether it worked. */
  private async deleteBinding(row: UserRelationBean): Promise<void> {
    const r = await this.tUserRelationDelete(row.id ?? '');
    if (r) MToast.success('删除成功');
    if (Get.isDialogOpen) Get.back({ result: r !== undefined });
  }
}
