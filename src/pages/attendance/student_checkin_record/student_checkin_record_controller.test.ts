/*
 * Tests the student month page at two levels: dayMarker() and monthGrid() as plain functions, and
 * the controller opened through the router against a fake API. Before each test the clock is set
 * to 5 March 2024 and a student role is made current, so "today" and the first request are known.
 * The controller tests then select, swipe or pick a month and compare its state with the recorded
 * summary calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { CheckinBean } from '../../../common/bean/checkin_bean';
import { PageState } from '../../../common/controller/page_state';
import { fixTimeZone } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import { RootController } from '../../shell/root/root_controller';
import { dayMarker, markerColors, monthPickDelay, StudentCheckinRecordController } from './student_checkin_record_controller';
import { monthGrid } from './student_checkin_record_page';

// Records are matched to days by local date fields, so the zone is pinned to give the same days on
// every machine.
fixTimeZone('Asia/Shanghai');

const summary = '/tCheckin/summaryByApplication';

/**
 * `extra` is spread last and can override the defaults. The id repeats for equal category and
 * time, which the marker tests don't mind because dayMarker() reads no ids.
 */
const record = (category: number, time: string, extra: Record<string, unknown> = {}) => ({ id: `${category}-${time}`, category, createTime: time, ...extra });

/** The records of March 2024. */
const march = [
  record(1, '2024-03-01 09:00:00'),
  record(1, '2024-03-01 15:00:00'),
  record(4, '2024-03-01 16:00:00'),
  record(4, '2024-03-02 16:00:00'),
  record(1, '2024-03-03 16:00:00', { cancelFlag: 1 }),
  record(11, '2024-03-04 08:30:00', { checkinTime: '2024-03-03 16:00:00' }),
  // A make-up written on the 6th for a lesson of the 4th.
  record(1, '2024-03-06 09:12:00', { checkinTime: '2024-03-04 15:30:00' }),
  record(4, '2024-03-05 09:00:00'),
];

let api: FakeApi;

/**
 * Keys are the year and month without padding, such as "2024-3". A month that isn't listed answers
 * with an empty list, and the figures are the same for every month.
 */
function serve(months: Record<string, unknown[]>): void {
  api.on(summary, (c: { query: Record<string, unknown> }) => ({
    applicationId: String(c.query.applicationId),
    checkinDays: 2,
    absentTimes: 3,
    checkinTimes: 4,
    validPurchasedHours: 12,
    validBonusHours: 2,
    tcheckinList: months[`${String(c.query.year)}-${String(c.query.month)}`] ?? [],
  }));
}

/**
 * Category "1" with `showCanceledCheckin` 0 is the case in which the detail link is hidden.
 */
const studentRole = { id: 'r-s1', category: '1', schoolId: 's1', tschool: { id: 's1', showCanceledCheckin: 0 } };

beforeEach(async () => {
  api = new FakeApi();
  serve({ '2024-3': march, '2024-2': [record(1, '2024-02-20 16:00:00')] });
  await startPageTest(api, { user: { userId: 'u-s1' }, role: studentRole });
  // Must come before the page opens, because the controller reads the clock in its field
  // initialisers. Month index 2 is March.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  usePages(['/root', '/studentMyCheckinRecord'], [controllerPage('/studentCheckinRecord', StudentCheckinRecordController, () => new StudentCheckinRecordController())]);
  void Get.toNamed('/root');
});
afterEach(endPageTest);

/** Makes `json` the current role. */
function actAs(json: Record<string, unknown>): void {
  // Call this before open(): without an `applicationId` argument, the id to load is taken from the
  // role when fetchData() runs.
  RootController.of().applicationBean = ApplicationBean.fromJson(json);
}

async function open(args?: unknown): Promise<StudentCheckinRecordController> {
  const { controller } = await openPage('/studentCheckinRecord', StudentCheckinRecordController, args);
  // Lets the first summary call finish, so tests start from a loaded month.
  await settle();
  return controller;
}

/**
 * `m` counts from 1, so day(29, 2) is 29 February. The result is midnight, which toEqual compares
 * exactly, whereas sameDay() ignores the time.
 */
const day = (d: number, m = 3) => new Date(2024, m - 1, d);

describe('the day markers', () => {
  const today = day(5);
  const shown = { year: 2024, month: 3 };
  const beans = (list: Array<Record<string, unknown>>) => list.map((j) => CheckinBean.fromJson(j));
  const white = markerColors.white;
  const lightBlue = markerColors.lightBlue;
  const red = markerColors.red;
  // Each row gives a name, the day, its records, the selected day and the expected marker. The
  // time "x" is never parsed, since dayMarker() takes records already chosen for the day. In the
  // cancelled case `cancelFlag` 1 sets the leave text and the valid count stays 0, so the leave
  // remains; category 11 alone matches neither test and leaves no marker. For today, the leave
  // text is replaced by "今天".
  it.each([
    ['two check-ins and a leave', day(1), [record(1, 'x'), record(1, 'x'), record(4, 'x')], day(10), { text: '2次', color: lightBlue }],
    ['the same on the selected day', day(1), [record(1, 'x'), record(1, 'x'), record(4, 'x')], day(1), { text: '2次', color: white }],
    ['a leave only', day(2), [record(4, 'x')], day(10), { text: '请假', color: red }],
    ['a cancelled check-in counts as leave and not as a check-in', day(3), [record(1, 'x', { cancelFlag: 1 }), record(11, 'x')], day(10), { text: '请假', color: red }],
    ['today with only a leave', today, [record(4, 'x')], day(10), { text: '今天', color: white }],
    ['today with a check-in', today, [record(1, 'x')], day(10), { text: '1次', color: white }],
    ['a day without records', day(9), [], day(10), undefined],
    ['a cancellation alone', day(9), [record(11, 'x')], day(10), undefined],
    ['a day of the next month', day(2, 4), [record(1, 'x')], day(10), undefined],
  ])('%s', (_n, date, records, selected, marker) => {
    expect(dayMarker(date, beans(records), shown, selected, today)).toEqual(marker);
  });

  it('marks today in a neighbouring month\'s cell', () => {
    // 5 March lies outside the shown February, so the today check answers before any records are
    // looked at.
    expect(dayMarker(day(5), [], { year: 2024, month: 2 }, day(1, 2), day(5))).toEqual({ text: '今天', color: white });
  });

  it('places a make-up on its lesson day, not on the day it was written', async () => {
    const c = await open();
    // The make-up was created on the 6th but has a check-in time on the 4th, and recordDay()
    // prefers the latter. On the 1st the leave isn't counted, which gives 2 and not 3.
    expect(c.markerOf(day(4))?.text).toBe('1次');
    expect(c.markerOf(day(6))).toBeUndefined();
    expect(c.markerOf(day(1))?.text).toBe('2次');
  });
});

describe('the month', () => {
  it('opens on the current month of the current role, today selected with its records', async () => {
    const c = await open();
    // A single call, with the role's own id because no arguments were given.
    expect(api.of(summary).map((x) => x.query)).toEqual([{ applicationId: 'r-s1', year: 2024, month: 3 }]);
    expect([c.pageTitle, c.pageState, c.dayRecords.map((r) => r.category)]).toEqual(['我的签到记录', PageState.success, [4]]);
    expect(c.showDetailLink).toBe(false);
  });

  it('a tap selects a day of the month; a grey day of another month and the selected day change nothing', async () => {
    const c = await open();
    c.onDaySelected(day(1));
    expect(c.dayRecords.map((r) => r.category)).toEqual([1, 1, 4]);
    // February differs from the selected day's month, so onDaySelected() returns early. The call
    // count stays at 1 because selecting a day only filters the month already loaded.
    c.onDaySelected(day(29, 2));
    expect([c.selectedDay, c.year, c.month]).toEqual([day(1), 2024, 3]);
    expect(api.of(summary)).toHaveLength(1);
  });

  it('a swipe to another month loads it and selects the day the calendar reports', async () => {
    const c = await open();
    c.onPageChanged(day(1, 2));
    await settle();
    expect(api.of(summary).at(-1)!.query).toMatchObject({ year: 2024, month: 2 });
    // The only February record is on the 20th, so the 1st shows an empty list until that day is
    // tapped.
    expect([c.selectedDay, c.focusedDay, c.dayRecords]).toEqual([day(1, 2), day(1, 2), []]);
    c.onDaySelected(day(20, 2));
    expect(c.dayRecords).toHaveLength(1);
  });

  it('picking the shown month again selects its first day without a new call; another month loads', async () => {
    const c = await open();
    await c.dateOnTap(async (initial) => {
      expect(initial).toEqual({ year: 2024, month: 3 });
      return { year: 2024, month: 3 };
    });
    // dateOnTap() resolves once the wheel closes, before its timer fires, so the clock has to be
    // moved on by the delay.
    await vi.advanceTimersByTimeAsync(monthPickDelay);
    expect([c.selectedDay, c.dayRecords.length, api.of(summary).length]).toEqual([day(1), 3, 1]);
    await c.dateOnTap(async () => ({ year: 2024, month: 2 }));
    await vi.advanceTimersByTimeAsync(monthPickDelay);
    // A different month goes through onPageChanged(), which starts a request that must also
    // finish.
    await settle();
    expect(api.of(summary).map((x) => x.query.month)).toEqual([3, 2]);
    expect([c.selectedDay, c.focusedDay, c.month]).toEqual([day(1, 2), day(1, 2), 2]);
  });

  it('drops the answer of a month swiped away from', async () => {
    const c = await open();
    // Both swipes happen before an answer arrives. February's answer then finds month 4 shown and
    // is dropped; had it been kept, the list would hold one record instead of April's none.
    c.onPageChanged(day(1, 2));
    c.onPageChanged(day(1, 4));
    await settle();
    expect([c.month, c.studentCheckinRecordBean?.tcheckinList]).toEqual([4, []]);
  });

  it('a failed month shows the error view', async () => {
    // Registered before the page opens, so the very first load fails.
    api.on(summary, failing);
    const c = await open();
    expect(c.pageState).toBe(PageState.error);
  });

  it('opened from a class list: that student\'s role and name, and the link with the same arguments', async () => {
    actAs({ id: 'r-t1', category: '2', schoolId: 's1' });
    const c = await open({ applicationId: 'r-s9', studentId: 'st-9', studentName: '' });
    // The id from the arguments wins over the current role's "r-t1", and category "2" is enough to
    // show the link.
    expect([api.of(summary)[0]!.query.applicationId, c.pageTitle, c.showDetailLink]).toEqual(['r-s9', '的签到记录', true]);
    c.goDetail();
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual(['/studentMyCheckinRecord', { studentId: 'st-9', studentName: '', applicationId: 'r-s9' }]);
  });

  // A student needs the school's flag to be 1, so a role without a school gets no link. Category
  // "4" gets it without any school.
  it.each([
    [{ ...studentRole, tschool: { id: 's1', showCanceledCheckin: 1 } }, true],
    [{ id: 'r-s1', category: '1' }, false],
    [{ id: 'r-a', category: '4' }, true],
  ])('the detail link for %j', async (role, shown) => {
    actAs(role);
    expect((await open()).showDetailLink).toBe(shown);
  });
});

describe('the month view', () => {
  it('starts its weeks on Sunday with the neighbouring days around the month', () => {
    // 1 March 2024 is a Friday, so five February days come first; 5 + 31 = 36 cells need six
    // weeks, ending on 6 April. February 2026 starts on a Sunday and has 28 days, which fills
    // exactly four weeks.
    const weeks = monthGrid(2024, 3);
    expect(weeks).toHaveLength(6);
    expect(weeks[0]![0]).toEqual(day(25, 2));
    expect(weeks[0]![5]).toEqual(day(1));
    expect(weeks.at(-1)!.at(-1)).toEqual(day(6, 4));
    expect(monthGrid(2026, 2)).toHaveLength(4);
  });

  it('cannot go before the first or after the last month of the calendar', async () => {
    const c = await open();
    // Both ends are inclusive: March 2021 and March 2027 can be shown, the months just outside
    // them can't.
    expect([c.canShow(2021, 3), c.canShow(2021, 2), c.canShow(2027, 3), c.canShow(2027, 4)]).toEqual([true, false, true, false]);
  });
});
