/*
 * Drives the role cancellation page through a fake API whose class and child administrator counts
 * are kept per school in two records. Cancelling first checks the schools of the ticked school
 * administrator roles, then asks a question, and the request goes out from that dialog's confirm
 * callback. The tests tick roles, press the button and compare the recorded calls, the toast and
 * the route stack, which tells whether the page closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages, type FakeCall } from '../../testing/page_fixture';
import { RootController } from '../../shell/root/root_controller';
import { cancelRoleLabel, CancelRoleController } from './cancel_role_controller';

let api: FakeApi;
/** Classes and child administrators per school. */
let classes: Record<string, number>;
let childAdmins: Record<string, number>;

/**
 * The short name is the first four characters, so 青禾实验小学 becomes 青禾实验, the start of its expected
 * label.
 */
const school = (id: string, name: string) => ({ id, schoolName: name, shortName: name.slice(0, 4) });
/**
 * Category 4 is a school administrator, 3 a child administrator, 2 a teacher and 1 a student. The
 * order here is deliberately not the sending order: r3 and r2 stand before r5 but must be sent
 * after it.
 */
const roles = [
  { id: 'r1', category: '1', schoolId: 's1', tschool: school('s1', '青禾实验小学') },
  { id: 'r4', category: '4', schoolId: 's1', tschool: school('s1', '青禾实验小学') },
  { id: 'r3', category: '3', schoolId: 's2', tschool: school('s2', '禾苗舞蹈学校') },
  { id: 'r2', category: '2', schoolId: 's2', tschool: school('s2', '禾苗舞蹈学校'), tclass: { className: '中国舞启蒙班' } },
  { id: 'r5', category: '4', schoolId: 's3', tschool: school('s3', '第三舞蹈中心') },
];

beforeEach(async () => {
  // Zero counts let the checks of s1 and s3 pass until a test raises one. The handlers below read
  // the records at call time, so a change made after this setup still counts.
  classes = { s1: 0, s3: 0 };
  childAdmins = { s1: 0, s3: 0 };
  api = new FakeApi()
    .on('/home/tClass/list', (c: FakeCall) => Array.from({ length: classes[String(c.query.schoolId)] ?? 0 }, (_, i) => ({ id: `c${i}` })))
    .on('/tApplication/pageByTApplication', (c: FakeCall) => ({ totalRows: childAdmins[String(c.query.schoolId)] ?? 0, rows: [] }))
    .on('/tApplication/closeApplicationList', null);
  await startPageTest(api, { user: { id: 'rec-u', userId: 'u1' }, role: roles[1], roles });
  // The root route lies under the page, so a successful cancellation has somewhere to return to.
  usePages(['/root'], [controllerPage('/cancelRole', CancelRoleController, () => new CancelRoleController())]);
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Reads the topmost entry of the navigator, so it is meaningful just while the question is open.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

async function open(): Promise<CancelRoleController> {
  const { controller } = await openPage('/cancelRole', CancelRoleController);
  return controller;
}

/**
 * Ticks in list order, teachers before administrators, whatever the order of the ids; an id found
 * in neither list is ignored.
 */
function tick(c: CancelRoleController, ...ids: string[]): void {
  for (const r of [...c.teacherRoles, ...c.adminRoles]) if (ids.includes(r.id!)) c.setSelected(r, true);
}

describe('role cancellation', () => {
  it('lists the administrator and teacher roles of the account unticked, with their labels', async () => {
    // A tick left on the account's own role record must not survive opening the page: r4 is
    // expected unticked below.
    RootController.of().applications[1].isSelected = true;
    const c = await open();
    expect(c.adminRoles.map((r) => [r.id, cancelRoleLabel(r), r.isSelected])).toEqual([
      ['r4', '青禾实验 机构管理员', false],
      ['r3', '禾苗舞蹈 子机构管理员', false],
      ['r5', '第三舞蹈 机构管理员', false],
    ]);
    expect(c.teacherRoles.map((r) => cancelRoleLabel(r))).toEqual(['禾苗舞蹈 中国舞启蒙班 老师']);
  });

  it('with only student roles both lists are empty and the button warns', async () => {
    RootController.of().applications = [RootController.of().applications[0]];
    const c = await open();
    await c.cancelOnTap();
    expect([c.adminRoles, c.teacherRoles, toastText()]).toEqual([[], [], '请选择要注销的角色']);
  });

  it('sends administrators first, then child administrators, then teachers, after the question', async () => {
    const c = await open();
    tick(c, 'r2', 'r3', 'r5', 'r4');
    // Not awaited, because the question is answered further down; settling lets the checks finish
    // and the dialog open.
    void c.cancelOnTap();
    await settle();
    // Each school administrator role was checked against its own school, in order.
    expect(api.of('/home/tClass/list').map((x) => x.query.schoolId)).toEqual(['s1', 's3']);
    expect(api.of('/tApplication/pageByTApplication').map((x) => x.query)).toEqual([
      { approveState: 1, category: 3, schoolId: 's1', pageNo: 1, pageSize: 10000 },
      { approveState: 1, category: 3, schoolId: 's3', pageNo: 1, pageSize: 10000 },
    ]);
    expect(dialog().title).toBe('确定申请注销选中角色吗?');
    dialog().onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('/tApplication/closeApplicationList')[0].body).toEqual([
      { id: 'r4', closeFlag: 1 },
      { id: 'r5', closeFlag: 1 },
      { id: 'r3', closeFlag: 1 },
      { id: 'r2', closeFlag: 1 },
    ]);
    expect([toastText(), stack()]).toEqual(['申请注销成功，请等待审核', ['/root']]);
  });

  it.each([
    ['classes left', () => (classes.s3 = 2), '机构：第三舞蹈中心下还有未删除的班级，无法注销，请先删除机构内所有班级'],
    ['child administrators left', () => (childAdmins.s3 = 1), '机构：第三舞蹈中心下还有未删除的机构子管理员，无法注销，请先删除机构内所有子管理员'],
    ['the class check failing', () => api.on('/home/tClass/list', (x: FakeCall) => (x.query.schoolId === 's3' ? failing : [])), '机构：第三舞蹈中心的注销条件检查失败，请稍后重试'],
    ['the child administrator check failing', () => api.on('/tApplication/pageByTApplication', (x: FakeCall) => (x.query.schoolId === 's3' ? failing : { totalRows: 0, rows: [] })), '机构：第三舞蹈中心的注销条件检查失败，请稍后重试'],
  ])('%s: warns with the school’s name and sends nothing, teacher roles ticked too', async (_n, arrange, warning) => {
    // Runs before the page opens. School s1 still passes its checks, so the case shows that one
    // refused school holds back the whole request, including teacher role r2, which needs no
    // check.
    arrange();
    const c = await open();
    tick(c, 'r2', 'r4', 'r5');
    await c.cancelOnTap();
    expect([toastText(), Get.isDialogOpen, api.of('/tApplication/closeApplicationList').length]).toEqual([warning, false, 0]);
  });

  it('child administrator and teacher roles are sent without a check; a failure keeps the page and its ticks', async () => {
    api.on('/tApplication/closeApplicationList', failing);
    const c = await open();
    tick(c, 'r3');
    void c.cancelOnTap();
    await settle();
    dialog().onConfirm();
    await settle();
    // The administrators are listed as r4, r3, r5, so index 1 is the ticked r3. No class check and
    // one close request were recorded, and the page is still on the stack.
    expect([api.of('/home/tClass/list').length, api.of('/tApplication/closeApplicationList').length, stack(), c.adminRoles[1].isSelected]).toEqual([0, 1, ['/root', '/cancelRole'], true]);
  });
});
