/**
 * The page handling of the rankings a student sees: of the rows of one page only the best
 * 70 % are kept (`studentCutCount`), the rest stay hidden ("未上榜的学员仍需努力哦~").
 */
import { studentCutCount } from '../utils/rank_utils';
import type { BaseRefreshGetxController } from './base_refresh_getx_controller';
import { PageState } from './page_state';

/**
 * Reads the page into `list` (cleared first on a refresh) keeping the first rows by
 * `studentCutCount`, and ends the refresh or the load. An empty list after a refresh still
 * shows the page (which draws its own empty list); after a load it marks the end of the list.
 * The caller marks the list as having no more data: a student never loads a second page.
 */
export function customHandlePageListResult<T>(c: BaseRefreshGetxController, rowType: string, isRefresh: boolean, list: T[], payload: unknown): void {
  c.defHandlePageListResult<T>(rowType, isRefresh, list, payload, {
    keepRows: (rows) => rows.slice(0, studentCutCount(rows.length)),
    emptyCallBack: () => c.changePageState(PageState.success),
  });
}
