/*
 * Drives the controllers for listing, adding, editing and handing over administrators against a
 * fake server. Before each test the server answers are rebuilt, a category 4 role of school s1 is
 * signed in and "/root" is opened. A test then opens a route, acts on its controller and compares
 * the requests sent, the toast and the page stack. Calling api.on again for a path replaces its
 * answer, which is how a failure is switched on and off in the middle of a test. The badge counts
 * and the child list share one path, told apart by rolesAnswer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages, type FakeCall } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { RootController } from '../../shell/root/root_controller';
import { AddChildSchoolAdminController, partialEditText } from '../add_child_school_admin/add_child_school_admin_controller';
import { TransferAdminController, transferTexts } from '../transfer_admin/transfer_admin_controller';
import { VerificationCodePageParam } from '../../../common/router/verification_code_page_param';
import { fetchCancelRequestBadge, hasRedDot, markCancelRequestsSeen } from '../../../common/utils/cancel_request_badge';
import { SchoolAdminManagementController } from './school_admin_management_controller';

let api: FakeApi;
/**
 * The phone equals that of the signed-in user, which the handover test relies on for its
 * own-number case.
 */
const adminRole = { id: 'a4', category: '4', schoolId: 's1', tschool: { id: 's1', schoolName: '青禾实验小学' }, tuserInfo: { nickName: '张校长', phone: '13800000003' } };
/**
 * The role id c3 and the account id u5 differ, so a cancellation that sent the wrong one would
 * fail the body checks.
 */
const childAdmin = { id: 'c3', category: '3', schoolId: 's1', tuserInfo: { userId: 'u5', nickName: '陈主任', phone: '13800000005' } };
/** Requests to give a role up, by category: the times they changed. */
let requests: Record<number, string[]>;

/**
 * With closeFlag 1 only the count matters, so rows stays empty; other calls get the child list.
 * Times are compared as text, which works because "2024-10-09 10:00:00" sorts in time order. A
 * begin time must be sent even before the first look: a missing one would turn into the text
 * "undefined", which sorts after digits, and no request would count.
 */
function rolesAnswer(call: FakeCall): unknown {
  const q = call.query;
  if (q.closeFlag === 1) return { totalRows: (requests[Number(q.category)] ?? []).filter((t) => t >= String(q.searchBeginTime)).length, rows: [] };
  return { totalRows: 1, rows: [childAdmin] };
}

beforeEach(async () => {
  // Category 3 starts without requests, so the management page opens without a dot; tests that
  // need some set their own.
  requests = { 2: ['2024-10-09 10:00:00'], 3: [] };
  api = new FakeApi()
    .on('/tApplication/pageByTApplication', rolesAnswer)
    .on('/tApplication/closeApplicationList', null)
    .on('/tApplication/addAdmin', null)
    .on('/sms/sendLoginMessage', null)
    .on('/tApplication/transferAdmin', null);
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua', phone: '13800000003' }, role: adminRole, roles: [adminRole] });
  // The first list names routes by path alone: tests check that they are reached, without their
  // controllers. The others get their real controllers.
  usePages(['/root', '/workbench', '/auditCancelChildAdmin', '/verificationCode'], [
    controllerPage('/schoolAdminManagement', SchoolAdminManagementController, () => new SchoolAdminManagementController()),
    controllerPage('/addChildSchoolAdmin', AddChildSchoolAdminController, () => new AddChildSchoolAdminController()),
    controllerPage('/transferAdmin', TransferAdminController, () => new TransferAdminController()),
  ]);
  // Not awaited, since the promise of toNamed settles when that page closes, and the root page
  // stays open.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Looks up the top of the navigator at each call, so it must be called while the dialog is open
 * and again for a later dialog.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

describe('the badge rule of requests to give a role up', () => {
  it.each([
    [2, 'teacherManagementBadgeDateTimeKeys1'],
    [3, 'schoolAdminManagementBadgeDateTimeKeys1'],
  ] as const)('category %i: every request counts until the list is looked at, later ones bring the dot back', async (category, key) => {
    const c = new SchoolAdminManagementController();
    requests[category] = ['2024-10-09 10:00:00'];
    expect(hasRedDot(await fetchCancelRequestBadge(c, category, 's1'))).toBe(true);
    // Months count from zero in Date, so 9 is October and the stored text reads 2024-10-10.
    markCancelRequestsSeen(category, 's1', new Date(2024, 9, 10, 8, 0, 0));
    expect(GSUtils.read(key)).toBe('2024-10-10 08:00:00');
    // The request of 9 October lies before the mark of 10 October 08:00, so the count is 0 and the
    // dot goes.
    expect(hasRedDot(await fetchCancelRequestBadge(c, category, 's1'))).toBe(false);
    // 11 October 09:00 is after the mark: the count becomes 1, although the older request is still
    // in the list.
    requests[category].push('2024-10-11 09:00:00');
    const last = await fetchCancelRequestBadge(c, category, 's1');
    expect([hasRedDot(last), api.calls.at(-1)!.query]).toEqual([
      true,
      { approveState: 1, category, schoolId: 's1', closeFlag: 1, pageNo: 1, pageSize: 10000, searchBeginTime: '2024-10-10 08:00:00' },
    ]);
    api.on('/tApplication/pageByTApplication', failing);
    // A failed call gives undefined rather than 0, so callers can tell "unknown" from "no
    // requests".
    expect(await fetchCancelRequestBadge(c, category, 's1')).toBeUndefined();
  });
});

describe('administrator management', () => {
  it('shows the current role as main administrator and the child administrators; cancelling one sends closeFlag 2', async () => {
    const { controller: c } = await openPage('/schoolAdminManagement', SchoolAdminManagementController);
    await settle();
    expect([c.mainAdmin?.nickName, c.rows.map((r) => r.id), c.showsBadge]).toEqual(['张校长', ['c3'], false]);
    // Must not be awaited here: the method waits for the dialog, which is confirmed only two lines
    // further down.
    void c.cancelOnTap(c.rows[0]);
    expect(dialog().title).toBe('确定注销陈主任的子管理角色吗?');
    dialog().onConfirm();
    // Zero milliseconds lets the pending promises run but no later timers, so the header is still
    // caught in its refreshing state.
    await vi.advanceTimersByTimeAsync(0);
    expect([api.of('/tApplication/closeApplicationList')[0].body, toastText(), c.refreshController.headerState]).toEqual([[{ id: 'c3', closeFlag: 2 }], '注销子管理员成功', 'refreshing']);
  });

  it('a failed list keeps the rows and still shows the page; the warning opens the requests and loads again after', async () => {
    const { controller: c } = await openPage('/schoolAdminManagement', SchoolAdminManagementController);
    await settle();
    api.on('/tApplication/pageByTApplication', failing);
    await c.onRefresh();
    // One old row is left to show, so the failure does not turn the page into an error view.
    expect([c.pageState, c.rows.length]).toEqual(['success', 1]);
    api.on('/tApplication/pageByTApplication', rolesAnswer);
    void c.warningOnTap();
    await settle();
    expect(stack()).toEqual(['/root', '/schoolAdminManagement', '/auditCancelChildAdmin']);
    const before = api.of('/tApplication/pageByTApplication').length;
    Get.back();
    await settle();
    // Coming back costs two calls on this path, as both the child list and the badge count are
    // read from it.
    expect(api.of('/tApplication/pageByTApplication').length).toBe(before + 2);
  });
});

describe('adding and editing a child administrator', () => {
  // Without an argument the form adds; with a role as argument it edits that role.
  async function openAdd(arg?: unknown): Promise<AddChildSchoolAdminController> {
    const { controller } = await openPage('/addChildSchoolAdmin', AddChildSchoolAdminController, arg);
    return controller;
  }

  // Each case breaks a single field, so the toast can be traced to it; the second phone has ten
  // digits instead of eleven.
  it.each([
    ['', '陈主任', '请输入手机号'],
    ['1380000000', '陈主任', '请输入正确的手机号'],
    ['13800000009', '', '请输入姓名'],
  ])('phone %j and name %j: "%s", nothing sent', async (phone, name, warning) => {
    const c = await openAdd();
    c.phoneController.echo(phone);
    c.nameController.echo(name);
    await c.confirmOnTap();
    expect([toastText(), api.of('/tApplication/addAdmin').length]).toEqual([warning, 0]);
  });

  it('adds one for the current school and answers true', async () => {
    // The result is the promise of what the page closes with, so awaiting it further down also
    // proves that the form was closed.
    const { controller: c, result } = await openPage('/addChildSchoolAdmin', AddChildSchoolAdminController);
    c.phoneController.echo('13800000009');
    c.nameController.echo('周老师');
    await c.confirmOnTap();
    expect(api.of('/tApplication/addAdmin')[0].body).toEqual({ schoolId: 's1', adminPhone: '13800000009', realName: '周老师' });
    expect([toastText(), await result]).toEqual(['新增子管理员成功', true]);
  });

  it('an edit with unchanged phone and name sends nothing', async () => {
    const c = await openAdd(childAdmin);
    expect([c.isEdit, c.phoneController.text, c.nameController.text]).toEqual([true, '13800000005', '陈主任']);
    await c.confirmOnTap();
    expect([api.of('/tApplication/addAdmin').length, api.of('/tApplication/closeApplicationList').length]).toEqual([0, 0]);
  });

  it('an edit adds the new role first and cancels the old one only then; a failed addition cancels nothing', async () => {
    const c = await openAdd(childAdmin);
    c.nameController.echo('陈老师');
    api.on('/tApplication/addAdmin', failing);
    await c.confirmOnTap();
    expect(api.of('/tApplication/closeApplicationList')).toHaveLength(0);
    api.on('/tApplication/addAdmin', null);
    // The same form is confirmed a second time, which shows that the failed attempt left it open
    // with its typed values.
    await c.confirmOnTap();
    // Two additions and one cancellation, in this order: the first addition failed and stopped
    // there. Were the old role cancelled first, a failed addition would leave the person with no
    // role.
    expect(api.paths.filter((p) => p !== '/tApplication/pageByTApplication')).toEqual(['/tApplication/addAdmin', '/tApplication/addAdmin', '/tApplication/closeApplicationList']);
    expect(api.of('/tApplication/closeApplicationList')[0].body).toEqual([{ id: 'c3', closeFlag: 2 }]);
    expect([toastText(), c.nameController.text]).toEqual(['修改子管理员成功', '陈主任']);
  });

  it('an edit whose cancellation fails says that the new one was added and the old one is left', async () => {
    api.on('/tApplication/closeApplicationList', failing);
    const c = await openAdd(childAdmin);
    c.phoneController.echo('13800000009');
    await c.confirmOnTap();
    // Here the addition went through and only the cancellation failed, so both roles exist, and a
    // plain error toast would hide that.
    expect(toastText()).toBe(partialEditText);
  });
});

describe('handing the school over', () => {
  // Puts two pages between the root and the transfer page, so that the later return to the root
  // has something to remove.
  async function openTransfer(): Promise<TransferAdminController> {
    void Get.toNamed('/workbench');
    void Get.toNamed('/schoolAdminManagement');
    await settle();
    const { controller } = await openPage('/transferAdmin', TransferAdminController);
    return controller;
  }

  // The cases are blanks only, eleven characters with a letter, eleven digits starting with 128,
  // and the user's own number, which is recognised despite the spaces around it.
  it.each([
    ['   ', transferTexts.empty],
    ['1380000000a', transferTexts.badPhone],
    ['12800000009', transferTexts.badPhone],
    [' 13800000003 ', transferTexts.ownPhone],
  ])('%j: "%s", no code sent', async (phone, warning) => {
    const c = await openTransfer();
    c.phoneController.text = phone;
    await c.getCodeOnTap();
    expect([toastText(), Get.isDialogOpen, api.of('/sms/sendLoginMessage').length]).toEqual([warning, false, 0]);
  });

  it('asks naming the school, sends the code, and the complete code hands the role over and returns to the root page', async () => {
    const c = await openTransfer();
    // Replaced by a stub, so the reload after the handover can be counted without sending its
    // requests.
    const reload = vi.spyOn(RootController.of(), 'getDrawerApplications').mockResolvedValue();
    c.phoneController.text = ' 13800000009 ';
    void c.getCodeOnTap();
    expect(dialog().title).toBe('确定将机构：青禾实验小学的机构管理员更换为13800000009吗？');
    dialog().onConfirm();
    await settle();
    expect(api.of('/sms/sendLoginMessage')[0].body).toEqual({ phoneNumbers: '13800000009', templateCode: 'SMS_217020104' });
    // The code page has no controller here, so the test calls the callbacks in its argument
    // itself.
    const param = Get.navigator.top!.arguments as VerificationCodePageParam;
    expect([stack().at(-1), param.username]).toEqual(['/verificationCode', '13800000009']);
    expect(await param.reSendSmsCallBack!('13800000009')).toBe(true);
    api.on('/tApplication/transferAdmin', failing);
    param.pinPutOnCompleted('13800000009', '000000');
    await settle();
    // A refused code closes the code page but keeps the transfer page, from where the user can try
    // again.
    expect(stack()).toEqual(['/root', '/workbench', '/schoolAdminManagement', '/transferAdmin']);
    // Opened again with the same argument, so the second code runs through the same callback as
    // the first.
    void Get.toNamed('/verificationCode', { arguments: param });
    await settle();
    api.on('/tApplication/transferAdmin', null);
    param.pinPutOnCompleted('13800000009', '123456');
    await vi.advanceTimersByTimeAsync(0);
    // The last call is taken because the refused attempt is recorded too; a4 is the id of the role
    // being handed over.
    expect(api.of('/tApplication/transferAdmin').at(-1)!.body).toEqual({ id: 'a4', code: '123456', adminPhone: '13800000009' });
    expect([toastText(), stack()]).toEqual([transferTexts.done, ['/root']]);
    expect(reload).toHaveBeenCalled();
  });
});
