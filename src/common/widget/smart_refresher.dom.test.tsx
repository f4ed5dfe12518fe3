// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../controller/refresh_controller';
import { SmartRefresher } from './smart_refresher';

// The spies sit on DOM prototypes shared by the whole test file, so one left in place would go on
// recording in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The touch-move listeners on the list's box that may cancel the move (the scroll waits for them). */
function cancellingMoves(calls: { add: unknown[][]; remove: unknown[][] }): number {
  const mine = (c: unknown[]) => c[0] === 'touchmove';
  const added = calls.add.filter(mine).filter((c) => (c[2] as AddEventListenerOptions | undefined)?.passive === false).length;
  // Removals carry no passive flag to filter on, so each one counts. The difference holds while
  // every removal follows an add; the component's unmount also removes the listener without
  // checking, so count before cleanup.
  const removed = calls.remove.filter(mine).length;
  return added - removed;
}

describe('SmartRefresher', () => {
  it('listens to touch moves in a cancelling way only at the top of the list, where a pull can start', () => {
    const calls = { add: [] as unknown[][], remove: [] as unknown[][] };
    const add = HTMLElement.prototype.addEventListener;
    const remove = HTMLElement.prototype.removeEventListener;
    // `add` was taken before the spy went in, so calling it reaches the real method without
    // recursion, and the component's own scroll listener still works.
    vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, ...args: Parameters<typeof add>) {
      if (this.classList.contains('smart-refresher')) calls.add.push(args);
      return add.apply(this, args);
    });
    vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (this: HTMLElement, ...args: Parameters<typeof remove>) {
      if (this.classList.contains('smart-refresher')) calls.remove.push(args);
      return remove.apply(this, args);
    });
    const { container } = render(
      <SmartRefresher controller={new RefreshController()}>
        <div style={{ height: 5000 }}>内容</div>
      </SmartRefresher>,
    );
    const box = container.querySelector<HTMLElement>('.smart-refresher')!;
    expect(cancellingMoves(calls)).toBe(1);
    // Every other touch listener lets the scroll go on at once.
    expect(calls.add.filter((c) => c[0] !== 'touchmove' && String(c[0]).startsWith('touch')).every((c) => (c[2] as AddEventListenerOptions)?.passive === true)).toBe(true);

    // Setting the offset sends no scroll event in jsdom, so it is fired by hand. The handler then
    // reads 300 and drops the listener: one add less one removal gives 0; back at 0, two adds less
    // one give 1.
    box.scrollTop = 300;
    act(() => void fireEvent.scroll(box));
    expect(cancellingMoves(calls)).toBe(0);
    box.scrollTop = 0;
    act(() => void fireEvent.scroll(box));
    expect(cancellingMoves(calls)).toBe(1);
  });

  it('does not read a new box offset while mounting (that would lay the page out inside the commit)', () => {
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const { container } = render(
      <SmartRefresher controller={new RefreshController()}>
        <div style={{ height: 5000 }}>内容</div>
      </SmartRefresher>,
    );
    // A box seen for the first time counts as being at its top, which short-circuits the read.
    expect(reads).not.toHaveBeenCalled();
    const box = container.querySelector<HTMLElement>('.smart-refresher')!;
    // A scroll does read the offset, which proves that the spy would have caught a read during
    // mounting.
    act(() => void fireEvent.scroll(box));
    expect(reads).toHaveBeenCalled();
  });
});

describe('a list reached by the keyboard', () => {
  it('takes the focus itself while its rows hold no control, and gives it to the first control once one comes', async () => {
    const rows = (withButton: boolean) => (
      <SmartRefresher controller={new RefreshController()} enablePullDown={false}>
        <div>2024-09-01 签到</div>
        {withButton && <button type="button">查看明细</button>}
      </SmartRefresher>
    );
    const { container, rerender } = render(rows(false));
    const box = container.querySelector<HTMLElement>('.smart-refresher')!;
    expect(box.tabIndex).toBe(0);
    // Focus is handed on only if the box holds it when the button arrives.
    box.focus();
    // The mutation observer calls back in a microtask, so the async `act` is awaited to let it run
    // before the check.
    await act(async () => rerender(rows(true)));
    expect([box.hasAttribute('tabindex'), document.activeElement?.textContent]).toEqual([false, '查看明细']);
  });
});
