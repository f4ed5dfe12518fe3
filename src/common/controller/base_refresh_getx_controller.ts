/**
 * Base of paged list controllers: page numbers from 1, pull-down refresh, pull-up load-more.
 */
import { BasePageResult } from '../network/base_page_result';
import type { BaseResult } from '../network/request_types';
import { BaseGetxController, pageStateId } from './base_getx_controller';
import { PageState } from './page_state';
import { RefreshController } from './refresh_controller';

export abstract class BaseRefreshGetxController extends BaseGetxController {
  refreshController = new RefreshController();
  pageNo = 1;
  totalRows = 0;

  /** The number of rows the controller holds. */
  abstract getListLength(): number;

  /** Fetches the first page (isRefresh) or the next one. */
  abstract fetchData(isRefresh?: boolean): Promise<void>;

  override initData(): void {
    void this.fetchData(true);
  }

  async onRefresh(): Promise<void> {
    await this.fetchAndShow(true);
  }

  async onLoading(): Promise<void> {
    if (this.getListLength() < this.totalRows) {
      await this.fetchAndShow(false);
    } else {
      this.refreshController.loadNoData();
    }
  }

  /**
   * Fetches a page and draws the list once: a page that changed the page state has drawn it
   * already (a long list costs a whole pass of its rows to draw), anything else draws it here.
   */
  private async fetchAndShow(isRefresh: boolean): Promise<void> {
    const drawn = this.versionOf(pageStateId);
    await this.fetchData(isRefresh);
    if (this.versionOf(pageStateId) === drawn) this.update([pageStateId]);
  }

  /** `nextPageNo` moved on to a page whose answer has not come yet. */
  private pageAdvancePending = false;

  /**
   * The `onError` of page requests: ends the header's refresh or the footer's load as failed. A
   * failed next page that `nextPageNo` moved on to is given back, so the next pull-up asks it again.
   */
  defaultFetchRefreshDataOnError(isRefresh: boolean): () => void {
    return () => {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      if (!isRefresh && this.pageAdvancePending) this.pageNo = Math.max(1, this.pageNo - 1);
      this.pageAdvancePending = false;
    };
  }

  /** Advances `pageNo` for a page call: 1 on refresh, else the next page. */
  nextPageNo(isRefresh: boolean): number {
    this.pageNo = isRefresh ? 1 : this.pageNo + 1;
    this.pageAdvancePending = !isRefresh;
    return this.pageNo;
  }

  defHandlePageListResult<T>(
    rowType: string,
    isRefresh: boolean,
    list: T[],
    payload: unknown,
    options: { handleItem?: (item: T) => void; emptyCallBack?: () => void; keepRows?: (rows: T[]) => T[] } = {},
  ): void {
    const page = BasePageResult.fromJson<T>(payload, rowType);
    this.pageAdvancePending = false;
    if (isRefresh) list.length = 0;
    this.totalRows = page.totalRows;
    list.push(...(options.keepRows ? options.keepRows(page.rows) : page.rows));
    if (list.length > 0) {
      if (options.handleItem) for (const item of list) options.handleItem(item);
      if (isRefresh) this.refreshController.refreshCompleted({ resetFooterState: true });
      else this.refreshController.loadComplete();
      this.changePageState(PageState.success);
    } else {
      // An empty list shows one empty view: the footer neither stays failed nor says there is no more.
      this.refreshController.refreshCompleted();
      this.refreshController.hideFooter();
      if (isRefresh) {
        if (options.emptyCallBack) options.emptyCallBack();
        else this.changePageState(PageState.empty);
      }
    }
  }

  defHandleListResult<T>(
    isRefresh: boolean,
    list: T[],
    result: BaseResult<T[]>,
    options: { handleList?: () => void; emptyCallBack?: () => void } = {},
  ): void {
    if (isRefresh) list.length = 0;
    list.push(...(result.bean ?? []));
    options.handleList?.();
    if (list.length > 0) {
      if (isRefresh) this.refreshController.refreshCompleted();
      this.changePageState(PageState.success);
    } else {
      this.refreshController.refreshCompleted();
      this.refreshController.hideFooter();
      if (isRefresh) {
        if (options.emptyCallBack) options.emptyCallBack();
        else this.changePageState(PageState.empty);
      }
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
