// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../framework';
import { BaseGetxController } from '../controller/base_getx_controller';
import { BaseRefreshGetxController } from '../controller/base_refresh_getx_controller';
import { PageState } from '../controller/page_state';
import { PageStateWidget, RefreshPageStateWidget } from './page_state_widget';

class PlainController extends BaseGetxController {
  loads = 0;
  override initData(): void {
    this.loads += 1;
  }
}

class ListController extends BaseRefreshGetxController {
  loads = 0;
  getListLength(): number {
    return 0;
  }
  async fetchData(): Promise<void> {
    this.loads += 1;
  }
}

beforeEach(() => Get.reset());
afterEach(() => cleanup());

describe('the error view', () => {
  it.each([
    {
      name: 'PageStateWidget',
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
    const loadsBefore = c.loads;
    act(() => fireEvent.click(container.querySelector('[data-action="retry"]')!));
    expect(c.loads).toBe(loadsBefore + 1);
    expect(c.pageState).toBe(PageState.loading);
    expect(container.querySelector('[data-action="retry"]')).toBeNull();
  });
});
