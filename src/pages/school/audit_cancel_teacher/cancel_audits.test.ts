/*
 * Runs both cancellation audit controllers against a fake API and checks their queries, labels,
 * decisions and failure handling. Each test starts from a fresh API and a session role in school
 * s1, opens a page by its route and lets the first load settle. Decisions are made by calling the
 * open dialog's onConfirm, after which the request bodies and the toast are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type Type } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, startPageTest, toastText, usePages, type FakeCall } from '../../testing/page_fixture';
import { AuditCancelChildAdminController } from '../audit_cancel_child_admin/audit_cancel_child_admin_controller';
import { AuditCancelTeacherController } from './audit_cancel_teacher_controller';
import type { CancelAuditController } from './cancel_audit_controller';

let api: FakeApi;
/**
 * Its schoolId is what the controllers send as s1 in each list query.
 */
const adminRole = { id: 'a4', category: '4', schoolId: 's1' };

/**
 * Answers according to the query: closeFlag 1 gives row r1, otherwise h1; category 2 gives 王老师,
 * otherwise 陈主任. A wrong filter therefore shows up as a wrong id or name.
 */
function rolesAnswer(call: FakeCall): unknown {
  const asked = call.query.closeFlag === 1;
  const who = call.query.category === 2 ? '王老师' : '陈主任';
  return { totalRows: 1, rows: [{ id: asked ? 'r1' : 'h1', closeTime: '2024-10-10 08:00:00', tuserInfo: { nickName: who }, tclass: { className: '三年级1班' } }] };
}

beforeEach(async () => {
  api = new FakeApi().on('/tApplication/pageByTApplication', rolesAnswer).on('/tApplication/closeApplicationList', null).on('/tApplication/rejectCloseList', null);
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: adminRole, roles: [adminRole] });
  // Registers the controllers under their routes without the real page components.
  usePages(['/root'], [
    controllerPage('/auditCancelTeacher', AuditCancelTeacherController, () => new AuditCancelTeacherController()),
    controllerPage('/auditCancelChildAdmin', AuditCancelChildAdminController, () => new AuditCancelChildAdminController()),
  ]);
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Reads the props of whatever is on top of the navigator, so it must be called while the dialog is
 * open.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

describe('cancellation audits', () => {
  // Each case holds the route, controller, category number, both expected labels and whether
  // refusing is allowed.
  it.each([
    ['/auditCancelTeacher', AuditCancelTeacherController, 2, '王老师申请注销【三年级1班】老师角色', '王老师的【三年级1班】老师角色已被注销', true],
    ['/auditCancelChildAdmin', AuditCancelChildAdminController, 3, '陈主任申请注销子管理员角色', '陈主任的子管理员角色已被注销', false],
  ] as const)('%s asks both lists of its kind at once and labels their rows', async (route, type, category, request, history, canRefuse) => {
    const { controller } = await openPage<CancelAuditController>(route, type as Type<CancelAuditController>);
    await settle();
    // Requests come first because load() starts that query first: approveState 1 with closeFlag 1,
    // then 3 with 2.
    expect(api.of('/tApplication/pageByTApplication').map((c) => c.query)).toEqual([
      { approveState: 1, category, schoolId: 's1', closeFlag: 1, pageNo: 1, pageSize: 10000 },
      { approveState: 3, category, schoolId: 's1', closeFlag: 2, pageNo: 1, pageSize: 10000 },
    ]);
    expect([controller.requestLabel(controller.requests[0]), controller.historyLabel(controller.history[0]), controller.canRefuse]).toEqual([request, history, canRefuse]);
  });

  it('agreeing cancels the role (closeFlag 2) and loads both lists again; refusing sends the reject list', async () => {
    const { controller } = await openPage('/auditCancelTeacher', AuditCancelTeacherController);
    await settle();
    // Not awaited, as the dialog still has to be confirmed by the lines below.
    void controller.agreeOnTap(controller.requests[0]);
    expect(dialog().title).toBe('确定同意王老师注销?');
    dialog().onConfirm();
    // Lets the pending promise steps run without moving the fake clock, so the request and toast
    // can be checked before the reload is settled.
    await vi.advanceTimersByTimeAsync(0);
    expect([api.of('/tApplication/closeApplicationList')[0].body, toastText()]).toEqual([[{ id: 'r1', closeFlag: 2 }], '审核成功']);
    await settle();
    // Two queries from opening the page plus two from the reload after agreeing.
    expect(api.of('/tApplication/pageByTApplication')).toHaveLength(4);
    void controller.refuseOnTap(controller.requests[0]);
    expect(dialog().title).toBe('确定拒绝王老师注销?');
    dialog().onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([api.of('/tApplication/rejectCloseList')[0].body, toastText()]).toEqual([[{ id: 'r1' }], '拒绝成功']);
  });

  it('when one list fails nothing changes: at first the error view, later the lists already shown', async () => {
    // Only the history query fails, yet requests must stay empty too, because load() assigns
    // neither list until both pages are read.
    api.on('/tApplication/pageByTApplication', (c) => (c.query.closeFlag === 2 ? failing : rolesAnswer(c)));
    const { controller } = await openPage('/auditCancelChildAdmin', AuditCancelChildAdminController);
    await settle();
    expect([controller.pageState, controller.requests]).toEqual([PageState.error, []]);
    api.on('/tApplication/pageByTApplication', rolesAnswer);
    controller.retry();
    await settle();
    // Now the requests fail while the history would come back empty. Both lengths staying at 1
    // shows that the good answer is dropped as well.
    api.on('/tApplication/pageByTApplication', (c) => (c.query.closeFlag === 1 ? failing : { totalRows: 0, rows: [] }));
    await controller.load();
    expect([controller.pageState, controller.requests.length, controller.history.length]).toEqual([PageState.success, 1, 1]);
  });
});
