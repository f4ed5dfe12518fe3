/*
 * Drives the search controllers directly, with no component rendered, and checks their state,
 * callbacks and toasts. The bar and widget controllers share one set of cases, as both hand their
 * work to startSearch and cancelSearch. The search view has its own cases because it reports text
 * changes instead of requesting a refresh. Cases that depend on the debounce switch to fake timers
 * before they type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../controller/refresh_controller';
import { SearchBarWidgetController } from './search_bar_widget';
import { SearchViewController } from './search_view';
import { SearchWidgetController } from './search_widget';
import { toastStore } from './toast';

beforeEach(() => toastStore.reset());
// Fake timers put in by one test would otherwise stay in force for the next.
afterEach(() => vi.useRealTimers());

describe('bar and widget searches', () => {
  // The two constructors take the same things in different shapes; these wrappers give them one
  // signature.
  const makers = {
    bar: (cancel: () => void, refresh: RefreshController) =>
      new SearchBarWidgetController({ cancelSearchCallBack: cancel, refreshController: refresh }),
    widget: (cancel: () => void, refresh: RefreshController) => new SearchWidgetController(cancel, refresh),
  };

  it.each(Object.entries(makers))('%s: an empty text is refused and nothing starts', (_kind, make) => {
    const refresh = new RefreshController();
    const c = make(vi.fn(), refresh);
    c.searchOnTap();
    expect(toastStore.current).toMatchObject({ text: '请输入要搜索的内容', kind: 'warning' });
    // The refusal returns before requestRefresh, so the header stays idle.
    expect([c.value.searching, refresh.headerState]).toEqual([false, 'idle']);
  });

  it.each(Object.entries(makers))('%s: a blank is a search text; cancelling clears and calls back', (_kind, make) => {
    const refresh = new RefreshController();
    const cancel = vi.fn();
    const c = make(cancel, refresh);
    // startSearch compares with '' and does not trim, so a single space is accepted and kept as
    // the key.
    c.textController.text = ' ';
    c.searchOnTap();
    expect([c.value.searching, c.value.searchKey, refresh.headerState]).toEqual([true, ' ', 'refreshing']);
    c.cancelSearchOnTap();
    expect([c.value.searching, c.value.searchKey, c.textController.text, cancel.mock.calls.length]).toEqual([false, undefined, '', 1]);
  });

  it('a bar without a refresh controller or cancel callback still searches and cancels', () => {
    const c = new SearchBarWidgetController();
    c.textController.text = '芭蕾';
    c.searchOnTap();
    expect(c.searchKey).toBe('芭蕾');
    c.cancelSearchOnTap();
    expect(c.searchKey).toBeUndefined();
  });
});

describe('search view', () => {
  const make = (useDebouncer: boolean) => {
    const calls = { cancel: 0, keys: [] as string[], taps: 0 };
    const c = new SearchViewController(
      () => calls.cancel++,
      (t) => calls.keys.push(t),
      () => calls.taps++,
      { useDebouncer },
    );
    // Copies the order of the field's change handler: the text is stored first, because
    // onKeyChange takes the search key from the text controller and not from its argument.
    const type = (t: string) => {
      c.textController.text = t;
      c.onKeyChange(t);
    };
    return { c, calls, type };
  };

  it('debounced: three letters within 1 s report once, 1 s after the last, with all three', () => {
    vi.useFakeTimers();
    const { c, calls, type } = make(true);
    type('a');
    vi.advanceTimersByTime(400);
    type('ab');
    vi.advanceTimersByTime(400);
    type('abc');
    // 'abc' is typed at 800 ms, so its report is due at 1800 ms; this stops at 1799. Without the
    // restart on each letter, 'a' would have been reported at 1000.
    vi.advanceTimersByTime(999);
    expect(calls.keys).toEqual([]);
    // Only the report waits; the key itself follows each change at once.
    expect(c.searchKey).toBe('abc');
    vi.advanceTimersByTime(1);
    expect(calls.keys).toEqual(['abc']);
  });

  it('without the debouncer every change reports at once', () => {
    const { calls, type } = make(false);
    type('a');
    type('ab');
    expect(calls.keys).toEqual(['a', 'ab']);
  });

  it.each([
    ['deleting the last letter', (v: ReturnType<typeof make>) => v.type('')],
    ['the clear icon', (v: ReturnType<typeof make>) => v.c.cancelSearchOnTap({ needCallBack: true })],
  ])('%s cancels the search and drops the pending report', (_name, end) => {
    vi.useFakeTimers();
    const v = make(true);
    v.c.viewOnTap();
    v.type('ab');
    end(v);
    // Far beyond the 1000 ms wait, so a report of 'ab' that survived the cancel would show up in
    // keys.
    vi.advanceTimersByTime(5000);
    expect(v.calls).toEqual({ cancel: 1, keys: [], taps: 1 });
    expect([v.c.value.searching, v.c.searchKey]).toEqual([false, undefined]);
  });

  it('a cancel without callback stays quiet', () => {
    const v = make(false);
    // The false must be given, as leaving the option out runs the callback.
    v.c.cancelSearchOnTap({ needCallBack: false });
    expect(v.calls.cancel).toBe(0);
  });
});
