/*
 * Exercises the text filter and the picker controllers without drawing anything. Each pickOnTap
 * receives the function that opens its wheel, so the tests pass a mock that resolves to a chosen
 * value, or to undefined for a wheel closed without confirming. They then check two directions:
 * the request the controller sent to the wheel, and the value it stored from the answer. The date
 * tests also pass in the current time, which keeps them independent of the day they run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CustomAddressPickerController,
  CustomDatePickerController,
  CustomDatePickerTabController,
  CustomSinglePickerController,
  type DateWheelRequest,
} from './custom_picker_controllers';
import { editInputFilter } from './custom_edit_widget';
import { PickerDate } from './picker_date';
import { RegExpUtils } from '../../utils/regexp_utils';

describe('text row filters (length first, then the allow pattern)', () => {
  // The filtered text is all matches of the pattern joined together. "ab123456" with a maximum of
  // 4 is first cut to "ab12" and then reduced to "12"; filtering first would give "1234". With
  // /[a-z]{2}/, "abc de f" yields "ab" and "de", while the single "c" and "f" are lost.
  it.each([
    ['typed past the maximum', { maxLength: 20 }, 'a'.repeat(25), 'a'.repeat(20)],
    ['pasted letters into digits', { inputLimit: RegExpUtils.numLimit }, '身高 172cm', '172'],
    ['a title with punctuation', { inputLimit: RegExpUtils.titleLimit }, '芭蕾,基础!课_1', '芭蕾基础课_1'],
    ['cut before the filter drops characters', { maxLength: 4, inputLimit: RegExpUtils.numLimit }, 'ab123456', '12'],
    ['a pattern of two letters keeps only whole pairs', { inputLimit: /[a-z]{2}/ }, 'abc de f', 'abde'],
    ['nothing to limit', {}, ' 两个 空格 ', ' 两个 空格 '],
  ])('%s', (_name, options, typed, kept) => {
    expect(editInputFilter(typed, options)).toBe(kept);
  });
});

describe('single choice', () => {
  const opened = (result?: { text: string; index: number }) => vi.fn(async () => result);

  // A repeated text resolves to its first index, here 0 and not 2. An unknown text makes the whole
  // call a no-op: enable stays false although true was passed.
  it('echo picks the first of equal options and ignores an unknown one, enable included', () => {
    const c = new CustomSinglePickerController({ paramPickList: ['A', 'B', 'A'] });
    c.echo('A', { enable: false });
    expect([c.value.text, c.value.index, c.enable]).toEqual(['A', 0, false]);
    c.echo('Z', { enable: true });
    expect([c.value.text, c.value.index, c.enable]).toEqual(['A', 0, false]);
  });

  // Without the copy, a caller changing its own array later would alter the options behind the
  // controller's back, and a stored index could point to another text.
  it('keeps a copy of the options it was given', () => {
    const options = ['A'];
    const c = new CustomSinglePickerController({ paramPickList: options });
    options.push('B');
    expect(c.pickList).toEqual(['A']);
  });

  // The picked index travels to the wheel as initialIndex, so reopening starts at "B". Afterwards
  // the confirmed option replaces it and is also handed to onPicked.
  it('opens the wheel at the picked option and stores the confirmed one', async () => {
    const c = new CustomSinglePickerController({ paramPickList: ['A', 'B', 'C'] });
    c.setPicked('B', 1);
    const wheel = opened({ text: 'C', index: 2 });
    const onPicked = vi.fn();
    await c.pickOnTap(wheel, onPicked);
    expect(wheel).toHaveBeenCalledWith({ items: ['A', 'B', 'C'], initialIndex: 1 });
    expect([c.value.text, c.value.index]).toEqual(['C', 2]);
    expect(onPicked).toHaveBeenCalledWith('C', 2);
  });

  // Neither the stored value nor the callback may react, so callers can treat onPicked as a real
  // choice.
  it('a wheel closed without confirming changes nothing', async () => {
    const c = new CustomSinglePickerController({ paramPickList: ['A'] });
    const onPicked = vi.fn();
    await c.pickOnTap(opened(undefined), onPicked);
    expect([c.value.text, onPicked.mock.calls.length]).toEqual([undefined, 0]);
  });

  // The last two columns are the expected calls of the wheel and of the empty handler. An empty
  // list wins over the enable flag: its handler runs even on a disabled row, while a disabled row
  // with options does nothing.
  it.each([
    ['disabled with options: nothing happens', ['A'], false, 0, 0],
    ['no options: the empty handler runs', [], true, 0, 1],
    ['no options while disabled: the empty handler still runs', [], false, 0, 1],
    ['enabled with options: the wheel opens', ['A'], true, 1, 0],
  ])('%s', async (_name, options, enable, wheels, empties) => {
    const c = new CustomSinglePickerController();
    c.setPickedList(options);
    c.enable = enable;
    const wheel = opened(undefined);
    const empty = vi.fn();
    await c.pickOnTap(wheel, undefined, empty);
    expect([wheel.mock.calls.length, empty.mock.calls.length]).toEqual([wheels, empties]);
  });
});

describe('dates', () => {
  // Date counts months from 0, so 4 is May, whereas PickerDate counts from 1. The odd minutes and
  // seconds are there to show that they get dropped.
  const may7at9 = new Date(2023, 4, 7, 9, 41, 13);

  // 09:41:13 is cut to the precision of the row: midnight without pickHour, 09:00:00 with it. The
  // text, the stored date and the date converted back must all agree on that.
  it.each([
    [false, '2023年5月7日', new Date(2023, 4, 7, 0, 0, 0)],
    [true, '2023年5月7日9时', new Date(2023, 4, 7, 9, 0, 0)],
  ])('pickHour %s shows %s and reads back %s', (pickHour, text, back) => {
    const c = new CustomDatePickerController({ pickHour });
    c.echo(may7at9);
    expect(c.value.text).toBe(text);
    expect(c.pD2Dt(c.value.date!).getTime()).toBe(back.getTime());
    expect([c.value.date!.minute, c.value.date!.second]).toEqual([0, 0]);
  });

  // The second argument of pickOnTap supplies the current time. Both taps get the same one, so the
  // second request can start at 2024-12-31 only because the first tap stored that date.
  it('opens the wheel at today when nothing is picked, else at the picked date', async () => {
    const c = new CustomDatePickerController();
    const wheel = vi.fn(async (_request: DateWheelRequest) => new PickerDate(2024, 12, 31));
    await c.pickOnTap(wheel, () => may7at9);
    expect(wheel.mock.calls[0]![0].initial).toEqual(new PickerDate(2023, 5, 7));
    await c.pickOnTap(wheel, () => may7at9);
    expect(wheel.mock.calls[1]![0].initial).toEqual(new PickerDate(2024, 12, 31));
    expect(c.value.text).toBe('2024年12月31日');
  });

  // The callback already sees the new date on the controller, while listeners hear of it only
  // afterwards. The hour 9 given here is dropped, so the date reads back as midnight.
  it('the date button runs onPicked before it notifies, at day precision', () => {
    const c = new CustomDatePickerTabController();
    const order: string[] = [];
    c.addListener(() => order.push('notify'));
    c.setDate(new PickerDate(2023, 5, 7, 9), { onPicked: () => order.push(`picked ${c.date}`) });
    expect(order).toEqual(['picked 2023年5月7日', 'notify']);
    expect(c.pD2Dt(c.value.date!).getHours()).toBe(0);
  });
});

describe('region', () => {
  // With nothing confirmed yet the wheel still opens at a fixed region. Once the user confirms,
  // the three names are stored separately for the next opening and joined for display, giving
  // "北京市市辖区东城区".
  it('starts at 广东省 深圳市 市辖区 and joins the confirmed names without separator', async () => {
    const c = new CustomAddressPickerController();
    const wheel = vi.fn(async () => ['北京市', '市辖区', '东城区'] as const);
    await c.pickOnTap(wheel);
    expect(wheel).toHaveBeenCalledWith(['广东省', '深圳市', '市辖区']);
    expect([c.address, c.province, c.city, c.town]).toEqual(['北京市市辖区东城区', '北京市', '市辖区', '东城区']);
    await c.pickOnTap(wheel);
    expect(wheel).toHaveBeenLastCalledWith(['北京市', '市辖区', '东城区']);
  });
});
