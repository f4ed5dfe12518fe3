/*
 * Checks the check-in record lists of teachers, external teachers, classes, students and the
 * administrator through their controllers, without looking at rendered rows. A fake API answers
 * two calls, the page of records and the teacher's total, and keeps every request, so the tests
 * compare both what was asked and what the controller then holds. Each test starts with the same
 * signed-in teacher, the same clock and a fresh API; answers set inside a test replace the default
 * ones for the calls that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type Type } from '../../framework';
import { CheckinBean } from '../../common/bean/checkin_bean';
import { attachRefreshView, fixTimeZone } from '../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, startPageTest, usePages } from '../testing/page_fixture';
import { AdminTeacherCheckinRecordController } from './admin_teacher_checkin_record/admin_teacher_checkin_record_controller';
import { ExternalTeacherCheckinRecordController } from './external_teacher_checkin_record/external_teacher_checkin_record_controller';
import { StudentMyCheckinRecordController } from './student_my_checkin_record/student_my_checkin_record_controller';
import { TeacherCheckinRecordController } from './teacher_checkin_record/teacher_checkin_record_controller';
import { TeacherClassCheckinRecordController } from './teacher_class_checkin_record/teacher_class_checkin_record_controller';
import type { CheckinRecordListController } from '../../common/controller/checkin_record_list_controller';
import { PageState } from '../../common/controller/page_state';

fixTimeZone('Asia/Shanghai');

const page = '/tCheckin/page';
const total = '/tCheckin/countTeacher';
/**
 * The range a list starts with when today is 5 March 2024. It begins 30 days earlier, on 4
 * February because that February has 29 days, and ends at the midnight after today, so that
 * today's records are included.
 */
const range = { searchBeginTime: '2024-02-04 00:00:00', searchEndTime: '2024-03-06 00:00:00' };

let api: FakeApi;

/**
 * The signed-in role supplies what a list asks for when it is opened without arguments: user u-t1,
 * class k1, and role id r-t1 as the student list's `applicationId`. Its school s1 also decides
 * which external records are kept.
 */
const role = { id: 'r-t1', userId: 'u-t1', category: '2', schoolId: 's1', classId: 'k1', tclass: { id: 'k1', className: '一班' } };

beforeEach(async () => {
  api = new FakeApi();
  api.on(page, { totalRows: 1, rows: [{ id: 'c1', category: 2, orgId: 's1', createTime: '2024-03-01 16:00:00' }] }).on(total, { classId: 'k1', checkInCount: '12', userId: 'u-t1' });
  await startPageTest(api, { user: { userId: 'u-t1' }, role });
  // The clock has to be set before a list is opened, because the default range is worked out from
  // it. Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  usePages(['/root'], [
    controllerPage('/teacher', TeacherCheckinRecordController, () => new TeacherCheckinRecordController()),
    controllerPage('/external', ExternalTeacherCheckinRecordController, () => new ExternalTeacherCheckinRecordController()),
    controllerPage('/class', TeacherClassCheckinRecordController, () => new TeacherClassCheckinRecordController()),
    controllerPage('/student', StudentMyCheckinRecordController, () => new StudentMyCheckinRecordController()),
    controllerPage('/admin', AdminTeacherCheckinRecordController, () => new AdminTeacherCheckinRecordController()),
  ]);
  // Gives the opened pages a route beneath them. The promise is not awaited, as it would answer
  // only when the root page is left.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Opens a page and attaches a refresh view in place of the rendered list, then waits for the
 * pending calls, so that the first load is over when a test looks at the controller.
 */
async function open<C extends CheckinRecordListController>(name: string, type: Type<C>, args?: unknown): Promise<C> {
  const { controller } = await openPage(name, type, args);
  attachRefreshView(controller);
  await settle();
  return controller;
}

// Each row gives the route, its controller and arguments, then the expected page query and the
// expected total query. An undefined total query means that the list must not ask for a total at
// all.
describe('what each list asks for', () => {
  it.each([
    ['my check-ins', '/teacher', TeacherCheckinRecordController, undefined, { categoryList: '2', userId: 'u-t1' }, { userId: 'u-t1', classId: 'k1' }],
    [
      'another teacher\'s, from a record: all classes listed, the record\'s class counted',
      '/teacher',
      TeacherCheckinRecordController,
      CheckinBean.fromJson({ userId: 'u-t2', classId: 'k2', nickName: '李老师' }),
      { categoryList: '2', userId: 'u-t2' },
      { userId: 'u-t2', classId: 'k2' },
    ],
    ['the external teachers', '/external', ExternalTeacherCheckinRecordController, undefined, { categoryList: '3' }, undefined],
    ['the class', '/class', TeacherClassCheckinRecordController, undefined, { classId: 'k1', cancelFlag: 0, categoryList: '1,4,2,3' }, undefined],
    ['the student\'s own', '/student', StudentMyCheckinRecordController, undefined, { applicationId: 'r-t1', categoryList: '1,4,11' }, undefined],
    ['a student\'s', '/student', StudentMyCheckinRecordController, { applicationId: 'r-s9', studentName: '甲' }, { applicationId: 'r-s9', categoryList: '1,4,11' }, undefined],
  ] as const)('%s', async (_n, name, type, args, query, totalQuery) => {
    await open(name, type as Type<CheckinRecordListController>, args);
    // The whole list of calls is compared, so a second request or an extra parameter fails the
    // test too. That is how the case of the other teacher shows that the page query carries no
    // class while the total carries k2.
    expect(api.of(page).map((c) => c.query)).toEqual([{ pageNo: 1, ...query, ...range }]);
    expect(api.of(total).map((c) => c.query)).toEqual(totalQuery ? [{ ...range, ...totalQuery }] : []);
  });

  // The user id decides between the two titles, not the presence of a record: a record of u-t1,
  // the signed-in user, still gives the title for one's own list.
  it.each([
    [undefined, '我的签到记录'],
    [{ userId: 'u-t1', nickName: '王老师' }, '我的签到记录'],
    [{ userId: 'u-t2', nickName: '李老师' }, '李老师签到记录'],
  ])('titles the teacher\'s list for the record %j', async (args, title) => {
    const c = await open('/teacher', TeacherCheckinRecordController, args);
    expect(c.pageTitle).toBe(title);
  });

  it.each([
    [undefined, '我的签到明细'],
    [{ studentName: '李小禾' }, '李小禾的签到明细'],
    [{ studentName: '' }, '的签到明细'],
  ])('titles the student\'s list for %j', async (args, title) => {
    const c = await open('/student', StudentMyCheckinRecordController, args);
    expect(c.pageTitle).toBe(title);
  });
});

describe('pages and the total', () => {
  it('a picked date loads page 1 again with the new range; a start after the end is sent as it is', async () => {
    const c = await open('/teacher', TeacherCheckinRecordController);
    // Only the start is moved, to 10 March, while the end stays at 6 March. The dates are neither
    // swapped nor adjusted, and the list and the total are both asked for again.
    c.startDateController.echo(new Date(2024, 2, 10));
    c.datePickDone();
    await settle();
    expect(api.of(page).at(-1)!.query).toMatchObject({ pageNo: 1, searchBeginTime: '2024-03-10 00:00:00', searchEndTime: '2024-03-06 00:00:00' });
    expect(api.of(total).at(-1)!.query).toMatchObject({ searchBeginTime: '2024-03-10 00:00:00' });
  });

  it('shows the total as sent, and none when the server sends none', async () => {
    const c = await open('/teacher', TeacherCheckinRecordController);
    expect([c.total?.checkInCount, c.dateRange.beginText, c.dateRange.endText]).toEqual(['12', '2024年2月4日', '2024年3月6日']);
    // A null answer is a successful call without a total, so the 12 shown before is removed. A
    // failed call, as in the next test, keeps it.
    api.on(total, null);
    c.startRefresh();
    await settle();
    expect(c.total).toBeUndefined();
  });

  it('keeps the list and the total when either call fails, and shows the error view', async () => {
    const c = await open('/teacher', TeacherCheckinRecordController);
    api.on(page, { totalRows: 2, rows: [{ id: 'c2' }, { id: 'c3' }] }).on(total, failing);
    c.startRefresh();
    await settle();
    // The page call succeeded with c2 and c3, yet c1 is still listed: rows are not taken over when
    // the total that belongs to them failed to load.
    expect([c.records.map((r) => r.id), c.total?.checkInCount, c.pageState]).toEqual([['c1'], '12', PageState.error]);
  });

  // No records is a normal result for a list, unlike the administrator's page without teachers,
  // which shows the empty view.
  it('an empty first page still shows the list', async () => {
    api.on(page, { totalRows: 0, rows: [] });
    const c = await open('/class', TeacherClassCheckinRecordController);
    expect([c.pageState, c.records]).toEqual([PageState.success, []]);
    expect(c.pageTitle).toBe('一班签到记录');
  });

  // Every page holds one row of a total of 3. Opening loads page 1 and the first onLoading page 2.
  // Page 3 fails, which must not advance the page number, so the next call asks for 3 again. With
  // p1 to p3 loaded, the last onLoading sends nothing: the count stays at 4 calls and the footer
  // says there is no more.
  it('loads further pages while fewer rows than the total are loaded; a failed one is asked for again', async () => {
    api.on(page, (call: { query: Record<string, unknown> }) => ({ totalRows: 3, rows: [{ id: `p${String(call.query.pageNo)}` }] }));
    const c = await open('/class', TeacherClassCheckinRecordController);
    await c.onLoading();
    api.on(page, failing);
    await c.onLoading();
    api.on(page, (call: { query: Record<string, unknown> }) => ({ totalRows: 3, rows: [{ id: `p${String(call.query.pageNo)}` }] }));
    await c.onLoading();
    expect(api.of(page).map((x) => x.query.pageNo)).toEqual([1, 2, 3, 3]);
    expect(c.records.map((r) => r.id)).toEqual(['p1', 'p2', 'p3']);
    await c.onLoading();
    expect([api.of(page).length, c.refreshController.footerState]).toEqual([4, 'noMore']);
  });
});

describe('the external teachers\' records', () => {
  // The role's school is s1, so only x2 is left out; a row whose school is missing, empty or null
  // is kept.
  it('leave out only the rows that name another school', async () => {
    api.on(page, {
      totalRows: 5,
      rows: [
        { id: 'x1', category: 3, orgId: 's1', teacherName: '甲' },
        { id: 'x2', category: 3, orgId: 's2', teacherName: '乙' },
        { id: 'x3', category: 3, teacherName: '丙' },
        { id: 'x4', category: 3, orgId: '', teacherName: '丁' },
        { id: 'x5', category: 3, orgId: null, teacherName: '戊' },
      ],
    });
    const c = await open('/external', ExternalTeacherCheckinRecordController);
    expect(c.records.map((r) => r.teacherName)).toEqual(['甲', '丙', '丁', '戊']);
    // Paging counts every row received.
    expect(c.getListLength()).toBe(5);
  });
});

describe('the administrator\'s teachers', () => {
  // r1 and r3 are two roles of one account, u-t1, so only r1 and r2 are expected in the list.
  const teachers = [
    { id: 'r1', userId: 'u-t1', tuserInfo: { nickName: '王老师' } },
    { id: 'r2', userId: 'u-t2', tuserInfo: { nickName: '李老师' } },
    { id: 'r3', userId: 'u-t1', tuserInfo: { nickName: '王老师' } },
  ];

  beforeEach(() => {
    api.on('/tApplication/pageByTApplication', { totalRows: 3, rows: teachers });
  });

  it('lists each teacher once and shows the first one\'s check-ins and total for all his classes', async () => {
    const c = await open('/admin', AdminTeacherCheckinRecordController);
    expect(api.of('/tApplication/pageByTApplication')[0]!.query).toEqual({ approveState: 1, category: 2, schoolId: 's1', pageNo: 1, pageSize: 10000 });
    expect(c.teachers!.map((t) => t.id)).toEqual(['r1', 'r2']);
    expect(api.of(page)[0]!.query).toMatchObject({ categoryList: '2', userId: 'u-t1' });
    // The exact comparison shows that no class is sent, which makes the total cover all classes of
    // the teacher.
    expect(api.of(total)[0]!.query).toEqual({ ...range, userId: 'u-t1' });
    c.applicationOnTap(c.teachers![1]!);
    await settle();
    expect([api.of(page).at(-1)!.query.userId, api.of(total).at(-1)!.query.userId]).toEqual(['u-t2', 'u-t2']);
  });

  it.each([
    ['no teacher: the empty view', { totalRows: 0, rows: [] }, PageState.empty],
    ['a failed call: the error view', failing, PageState.error],
  ])('%s', async (_n, answer, state) => {
    api.on('/tApplication/pageByTApplication', answer);
    const c = await open('/admin', AdminTeacherCheckinRecordController);
    // Without a teacher there is nobody to ask records for, so the page call must not be made in
    // either case.
    expect([c.pageState, api.of(page)]).toEqual([state, []]);
  });

  // The second tap comes before the first one's answer. The request for u-t2 is still sent, as the
  // list of calls shows, but its rows must not appear. Each answer names the user it was made for,
  // so a mix-up would show as "of-u-t2".
  it('drops the answer for a teacher no longer selected and loads the one selected', async () => {
    const c = await open('/admin', AdminTeacherCheckinRecordController);
    api.on(page, (call: { query: Record<string, unknown> }) => ({ totalRows: 1, rows: [{ id: `of-${String(call.query.userId)}` }] }));
    c.applicationOnTap(c.teachers![1]!);
    c.applicationOnTap(c.teachers![0]!);
    await settle();
    await settle();
    expect(c.records.map((r) => r.id)).toEqual(['of-u-t1']);
    expect(api.of(page).map((x) => x.query.userId)).toEqual(['u-t1', 'u-t2', 'u-t1']);
    // Dropping the outdated answer must not leave the refresh header waiting.
    expect(c.refreshController.headerState).toBe('completed');
  });
});
