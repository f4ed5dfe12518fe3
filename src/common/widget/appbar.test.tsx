// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/get';
import { NavigatorView } from '../../framework/navigator_view';
import { TextSizeUtils } from '../utils/text_size_utils';
import { ScreenUtil, w } from '../theme/screen_util';
import { MAppBar, setOpenDrawerHandler } from './appbar';

// The drawer handler is a module variable and the navigation state is shared, so both would leak
// into the next test if they were not reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setOpenDrawerHandler(undefined);
  Get.reset();
});

describe('app bar title', () => {
  // 240 is the widest title that stands still: the comparison is strict, so 240 stays plain and
  // 241 becomes a marquee.
  it.each([
    [239, 'false'],
    [240, 'false'],
    [241, 'true'],
  ])('a title %sw wide scrolls: %s', (designWidth, scrolling) => {
    // jsdom does no layout, so the width is dictated here. It is given in pixels through wPx, the
    // unit in which the title compares it with its limit.
    vi.spyOn(TextSizeUtils, 'getTextSize').mockReturnValue({ width: ScreenUtil.wPx(designWidth), height: 21 });
    const { container } = render(<>{MAppBar.buildAppBarTitle('课程')}</>);
    const title = container.querySelector<HTMLElement>('.m-app-bar__title')!;
    expect(title.dataset.scrolling).toBe(scrolling);
    if (scrolling === 'true') {
      // The box stays at the limit of 240w although the text measures 241w; its height is the
      // measured 21.
      expect(title.style.width).toBe(w(240));
      expect(title.style.height).toBe('21px');
    }
  });

  it('measures the title bold at 15 sp', () => {
    const spy = vi.spyOn(TextSizeUtils, 'getTextSize');
    render(<>{MAppBar.buildAppBarTitle('我的课程')}</>);
    // The measured font must match the drawn one, or the choice to scroll would rest on another
    // width than the reader sees.
    expect(spy).toHaveBeenCalledWith('我的课程', { fontSize: ScreenUtil.spPx(15), fontWeight: 700 });
  });
});

describe('app bar buttons', () => {
  beforeEach(async () => {
    // Two pages are stacked so that going back from /detail has somewhere to land.
    Get.setPages([
      { name: '/home', page: () => MAppBar.leadingBack('首页') },
      {
        name: '/detail',
        page: () =>
          MAppBar.leadingBack('详情', { contentColor: 'rgb(255, 255, 255)', backgroundColor: 'rgb(28, 124, 221)' }),
      },
    ]);
    render(<NavigatorView />);
    await act(async () => {
      void Get.toNamed('/home');
      void Get.toNamed('/detail');
    });
  });

  // Both pages use the same app bar classes, so queries are narrowed to the element of the /detail
  // route.
  const detail = () => document.querySelector<HTMLElement>('[data-route="/detail"]')!;

  it('leadingBack draws the back arrow and the title in the content colour and pops on tap', async () => {
    const back = detail().querySelector<HTMLElement>('[data-asset="assets/svg/ic_goback.svg"]')!;
    // The icon takes its colour as the background of its first child.
    expect((back.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(detail().querySelector<HTMLElement>('.m-app-bar__title')!.style.color).toBe('rgb(255, 255, 255)');
    expect(detail().querySelector<HTMLElement>('.m-app-bar')!.style.background).toBe('rgb(28, 124, 221)');
    await act(async () => fireEvent.click(back));
    expect(Get.currentRoute).toBe('/home');
  });

  it('the drawer button does nothing without a handler and opens the drawer with one', () => {
    const { container } = render(<>{MAppBar.buildOpenDrawerButton()}</>);
    const button = container.querySelector('button')!;
    fireEvent.click(button);
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/home', '/detail']);
    const open = vi.fn();
    setOpenDrawerHandler(open);
    // The same button, not rendered again, now reaches the handler, because it is looked up at the
    // tap and not at render.
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
