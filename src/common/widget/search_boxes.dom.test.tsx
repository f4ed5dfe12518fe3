// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBarWidget, SearchBarWidgetController } from './search_bar_widget';
import { SearchView, SearchViewController } from './search_view';
import { toastStore } from './toast';

// The toast store is shared by all tests of the module, so a warning left by one test would still
// be current in the next.
afterEach(() => {
  cleanup();
  toastStore.reset();
});

/**
 * Finds the field of either component, since both mark their input with the same data-field.
 */
const input = (root: HTMLElement) => root.querySelector<HTMLInputElement>('input[data-field="search"]')!;

describe('SearchBarWidget', () => {
  it('the search icon on an empty field warns and stays the search icon', () => {
    const c = new SearchBarWidgetController();
    const { container } = render(<SearchBarWidget controller={c} />);
    // Queried anew on each call, because the asset changes with the search state.
    const icon = () => container.querySelector('.m-search-bar__icon [data-asset]')!.getAttribute('data-asset');
    fireEvent.click(container.querySelector('.m-search-bar__icon')!);
    expect(toastStore.current?.text).toBe('请输入要搜索的内容');
    expect(icon()).toBe('assets/svg/ic_search.svg');
    // The change event writes the text into the controller, and Enter then makes startSearch read
    // it from there. With no text set first, Enter would only raise the warning again.
    fireEvent.change(input(container), { target: { value: '芭蕾' } });
    fireEvent.keyDown(input(container), { key: 'Enter' });
    expect([c.searchKey, icon()]).toEqual(['芭蕾', 'assets/svg/ic_cancel_search.svg']);
  });

  it('as a launcher it takes no input: a tap only runs onTap', () => {
    const onTap = vi.fn();
    const c = new SearchBarWidgetController({ onTap });
    const { container } = render(<SearchBarWidget controller={c} />);
    // The tap handler sits on the outer element. The inner button is disabled and has no click
    // handler as a launcher, so one tap counts once.
    fireEvent.click(container.querySelector('.m-search-bar')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input(container).readOnly).toBe(true);
    expect(document.activeElement).not.toBe(input(container));
  });
});

describe('SearchView', () => {
  it('deleting the last letter cancels the search and closes the keyboard', () => {
    const cancel = vi.fn();
    const keys: string[] = [];
    const c = new SearchViewController(cancel, (t) => keys.push(t), () => undefined);
    const { container } = render(<SearchView controller={c} hintText="搜索课程" />);
    const field = input(container);
    // A dispatched click does not move the focus, so the field is focused by hand. Otherwise the
    // check below that it lost the focus would prove nothing.
    field.focus();
    fireEvent.click(field);
    expect(container.querySelector('.m-search-view__clear')).not.toBeNull();
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: '' } });
    // Only 'a' is reported: the empty text takes the cancel branch and never reaches the key
    // callback.
    expect([keys, cancel.mock.calls.length]).toEqual([['a'], 1]);
    expect(document.activeElement).not.toBe(field);
    expect(container.querySelector('.m-search-view__clear')).toBeNull();
  });

  it('the clear icon empties the field', () => {
    const cancel = vi.fn();
    const c = new SearchViewController(cancel, () => undefined, () => undefined);
    const { container } = render(<SearchView controller={c} hintText="搜索课程" />);
    fireEvent.click(input(container));
    fireEvent.change(input(container), { target: { value: 'ab' } });
    act(() => {
      fireEvent.click(container.querySelector('.m-search-view__clear button')!);
    });
    // The icon empties the field through the controller, which fires no change event, so the
    // cancel callback runs once and not twice.
    expect([input(container).value, cancel.mock.calls.length]).toEqual(['', 1]);
  });
});
