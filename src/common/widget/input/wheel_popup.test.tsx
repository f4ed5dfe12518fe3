// @vitest-environment jsdom
// The kit's wheels by keyboard: the focus moves in and stays, the arrows turn the focused
// wheel, Enter confirms, Escape cancels, the page beneath is inert meanwhile, and the focus
// comes back to the row that opened the wheel.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDatePickerWidget, CustomSinglePickerWidget } from './custom_picker_widgets';
import { CustomDatePickerController, CustomSinglePickerController } from './custom_picker_controllers';
import { PickerDate } from './picker_date';

// Unmounting also runs the wheel's own cleanup, which removes its host and the `inert` marks; left
// in place, they would disturb the role queries of the next case.
afterEach(cleanup);

/** A key, then a moment for the wheel to hand its turn on (as between two real key presses). */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) =>
  act(async () => {
    fireEvent.keyDown(el, { key: k, ...init });
    // Inside `act`, so the state updates of the turn are applied before the test goes on. 10 ms is
    // far below the 400 ms fallback of a waiting Enter, so that timer does not fire here.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
const focused = () => document.activeElement as HTMLElement;

/** Opens the row's wheel by Enter on the row, as a keyboard does; answers the row. */
async function openByKeyboard(name: RegExp): Promise<HTMLElement> {
  const row = screen.getByRole('button', { name });
  // The wheel remembers the focused element as its opener when it shows. Without this focus there
  // would be no row to give the focus back to.
  row.focus();
  await key(row, 'Enter');
  // The pop-up is drawn after the key press, and the focus moves once its first wheel exists,
  // hence the wait.
  await waitFor(() => expect(focused().getAttribute('role')).toBe('spinbutton'));
  return row;
}

describe('a choice wheel', () => {
  // A fresh controller per case, with nothing chosen yet, so a text in it can only come from a
  // confirmed wheel.
  const dances = () => new CustomSinglePickerController({ paramPickList: ['民族舞', '街舞', '芭蕾'] });

  it('takes the focus on its wheel, turns with the arrows, confirms on Enter and gives the focus back', async () => {
    const c = dances();
    const { container } = render(<CustomSinglePickerWidget controller={c} title="舞种" />);
    const row = await openByKeyboard(/请舞种/);
    expect(screen.getByRole('dialog', { name: '选择舞种' })).toBeTruthy();
    // The page beneath is out of reach while the wheel shows.
    expect(container.closest('[inert]')).not.toBeNull();
    const wheel = screen.getByRole('spinbutton', { name: '舞种' });
    expect(wheel.getAttribute('aria-valuetext')).toBe('民族舞');
    await key(wheel, 'ArrowDown');
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe('街舞'));
    // End goes to the last of the three items, index 2, so the ArrowUp that follows lands on index
    // 1, "街舞".
    await key(wheel, 'End');
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe('芭蕾'));
    await key(wheel, 'ArrowUp');
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe('街舞'));
    await key(wheel, 'Enter');
    await waitFor(() => expect(c.value.text).toBe('街舞'));
    await waitFor(() => expect(focused()).toBe(row));
    // The `inert` marks go before the focus returns, since an element inside an inert tree cannot
    // take the focus.
    expect(container.closest('[inert]')).toBeNull();
  });

  it('confirms the turned item on an Enter that comes right after the turn, before the wheel has handed it on', async () => {
    const c = dances();
    render(<CustomSinglePickerWidget controller={c} title="舞种" />);
    await openByKeyboard(/请舞种/);
    const wheel = focused();
    // Both keys go out without a pause between them, so Enter finds the turn still untaken and has
    // to wait for it. Using `key` twice would give the wheel time to hand the item on and miss
    // this path.
    await act(async () => {
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'Enter' });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await waitFor(() => expect(c.value.text).toBe('街舞'));
  });

  it('cancels on Escape, which goes no further, and keeps Tab inside', async () => {
    const c = dances();
    const onPageKey = vi.fn();
    // Listens in the bubbling phase at the document, above the wheel's host, so it hears a key
    // unless the host stops it.
    document.addEventListener('keydown', onPageKey);
    render(<CustomSinglePickerWidget controller={c} title="舞种" />);
    const row = await openByKeyboard(/请舞种/);
    const wheel = focused();
    // The Tab order is "取消", "确定", wheel, and the focus starts on the wheel at index 2: (2 + 1) %
    // 3 = 0 is "取消", then 1, then 2 again. Shift+Tab from 2 goes to 1, "确定".
    await key(wheel, 'Tab');
    expect(focused().textContent).toBe('取消');
    await key(focused(), 'Tab');
    expect(focused().textContent).toBe('确定');
    await key(focused(), 'Tab');
    expect(focused()).toBe(wheel);
    await key(wheel, 'Tab', { shiftKey: true });
    expect(focused().textContent).toBe('确定');
    await key(focused(), 'Escape');
    await waitFor(() => expect(focused()).toBe(row));
    // Nothing was chosen before, so a cancelled wheel must leave the text undefined, although an
    // item was showing.
    expect(c.value.text).toBeUndefined();
    expect(onPageKey.mock.calls.filter(([e]) => (e as KeyboardEvent).key === 'Escape')).toEqual([]);
    document.removeEventListener('keydown', onPageKey);
  });
});

describe('a date wheel', () => {
  it('names each of its wheels, and left and right move between them', async () => {
    const c = new CustomDatePickerController();
    // A fixed date keeps the case independent of today. Month 8 of `Date` counts from zero, and
    // `fromDate` adds one, so the wheel starts at "9月".
    c.setDate(PickerDate.fromDate(new Date(2024, 8, 1), false));
    render(<CustomDatePickerWidget controller={c} title="出生日期" />);
    await openByKeyboard(/2024/);
    expect(screen.getByRole('dialog', { name: '选择出生日期' })).toBeTruthy();
    // The query answers in document order, so this also checks that the wheels stand as year,
    // month, day.
    expect(screen.getAllByRole('spinbutton').map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuetext')])).toEqual([
      ['年', '2024年'],
      ['月', '9月'],
      ['日', '1日'],
    ]);
    await key(focused(), 'ArrowRight');
    expect(focused().getAttribute('aria-label')).toBe('月');
    await key(focused(), 'ArrowDown');
    await waitFor(() => expect(focused().getAttribute('aria-valuetext')).toBe('10月'));
    // Enter is pressed on the month wheel yet confirms the whole date; the year and the day keep
    // the values they opened with.
    await key(focused(), 'Enter');
    await waitFor(() => expect(c.value.text).toBe('2024年10月1日'));
  });
});
