// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomEditCodeWidget, CustomEditWidget } from './custom_edit_widget';
import { CustomSinglePickerWidget, CustomSwitchWidget } from './custom_picker_widgets';
import { CustomSinglePickerController, CustomSwitchController } from './custom_picker_controllers';
import { CustomSimpleTextWidget } from './custom_simple_text_widget';
import { CustomSimpleTextController, CustomTextEditingCodeController, CustomTextEditingController } from './custom_text_controllers';
import { FocusScopeNode } from './focus_node';
import { RegExpUtils } from '../../utils/regexp_utils';

// Unmounts the trees of the finished test, so that page-wide queries such as getByRole find only
// the current test's row.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds a row's input by its data-field attribute, which carries the row's title. The non-null
 * assertion hides a miss from the type checker; a wrong name shows up only when the result is
 * used.
 */
const field = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[data-field="${name}"]`)!;

describe('CustomEditWidget', () => {
  it('keeps only what the filters allow, on typing and on paste', () => {
    const c = new CustomTextEditingController();
    const { container } = render(<CustomEditWidget controller={c} title="身高" inputLimit={RegExpUtils.numLimit} maxLength={3} />);
    const input = field(container, '身高');
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.change(input, { target: { value: '1a' } });
    // Both sides are compared: the controller must hold the filtered text, and the input must have
    // been set back from "1a" to "1".
    expect([c.text, input.value]).toEqual(['1', '1']);
    // A paste arrives as one change. The cut to three characters leaves "172", and the digit
    // filter then finds nothing more to drop.
    fireEvent.change(input, { target: { value: '172cm0' } });
    expect([c.text, input.value]).toEqual(['172', '172']);
    expect(input.placeholder).toBe('请输入身高');
  });

  // The counter needs both several lines and a maximum; either one alone shows none. The maximum
  // itself applies with or without a counter: 60 typed characters end as 20, 50 and, without a
  // maximum, 60.
  it.each<[string, { maxLines?: number; maxLength?: number }, string | null]>([
    ['one line with a maximum', { maxLength: 20 }, null],
    ['five lines with a maximum', { maxLines: 5, maxLength: 50 }, '0/50'],
    ['five lines without a maximum', { maxLines: 5 }, null],
  ])('%s: counter %s', (_name, props, counter) => {
    const c = new CustomTextEditingController();
    const { container } = render(<CustomEditWidget controller={c} title="简介" {...props} />);
    // A missing counter gives undefined, which is turned into null to match the table.
    expect(container.querySelector('.m-form-field__counter')?.textContent ?? null).toBe(counter);
    fireEvent.change(field(container, '简介'), { target: { value: 'x'.repeat(60) } });
    expect(c.text.length).toBe(props.maxLength ?? 60);
  });

  // Both rows register in the same scope, which takes its order from the position of the fields on
  // the page.
  it('shows an echoed text and moves to the next field of its scope on the action key', () => {
    const scope = new FocusScopeNode();
    const a = new CustomTextEditingController();
    const b = new CustomTextEditingController();
    const { container } = render(
      <>
        <CustomEditWidget controller={a} title="姓名" focusScopeNode={scope} />
        <CustomEditWidget controller={b} title="学号" focusScopeNode={scope} />
      </>,
    );
    // echo changes the controller from outside React, so act is needed for the redraw to finish
    // before the input is read.
    act(() => a.echo('李小禾'));
    expect(field(container, '姓名').value).toBe('李小禾');
    field(container, '姓名').focus();
    fireEvent.keyDown(field(container, '姓名'), { key: 'Enter' });
    expect(document.activeElement).toBe(field(container, '学号'));
    // The last field has no successor in the scope, so the focus stays where it is and does not
    // wrap round to the first.
    fireEvent.keyDown(field(container, '学号'), { key: 'Enter' });
    expect(document.activeElement).toBe(field(container, '学号'));
  });
});

describe('CustomEditCodeWidget', () => {
  // The button starts its countdown only when sendCode resolves to true. On false the label stays
  // as it was, so the user can press again at once.
  it.each([
    [true, '60s'],
    [false, '获取验证码'],
  ])('clears the code on every press; sent %s counts down as %s', async (sent, label) => {
    const c = new CustomTextEditingCodeController();
    const sendCode = vi.fn(async () => sent);
    const { container } = render(<CustomEditCodeWidget controller={c} sendCode={sendCode} inputLimit={RegExpUtils.numLimit} />);
    act(() => c.echo('123'));
    const button = container.querySelector('button')!;
    // The async act also waits for the promise of sendCode; with a plain act the label could be
    // read before the result has arrived.
    await act(async () => {
      fireEvent.click(button);
    });
    // The old code is gone in both cases, even when sending failed.
    expect([c.text, sendCode.mock.calls.length, button.textContent]).toEqual(['', 1, label]);
    // No title was passed to the widget, so this is the row's own default, which is also the name
    // used to find the field below.
    expect(c.title).toBe('验证码');
    fireEvent.change(field(container, '验证码'), { target: { value: '12a34567' } });
    // cut to six characters first, then the digits of those
    expect(c.text).toBe('12345');
  });
});

describe('CustomSimpleTextWidget', () => {
  it('shows the hint again after an empty text and runs onTap on a tap', () => {
    const c = new CustomSimpleTextController();
    const onTap = vi.fn();
    const { container } = render(<CustomSimpleTextWidget controller={c} title="班级" onTap={onTap} />);
    // A function, because the text has to be read afresh after each change of the controller.
    const text = () => container.querySelector('.m-input-tap__text')?.textContent;
    expect(text()).toBe('选择班级');
    act(() => c.setText('一班'));
    expect(text()).toBe('一班');
    // An empty string counts as nothing chosen, so the hint "选择" plus the title comes back instead
    // of a blank row.
    act(() => c.setText(''));
    expect(text()).toBe('选择班级');
    fireEvent.click(container.querySelector('.m-input-tap')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSinglePickerWidget', () => {
  it('shows "请"+title, opens the wheel on a tap and stores the confirmed option', async () => {
    const c = new CustomSinglePickerController({ paramPickList: ['民族舞', '街舞'] });
    const onPicked = vi.fn();
    const { container, findByText } = render(<CustomSinglePickerWidget controller={c} title="舞种" onPicked={onPicked} />);
    expect(container.querySelector('.m-input-tap__text')!.textContent).toBe('请舞种');
    // Opening and confirming each run in an async act, since the wheel answers through a promise
    // and the row redraws only after that settles.
    await act(async () => {
      fireEvent.click(container.querySelector('.m-input-tap')!);
    });
    const confirm = await findByText('确定');
    await act(async () => {
      fireEvent.click(confirm);
    });
    // Confirmed without turning the wheel: nothing was picked before, so it stood on the first
    // option, index 0. The callback gets the same text and index that the controller stores.
    expect([c.value.text, c.value.index]).toEqual(['民族舞', 0]);
    expect(onPicked).toHaveBeenCalledWith('民族舞', 0);
    expect(container.querySelector('.m-input-tap__text')!.textContent).toBe('民族舞');
  });
});

describe('CustomSwitchWidget', () => {
  it('is a switch named by its row, in the Tab order, turned by Space and Enter', () => {
    const c = new CustomSwitchController();
    render(<CustomSwitchWidget controller={c} title="是否公开" />);
    // Looking it up by role and name fails if the row's title stops labelling the switch for
    // screen readers.
    const on = screen.getByRole('switch', { name: '是否公开' });
    expect(on.tabIndex).toBe(0);
    // The switch starts off, so Space turns it on and Enter turns it off again; each key must
    // toggle exactly once.
    fireEvent.keyDown(on, { key: ' ' });
    expect(c.value.isOn).toBe(true);
    fireEvent.keyDown(on, { key: 'Enter' });
    expect(c.value.isOn).toBe(false);
  });
});
