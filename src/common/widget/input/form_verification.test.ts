/*
 * Checks how form rows validate themselves: verify answers true in silence, or false with a
 * warning toast built from the row's title. Controllers are made directly, without drawing a
 * widget, given a title and perhaps a value, and then verified. The outcome is read from the
 * shared toastStore, which is why it is reset before each test. The later cases cover titles given
 * to the constructor, patterns with the global flag, line breaks in titles, and verifyForms, which
 * stops at the first failing row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastStore } from '../toast';
import { CustomBaseFormController } from './custom_base_form_controller';
import {
  CustomAddressPickerController,
  CustomDatePickerController,
  CustomDatePickerTabController,
  CustomSinglePickerController,
  CustomSwitchController,
} from './custom_picker_controllers';
import { CustomSimpleTextController, CustomTextEditingCodeController, CustomTextEditingController } from './custom_text_controllers';
import { PickerDate } from './picker_date';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { CustomImagePickerController } from './custom_image_picker_controller';
import { CustomVideoPickerController } from './custom_video_picker_controller';

// The store is shared by the whole module, so a warning left by one case would otherwise make a
// passing row look as if it had shown a message.
beforeEach(() => toastStore.reset());

/**
 * Gives a controller its title, then its value, and returns the same object. The type parameter
 * keeps the concrete class, so that fill can call methods such as echo, setDate or onConfirm.
 */
const titled = <C extends CustomBaseFormController<unknown>>(title: string, c: C, fill?: (c: C) => void): C => {
  c.title = title;
  fill?.(c);
  return c;
};

const day = new PickerDate(2023, 5, 7);

describe('verification of every text and picker row', () => {
  // Each row holds a factory, so every case verifies a fresh controller, and the expected warning,
  // where undefined means the row passes. Blanks pass because the text is not trimmed.
  // "138000000012" has 12 digits where the anchored pattern wants 11, so it gets the "请输入正确的"
  // wording rather than the one for an empty row. A switch passes even when off, since off is a
  // valid answer.
  it.each<[string, () => CustomBaseFormController<unknown>, string | undefined]>([
    ['empty text', () => titled('课程名称', new CustomTextEditingController()), '请输入课程名称'],
    ['blanks are text', () => titled('课程名称', new CustomTextEditingController(), (c) => c.echo('  ')), undefined],
    [
      'pattern without anchors is searched',
      () => titled('手机号', new CustomTextEditingController({ verifyRegExp: /\d{3}/ }), (c) => c.echo('ab123cd')),
      undefined,
    ],
    [
      'anchored pattern is matched whole',
      () => titled('手机号', new CustomTextEditingController({ verifyRegExp: /^1\d{10}$/ }), (c) => c.echo('138000000012')),
      '请输入正确的手机号',
    ],
    ['empty code', () => titled('验证码', new CustomTextEditingCodeController()), '请输入验证码'],
    ['code given', () => titled('验证码', new CustomTextEditingCodeController(), (c) => c.echo('123456')), undefined],
    ['simple text never set', () => titled('班级', new CustomSimpleTextController()), '请选择班级'],
    ['simple text set empty', () => titled('班级', new CustomSimpleTextController(), (c) => c.setText('')), '请选择班级'],
    ['simple text set', () => titled('班级', new CustomSimpleTextController(), (c) => c.setText('一班')), undefined],
    ['single choice not picked', () => titled('舞种', new CustomSinglePickerController({ paramPickList: ['民族舞'] })), '请选择舞种'],
    [
      'single choice picked',
      () => titled('舞种', new CustomSinglePickerController({ paramPickList: ['民族舞'] }), (c) => c.echo('民族舞')),
      undefined,
    ],
    [
      'single choice cleared by new options',
      () =>
        titled('舞种', new CustomSinglePickerController({ paramPickList: ['民族舞'] }), (c) => {
          // The order matters: the choice is made first, and the new list, which no longer
          // contains it, must then clear it so that the row counts as empty again.
          c.echo('民族舞');
          c.setPickedList(['街舞']);
        }),
      '请选择舞种',
    ],
    ['date not picked', () => titled('截止日期', new CustomDatePickerController()), '请选择截止日期'],
    ['date picked', () => titled('截止日期', new CustomDatePickerController(), (c) => c.setDate(day)), undefined],
    ['date button not picked', () => titled('开始日期', new CustomDatePickerTabController()), '请选择开始日期'],
    ['date button picked', () => titled('开始日期', new CustomDatePickerTabController(), (c) => c.setDate(day)), undefined],
    ['region not picked', () => titled('所在地区', new CustomAddressPickerController()), '请选择所在地区'],
    [
      'region picked',
      () => titled('所在地区', new CustomAddressPickerController(), (c) => c.onConfirm('北京市', '市辖区', '东城区')),
      undefined,
    ],
    ['switch off', () => titled('是否公开', new CustomSwitchController()), undefined],
  ])('%s', (_name, make, message) => {
    const c = make();
    expect(c.verify()).toBe(message === undefined);
    // Checked for passing rows too: their message is undefined, so no toast may have appeared.
    expect(toastStore.current?.text).toBe(message);
    if (message !== undefined) expect(toastStore.current?.kind).toBe('warning');
  });

  // Nothing sets a title after construction here, so the message has to come from the
  // constructor's title or, for the code row, from its default. The photo row adds "照片" to its
  // title, turning "封面" into "请选择封面照片"; the video row uses its title unchanged.
  it.each<[string, () => { verify(): boolean }, string]>([
    ['text', () => new CustomTextEditingController({ title: '课程名称' }), '请输入课程名称'],
    ['code', () => new CustomTextEditingCodeController(), '请输入验证码'],
    ['single choice', () => new CustomSinglePickerController({ title: '舞种' }), '请选择舞种'],
    ['date', () => new CustomDatePickerController({ title: '截止日期' }), '请选择截止日期'],
    ['photos', () => new CustomImagePickerController(new BaseGetxController(), { title: '封面' }), '请选择封面照片'],
    ['videos', () => new CustomVideoPickerController(new BaseGetxController(), { title: '课程视频' }), '请选择课程视频'],
  ])('a %s row that was never drawn warns with the title it was made with', (_, make, message) => {
    expect(CustomBaseFormController.verifyForms([make()])).toBe(false);
    expect(toastStore.current?.text).toBe(message);
  });

  // A regular expression with the g flag remembers where its last match ended. On "a1" a repeated
  // test() would match, then start at index 2 and fail, then match again, giving true, false,
  // true. Verification must not depend on that remembered position.
  it('a global pattern passes every time, not only every other time', () => {
    const c = titled('编号', new CustomTextEditingController({ verifyRegExp: /\d/g }), (x) => x.echo('a1'));
    expect([c.verify(), c.verify(), c.verify()]).toEqual([true, true, true]);
  });

  it('keeps a line break of the title in the message', () => {
    const c = titled('其他教学附件\n视频（可选）', new CustomSimpleTextController());
    expect(c.verify()).toBe(false);
    expect(toastStore.current?.text).toBe('请选择其他教学附件\n视频（可选）');
  });

  // Two of the three rows are invalid, the choice and the date, so a check that went on after the
  // first failure would record two messages.
  it('shows only the first failing row of a form and changes no value', () => {
    const name = titled('课程名称', new CustomTextEditingController(), (c) => c.echo('芭蕾'));
    const kind = titled('舞种', new CustomSinglePickerController({ paramPickList: ['民族舞'] }));
    const date = titled('截止日期', new CustomDatePickerController());
    const shown: string[] = [];
    // Records each message as it is shown, because toastStore.current alone would reveal only the
    // last one. Notifications without a current toast are skipped.
    const stop = toastStore.subscribe(() => {
      if (toastStore.current) shown.push(toastStore.current.text);
    });
    expect(CustomBaseFormController.verifyForms([name, kind, date])).toBe(false);
    stop();
    expect(shown).toEqual(['请选择舞种']);
    // Verification only reads: the filled name is kept and the empty rows are still undefined.
    expect([name.text, kind.value.text, date.value.text]).toEqual(['芭蕾', undefined, undefined]);
  });
});
