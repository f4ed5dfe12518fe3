// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextSizeUtils } from '../utils/text_size_utils';
import { h, ScreenUtil, w } from '../theme/screen_util';
import { FilterButton } from './filter_button';
import { MGradientButton } from './gradient_button';
import { InkWellButton } from './ink_well_button';

// Unmounting after each test keeps `screen` queries from finding an earlier test's button, and
// restoring the mocks gives back the real `getTextSize` that the `FilterButton` test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MGradientButton', () => {
  // Each row gives `large` and the scaled CSS lengths expected for it, compared as strings with
  // the button's inline style.
  it.each([
    [true, w(296), h(48)],
    [false, w(112), h(35)],
  ])('large %s without a size is %s × %s', (large, width, height) => {
    render(<MGradientButton large={large} text="提交" />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.width).toBe(width);
    expect(button.style.height).toBe(height);
  });

  // `fireEvent.click` only dispatches the event and moves no focus itself, so the input would
  // still be focused inside `onTap` unless the button's own handling had blurred it.
  it('drops the keyboard focus before the action runs', () => {
    let focusedDuringTap: Element | null = null;
    render(
      <>
        <input aria-label="name" />
        <MGradientButton text="登录" onTap={() => (focusedDuringTap = document.activeElement)} />
      </>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(focusedDuringTap).not.toBe(input);
  });
});

describe('InkWellButton', () => {
  it('leaves 1 px free below it by default and ignores taps without onTap', () => {
    const { container } = render(<InkWellButton>x</InkWellButton>);
    const outer = container.firstElementChild as HTMLElement;
    expect([outer.style.paddingTop, outer.style.paddingBottom, outer.style.paddingLeft]).toEqual(['0px', '1px', '0px']);
    // `queryByRole` answers null where `getByRole` would throw, so the missing button role can be
    // asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FilterButton', () => {
  it('grows with its text: one-line width at 11 sp plus 50w', () => {
    // jsdom does no text layout, so the measured size is fixed at 33 px wide; the expected width
    // is then 33 plus 50w in pixels.
    const spy = vi.spyOn(TextSizeUtils, 'getTextSize').mockReturnValue({ width: 33, height: 13 });
    render(<FilterButton selected={false} text="舞蹈" />);
    expect(spy).toHaveBeenCalledWith('舞蹈', { fontSize: ScreenUtil.spPx(11) });
    expect(screen.getByRole('button', { name: '舞蹈' }).style.width).toBe(`${33 + ScreenUtil.wPx(50)}px`);
  });

  it('shows the ticked corner mark only when selected', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<FilterButton selected={false} text="全部" width={60} onTap={onTap} />);
    expect(container.querySelector('.m-filter-button__mark')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `rerender` updates the mounted button in place, so `container` stays valid and `selected` is
    // the one prop that differs between the two mark checks.
    rerender(<FilterButton selected text="全部" width={60} onTap={onTap} />);
    expect(container.querySelector('.m-filter-button__mark [data-asset="assets/svg/ic_tick.svg"]')).not.toBeNull();
  });
});
