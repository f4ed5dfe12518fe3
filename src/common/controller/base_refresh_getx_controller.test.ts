/*
 * Runs a small paged list controller against a fake transport and checks the rows, page numbers,
 * page state and header and footer states that come out. A test installs its transport with
 * `setRequestTransport`, then calls `onRefresh` or `onLoading`; these reach `fetchData`, where a
 * good answer goes to `defHandlePageListResult` and a failure to the handler from
 * `defaultFetchRefreshDataOnError`. The last group checks `request` on a plain
 * `BaseGetxController`. The controller `c` is shared by the tests and built anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { setRequestTransport } from '../network/request_client';
import { BaseResult, type RequestOptions } from '../network/request_types';
import { BaseRefreshGetxController } from './base_refresh_getx_controller';
import { BaseGetxController, pageStateId } from './base_getx_controller';
import { PageState } from './page_state';

interface Row {
  id: number;
}

/** A page source of `total` rows served `size` per page; pages listed in `failing` fail. */
function pageSource(total: number, size: number, failing: number[] = [], emptyPages: number[] = []) {
  // The page numbers asked for, in order, so a test can also prove that a pull-up sent nothing.
  const calls: number[] = [];
  const transport = async <T,>(_path: string, o: RequestOptions) => {
    const pageNo = Number(o.queryParameters?.pageNo);
    calls.push(pageNo);
    // The array is looked up on every call, so a test that empties it later makes the same source
    // recover.
    if (failing.includes(pageNo)) throw new Error('network');
    // With 25 rows of 10 a page, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids 21 to 25;
    // page 4 would give -5, which the max turns into no rows.
    const start = (pageNo - 1) * size;
    const rows = emptyPages.includes(pageNo)
      ? []
      : Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({ id: start + i + 1 }));
    const r = new BaseResult<T>();
    r.code = 200;
    // `totalRows` stays the full total even for a page listed in `emptyPages`, so the list still
    // counts as unfinished after it.
    r.data = { pageNo, totalRows: total, rows };
    return r;
  };
  return { calls, transport };
}

class ListController extends BaseRefreshGetxController {
  rows: Row[] = [];
  handled: number[] = [];
  useHandleItem = false;
  getListLength() {
    return this.rows.length;
  }
  async fetchData(isRefresh = true) {
    // Must come before the request: it moves `pageNo` on and notes the pending advance that the
    // error handler takes back.
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.request('/rows', {
      queryParameters: { pageNo },
      needChangeErrorState: true,
      onError: this.defaultFetchRefreshDataOnError(isRefresh),
    });
    // After a failure the result is undefined and `onError` has already ended the indicator, so
    // the rows stay as they were.
    if (result?.data) {
      // `rows` is handed over as the array itself, which is emptied and filled in place.
      this.defHandlePageListResult<Row>('Row', isRefresh, this.rows, result.data, {
        handleItem: this.useHandleItem ? (r) => this.handled.push(r.id) : undefined,
      });
    }
  }
}

let c: ListController;
beforeEach(() => {
  Get.reset();
  c = new ListController();
});
afterEach(() => setRequestTransport(undefined));

describe('paging protocol', () => {
  it('loads 25 rows in pages of 10, then reports no more data without a request', async () => {
    const src = pageSource(25, 10);
    setRequestTransport(src.transport);
    await c.onRefresh();
    expect([c.rows.length, c.pageState, c.refreshController.headerState]).toEqual([10, PageState.success, 'completed']);
    await c.onLoading();
    await c.onLoading();
    expect(c.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // The third page brings the list to 25 of 25, yet the footer is still idle: the end is noticed
    // only by the next pull-up, which compares the two counts before asking.
    expect(c.refreshController.footerState).toBe('idle');
    await c.onLoading();
    expect(src.calls).toEqual([1, 2, 3]);
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('an empty first page ends in the empty state with the header completed', async () => {
    setRequestTransport(pageSource(0, 10).transport);
    await c.onRefresh();
    expect([c.pageState, c.refreshController.headerState]).toEqual([PageState.empty, 'completed']);
  });

  it('a first page holding every row makes the next pull-up show no more data', async () => {
    const src = pageSource(7, 10);
    setRequestTransport(src.transport);
    await c.onRefresh();
    await c.onLoading();
    expect(src.calls).toEqual([1]);
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('an empty later page ends the load, keeps success and compares again next time', async () => {
    const src = pageSource(25, 10, [], [2]);
    setRequestTransport(src.transport);
    await c.onRefresh();
    await c.onLoading();
    // The 10 rows already held keep the list non-empty, so the empty page takes the success branch
    // and not the empty one.
    expect([c.rows.length, c.pageState, c.refreshController.footerState]).toEqual([10, PageState.success, 'idle']);
    await c.onLoading();
    // An empty page is still an answer, so `pageNo` stays at 2 and the next pull-up asks for page
    // 3.
    expect(src.calls).toEqual([1, 2, 3]);
  });

  it.each([
    { isRefresh: true, failing: [1], header: 'failed', footer: 'idle' },
    { isRefresh: false, failing: [2], header: 'completed', footer: 'failed' },
  ])('a failed page (refresh $isRefresh) ends its indicator failed and shows the error view', async ({ isRefresh, failing, header, footer }) => {
    setRequestTransport(pageSource(25, 10, failing).transport);
    // Page 1 has to be loaded first: with 0 rows of a total of 0, `onLoading` would report no more
    // data and never reach the failing page.
    if (!isRefresh) await c.onRefresh();
    if (isRefresh) await c.onRefresh();
    else await c.onLoading();
    expect([c.pageState, c.refreshController.headerState, c.refreshController.footerState]).toEqual([
      PageState.error,
      header,
      footer,
    ]);
  });

  it('a pull-down after two pages holds only the new first page with the footer idle', async () => {
    setRequestTransport(pageSource(25, 10).transport);
    await c.onRefresh();
    await c.onLoading();
    // Puts the footer in another state first, so that idle afterwards proves the refresh reset it.
    c.refreshController.loadNoData();
    await c.onRefresh();
    expect([c.pageNo, c.rows.length, c.refreshController.footerState]).toEqual([1, 10, 'idle']);
  });

  it('calls handleItem for every row held after each page', async () => {
    setRequestTransport(pageSource(25, 10).transport);
    c.useHandleItem = true;
    await c.onRefresh();
    await c.onLoading();
    const count = (id: number) => c.handled.filter((x) => x === id).length;
    // The handler runs over the whole list after each page, so rows 1 to 10 are handled twice and
    // rows 11 to 20 once; a handler must bear being repeated.
    expect([count(1), count(10), count(11), count(20)]).toEqual([2, 2, 1, 1]);
  });
});

describe('drawing', () => {
  it('draws the list once per page: after the first page, a page more and a failed page', async () => {
    setRequestTransport(pageSource(25, 10, [3]).transport);
    const draws = vi.fn();
    c.addListenerId(pageStateId, draws);
    await c.onRefresh();
    await c.onLoading();
    // `changePageState` notifies even when the state stays success, and `fetchAndShow` sees that
    // the version moved and adds no second draw: one per page.
    expect(draws).toHaveBeenCalledTimes(2);
    await c.onLoading();
    expect(draws).toHaveBeenCalledTimes(3);
  });
});

describe('an empty list', () => {
  it.each([
    ['the first load', async () => c.fetchData(true)],
    ['a pull-down that rested the footer', async () => {
      // A failed footer beforehand shows that the empty answer replaces that state with hidden.
      c.refreshController.loadFailed();
      await c.onRefresh();
    }],
    ['a pull-down after rows were shown', async () => {
      setRequestTransport(pageSource(25, 10).transport);
      await c.onRefresh();
      await c.onLoading();
      // Swapping the source makes the list shrink from 20 rows to none on the next pull-down.
      setRequestTransport(pageSource(0, 10).transport);
      c.refreshController.loadFailed();
      await c.onRefresh();
    }],
  ])('after %s has no footer; a refresh that brings rows gives it back', async (_n, load) => {
    setRequestTransport(pageSource(0, 10).transport);
    await load();
    expect([c.rows.length, c.refreshController.headerState, c.refreshController.footerState]).toEqual([0, 'completed', 'hidden']);
    setRequestTransport(pageSource(3, 10).transport);
    c.refreshController.loadFailed();
    await c.onRefresh();
    expect([c.rows.length, c.refreshController.footerState]).toEqual([3, 'idle']);
  });
});

describe('a failed next page', () => {
  it('is asked again by the next pull-up, and no row is skipped', async () => {
    const failing = [2];
    const src = pageSource(25, 10, failing);
    setRequestTransport(src.transport);
    await c.onRefresh();
    await c.onLoading();
    // Empties the very array the source holds, so page 2 succeeds from here on.
    failing.length = 0;
    await c.onLoading();
    await c.onLoading();
    // The failure sets `pageNo` back from 2 to 1, so the next pull-up asks for 2 again and the one
    // after it for 3.
    expect(src.calls).toEqual([1, 2, 2, 3]);
    expect(c.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('leaves a page number alone that its list keeps by itself', async () => {
    // Set directly, without `nextPageNo`, so no advance is pending and the error handler has
    // nothing to give back.
    c.pageNo = 3;
    c.defaultFetchRefreshDataOnError(false)();
    expect(c.pageNo).toBe(3);
  });
});

describe('BaseGetxController.request', () => {
  it('answers undefined after a failure and keeps the state unless asked to change it', async () => {
    setRequestTransport(async () => {
      throw new Error('boom');
    });
    const page = new BaseGetxController();
    const onError = vi.fn();
    expect(await page.request('/x', { onError })).toBeUndefined();
    // Without `needChangeErrorState` the failure leaves the initial loading state in place, while
    // `onError` still runs.
    expect(page.pageState).toBe(PageState.loading);
    expect(onError).toHaveBeenCalledOnce();
    await page.request('/x', { needChangeErrorState: true });
    expect(page.pageState).toBe(PageState.error);
  });

  it('passes its own cancel token with every call', async () => {
    const seen: unknown[] = [];
    setRequestTransport(async <T,>(_p: string, o: RequestOptions) => {
      seen.push(o.cancelToken);
      return new BaseResult<T>();
    });
    const page = new BaseGetxController();
    await page.request('/a');
    await page.request('/b');
    // With no `owner` in the options the page's own token is passed on, not a combined one.
    expect(seen).toEqual([page.cancelToken, page.cancelToken]);
  });
});
