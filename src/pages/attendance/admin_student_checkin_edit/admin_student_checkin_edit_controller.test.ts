/*
 * Drives the class-hour screen and the records screen through their controllers against a fake
 * API, without rendering the pages. Each test starts on a root page with two classes and one
 * student, opens a screen, lets pending work settle, then checks the requests sent, the toasts,
 * the page state and the navigation stack. Replies are replaced with api.on before the step that
 * should receive them. The cases cover loading and the guide step, the checks and records of a
 * purchase or reversal, and how the history names and expands its entries.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ClassHourRecordBean } from '../../../common/bean/class_hour_record_bean';
import { PageState } from '../../../common/controller/page_state';
import { GSUtils } from '../../../common/utils/gs_utils';
import { attachRefreshView, recordToasts } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { AdminStudentCheckinEditController, hourFirstInMarker, hourGuideStep } from './admin_student_checkin_edit_controller';
import { ClassHourRecordController, hourRecordTitle } from '../class_hour_record/class_hour_record_controller';

const students = '/tApplication/pageByTApplication';
const write = '/tClassHourRecord/addBatch';
const history = '/tClassHourRecord/page';

/**
 * The 3 bought and 1 bonus hours left are the limits the reversal cases run into. The same object
 * is also the argument that opens the history screen.
 */
const row = {
  id: 'r-s1',
  userId: 'u-s1',
  schoolId: 's1',
  classId: 'k1',
  category: '1',
  validPurchasedHours: 3,
  validBonusHours: 1,
  usedPurchasedHours: 2,
  usedBonusHours: 0,
  tstudent: { name: '李小禾' },
};

let api: FakeApi;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  api = new FakeApi();
  // The write answers with null data, which still has to count as success: the controller tests
  // the result object, not its content.
  api.on('/home/tClass/list', [{ id: 'k1', className: '一班' }, { id: 'k2', className: '二班' }]).on(students, { totalRows: 1, rows: [row] }).on(write, null);
  await startPageTest(api, { user: { userId: 'u-admin' }, role: { id: 'r-admin', category: '4', schoolId: 's1' } });
  toasts = recordToasts();
  // The records controller runs under '/history', so '/classHourRecord' can be a bare page and the
  // navigation test loads no records.
  usePages(['/root', '/classHourRecord'], [
    controllerPage('/adminStudentCheckinEdit', AdminStudentCheckinEditController, () => new AdminStudentCheckinEditController()),
    controllerPage('/history', ClassHourRecordController, () => new ClassHourRecordController()),
  ]);
  void Get.toNamed('/root');
});

afterEach(() => {
  vi.restoreAllMocks();
  endPageTest();
});

async function open(): Promise<AdminStudentCheckinEditController> {
  const { controller } = await openPage('/adminStudentCheckinEdit', AdminStudentCheckinEditController);
  attachRefreshView(controller);
  await settle();
  return controller;
}

/**
 * Reads the props of whatever is on top of the navigator, so it is valid only while the dialog is
 * open.
 */
const dialog = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
const lastToast = () => toasts.at(-1)?.text;

/**
 * The fields are filled after editCallBack because that call resets them to "0", "0" and an empty
 * comment. confirmEdit is then called directly in place of a tap on the button.
 */
async function edit(c: AdminStudentCheckinEditController, isBuy: boolean, bought: string, bonus: string, comment = ''): Promise<void> {
  c.editCallBack(isBuy, c.rows[0]!);
  c.boughtHoursController.echo(bought);
  c.bonusHoursController.echo(bonus);
  c.commentController.echo(comment);
  c.confirmEdit(isBuy, c.rows[0]!);
  await settle();
}

describe('the students', () => {
  it('lists the first class\'s approved students; another class loads page 1', async () => {
    const c = await open();
    expect(api.of(students)[0]!.query).toEqual({ approveState: 1, category: 1, schoolId: 's1', classId: 'k1', pageNo: 1 });
    // The text joins validPurchasedHours 3 and validBonusHours 1; the used hours play no part in
    // it.
    expect(c.rows[0]!.hourText).toBe('剩余课时:3+1(赠)');
    c.classOnTap(c.classes![1]!);
    await settle();
    expect(api.of(students).at(-1)!.query).toMatchObject({ classId: 'k2', pageNo: 1 });
  });

  // The class list decides the page state: a failure gives the error view and an empty list the
  // empty view. A failure of the students, tested next, leaves the page in success.
  it.each([
    [failing, PageState.error],
    [[], PageState.empty],
  ])('classes %j: page state %s', async (classes, state) => {
    api.on('/home/tClass/list', classes);
    const c = await open();
    expect(c.pageState).toBe(state);
  });

  // A failed request shows its own message, while an exception thrown in reading the answer shows
  // the general "加载失败". In both cases the classes are loaded, so only the refresh header reports
  // the failure.
  it.each([
    ['fails', failing, '/tApplication/pageByTApplication failed'],
    ['answers what does not read', () => {
      throw new SyntaxError('Unexpected end of JSON input');
    }, '加载失败'],
  ])('a first page of students that %s: an error toast, and the list (as it was) in place of the spinner', async (_n, answer, toast) => {
    api.on(students, answer);
    const c = await open();
    expect([c.pageState, c.rows, c.refreshController.headerState, toasts.map((t) => t.text)]).toEqual([PageState.success, [], 'failed', [toast]]);
  });

  // A pending step wins over the first visit, so the first case keeps the "(2/3)" label although
  // no marker is stored. With nothing pending, a missing marker means a first visit and a stored
  // false means a later one.
  it.each([
    ['the tour is on this step: it shows with its place in the tour', true, undefined, '(2/3)', false],
    ['the first visit: the step shows on its own', false, undefined, undefined, true],
    ['a later visit: no step', false, false, '(2/3)', false],
  ])('%s', async (_n, pending, marker, label, shown) => {
    // Both values must be stored before the screen opens, because onInit reads them once.
    GSUtils.write(hourGuideStep, pending);
    if (marker !== undefined) GSUtils.write(hourFirstInMarker, marker);
    const c = await open();
    expect([c.introStepLabel, c.firstInIntro]).toEqual([label, shown]);
    // Showing the step on a first visit also marks it as pending in storage, hence "pending ||
    // shown".
    expect(GSUtils.read<boolean>(hourGuideStep, 'boolean')).toBe(pending || shown);
  });
});

describe('buying and reversing hours', () => {
  it('opens the dialog with "0", "0" and no comment every time', async () => {
    const c = await open();
    c.editCallBack(true, c.rows[0]!);
    c.boughtHoursController.echo('7');
    // Closing without confirming leaves the 7 in the shared field controller; the next
    // editCallBack has to clear it and swap the titles.
    Get.back();
    c.editCallBack(false, c.rows[0]!);
    expect(dialog().title).toBe('李小禾 冲消');
    expect([c.boughtHoursController.text, c.bonusHoursController.text, c.commentController.text]).toEqual(['0', '0', '']);
    expect([c.boughtHoursController.title, c.bonusHoursController.title]).toEqual(['消购课时', '消赠课时']);
  });

  // A reversal of 2 and 1 becomes -2 and -1 in two records. "00" reads as 0 and is skipped, so the
  // third case sends only the bonus record of 3.
  it.each([
    ['"买课" 10 and 0', true, '10', '0', [{ category: 0, classHour: 10 }]],
    ['"冲消" 2 and 1, the same comment on both', false, '2', '1', [{ category: 0, classHour: -2 }, { category: 1, classHour: -1 }]],
    ['"买课" "00" and 3: the zero field is no record', true, '00', '3', [{ category: 1, classHour: 3 }]],
  ])('%s', async (_n, isBuy, bought, bonus, records) => {
    const c = await open();
    await edit(c, isBuy, bought, bonus, '退课');
    const sent = api.of(write)[0]!.body as Array<Record<string, unknown>>;
    // toEqual ignores the order of keys, so the order is compared separately as JSON text.
    expect(sent.map((r) => JSON.stringify(Object.keys(r)))).toEqual(records.map(() => JSON.stringify(['applicationId', 'orgId', 'classId', 'userId', 'category', 'classHour', 'comment'])));
    expect(sent).toEqual(records.map((r) => ({ applicationId: 'r-s1', orgId: 's1', classId: 'k1', userId: 'u-s1', comment: '退课', ...r })));
    // The dialog closed, "成功", and the list shows the new account.
    expect([Get.isDialogOpen, lastToast(), api.of(students).length]).toEqual([false, '成功', 2]);
  });

  // The checks run in order. An empty field stops at the form check, while "00" and "000" pass it
  // and stop at the check for zero hours. The limits are exclusive: 4 is more than the 3 left and
  // 2 more than the 1 left, whereas equal amounts would pass.
  it.each([
    ['both zero', true, '0', '0', '请输入课时'],
    ['both "00"', true, '00', '000', '请输入课时'],
    ['an empty field', true, '', '1', '请输入购买课时'],
    ['more bought hours reversed than left', false, '4', '0', '消购课时不能超过剩余购买课时3'],
    ['more bonus hours reversed than left', false, '0', '2', '消赠课时不能超过剩余赠送课时1'],
  ])('%s: a warning, nothing sent, the dialog stays', async (_n, isBuy, bought, bonus, warning) => {
    const c = await open();
    await edit(c, isBuy, bought, bonus);
    expect([lastToast(), api.of(write), Get.isDialogOpen]).toEqual([warning, [], true]);
  });

  it('a failed write only shows its error', async () => {
    api.on(write, failing);
    const c = await open();
    await edit(c, true, '5', '0');
    // The dialog is closed even so, because confirmEdit hides it before sending. The single
    // students request shows that a failed write triggers no reload.
    expect([Get.isDialogOpen, api.of(students).length]).toEqual([false, 1]);
    expect(toasts.map((t) => t.text)).not.toContain('成功');
  });

  it('"历史记录" opens the student\'s records; the list loads again when they close', async () => {
    const c = await open();
    // Not awaited yet: the promise settles only after the history screen closes, so awaiting it
    // before Get.back would hang the test.
    const done = c.openHistory(c.rows[0]!);
    expect([stack().at(-1), (Get.navigator.top!.arguments as { id: string }).id]).toEqual(['/classHourRecord', 'r-s1']);
    Get.back();
    await done;
    await settle();
    expect(api.of(students).length).toBe(2);
  });
});

describe('the history', () => {
  // Zero falls on different sides: 0 hours of category 0 are still titled as bought, but 0 hours
  // of category 1 are titled as reversed.
  it.each([
    [0, 5, '购买课时5'],
    [0, 0, '购买课时0'],
    [0, -2, '消购课时-2'],
    [1, 3, '赠送课时3'],
    [1, 0, '消赠课时0'],
    [1, -3, '消赠课时-3'],
  ])('category %i, %i hours: %s', (category, classHour, title) => {
    expect(hourRecordTitle(ClassHourRecordBean.fromJson({ category, classHour }))).toBe(title);
  });

  it('pages the role\'s records; an open record stays open by its id after a refresh', async () => {
    const log = [{ id: 'l1', description: '张校长 购买课时 5', createTime: '2024-03-05 09:00:00' }];
    api.on(history, { totalRows: 2, rows: [{ id: 'h1', category: 0, classHour: 5, toperateLogList: log }, { id: 'h2', category: 1, classHour: 2 }] });
    const { controller: c } = await openPage('/history', ClassHourRecordController, row);
    attachRefreshView(c);
    await settle();
    expect(api.of(history)[0]!.query).toEqual({ pageNo: 1, applicationId: 'r-s1' });
    c.toggle(c.records[1]!);
    c.toggle(c.records[0]!);
    expect([c.isExpanded(c.records[0]!), c.isExpanded(c.records[1]!)]).toEqual([true, false]);
    // A new record arrives on top: the open one is still the one with the log.
    api.on(history, { totalRows: 3, rows: [{ id: 'h3', category: 0, classHour: -1, toperateLogList: log }, { id: 'h1', category: 0, classHour: 5, toperateLogList: log }, { id: 'h2', category: 1, classHour: 2 }] });
    // The new h3 takes the position h1 had and carries a log too, so an open state kept by index
    // would wrongly show h3 open.
    c.refreshController.requestRefresh();
    await settle();
    expect(c.records.map((r) => [r.id, c.isExpanded(r)])).toEqual([
      ['h3', false],
      ['h1', true],
      ['h2', false],
    ]);
  });

  it('an empty history shows the empty view, a failed one the error view', async () => {
    api.on(history, { totalRows: 0, rows: [] });
    const { controller: c } = await openPage('/history', ClassHourRecordController, row);
    await settle();
    expect(c.pageState).toBe(PageState.empty);
    api.on(history, failing);
    // Called directly with the refresh flag, so the failure replaces the earlier empty state with
    // the error view.
    await c.fetchData(true);
    expect(c.pageState).toBe(PageState.error);
  });
});
