/*
 * Drives the student and teacher audit controllers against a fake API, checking request bodies,
 * dialog titles, toasts and page states. Each test opens a page by route, waits for its first
 * load, calls a tap method, and then confirms by calling the `onConfirm` prop of the dialog on top
 * of the navigator. No list view answers a requested refresh, so tests that need one run it
 * themselves. The API, session and routes are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import {
  controllerPage,
  endPageTest,
  FakeApi,
  failing,
  openPage,
  settle,
  startPageTest,
  toastText,
  usePages,
} from '../../testing/page_fixture';
import { AuditTeacherController } from '../audit_teacher/audit_teacher_controller';
import { AuditStudentController } from './audit_student_controller';

let api: FakeApi;
/**
 * Its `schoolId` 's1' is the one both controllers read from the session role and send as the
 * query's `schoolId`.
 */
const adminRole = { id: 'a4', category: '4', schoolId: 's1', tschool: { id: 's1', schoolName: '青禾实验小学' } };

/**
 * p3 has no `realName` on purpose of the title check below: its reject question starts directly
 * with the class, although `tstudent` carries a name.
 */
const students = [
  { id: 'p1', realName: '周小舞', tclass: { className: '三年级1班' }, tstudent: { name: '周小舞' } },
  { id: 'p2', realName: '李小禾', tclass: { className: '四年级2班' }, tstudent: { name: '李小禾' } },
  { id: 'p3', tclass: { className: '四年级2班' }, tstudent: { name: '无名' } },
];

beforeEach(async () => {
  // One endpoint serves both pages: category 1 gets the three students, any other category the
  // single teacher. `totalRows` is 3 in both cases, so the student list is complete after one
  // page, while the teacher list, with 1 of 3 rows, still has more to ask for.
  api = new FakeApi()
    .on('/tApplication/pageByTApplication', (c) => ({ totalRows: 3, rows: c.query.category === 1 ? students : [{ id: 't9', realName: '赵老师', tclass: { className: '五年级1班' }, tschool: { schoolName: '青禾实验小学' } }] }))
    .on('/tApplication/acceptApplication', null)
    .on('/tApplication/rejectApplication', null)
    .on('/tApplication/approveList', null)
    .on('/tApplication/rejectList', null);
  // Has to come before a page is opened, since the controllers take the school from the session
  // role when they load.
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: adminRole, roles: [adminRole] });
  usePages(['/root'], [
    controllerPage('/auditStudent', AuditStudentController, () => new AuditStudentController()),
    controllerPage('/auditTeacher', AuditTeacherController, () => new AuditTeacherController()),
  ]);
  // Puts a page underneath, so the audit pages open on top of it and `Get.back()` has somewhere to
  // return to.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

type DialogProps = { title?: string; onConfirm: () => void };
/**
 * Reads the props of whatever is on top of the navigator, so it is only meaningful while a dialog
 * is open. Call it again after opening another one, as the props belong to one dialog.
 */
const dialog = () => (Get.navigator.top!.element as { props: DialogProps }).props;

/**
 * Returns after the first load has settled, so callers can index `rows` straight away.
 */
async function openStudents(): Promise<AuditStudentController> {
  const { controller } = await openPage('/auditStudent', AuditStudentController);
  await settle();
  return controller;
}

/** What the list view does when a refresh is asked for from code. */
async function viewRefresh(c: AuditStudentController | AuditTeacherController): Promise<void> {
  // The guard makes this a check as well: if the decision asked for no refresh, nothing is fetched
  // here.
  if (c.refreshController.headerState === 'refreshing') await c.onRefresh();
}

describe('student applications', () => {
  it('lists the first page of the school’s pending students, never a further one', async () => {
    const c = await openStudents();
    expect(api.of('/tApplication/pageByTApplication')[0].query).toEqual({ approveState: 0, category: 1, schoolId: 's1', pageNo: 1 });
    // All 3 of 3 rows are already there, so loading on sends no request and the recorded page
    // numbers stay [1].
    await c.onLoading();
    expect(api.of('/tApplication/pageByTApplication').map((x) => x.query.pageNo)).toEqual([1]);
    expect(c.rows.map((r) => r.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('a single accept sends the hours as integers ("007" → 7) and refreshes from page 1', async () => {
    const c = await openStudents();
    // Not awaited, because the test itself has to confirm the dialog that this call opens.
    void c.acceptOnTap(c.rows[0]);
    expect(dialog().title).toBe('确定同意周小舞加入三年级1班？');
    // Checked before the texts are replaced: opening the dialog resets both inputs to '0'.
    expect([c.purchasedHoursController.text, c.bonusHoursController.text]).toEqual(['0', '0']);
    c.purchasedHoursController.echo('007');
    c.bonusHoursController.echo('2');
    dialog().onConfirm();
    expect(Get.isDialogOpen).toBe(false);
    // Advancing by 0 ms lets the pending promise callbacks run without moving the fake clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('/tApplication/acceptApplication')[0].body).toEqual({ id: 'p1', purchasedHours: 7, bonusHours: 2 });
    expect(toastText()).toBe('操作成功');
    await viewRefresh(c);
    expect(api.of('/tApplication/pageByTApplication').at(-1)!.query.pageNo).toBe(1);
  });

  it.each([
    ['purchased', '请输入购买课时'],
    ['bonus', '请输入赠送课时'],
  ] as const)('an empty %s field keeps the dialog open with its warning and the other text', async (field, warning) => {
    const c = await openStudents();
    void c.acceptOnTap(c.rows[0]);
    // Orders the two controllers by the field under test, so one body covers both cases: `empty`
    // is cleared and `other` keeps '12'.
    const [empty, other] = field === 'purchased' ? [c.purchasedHoursController, c.bonusHoursController] : [c.bonusHoursController, c.purchasedHoursController];
    empty.echo('');
    other.echo('12');
    dialog().onConfirm();
    // No timers need advancing: verification happens synchronously inside `onConfirm`, which
    // returns before hiding the dialog or sending.
    expect([Get.isDialogOpen, toastText(), other.text, api.of('/tApplication/acceptApplication').length]).toEqual([true, warning, '12', 0]);
  });

  it('the list accept sends the same hours for every ticked student as the typed texts', async () => {
    const c = await openStudents();
    c.toggleMultiSelect();
    // Rows 0 and 2 are ticked and row 1 is skipped, so the body must hold p1 and p3 and leave out
    // p2.
    c.setSelected(c.rows[0], true);
    c.setSelected(c.rows[2], true);
    void c.acceptAllOnTap();
    expect(dialog().title).toBe('确定同意选中的学生加入该学生所申请加入的班级？');
    c.purchasedHoursController.echo('007');
    c.bonusHoursController.echo('00');
    dialog().onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike the single accept, where '007' becomes 7, the typed text goes out unchanged, leading
    // zeros included.
    expect(api.of('/tApplication/approveList')[0].body).toEqual([
      { id: 'p1', purchasedHours: '007', bonusHours: '00' },
      { id: 'p3', purchasedHours: '007', bonusHours: '00' },
    ]);
    expect(toastText()).toBe('审核成功');
  });

  it.each([
    ['acceptAllOnTap', '请选择要同意的学生'],
    ['rejectAllOnTap', '请选择要拒绝的学生'],
  ] as const)('%s with nothing ticked warns "%s" and opens nothing', async (action, warning) => {
    const c = await openStudents();
    c.toggleMultiSelect();
    // Can be awaited, since with nothing ticked the method returns before opening a dialog.
    await c[action]();
    expect([toastText(), Get.isDialogOpen]).toEqual([warning, false]);
  });

  it('rejects one with a question naming student and class, or the ticked ones in one list', async () => {
    const c = await openStudents();
    void c.rejectOnTap(c.rows[2]);
    expect(dialog().title).toBe('拒绝加入四年级2班？');
    dialog().onConfirm();
    await settle();
    // The single reject names its field `applicationId`, while the list reject below sends objects
    // with `id`.
    expect(api.of('/tApplication/rejectApplication')[0].body).toEqual({ applicationId: 'p3' });
    c.toggleMultiSelect();
    c.setSelected(c.rows[1], true);
    void c.rejectAllOnTap();
    dialog().onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([api.of('/tApplication/rejectList')[0].body, toastText()]).toEqual([[{ id: 'p2' }], '拒绝成功']);
  });

  it('a failed decision leaves the list as it was, the dialog already closed', async () => {
    const c = await openStudents();
    // Replaced only after the first load, so the three rows are in place when the decision fails.
    api.on('/tApplication/rejectApplication', failing);
    void c.rejectOnTap(c.rows[0]);
    dialog().onConfirm();
    await settle();
    // The dialog closes before the request is sent, so a failure cannot keep it open; without a
    // result `decided` stops before the toast and the refresh.
    expect([Get.isDialogOpen, c.refreshController.headerState !== 'refreshing', c.rows.length]).toEqual([false, true, 3]);
  });

  it('an empty answer shows the empty state; a failed first load the error view', async () => {
    api.on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] });
    expect((await openStudents()).pageState).toBe(PageState.empty);
    // Leaves the page so that the next opening is a first load again, the case in which a failure
    // brings up the error view.
    Get.back();
    api.on('/tApplication/pageByTApplication', failing);
    expect((await openStudents()).pageState).toBe(PageState.error);
  });
});

describe('teacher applications', () => {
  it('pages on, and names the school in the questions and the class in the row', async () => {
    const { controller: c } = await openPage('/auditTeacher', AuditTeacherController);
    await settle();
    expect(api.of('/tApplication/pageByTApplication')[0].query).toEqual({ approveState: 0, category: 2, schoolId: 's1', pageNo: 1 });
    void c.acceptOnTap(c.rows[0]);
    expect(dialog().title).toBe('确定同意赵老师成为青禾实验小学老师？');
    dialog().onConfirm();
    await settle();
    // The teacher accept passes no hours, so the body holds the id alone.
    expect(api.of('/tApplication/acceptApplication')[0].body).toEqual({ id: 't9' });
    void c.rejectOnTap(c.rows[0]);
    expect(dialog().title).toBe('拒绝赵老师成为青禾实验小学老师？');
    await c.onRefresh();
    await c.onLoading();
    // The three requests are the first load, the explicit refresh and the load after it. The
    // confirmed accept adds none, because its requested refresh is not carried out without a list
    // view.
    expect(api.of('/tApplication/pageByTApplication').map((x) => x.query.pageNo)).toEqual([1, 1, 2]);
  });
});
