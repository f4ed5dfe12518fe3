/*
 * Drives the real controller against a fake server, with fake time and a fake page stack, so
 * removals, the badge and navigation are checked without drawing the page. The answer function
 * serves both kinds of role request, and the tests swap single endpoints to make a call fail or
 * succeed. Opening the page starts a load, whose requests the fake records, and the tests then act
 * on the controller and on the dialog at the top of the navigator. The fake server and the request
 * times are shared, so both are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages, type FakeCall } from '../../testing/page_fixture';
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import { GSUtils } from '../../../common/utils/gs_utils';
import { teacherRows, TeacherManagementController } from './teacher_management_controller';

let api: FakeApi;
/** Teacher requests changed at these times. */
let requestTimes: string[];
const adminRole = { id: 'a4', category: '4', schoolId: 's1' };

const role = (id: string, userId: string, className: string, closed = 0) => ({
  id,
  userId,
  tclass: { className, closed },
  tuserInfo: { userId, nickName: userId === 'u1' ? '王老师' : '李老师', phone: '13800000002' },
});
/**
 * u1 has open classes A, B and C plus the closed G, u2 has D, and u3 has only the closed E, so
 * three people must come out as two rows.
 */
const teachers = [role('t1', 'u1', 'A'), role('t2', 'u2', 'D'), role('t3', 'u1', 'B'), role('t4', 'u1', 'G', 1), role('t5', 'u1', 'C'), role('t6', 'u3', 'E', 1)];

function answer(call: FakeCall): unknown {
  // Only the badge request carries closeFlag 1. Times are compared as text, which works because
  // the zero-padded format sorts by date: "2024-10-09 10:00:00" counts from the epoch on, but not
  // from "2024-10-10 12:00:00".
  if (call.query.closeFlag === 1) return { totalRows: requestTimes.filter((t) => t >= String(call.query.searchBeginTime)).length, rows: [] };
  return { totalRows: teachers.length, rows: teachers };
}

beforeEach(async () => {
  requestTimes = ['2024-10-09 10:00:00'];
  api = new FakeApi().on('/tApplication/pageByTApplication', answer).on('/tApplication/closeApplicationList', null);
  // The controller takes its school from the session's role, so this role's "s1" is what the
  // expected queries contain.
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: adminRole, roles: [adminRole] });
  usePages(['/root', '/auditCancelTeacher'], [controllerPage('/teacherManagement', TeacherManagementController, () => new TeacherManagementController())]);
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Reads the top entry of the navigator on each call, so it is valid only while the dialog is open
 * there.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

async function open(): Promise<TeacherManagementController> {
  const { controller } = await openPage('/teacherManagement', TeacherManagementController);
  // Lets the load finish its requests, so that the tests start with the badge and the rows in
  // place.
  await settle();
  return controller;
}

describe('teacher rows', () => {
  it('one row per person in the order of first roles, open classes joined by "，"; graduated classes left out', () => {
    const { all, rows } = teacherRows(teachers.map((t) => ApplicationBean.fromJson(t)));
    // The row's own class comes first and the person's other open classes follow: t1 gives A, then
    // t3 and t5 add B and C.
    expect(rows.map((r) => [r.id, r.teacherClassNames])).toEqual([
      ['t1', 'A，B，C'],
      ['t2', 'D'],
    ]);
    // The full list keeps t3 and t5, which have no row of their own, because a removal needs their
    // ids.
    expect(all.map((r) => r.id)).toEqual(['t1', 't2', 't3', 't5']);
  });
});

describe('teacher management', () => {
  it('asks the badge (epoch when never looked) and the whole list of approved teachers', async () => {
    const c = await open();
    // The order matters: the load awaits the badge before it asks for the list.
    expect(api.of('/tApplication/pageByTApplication').map((x) => x.query)).toEqual([
      { approveState: 1, category: 2, schoolId: 's1', closeFlag: 1, pageNo: 1, pageSize: 10000, searchBeginTime: formatYMDHNS(new Date(0)) },
      { approveState: 1, category: 2, schoolId: 's1', pageNo: 1, pageSize: 10000 },
    ]);
    expect([c.showsBadge, c.rows.length, c.pageState]).toEqual([true, 2, PageState.success]);
  });

  it('removing a teacher sends every open-class role of that person in one list; the row goes', async () => {
    const c = await open();
    // Not awaited here, because the promise stays pending until the dialog is answered.
    const gone = c.confirmDismiss(c.rows[0]);
    expect(dialog().title).toBe('确定注销王老师所有班级的老师角色？');
    // The first confirmation fails and must leave the question open, so the same dialog can be
    // confirmed again.
    api.on('/tApplication/closeApplicationList', failing);
    dialog().onConfirm();
    await settle();
    expect(Get.isDialogOpen).toBe(true);
    api.on('/tApplication/closeApplicationList', null);
    dialog().onConfirm();
    // Runs the pending promises without moving the clock, before the toast is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('注销成功');
    expect(await gone).toBe(true);
    // Index 1 is the second attempt, after the failed one. t4 belongs to u1 too but is not sent,
    // as its class is closed.
    expect(api.of('/tApplication/closeApplicationList')[1].body).toEqual([
      { id: 't1', closeFlag: 2 },
      { id: 't3', closeFlag: 2 },
      { id: 't5', closeFlag: 2 },
    ]);
    expect(c.rows.map((r) => r.id)).toEqual(['t2']);
  });

  it('cancelling the question keeps the row; removing the last teacher shows the empty state', async () => {
    const c = await open();
    const kept = c.confirmDismiss(c.rows[1]);
    // Closes the dialog without confirming, which answers false.
    Get.back();
    expect([await kept, c.rows.length]).toEqual([false, 2]);
    // Leaves u2 as the only row, so the next removal empties the list.
    c.rows.splice(0, 1);
    const gone = c.confirmDismiss(c.rows[0]);
    dialog().onConfirm();
    await settle();
    expect([await gone, c.pageState]).toEqual([true, PageState.empty]);
  });

  it('the warning icon opens the requests, the dot goes at once, and the list loads again when they close', async () => {
    // Months count from 0, so this is 10 October, a day after the only request. Once this moment
    // is stored as seen, the next badge request counts 0.
    vi.setSystemTime(new Date(2024, 9, 10, 12, 0, 0));
    const c = await open();
    // The promise settles only after the requests page closes, so awaiting it here would block the
    // test.
    void c.warningOnTap();
    await settle();
    expect([stack(), GSUtils.read('teacherManagementBadgeDateTimeKeys1'), c.showsBadge]).toEqual([['/root', '/teacherManagement', '/auditCancelTeacher'], '2024-10-10 12:00:00', false]);
    const loads = api.of('/tApplication/pageByTApplication').length;
    Get.back();
    await settle();
    // One load makes two requests, the badge and the list, hence plus 2.
    expect(api.of('/tApplication/pageByTApplication').length).toBe(loads + 2);
  });
});
