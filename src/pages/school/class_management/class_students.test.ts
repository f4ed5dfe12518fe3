/*
 * Tests the class page, the left students page and the graduated classes with the real
 * controllers, a fake API and a fake clock. The pages' lists share one endpoint, so `rolesAnswer`
 * tells the requests apart by approval state and page size. Each test starts from a fresh API and
 * session, opens a page, lets pending work settle, then checks the sent queries, the navigator and
 * the controller's state. A test changes an answer by registering its path again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { PageState } from '../../../common/controller/page_state';
import {
  controllerPage,
  endPageTest,
  FakeApi,
  failing,
  openPage,
  settle,
  stack,
  startPageTest,
  toastText,
  usePages,
  type FakeCall,
} from '../../testing/page_fixture';
import { formatYMDHNS, parseDateTime } from '../../../common/utils/date_time_parse';
import { GSUtils } from '../../../common/utils/gs_utils';
import { ClassManagementStudentQuitController } from '../class_management_student_quit/class_management_student_quit_controller';
import { ClosedClassController, graduatedTeacherRoles } from '../closed_class/closed_class_controller';
import { ClassManagementController } from './class_management_controller';

/**
 * Replaced before each test, so indexes into the recorded calls count from that test's own first
 * request.
 */
let api: FakeApi;
/** Students who left since the query's "searchBeginTime". */
let leftSince: (begin: string) => number;

/**
 * The session's role; its school s1 and class c1 fill in whatever a page's arguments leave out.
 */
const teacherRole = { id: 'r1', category: '2', schoolId: 's1', classId: 'c1', tschool: { schoolName: '青禾实验小学' }, tclass: { id: 'c1', className: '一班', closed: 0 } };

function rolesAnswer(call: FakeCall): unknown {
  const q = call.query;
  // Ended roles with page size 20 are the count of left students. The left students page asks for
  // the same state without a page size and so gets the empty answer at the end.
  if (q.approveState === 3 && q.pageSize === 20) {
    const total = leftSince(String(q.searchBeginTime));
    return { totalRows: total, rows: [] };
  }
  // This check must stand before the next one, which would also match an approved query with page
  // size 1.
  if (q.approveState === 1 && q.pageSize === 1) return { totalRows: 2, rows: [{ id: 'x' }] };
  // The student page itself sends no page size. The second student has no growth points and no
  // phone, so missing fields are covered too.
  if (q.approveState === 1) {
    return {
      totalRows: 2,
      rows: [
        { id: 'st1', tstudent: { name: '李小禾', growthPoints: 51 }, tuserInfo: { nickName: '小禾妈妈', phone: '13800000001' } },
        { id: 'st2', tstudent: { name: '周小舞' }, tuserInfo: { nickName: '周妈妈' } },
      ],
    };
  }
  return { totalRows: 0, rows: [] };
}

beforeEach(async () => {
  // Texts of this fixed-width form sort like the times they name. With one departure at 2024-10-09
  // 00:00:00, a search from the epoch counts 1 and a search from 2024-10-10 12:00:00 counts 0.
  leftSince = (begin) => (begin < '2024-10-09 00:00:00' ? 1 : 0);
  api = new FakeApi().on('/tApplication/pageByTApplication', rolesAnswer).on('/tApplication/quitClass', null);
  await startPageTest(api, { user: { id: 'rec-t', userId: 'ut' }, role: teacherRole, roles: [teacherRole] });
  usePages(['/root', '/classManagementStudentQuit', '/studentAppraisal'], [
    controllerPage('/classManagement', ClassManagementController, () => new ClassManagementController()),
    controllerPage('/closedClass', ClosedClassController, () => new ClosedClassController()),
    controllerPage('/quit', ClassManagementStudentQuitController, () => new ClassManagementStudentQuitController()),
  ]);
  // Not awaited, because the promise of `toNamed` settles when the opened route closes.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Page size 20 singles out the counts of left students. It is a function so that each use reads
 * the calls recorded up to then.
 */
const leftQueries = () => api.of('/tApplication/pageByTApplication').filter((c) => c.query.pageSize === 20);

describe('the class page', () => {
  it('counts every student who ever left a class never looked at, and its students', async () => {
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c1', className: '一班' });
    await settle();
    // No time is stored for this class yet, so the search begins at the epoch; the expected text
    // goes through the formatter instead of being written out.
    expect(leftQueries()[0].query).toEqual({
      approveState: 3,
      category: 1,
      schoolId: 's1',
      classId: 'c1',
      pageNo: 1,
      pageSize: 20,
      searchBeginTime: formatYMDHNS(new Date(0)),
    });
    expect([controller.hasLeftStudents, controller.total?.totalRows, controller.rows.map((r) => r.id)]).toEqual([true, 2, ['st1', 'st2']]);
    // The code is compared as whole text, so the order of its JSON keys counts as well.
    expect(controller.joinCodeText).toBe('{"routerName":"/applyStudent","arguments":{"schoolName":"青禾实验小学","className":"一班"}}');
  });

  it('the badge button opens the left students, stores the time and the dot goes', async () => {
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c1', className: '一班' });
    await settle();
    // The clock is set before the tap, since the tap stores the current time.
    setNow('2024-10-10 12:00:00');
    controller.warningOnTap();
    await settle();
    expect(stack()).toEqual(['/root', '/classManagement', '/classManagementStudentQuit']);
    // The page was opened without a school, so s1 here comes from the current role.
    expect(Get.navigator.top?.arguments).toEqual({ classId: 'c1', className: '一班', schoolId: 's1' });
    // The key ends in the class id, c1, so each class keeps its own last-seen time.
    expect(GSUtils.read('classManagementBadgeDateTimeKeyc1')).toBe('2024-10-10 12:00:00');
    // The second count starts at the time just stored; `leftSince` gives 0 for it, which turns the
    // dot off.
    expect(leftQueries()[1].query.searchBeginTime).toBe('2024-10-10 12:00:00');
    expect(controller.hasLeftStudents).toBe(false);
  });

  it('removing a student: the question names class and account; the page loads again', async () => {
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c1', className: '一班' });
    await settle();
    // Not awaited: the question it opens is answered below by calling the dialog's `onConfirm`
    // directly.
    void controller.deleteStudent(controller.rows[1]);
    const dialog = Get.navigator.top!.element as { props: { title: string; onConfirm: () => void } };
    // The name is the account's nickname, 周妈妈, and not the student's name, 周小舞.
    expect(dialog.props.title).toBe('确定从一班中删除周妈妈？');
    // The first confirmation fails and must leave a dialog open; the same handler then runs again
    // with a working answer.
    api.on('/tApplication/quitClass', failing);
    dialog.props.onConfirm();
    await settle();
    expect(Get.isDialogOpen).toBe(true);
    api.on('/tApplication/quitClass', null);
    dialog.props.onConfirm();
    // Advancing by 0 ms lets the finished request be handled without moving the clock, so the
    // toast is read before any timer can remove it.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('删除成功');
    await settle();
    // Index 0 is the failed attempt, index 1 the one that succeeded.
    expect(api.of('/tApplication/quitClass')[1].body).toEqual({ applicationId: 'st2' });
    // The reload has closed the loading dialog it was shown with.
    expect([Get.isDialogOpen, leftQueries().length]).toEqual([false, 2]);
  });

  it('a search sends its key with the student page; cancelling lists everyone again', async () => {
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c1', className: '一班' });
    await settle();
    controller.searchController.textController.text = '周';
    controller.searchController.searchOnTap();
    await controller.onRefresh();
    // Leaving out queries with a page size drops the request for the total, which is also for
    // approved students but asks for 1 row.
    const pages = () => api.of('/tApplication/pageByTApplication').filter((c) => c.query.approveState === 1 && c.query.pageSize === undefined);
    expect(pages().at(-1)!.query).toEqual({ approveState: 1, category: 1, schoolId: 's1', classId: 'c1', pageNo: 1, searchValue: '周' });
    controller.searchController.cancelSearchOnTap();
    await controller.onRefresh();
    // Checked by itself, because the key must be gone after cancelling and not be sent with the
    // old text.
    expect(pages().at(-1)!.query.searchValue).toBeUndefined();
  });

  it('a failed first count shows the error view; retry loads the page', async () => {
    // Registering the path again replaces the answer for every role list, the count of left
    // students included.
    api.on('/tApplication/pageByTApplication', failing);
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c1', className: '一班' });
    expect(controller.pageState).toBe(PageState.error);
    api.on('/tApplication/pageByTApplication', rolesAnswer);
    controller.retry();
    await settle();
    expect(controller.pageState).toBe(PageState.success);
  });

  it('opened for a class of another school, reads that school’s lists and names that school', async () => {
    // Class c7 belongs to s2 while the session's role belongs to s1, so a value wrongly taken from
    // the role would show up in the checks.
    const { controller } = await openPage('/classManagement', ClassManagementController, { classId: 'c7', className: '七班', schoolId: 's2', schoolName: '禾苗舞蹈学校' });
    await settle();
    expect(leftQueries()[0].query.schoolId).toBe('s2');
    expect(controller.joinCodeText).toContain('"schoolName":"禾苗舞蹈学校"');
    controller.warningOnTap();
    await settle();
    expect(Get.navigator.top?.arguments).toMatchObject({ classId: 'c7', schoolId: 's2' });
  });
});

describe('left students and graduated classes', () => {
  // Each row holds the name of the case, the route arguments, the expected title and the expected
  // school and class keys.
  it.each([
    ['without arguments reads the current role’s class', undefined, '一班 退出详情', { schoolId: 's1', classId: 'c1' }],
    ['for a class of another school reads that school', { classId: 'c7', className: '七班', schoolId: 's2' }, '七班 退出详情', { schoolId: 's2', classId: 'c7' }],
  ])('the left students page %s', async (_n, args, title, keys) => {
    const { controller } = await openPage('/quit', ClassManagementStudentQuitController, args);
    expect(controller.title).toBe(title);
    expect(api.of('/tApplication/pageByTApplication')[0].query).toEqual({ approveState: 3, category: 1, ...keys, pageNo: 1 });
  });

  it('lists the teacher’s graduated classes of every school and opens one with its own school', async () => {
    // Only g1 meets all three conditions: g2's class is still open, g3 is not a teacher role and
    // g4 has no class.
    const roles = [
      { id: 'g1', category: '2', schoolId: 's2', tschool: { schoolName: '禾苗舞蹈学校' }, tclass: { id: 'c7', schoolId: 's2', className: '七班', closed: 1 } },
      { id: 'g2', category: '2', schoolId: 's1', tclass: { id: 'c1', className: '一班', closed: 0 } },
      { id: 'g3', category: '1', schoolId: 's1', tclass: { id: 'c8', className: '八班', closed: 1 } },
      { id: 'g4', category: '2', schoolId: 's1' },
    ];
    expect(graduatedTeacherRoles(roles.map((r) => ApplicationBean.fromJson(r))).map((r) => r.id)).toEqual(['g1']);
    api.on('/tApplication/pageByTApplication', { totalRows: 4, rows: roles });
    const { controller } = await openPage('/closedClass', ClosedClassController);
    // The page size of 10000 fetches the account's roles in one request, and no school is sent, so
    // the roles of all schools come back.
    expect(api.calls[0].query).toEqual({ pageSize: 10000, userId: 'ut', approveState: 1 });
    // The server sent 4 rows but the controller keeps only g1, which is therefore at index 0.
    controller.openStudents(controller.rows[0]);
    expect(Get.navigator.top?.arguments).toEqual({ classId: 'c7', className: '七班', schoolId: 's2', schoolName: '禾苗舞蹈学校' });
  });
});

/** Sets the fake clock to a local "yyyy-mm-dd HH:nn:ss". */
function setNow(text: string): void {
  // The assertion holds for the well-formed texts used here; a text that cannot be parsed would
  // not give a time to set.
  vi.setSystemTime(parseDateTime(text)!);
}
