/*
 * Checks what the app holds once the administrator role has been handed over. The transfer is
 * called directly on the controller, without the phone form or the code screen, and the session,
 * the stored role and the page stack are then read together. The two cases differ only in the
 * roles the server still lists for the account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { controllerPage, endPageTest, FakeApi, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import { UserUtils } from '../../../common/utils/user_utils';
import { RootController } from '../../shell/root/root_controller';
import { TransferAdminController } from './transfer_admin_controller';

const admin = { id: 'a4', category: '4', schoolId: 's1', approveState: 1, tschool: { id: 's1', schoolName: '青禾实验小学' } };
const teacherElsewhere = { id: 't9', category: '2', schoolId: 's2', approveState: 1, tclass: { id: 'k9', className: '九班', closed: 0 } };

let api: FakeApi;

beforeEach(async () => {
  api = new FakeApi().on('/tApplication/transferAdmin', null).on('/tStudent/list', []).on('/home/tAlbum/page', { totalRows: 0, rows: [] });
  const root = await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: admin, roles: [admin] });
  // Stores the old role first, so that finding none afterwards proves it was removed.
  UserUtils.writeApplicationBean(ApplicationBean.fromJson(admin));
  root.isLogin = true;
  usePages(['/root', '/workbench', '/schoolAdminManagement', '/verificationCode'], [controllerPage('/transferAdmin', TransferAdminController, () => new TransferAdminController())]);
  // Builds a history of three pages below the transfer page, so that a final stack of just "/root"
  // shows that the whole of it was unwound.
  void Get.toNamed('/root');
  void Get.toNamed('/workbench');
  void Get.toNamed('/schoolAdminManagement');
});

afterEach(endPageTest);

describe('after the hand-over', () => {
  it.each([
    ['the account holds no other role: no role is current, none is stored', [], undefined],
    ['another role remains: it becomes current', [teacherElsewhere], 't9'],
  ])('%s, and the app is back on the root page', async (_what, remaining, current) => {
    const { controller } = await openPage('/transferAdmin', TransferAdminController);
    // The server has moved the role to the other account.
    api.on('/tApplication/pageByTApplication', { totalRows: remaining.length, rows: remaining });
    // The current page is the transfer page, not the code screen, so the step that closes the code
    // screen is skipped.
    void controller.transfer('13800000009', '123456');
    await settle();
    const root = RootController.of();
    // The role must agree in memory and in storage. With t9 remaining, both ids are "t9" and one
    // role is listed; with nothing remaining, both are undefined and the count is 0.
    expect([root.applicationBean?.id, UserUtils.getApplicationBean()?.id, root.applications.length, stack()]).toEqual([current, current, remaining.length, ['/root']]);
  });
});
