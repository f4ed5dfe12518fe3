/*
 * Drives the check-in record controller through a fake API and a page stack, calling its methods
 * and dialog callbacks directly instead of clicking. A test opens the screen, selects entries,
 * commits, lets pending work settle, and then compares request bodies, mode, toasts and the top of
 * the stack. Corrections take two writes, so the tests also fail one of them and check which step
 * a retry repeats. Opening normally costs one page request, which is why a reload shows up as a
 * count of 2.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CheckinBean } from '../../../common/bean/checkin_bean';
import { PageState } from '../../../common/controller/page_state';
import { attachRefreshView, fixTimeZone, recordToasts } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import type { ReCancelActions } from './admin_class_checkin_record_dialogs';
import { AdminClassCheckinRecordController, leaveEntryOf, presentEntryOf } from './admin_class_checkin_record_controller';

// Dates below are built from local parts and compared as wall-clock strings, so the zone is pinned
// rather than taken from the machine.
fixTimeZone('Asia/Shanghai');

/**
 * Kept out of `paths` because the setup answers this one with rows and those in `paths` with null.
 */
const page = '/tCheckin/page';
const paths = {
  cancelList: '/tCheckin/cancelList',
  cancelBatch: '/tCheckin/cancelByBatchUuidList',
  add: '/tCheckin/addBatch',
  del: '/tCheckin/deleteBatch',
};

/**
 * A lesson headed by a teacher (category 2), with one student present (1) and one on leave (4). It
 * has no checkinTime, so its creation time has to serve as the lesson time.
 */
const lessonA = [
  { id: 'e1', batchUuid: 'A', category: 2, userId: 'u-t1', applicationId: 'r-t1', orgId: 's1', classId: 'k1', createTime: '2024-03-04 16:00:00', dueQty: 20, actualQty: 19, nickName: '王老师' },
  { id: 'e2', batchUuid: 'A', category: 1, userId: 'u-a', applicationId: 'r-a', studentId: 'st-a', orgId: 's1', classId: 'k1', createTime: '2024-03-04 16:00:00', dueQty: 20, actualQty: 19, tclass: { className: '一班' } },
  { id: 'e3', batchUuid: 'A', category: 4, userId: 'u-b', applicationId: 'r-b', studentId: 'st-b', orgId: 's1', classId: 'k1', createTime: '2024-03-04 16:00:00', dueQty: 20, actualQty: 19 },
];
/**
 * A lesson entered afterwards: checkinTime is 1 March, createTime 2 March, so a mix-up of the two
 * shows. Its first row is a student, which matters when the whole lesson is cancelled.
 */
const lessonB = [
  { id: 'e4', batchUuid: 'B', category: 1, userId: 'u-a', applicationId: 'r-a', studentId: 'st-a', orgId: 's1', classId: 'k1', createTime: '2024-03-02 09:12:00', checkinTime: '2024-03-01 15:30:00', dueQty: 2, actualQty: 1, tclass: { className: '一班' } },
  { id: 'e5', batchUuid: 'B', category: 4, userId: 'u-b', applicationId: 'r-b', studentId: 'st-b', orgId: 's1', classId: 'k1', createTime: '2024-03-02 09:12:00', checkinTime: '2024-03-01 15:30:00', dueQty: 2, actualQty: 1 },
];

let api: FakeApi;
let toasts: ReturnType<typeof recordToasts>;

// The answers are in place before any page opens. A test that needs another answer sets the same
// path again, and for the first load it must do so before calling open().
beforeEach(async () => {
  api = new FakeApi();
  api
    .on('/home/tClass/list', [
      { id: 'k1', className: '一班' },
      { id: 'k2', className: '二班' },
    ])
    .on(page, { totalRows: 5, rows: [...lessonA, ...lessonB] });
  // A null body counts as a successful write; failure has to be asked for with `failing`.
  for (const p of Object.values(paths)) api.on(p, null);
  await startPageTest(api, { user: { userId: 'u-admin' }, role: { id: 'r-admin', category: '4', schoolId: 's1' } });
  // Months count from 0, so this is 5 March, 10:00. The default date range is derived from this
  // moment.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  toasts = recordToasts();
  // Only the record page gets a controller; the other routes are bare names that navigation can
  // land on.
  usePages(['/root', '/selectSingleClass', '/attendance'], [controllerPage('/adminClassCheckinRecord', AdminClassCheckinRecordController, () => new AdminClassCheckinRecordController())]);
  void Get.toNamed('/root');
});

afterEach(() => {
  vi.restoreAllMocks();
  endPageTest();
});

/**
 * The refresh view is attached by hand, and settling then lets the class list and the page request
 * that needs its first class finish.
 */
async function open(): Promise<AdminClassCheckinRecordController> {
  const { controller } = await openPage('/adminClassCheckinRecord', AdminClassCheckinRecordController);
  attachRefreshView(controller);
  await settle();
  return controller;
}

/**
 * Reads the props of whatever is on top of the stack at the moment of the call. Call it again
 * after a step, since a failed step puts a different title and onConfirm there.
 */
const dialog = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
/**
 * One body per request to the path, in order, so [0] is the first write and [1] the retry.
 */
const body = (path: string) => api.of(path).map((c) => c.body);
const entry = (c: AdminClassCheckinRecordController, id: string) => c.entries.find((e) => e.id === id)!;
const toastTexts = () => toasts.map((t) => t.text);

describe('the list', () => {
  it('opened on 5 March 2024 asks for the first class from 4 February to the coming midnight', async () => {
    const c = await open();
    expect(api.of('/home/tClass/list')[0]!.query).toEqual({ schoolId: 's1' });
    // February 2024 has 29 days, so 4 February is 30 days before 5 March. The end is midnight of 6
    // March, which takes in the whole of 5 March.
    expect(api.of(page)[0]!.query).toEqual({
      pageNo: 1,
      classId: 'k1',
      cancelFlag: 0,
      categoryList: '1,4,2,3',
      searchBeginTime: '2024-02-04 00:00:00',
      searchEndTime: '2024-03-06 00:00:00',
    });
    expect([c.startDateController.date, c.endDateController.date]).toEqual(['2024年2月4日', '2024年3月6日']);
    expect([c.pageState, c.entries.length]).toEqual([PageState.success, 5]);
  });

  it('another class or another date loads page 1 again; an empty page keeps the list', async () => {
    const c = await open();
    // A page without rows leaves the state at success with no entries; the empty state belongs to
    // a school without classes.
    api.on(page, { totalRows: 0, rows: [] });
    c.classOnTap(c.classes![1]!);
    await settle();
    expect(api.of(page).at(-1)!.query).toMatchObject({ pageNo: 1, classId: 'k2' });
    expect([c.pageState, c.entries]).toEqual([PageState.success, []]);
    // This is 1 March, and it is sent as the midnight that starts that day, with no day added. The
    // class picked before must survive the date change.
    c.endDateController.echo(new Date(2024, 2, 1));
    c.datePickDone();
    await settle();
    expect(api.of(page).at(-1)!.query).toMatchObject({ classId: 'k2', searchEndTime: '2024-03-01 00:00:00' });
  });

  it.each([
    ['the class list fails: the error view, and a pull-down loads it again', failing, PageState.error],
    ['the school has no class: the empty view', [], PageState.empty],
  ])('%s', async (_n, classes, state) => {
    api.on('/home/tClass/list', classes);
    const c = await open();
    expect(c.pageState).toBe(state);
    // Without a class there is nothing to ask a page for. The refresh after an error must
    // therefore fetch the classes again first, or the five entries could not appear.
    expect(api.of(page)).toEqual([]);
    if (state === PageState.error) {
      api.on('/home/tClass/list', [{ id: 'k1', className: '一班' }]);
      c.startRefresh();
      await settle();
      expect([c.pageState, c.entries.length]).toEqual([PageState.success, 5]);
    }
  });

  it('a failed page turns to the error view', async () => {
    api.on(page, failing);
    const c = await open();
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('the correction modes', () => {
  // Entries of different lessons may be ticked together, but ticking lesson A through e1 clears
  // them. Only e1 carries the lesson's mark, not the other rows of batch A.
  it('select a lesson or entries, never both, and never two lessons', async () => {
    const c = await open();
    c.startCanceling();
    c.checkinSelectStudentCallback(true, entry(c, 'e2'));
    c.checkinSelectStudentCallback(true, entry(c, 'e4'));
    c.checkinSelectCallback(true, entry(c, 'e1'));
    expect(c.entries.map((e) => [e.isSelected, e.isCheckinStudentSelected])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    c.checkinSelectCallback(true, entry(c, 'e4'));
    // An undefined value does not tick e2, and the lesson selection is gone as well, so nothing
    // remains selected.
    c.checkinSelectStudentCallback(undefined, entry(c, 'e2'));
    expect(c.entries.filter((e) => e.isSelected || e.isCheckinStudentSelected)).toEqual([]);
  });

  it('switching from supplying to cancelling drops the selection', async () => {
    const c = await open();
    c.showReCancelCheckinDialog();
    const actions = (Get.navigator.top!.element as ReactElement<{ actions: ReCancelActions }>).props.actions;
    actions.supply();
    expect([c.mode, stack().at(-1), toasts.at(-1)]).toEqual(['supply', '/adminClassCheckinRecord', expect.objectContaining({ text: '请选择要补签的请假记录', duration: 6000, kind: 'info' })]);
    c.checkinSelectStudentCallback(true, entry(c, 'e3'));
    // Supplying picks leave entries and cancelling picks check-ins. If e3 stayed ticked, a leave
    // entry would go into the cancellation.
    c.startCanceling();
    expect([c.mode, entry(c, 'e3').isCheckinStudentSelected]).toEqual(['cancel', false]);
  });

  it('"班级补签" opens the attendance screen for the picked open class, then loads the list again', async () => {
    const c = await open();
    c.showReCancelCheckinDialog();
    // Not awaited yet: the promise ends only after the class is picked and the attendance screen
    // is closed, both of which happen below. Awaiting it here would hang the test.
    const done = c.makeUpLesson();
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual(['/selectSingleClass', { closed: 0 }]);
    Get.back({ result: { id: 'k2', className: '二班' } });
    await settle();
    expect(stack().at(-1)).toBe('/attendance');
    expect((Get.navigator.top!.arguments as { classBean: { id: string } }).classBean.id).toBe('k2');
    // Counted while the attendance screen is still open, so the one extra request is the reload
    // after the return.
    const before = api.of(page).length;
    Get.back();
    await done;
    await settle();
    expect(api.of(page).length).toBe(before + 1);
  });

  it.each([
    ['cancel', '请选择要取消的签到记录'],
    ['supply', '请选择要补签的请假记录'],
  ])('committing %s with nothing selected only warns', async (mode, text) => {
    const c = await open();
    // No mode was started, so the commit methods themselves must notice the empty selection before
    // opening a dialog or sending anything.
    if (mode === 'cancel') c.commitCancel();
    else await c.commitSupply();
    expect(toasts.at(-1)).toMatchObject({ text, kind: 'warning', duration: 6000 });
    expect(Get.isDialogOpen).toBe(false);
  });
});

describe('cancelling', () => {
  it('turns selected check-ins into leave: the cancellation, then one leave entry each with the lesson\'s totals', async () => {
    const c = await open();
    c.startCanceling();
    c.checkinSelectStudentCallback(true, entry(c, 'e2'));
    c.checkinSelectStudentCallback(true, entry(c, 'e4'));
    c.commitCancel();
    expect(dialog().title).toBe('确定修改当前选中的2条签到记录状态为请假吗？');
    dialog().onConfirm!();
    await settle();
    expect(body(paths.cancelList)).toEqual([[{ id: 'e2' }, { id: 'e4' }]]);
    const leave = body(paths.add)[0] as Record<string, unknown>[];
    // Comparing the JSON text pins the key order too, which toEqual ignores. e2 has no
    // checkinTime, so its createTime is sent, and the totals 20 and 19 are copied, not recounted.
    expect(JSON.stringify(leave[0])).toBe(
      JSON.stringify({ checkinTime: '2024-03-04 16:00:00', orgId: 's1', classId: 'k1', applicationId: 'r-a', category: 4, userId: 'u-a', studentId: 'st-a', cancelFlag: 0, cancelId: 'e2', batchUuid: 'A', dueQty: 20, actualQty: 19 }),
    );
    // e4 has its own checkinTime, which wins over its creation time of 2 March.
    expect(leave[1]).toMatchObject({ checkinTime: '2024-03-01 15:30:00', cancelId: 'e4', batchUuid: 'B', dueQty: 2, actualQty: 1 });
    expect([toastTexts().at(-1), c.mode, Get.isDialogOpen, api.of(page).length]).toEqual(['修改成功', 'none', false, 2]);
  });

  it.each([
    ['headed by a teacher: the lesson alone, no leave entry from the teacher\'s row', 'e1', 'A', 0],
    ['headed by a student: the lesson, then that student on leave', 'e4', 'B', 1],
  ])('cancels a whole lesson %s', async (_n, id, batchUuid, leaveEntries) => {
    const c = await open();
    c.startCanceling();
    c.checkinSelectCallback(true, entry(c, id));
    c.commitCancel();
    dialog().onConfirm!();
    await settle();
    expect(body(paths.cancelBatch)).toEqual([[{ batchUuid }]]);
    // Flattening counts entries over all requests, so no request at all also gives 0.
    expect(body(paths.add).flat()).toHaveLength(leaveEntries);
    expect([toastTexts().at(-1), c.mode]).toEqual(['取消签到成功', 'none']);
  });

  it('keeps the dialog, the mode and the selection when the cancellation fails', async () => {
    api.on(paths.cancelList, failing);
    const c = await open();
    c.startCanceling();
    c.checkinSelectStudentCallback(true, entry(c, 'e2'));
    c.commitCancel();
    dialog().onConfirm!();
    await settle();
    // Since the first step failed, no leave entry may be written, and the kept selection lets the
    // user confirm again.
    expect([Get.isDialogOpen, c.mode, entry(c, 'e2').isCheckinStudentSelected, api.of(paths.add)]).toEqual([true, 'cancel', true, []]);
  });

  it('cancelled but without leave entries: the list loads again, the dialog says so and retries only the leave entries', async () => {
    api.on(paths.add, failing);
    const c = await open();
    c.startCanceling();
    c.checkinSelectStudentCallback(true, entry(c, 'e2'));
    c.commitCancel();
    dialog().onConfirm!();
    await settle();
    // The check-in is already cancelled on the server, so the list reloads although the second
    // step failed.
    expect(api.of(page).length).toBe(2);
    expect(dialog()).toMatchObject({ title: '操作未全部完成', confirmText: '重试' });
    expect(dialog().content).toContain('已取消1条签到记录，但请假记录未能写入。');
    api.on(paths.add, null);
    dialog().onConfirm!();
    await settle();
    // Sending the cancellation again would repeat a finished step: it stays at 1 request while the
    // leave write reaches 2, with the same body even though the list was reloaded in between.
    expect([api.of(paths.cancelList).length, api.of(paths.add).length]).toEqual([1, 2]);
    expect(body(paths.add)[1]).toEqual(body(paths.add)[0]);
    expect([toastTexts().at(-1), Get.isDialogOpen, api.of(page).length]).toEqual(['修改成功', false, 3]);
  });
});

describe('supplying', () => {
  it('writes present entries in the same lessons, then deletes the leave entries; the mode stays on', async () => {
    const c = await open();
    c.startSupplying();
    c.checkinSelectStudentCallback(true, entry(c, 'e3'));
    c.checkinSelectStudentCallback(true, entry(c, 'e5'));
    await c.commitSupply();
    await settle();
    const present = body(paths.add)[0] as Record<string, unknown>[];
    // The text form also proves that checkinTime is sent as null, since an undefined key would
    // vanish from JSON. Unlike a leave entry, a present entry does not fall back to createTime.
    expect(JSON.stringify(present[0])).toBe(
      JSON.stringify({ applicationId: 'r-b', orgId: 's1', classId: 'k1', category: 1, userId: 'u-b', dueQty: 20, actualQty: 19, studentId: 'st-b', checkinTime: null, batchUuid: 'A' }),
    );
    expect(present[1]).toMatchObject({ checkinTime: '2024-03-01 15:30:00', batchUuid: 'B' });
    expect(body(paths.del)).toEqual([[{ id: 'e3' }, { id: 'e5' }]]);
    expect([toastTexts().at(-1), c.mode, api.of(page).length]).toEqual(['补充签到成功', 'supply', 2]);
  });

  // Writing comes before deleting, so a failure here leaves the leave entry untouched: no delete,
  // no reload beyond the opening request, and no retry dialog.
  it('does nothing more when the write fails', async () => {
    api.on(paths.add, failing);
    const c = await open();
    c.startSupplying();
    c.checkinSelectStudentCallback(true, entry(c, 'e3'));
    await c.commitSupply();
    expect([api.of(paths.del), api.of(page).length, Get.isDialogOpen]).toEqual([[], 1, false]);
  });

  it('written but not deleted: the list loads again and "重试" deletes only', async () => {
    api.on(paths.del, failing);
    const c = await open();
    c.startSupplying();
    c.checkinSelectStudentCallback(true, entry(c, 'e3'));
    // Resolves with the retry dialog still open; it does not wait for the user's answer.
    await c.commitSupply();
    await settle();
    expect([api.of(page).length, dialog().content]).toEqual([2, '补签记录已写入，但原请假记录未能删除。点击“重试”只补做未完成的一步。']);
    dialog().onConfirm!();
    await settle();
    // Failing again offers the step again.
    expect([api.of(paths.add).length, api.of(paths.del).length, dialog().confirmText]).toEqual([1, 2, '重试']);
    api.on(paths.del, null);
    dialog().onConfirm!();
    await settle();
    // One write in total against three deletes: the first try, the failed retry and the one that
    // succeeds. Writing again would give the student a second present entry.
    expect([api.of(paths.add).length, api.of(paths.del).length, toastTexts().at(-1), Get.isDialogOpen]).toEqual([1, 3, '补充签到成功', false]);
  });
});

describe('the bodies', () => {
  it('write absent values as null; the time of a lesson recorded at the time is its creation time', () => {
    // Holds only an id, a category and a creation time, so the remaining fields show what happens
    // to absent values: they become null and their keys stay in the JSON body.
    const bare = CheckinBean.fromJson({ id: 'x', category: 2, createTime: '2024-03-05 08:09:10' });
    expect(leaveEntryOf(bare)).toEqual({
      checkinTime: '2024-03-05 08:09:10',
      orgId: null,
      classId: null,
      applicationId: null,
      category: 4,
      userId: null,
      studentId: null,
      cancelFlag: 0,
      cancelId: 'x',
      batchUuid: null,
      dueQty: null,
      actualQty: null,
    });
    expect(presentEntryOf(bare)).toMatchObject({ category: 1, checkinTime: null, batchUuid: null });
  });
});
