/*
 * Drives the controllers of the password, phone change and parent screens against a fake API. Each
 * screen test opens a route above "/root", calls the controller's handlers in the order a user
 * would trigger them, then compares request bodies, toasts, results and the route stack. Nobody
 * types into the verification screen: its callbacks are taken from the route arguments and called
 * by hand. The API and the signed-in user are made anew before each test, so an answer replaced in
 * one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { UserRelationBean } from '../../common/bean/user_bean';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../testing/page_fixture';
import type { VerificationCodePageParam } from '../../common/router/verification_code_page_param';
import type { RootController } from '../shell/root/root_controller';
import { ChangePhoneController } from './change_phone/change_phone_controller';
import { ParentBindController } from './parent_bind/parent_bind_controller';
import { ParentListController } from './parent_list/parent_list_controller';
import { passwordWarning, SetPwdController } from './set_pwd/set_pwd_controller';

let api: FakeApi;
let root: RootController;

beforeEach(async () => {
  // A null answer counts as success here; a test that needs a refusal registers `failing` for the
  // same path later.
  api = new FakeApi().on('/sms/sendLoginMessage', null).on('/sms/setPassword', null).on('/tUserInfo/resetPwd', null).on('/sms/changePhone', null).on('/tUserInfo/updatePushId', null);
  // The id turns up in the request bodies below, and the phone is what `acceptsPhone` compares
  // with when a password is set.
  root = await startPageTest(api, { user: { id: 'rec-1', userId: 'u-1', phone: '13800000002' } });
  // The bare paths only serve as stops on the stack; the routes in the second list come with real
  // controllers.
  usePages(['/root', '/login', '/verificationCode', '/safeSetting', '/safeSetting/parentList'], [
    controllerPage('/setPwd', SetPwdController, () => new SetPwdController()),
    controllerPage('/safeSetting/changePhone', ChangePhoneController, () => new ChangePhoneController()),
    controllerPage('/safeSetting/parentList/parentBind', ParentBindController, () => new ParentBindController()),
  ]);
  // Every expected stack below therefore starts with "/root". The call is not awaited, as its
  // promise waits for that route to close.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/** The verification screen's argument, once it is on top. */
const verification = () => {
  // Checked first, so that a code that never went out fails here and not on arguments of another
  // screen.
  expect(Get.currentRoute).toBe('/verificationCode');
  return Get.arguments as VerificationCodePageParam;
};

describe('the password screen', () => {
  // The rows pin the order of the checks: "abc" with no confirmation reports the missing
  // confirmation, not the length, and "abc12" / "abc123" reports the length before the difference.
  it.each([
    ['', '', '请输入密码'],
    ['abc', '', '请输入确认密码'],
    ['abc12', 'abc12', '密码不能小于6位'],
    ['abc12', 'abc123', '密码不能小于6位'],
    ['abc123', 'abc124', '两次密码输入不一致，请重新输入'],
    ['abc123', 'abc123', undefined],
  ])('"%s" / "%s" → %s', (pwd, confirm, warning) => {
    expect(passwordWarning(pwd, confirm)).toBe(warning);
  });

  // The first two phones stop in `checkedPhone`; the third is well formed but not the account's
  // own, so `acceptsPhone` stops it.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号码格式错误，请重新填写'],
    ['13800000009', '请输入正确的该账号申请手机号'],
  ])('setting a password refuses the phone "%s" with "%s" and sends no code', async (phone, warning) => {
    const { controller } = await openPage('/setPwd', SetPwdController, { isSetPwd: true });
    controller.phoneController.text = phone;
    await controller.sendSmsBtnOnTap();
    // The empty path list shows that each refusal comes before the request.
    expect([toastText(), api.paths]).toEqual([warning, []]);
  });

  it('resetting takes any mobile number; the code leads to the password stage; the screen closes with the login', async () => {
    const { controller, result } = await openPage('/setPwd', SetPwdController, { isSetPwd: false });
    // The spaces must be gone from the request. The number is not the account's, which only
    // matters with `isSetPwd` true.
    controller.phoneController.text = ' 13900000001 ';
    await controller.sendSmsBtnOnTap();
    expect(api.of('/sms/sendLoginMessage')[0]!.body).toEqual({ phoneNumbers: '13900000001', templateCode: 'SMS_217020104' });
    expect(api.of('/sms/sendLoginMessage')[0]!.options.needAuthorization).toBe(false);
    // The verification screen's resend sends a new code to the same phone.
    await expect(verification().reSendSmsCallBack?.('13900000001')).resolves.toBe(true);
    expect(api.of('/sms/sendLoginMessage')).toHaveLength(2);
    // The code is stored and the verification screen closed within this call, so the stack can be
    // checked without waiting.
    verification().pinPutOnCompleted('13900000001', '123456');
    expect([stack(), controller.showsPasswordStage]).toEqual([['/root', '/setPwd'], true]);
    controller.pwdController.text = 'abc123';
    controller.confirmController.text = 'abc123';
    await controller.confirmOnTap();
    // Code and phone come from the earlier stage: the controller keeps both, and only the password
    // is new.
    expect(api.of('/sms/setPassword')[0]!.body).toEqual({ code: '123456', newPassword: 'abc123', phoneNumbers: '13900000001', templateCode: 'SMS_217020104' });
    // `result` settles once `Get.back` closes the screen, so it is awaited after the confirmation.
    expect([toastText(), await result, stack()]).toEqual(['重置密码成功', { userName: '13900000001', pwd: 'abc123' }, ['/root']]);
  });

  it('right after signing in it starts at the passwords and sets them without a code', async () => {
    const { controller, result } = await openPage('/setPwd', SetPwdController, { isSetPwd: true, ignoreVerify: true });
    expect(controller.showsPasswordStage).toBe(true);
    controller.pwdController.text = 'abc123';
    controller.confirmController.text = 'abc123';
    await controller.confirmOnTap();
    // A single path proves that no code was sent; the result has no `userName`, unlike the one
    // after a reset.
    expect([api.paths, api.of('/tUserInfo/resetPwd')[0]!.body, await result]).toEqual([['/tUserInfo/resetPwd'], { userId: 'u-1', newPassword: 'abc123' }, { pwd: 'abc123' }]);
  });
});

describe('changing the phone', () => {
  async function codeFor(controller: ChangePhoneController): Promise<void> {
    controller.phoneController.text = '13900000088';
    await controller.sendSmsBtnOnTap();
    verification().pinPutOnCompleted('13900000088', '123456');
    // The code callback returns nothing to wait for, so the change request it starts is given time
    // to finish here.
    await settle();
  }

  it('signs out and lands on the login page right above the root shell', async () => {
    // Puts a screen between the root and the phone change, to show that signing out removes it as
    // well.
    void Get.toNamed('/safeSetting');
    const { controller } = await openPage('/safeSetting/changePhone', ChangePhoneController);
    await codeFor(controller);
    expect(api.of('/sms/changePhone')[0]!.body).toEqual({ code: '123456', phoneNumber: '13900000088', templateCode: 'SMS_217020104', userId: 'u-1', forceClose: 0 });
    expect([stack(), root.isLogin, api.paths.includes('/tUserInfo/updatePushId')]).toEqual([['/root', '/login'], false, true]);
  });

  it('a refused change closes the screen and keeps the login', async () => {
    // Must replace the successful answer before the code is complete, since that sends the change
    // at once.
    api.on('/sms/changePhone', failing);
    void Get.toNamed('/safeSetting');
    const { controller } = await openPage('/safeSetting/changePhone', ChangePhoneController);
    await codeFor(controller);
    expect([stack(), root.isLogin]).toEqual([['/root', '/safeSetting'], true]);
  });
});

describe('parent bindings', () => {
  it('an empty appellation is refused before any call; a filled one adds the binding and closes with it', async () => {
    // The id exists only in this answer, so finding it in the result shows that the returned
    // binding was built from the response.
    api.on('/tUserRelation/add', { id: 'relation-9', userId: 'u-1', phone: '13900000005', appellation: '爸爸', createTime: '2024-10-01 08:00:00' });
    const { controller, result } = await openPage('/safeSetting/parentList/parentBind', ParentBindController);
    controller.phoneController.text = '13900000005';
    await controller.sendSmsBtnOnTap();
    verification().pinPutOnCompleted('13900000005', '123456');
    await controller.confirmOnTap();
    // The code is already held at this point; the missing appellation alone stops the call.
    expect([toastText(), api.of('/tUserRelation/add')]).toEqual(['请输入家长称谓', []]);
    controller.appellationController.echo('爸爸');
    // The refusal kept the code, so the second try needs no new message.
    await controller.confirmOnTap();
    expect(api.of('/tUserRelation/add')[0]!.body).toEqual({ userId: 'u-1', appellation: '爸爸', phone: '13900000005', code: '123456' });
    expect([(await result as UserRelationBean).id, toastText(), stack()]).toEqual(['relation-9', '家长绑定成功', ['/root']]);
  });

  it('a swipe deletes only after "确定" and a deletion that worked', async () => {
    const rows = [UserRelationBean.fromJson({ id: 'r1', appellation: '妈妈' }), UserRelationBean.fromJson({ id: 'r2', appellation: '爸爸' })];
    // Registers the list route again, this time with its real controller instead of the bare path.
    usePages(['/root'], [controllerPage('/safeSetting/parentList', ParentListController, () => new ParentListController())]);
    api.on('/tUserRelation/list', rows.map((r) => ({ id: r.id, appellation: r.appellation }))).on('/tUserRelation/delete', failing);
    const { controller } = await openPage('/safeSetting/parentList', ParentListController);
    // Lets the first load finish, as `rows[0]` is read next.
    await settle();
    // A function, because each `confirmDismiss` opens a new dialog and the top of the stack must
    // be read afresh.
    const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;
    // Not awaited yet: the promise settles only once the dialog is answered, so waiting here would
    // hang.
    const asked = controller.confirmDismiss(controller.rows[0]!);
    expect(dialog().title).toBe('确定删除与妈妈的绑定关系？');
    // Leaving the dialog without confirming counts as a no.
    Get.back();
    expect(await asked).toBe(false);
    const failed = controller.confirmDismiss(controller.rows[0]!);
    dialog().onConfirm();
    // Runs the timers already due and the pending promise steps without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(await failed).toBe(false);
    api.on('/tUserRelation/delete', null);
    const done = controller.confirmDismiss(controller.rows[0]!);
    dialog().onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    // Two bodies for three attempts: the cancelled one sent nothing, while the failed and the
    // successful one both asked for "r1". Only the last took the row out.
    expect([await done, toastText(), controller.rows.map((r) => r.id), api.of('/tUserRelation/delete').map((c) => c.body)]).toEqual([true, '删除成功', ['r2'], [{ id: 'r1' }, { id: 'r1' }]]);
  });
});
