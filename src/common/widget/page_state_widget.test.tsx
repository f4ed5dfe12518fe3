// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../framework';
import { BaseGetxController } from '../controller/base_getx_controller';
import { BaseRefreshGetxController } from '../controller/base_refresh_getx_controller';
import { PageState } from '../controller/page_state';
import { RefreshController } from '../controller/refresh_controller';
import { PageStateWidget, RefreshPageStateWidget } from './page_state_widget';
import { SmartRefresher } from './smart_refresher';

/**
 * Counts `initData` calls, so the retry case can tell that a tap on the button started another
 * load.
 */
class PlainController extends BaseGetxController {
  loads = 0;
  override initData(): void {
    this.loads += 1;
  }
}

/**
 * The refreshable counterpart counts `fetchData` instead. Its list length stays 0, because the
 * case looks at the page state and the number of loads, not at rows.
 */
class ListController extends BaseRefreshGetxController {
  loads = 0;
  getListLength(): number {
    return 0;
  }
  async fetchData(): Promise<void> {
    this.loads += 1;
  }
}

// Views find their controller through `Get` by type, so the registry is reset before each case and
// a controller put by an earlier one is not picked up.
beforeEach(() => Get.reset());
afterEach(() => cleanup());

describe('the error view', () => {
  it.each([
    {
      name: 'PageStateWidget',
      // `make` runs inside the case, after `Get.reset()`, rather than while the table is built.
      make: () => Get.put(new PlainController()),
      view: () => <PageStateWidget type={PlainController} builder={() => <div>内容</div>} />,
    },
    {
      name: 'RefreshPageStateWidget',
      make: () => Get.put(new ListController()),
      view: () => <RefreshPageStateWidget type={ListController} builder={() => <div>内容</div>} />,
    },
  ])('of $name offers a retry that loads the page again', ({ make, view }) => {
    const c = make();
    c.changePageState(PageState.error);
    const { container, getByText } = render(view());
    expect(getByText('网络异常')).toBeTruthy();
    // Comparing with the count taken just before the tap keeps loads made while mounting out of
    // the result.
    const loadsBefore = c.loads;
    act(() => fireEvent.click(container.querySelector('[data-action="retry"]')!));
    expect(c.loads).toBe(loadsBefore + 1);
    expect(c.pageState).toBe(PageState.loading);
    expect(container.querySelector('[data-action="retry"]')).toBeNull();
  });
});

describe('the footer of a refreshable list', () => {
  class PagedList extends BaseRefreshGetxController {
    rows: unknown[] = [];
    total = 0;
    getListLength(): number {
      return this.rows.length;
    }
    /**
     * An empty result is handed to `updateSuccessPageState`, so the page ends in success and the
     * builder draws its own empty text instead of the shared empty view.
     */
    async fetchData(isRefresh = true): Promise<void> {
      this.nextPageNo(isRefresh);
      const rows = Array.from({ length: this.total }, (_, i) => ({ id: i }));
      this.defHandlePageListResult('Row', isRefresh, this.rows, { totalRows: this.total, rows }, { emptyCallBack: this.updateSuccessPageState });
    }
  }

  // Columns are the name, whether a footer is expected, the row total, and whether the load starts
  // as a pull-down or as a direct `fetchData(true)`.
  it.each([
    ['an empty first load', false, 0, false],
    ['an empty pull-down', false, 0, true],
    ['a pull-down with rows', true, 3, true],
  ])('after %s, a footer is shown: %s', async (_n, footer, total, pullDown) => {
    const c = Get.put(new PagedList());
    c.total = total;
    const { container } = render(<RefreshPageStateWidget type={PagedList} builder={() => <div>{c.rows.length === 0 ? '暂无数据' : '行'}</div>} />);
    await act(async () => {
      if (pullDown) c.refreshController.requestRefresh();
      else await c.fetchData(true);
    });
    expect(c.pageState).toBe(PageState.success);
    // The second value guards against the failed-load text: a pull-down calls `rc.loadFailed()`
    // first, and that state must not show once the refresh is over.
    expect([container.querySelector('.smart-footer') !== null, container.textContent!.includes('加载失败')]).toEqual([footer, false]);
  });
});

describe('SmartRefresher\'s footer', () => {
  it('is not drawn while the first page is fetched again', () => {
    const rc = new RefreshController();
    const { container } = render(
      <SmartRefresher controller={rc} enablePullUp onRefresh={() => rc.loadFailed()}>
        <div>行</div>
      </SmartRefresher>,
    );
    // Undefined means that no footer element exists, which differs from a footer with empty text.
    const footerText = () => container.querySelector('.smart-footer')?.textContent;
    expect(footerText()).toBe('上拉加载');
    act(() => rc.requestRefresh());
    expect(footerText()).toBeUndefined();
    act(() => rc.refreshCompleted({ resetFooterState: true }));
    expect(footerText()).toBe('上拉加载');
  });
});
