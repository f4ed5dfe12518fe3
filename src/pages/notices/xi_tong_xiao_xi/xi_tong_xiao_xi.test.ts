/*
 * Drives the system message list and its detail through their controllers, with a fake API in
 * place of the server and no rendered pages. The setup signs in an account with a role and
 * registers routes that draw nothing, so a test creates the controllers itself. The cases cover
 * the list query, a missing account, and the mark-read call with its effect on the record shared
 * by list and detail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { PageState } from '../../../common/controller/page_state';
import { openPage } from '../../../common/controller/page_testing';
import { setRequestTransport } from '../../../common/network/request_client';
import { failing, FakeApi, pageOf } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../../shell/root/root_controller';
import { XiTongXiaoXiDetailController } from '../xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_controller';
import { XiTongXiaoXiController } from './xi_tong_xiao_xi_controller';

let fake: FakeApi;

beforeEach(async () => {
  vi.useFakeTimers();
  // Clears `Get` before anything is put into it, so the root controller and routes below belong to
  // this test alone.
  Get.reset();
  await GSUtils.init(new MemoryStore());
  const root = Get.put(new RootController(), { permanent: true });
  root.isLogin = true;
  root.userBean = UserBean.fromJson({ userId: 'u-1' });
  root.applicationBean = ApplicationBean.fromJson({ id: 'a-1', category: '1', schoolId: 's1' });
  fake = new FakeApi();
  fake.install();
  Get.setPages(['/root', '/xiTongXiaoXi', '/xiTongXiaoXiDetail'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  // Takes the fake transport away again, so that a request in a later test can't be answered by
  // this one's handlers.
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

const open = openPage;

describe('system messages', () => {
  it('asks for the account’s messages of category "10101", never a school', async () => {
    fake.on('/tNotice/page', () => pageOf([{ id: 'm1', readState: 0 }, { id: 'm2', readState: 1 }]));
    const c = await open('/xiTongXiaoXi', () => new XiTongXiaoXiController());
    // The whole query is compared, so a `schoolId` with a value would fail the test although the
    // current role has "s1".
    expect(fake.calls.map((x) => [x.path, x.query])).toEqual([['/tNotice/page', { pageNo: 1, userId: 'u-1', category: '10101' }]]);
    expect(c.rows.map((r) => [r.id, r.readState])).toEqual([['m1', 0], ['m2', 1]]);
  });

  it('without a signed-in account the list is not asked for and shows the error state', async () => {
    // Only the account goes; the role stays. The controller then takes its `notSent` branch, which
    // reports the failure without a call.
    RootController.of().userBean = undefined;
    const c = await open('/xiTongXiaoXi', () => new XiTongXiaoXiController());
    expect([fake.calls.length, c.pageState, c.refreshController.headerState]).toEqual([0, PageState.error, 'failed']);
  });

  it('opening a message marks that very record read once; its dot goes on return without a reload', async () => {
    fake.on('/tNotice/page', () => pageOf([{ id: 'm1', noticeTitle: '欢迎', readState: 0 }])).on('/tNotice/markRead', () => null);
    const list = await open('/xiTongXiaoXi', () => new XiTongXiaoXiController());
    const row = list.rows[0]!;
    // This promise settles when the detail closes. Awaiting it here would hang the test, so it is
    // kept until after `Get.back()`.
    const back = list.itemOnTap(row);
    // `toBe` checks identity: the list passes the record itself and not its JSON, which lets a
    // later write to `readState` reach the row.
    expect(Get.navigator.top!.arguments).toBe(row);
    // The registered page draws nothing and creates no controller, so the detail's is put by hand
    // under the top route, where it finds the row as its argument.
    const detail = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new XiTongXiaoXiDetailController()));
    // Moves the fake clock by nothing but lets pending promises run, so the background mark-read
    // has finished before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect([detail.pageState, detail.noticeBean]).toEqual([PageState.success, row]);
    expect(fake.of('/tNotice/markRead').map((x) => x.query)).toEqual([{ ids: 'm1', applicationId: 'a-1' }]);
    Get.back();
    await back;
    // One list call in all shows that the 1 came through the shared record and not from a second
    // load.
    expect([row.readState, fake.of('/tNotice/page').length]).toEqual([1, 1]);
  });

  it('a failed mark-read leaves the message unread but shown', async () => {
    fake.on('/tNotice/markRead', () => failing);
    // The argument is a plain map here, the other form the detail accepts. The page reaches
    // success before the mark-read call is made, so its failure can't hide the message.
    const detail = await open('/xiTongXiaoXiDetail', () => new XiTongXiaoXiDetailController(), { id: 'm3', noticeTitle: '提醒', readState: 0 });
    expect([detail.pageState, detail.noticeBean.noticeTitle, detail.noticeBean.readState]).toEqual([PageState.success, '提醒', 0]);
  });
});
