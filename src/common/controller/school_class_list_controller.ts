/**
 * Base of the administrator's lists by class: the classes of the current school in a side
 * column, and the paged list of the class shown. The classes come first; without them the page
 * shows its error view (a pull-down asks again), with none its empty view.
 */
import type { ClassBean } from '../bean/class_bean';
import type { PagePayload } from '../network/api/api_support';
import { TClassApiMixin } from '../network/api/t_class_api_mixin';
import type { BaseResult } from '../network/request_types';
import { idText } from '../utils/route_arguments';
import { refreshTexts } from '../widget/refresh_texts';
import { MToast, toastStore } from '../widget/toast';
import { BaseRefreshGetxController } from './base_refresh_getx_controller';
import { dropStaleAnswer } from './checkin_record_list_controller';
import { sessionRole } from './root_session';
import { PageState } from './page_state';

export const classColumnId = 'classColumn';

export abstract class SchoolClassListController extends TClassApiMixin(BaseRefreshGetxController) {
  /** The classes of the school, in the server's order; undefined until they have arrived. */
  classes: ClassBean[] | undefined;
  currentClassBean: ClassBean | undefined;

  protected get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  /** The classes, then the first page of the first class. */
  override async initData(): Promise<void> {
    const r = await this.tClassList<ClassBean>(this.schoolId);
    if (this.isClosed) return;
    if (!r) {
      this.changePageState(PageState.error);
      return;
    }
    this.classes = r.bean ?? [];
    if (this.classes.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    this.currentClassBean = this.classes[0];
    this.update([classColumnId]);
    await this.fetchData(true);
  }

  /** A pull-down before the classes arrived loads them again. */
  override async onRefresh(): Promise<void> {
    if (this.classes === undefined) {
      await this.initData();
      this.refreshController.refreshCompleted();
      return;
    }
    await super.onRefresh();
  }

  /**
   * One page of the shown class: `call` asks for it, its rows (of `rowType`) go into `rows`, and
   * the views of `listId` are rebuilt. An empty first page keeps the list with its empty hint; a
   * failed page keeps the rows as they were (the page's first one shows the list, not its
   * spinner) with an error toast, and is asked for again by the next pull; an answer for a class
   * no longer shown is dropped.
   */
  protected async fetchClassPage<T>(
    isRefresh: boolean,
    rowType: string,
    rows: T[],
    listId: string,
    call: (classId: string | undefined, pageNo: number) => Promise<BaseResult<PagePayload> | undefined>,
  ): Promise<void> {
    const klass = this.currentClassBean;
    if (!klass) return;
    const pageNo = this.nextPageNo(isRefresh);
    const toastBefore = toastStore.current?.id;
    const r = await call(idText(klass.id), pageNo);
    if (this.isClosed) return;
    if (klass !== this.currentClassBean) return dropStaleAnswer(this, isRefresh);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      // An answer that does not read fails without the request path's toast.
      if (toastStore.current?.id === toastBefore) MToast.error(refreshTexts.loadFailed);
      if (this.pageState === PageState.loading) this.updateSuccessPageState();
      this.update([listId]);
      return;
    }
    this.defHandlePageListResult(rowType, isRefresh, rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
    this.update([listId]);
  }

  /** Pulls the list down from code: the list loads its first page again. */
  startRefresh(): void {
    this.refreshController.requestRefresh();
  }

  classOnTap(klass: ClassBean): void {
    this.currentClassBean = klass;
    this.update([classColumnId]);
    this.startRefresh();
  }
}
