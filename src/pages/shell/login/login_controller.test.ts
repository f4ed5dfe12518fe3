/*
 * Drives the login controller through real navigation with a fake network, a memory store and fake
 * timers. A test queues answers per path, calls start to build the route stack and the controller,
 * fills the fields and fires an action; it then checks the recorded requests, the stored token,
 * the toast and the names on the stack. The answers, the request log and the root controller are
 * shared variables: beforeEach clears the first two, start replaces the third. Where a flow waits
 * on another page, the test holds its promise, closes that page and awaits the promise afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { setRequestTransport } from '../../../common/network/request_client';
import { BaseResult, type RequestOptions } from '../../../common/network/request_types';
import { GSUtils } from '../../../common/utils/gs_utils';
import { CountDownController } from '../../../common/widget/count_down_widget';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../root/root_controller';
import { LoginController, LoginType } from './login_controller';

/**
 * To the compiler this union is just unknown; 'fail' is spelled out because the transport turns
 * that string into a thrown error.
 */
type Answer = unknown | 'fail';

/**
 * Passes both gates after the login call: smsVerified 1 skips "/bindPhone" and passwordEnable 1
 * skips "/setPwd". Tests spread it and set one of the two to 0 to enter that branch.
 */
const student = { id: 'rec-1', userId: 'u-1', account: '20240001', phone: '13800000001', smsVerified: 1, passwordEnable: 1 };

/**
 * Queued answers by path; the transport takes them from the front and keeps repeating the last
 * one.
 */
let answers: Record<string, Answer[]>;
/**
 * Calls in the order they were sent. An entry is added before the answer is chosen, so failed
 * calls are listed too.
 */
let requests: Array<{ path: string; query?: unknown; data?: unknown; showLoading?: boolean }>;
let root: RootController;
let rootLogin: ReturnType<typeof vi.fn>;

/**
 * Replaces the queue of a path. With ('fail', null) the first call throws, the second and later
 * ones succeed without a bean.
 */
function answer(path: string, ...list: Answer[]): void {
  answers[path] = list;
}

/**
 * Order matters here: the root controller starts first because its start writes the logout flag,
 * then the test's store values override it, and the login controller comes last since it reads
 * flag and account when it opens.
 */
async function start(options: { stack?: string[]; store?: Record<string, unknown> } = {}): Promise<LoginController> {
  await GSUtils.init(new MemoryStore());
  root = Get.put(await new RootController().init(), { permanent: true });
  // What the run has stored since start-up (the root controller's start writes the logout flag).
  for (const [k, v] of Object.entries(options.store ?? {})) {
    // An explicit undefined removes the key, which is how a test gets an absent flag rather than a
    // false one.
    if (v === undefined) GSUtils.remove(k);
    else GSUtils.write(k, v as never);
  }
  // Stands for the root controller's login: keeps the user, completes after the roles load.
  rootLogin = vi.fn(async (user: UserBean) => {
    // The two fields that the steps after the login read: checkSetPwd looks at userBean,
    // offerKeptTake at isLogin.
    root.isLogin = true;
    root.userBean = user;
  });
  // Only login is replaced; logout stays the real one, and the refused password set-up depends on
  // it to clear the token.
  Object.assign(root, { login: rootLogin });
  // The pages render nothing, as the tests look at route names and arguments and not at markup.
  Get.setPages(['/root', '/login', '/bindPhone', '/setPwd', '/courseDetail', '/h5'].map((name) => ({ name, page: () => null })));
  // Not awaited, because the promise of toNamed delivers the page's result and so stays pending
  // while the page is open.
  for (const name of options.stack ?? ['/root', '/login']) void Get.toNamed(name);
  // Registers the controller in the scope of the top route, so that closing the login page
  // disposes it as in the app.
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new LoginController()));
  // Lets pending promises and zero-delay timers run, so that the controller has opened before the
  // test touches it.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Route names from bottom to top. The loading dialog is a route as well, so an exact match also
 * proves that it is closed.
 */
const names = () => Get.navigator.getStack().map((e) => e.name);
const toast = () => (toastStore.current ? { kind: toastStore.current.kind, text: toastStore.current.text } : undefined);

/**
 * The secret goes to the field of the current mode, so toggleLoginType has to be called before
 * this; otherwise an SMS code would land in the password field.
 */
function fill(c: LoginController, account: string, secret: string, agreed = true): void {
  c.accountController.text = account;
  if (c.loginType === LoginType.pwd) c.pwdController.text = secret;
  else c.smsCodeController.text = secret;
  c.updateCheckboxValue(agreed);
}

// Fake timers go in before anything else is set up, so later timers such as the count-down and the
// 500 ms reopening run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  toastStore.reset();
  answers = {};
  requests = [];
  // Records the call, then takes its answer: an unprepared path yields null, which becomes a
  // successful result with an undefined bean.
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    // The body arrives as a JSON string; it is parsed so that tests can compare plain objects.
    requests.push({ path, query: o.queryParameters, data: o.data ? JSON.parse(String(o.data)) : undefined, showLoading: o.showLoading });
    const list = answers[path] ?? [null];
    // Shifts only while more than one answer is left, so a single answer serves any number of
    // calls.
    const a = list.length > 1 ? list.shift() : list[0];
    if (a === 'fail') throw new Error(`${path} failed`);
    const r = new BaseResult<T>();
    r.code = 200;
    // Only the account detail is turned into a UserBean, as the controller reads its fields; a
    // token stays the plain string.
    r.bean = (path === '/tUserInfo/detailByAccountV2' && a ? UserBean.fromJson(a) : (a ?? undefined)) as T;
    return r;
  });
});

afterEach(() => {
  setRequestTransport(undefined);
  vi.useRealTimers();
});

describe('password login', () => {
  // Both fields are padded with blanks, and the request, the detail query and the stored account
  // must all carry the trimmed text.
  it('sends the trimmed account and password, stores token and account, logs in and closes only the login page', async () => {
    answer('/login', 'tok-1');
    answer('/tUserInfo/detailByAccountV2', student);
    const c = await start();
    fill(c, ' 20240001 ', ' Student123 ');
    await c.loginOnTap();
    expect(requests.map((r) => r.path)).toEqual(['/login', '/tUserInfo/detailByAccountV2']);
    expect(requests[0]!.data).toEqual({ account: '20240001', password: 'Student123' });
    expect(requests[1]!.query).toEqual({ account: '20240001' });
    expect(GSUtils.read(GSKeys.token)).toBe('tok-1');
    expect(GSUtils.read(GSKeys.username)).toBe('20240001');
    expect(rootLogin).toHaveBeenCalledWith(expect.any(UserBean), 'tok-1');
    expect(names()).toEqual(['/root']);
  });

  // Columns: name, account, password, box ticked, expected toast, expected shakes. Three blanks
  // count as no password because the controller trims first; the unticked box gives a shake and no
  // toast.
  it.each([
    ['no account', '', 'x', true, { kind: 'warning', text: '请输入手机号/学号' }, 0],
    ['no password', 'a', '   ', true, { kind: 'warning', text: '请输入密码' }, 0],
    ['privacy not ticked', 'a', 'b', false, undefined, 1],
  ])('%s: nothing is sent', async (_name, account, pwd, agreed, shown, shakes) => {
    const c = await start();
    fill(c, account, pwd, agreed);
    await c.loginOnTap();
    expect(requests).toEqual([]);
    expect(toast()).toEqual(shown);
    expect(c.shakeKey.value).toBe(shakes);
  });

  // The last column tells whether the detail was asked for. In the first row the flow stops at the
  // missing token, in the second the token is already stored and must be removed again.
  it.each([
    ['the login call fails', ['fail'], [student], false],
    ['the account detail fails after the token was stored', ['tok-1'], ['fail'], true],
  ])('%s: no token is left, the page stays, the loading dialog is closed', async (_n, login, detail, detailAsked) => {
    answer('/login', ...login);
    answer('/tUserInfo/detailByAccountV2', ...detail);
    const c = await start();
    fill(c, '20240001', 'Student123');
    await c.loginOnTap();
    expect(GSUtils.read(GSKeys.token)).toBeUndefined();
    expect(requests.some((r) => r.path === '/tUserInfo/detailByAccountV2')).toBe(detailAsked);
    expect(rootLogin).not.toHaveBeenCalled();
    expect(names()).toEqual(['/root', '/login']);
  });

  it('an unverified phone opens "/bindPhone"; leaving it logs nobody in and leaves no token', async () => {
    answer('/login', 'tok-1');
    answer('/tUserInfo/detailByAccountV2', { ...student, smsVerified: 0 });
    const c = await start();
    fill(c, '20240001', 'Student123');
    // Awaiting here would hang: loginOnTap is waiting for the result of "/bindPhone", which the
    // test itself has to close.
    const done = c.loginOnTap();
    await vi.advanceTimersByTimeAsync(0);
    // The loading dialog stays open beneath "/bindPhone", so it is on top again, and can be
    // closed, once that page leaves.
    expect(names()).toEqual(['/root', '/login', '/loadingDialog', '/bindPhone']);
    expect((Get.navigator.top!.arguments as { userBean: UserBean }).userBean.userId).toBe('u-1');
    // Going back without a result gives undefined, which the controller takes as not bound.
    Get.back();
    await done;
    expect(names()).toEqual(['/root', '/login']);
    expect(GSUtils.read(GSKeys.token)).toBeUndefined();
    expect(rootLogin).not.toHaveBeenCalled();
  });

  it('a bound phone reads the user again and logs in with it', async () => {
    answer('/login', 'tok-1');
    // Two detail answers: the first sends the user to bind, the second is read afterwards. The
    // nickname exists only in the second, so it shows which of them reached the root controller.
    answer('/tUserInfo/detailByAccountV2', { ...student, smsVerified: 0 }, { ...student, nickName: '新' });
    const c = await start();
    fill(c, '20240001', 'Student123');
    const done = c.loginOnTap();
    await vi.advanceTimersByTimeAsync(0);
    Get.back({ result: true });
    await done;
    expect((rootLogin.mock.calls[0]![0] as UserBean).nickName).toBe('新');
    expect(names()).toEqual(['/root']);
  });

  it('without a password: "请设置密码" and "/setPwd"; leaving it logs out and reopens "/login" 500 ms later', async () => {
    answer('/login', 'tok-1');
    answer('/tUserInfo/detailByAccountV2', { ...student, passwordEnable: 0 });
    const c = await start();
    fill(c, '20240001', 'Student123');
    const done = c.loginOnTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toEqual({ kind: 'warning', text: '请设置密码' });
    // Here the loading dialog is already gone, unlike with "/bindPhone": it closes after the root
    // login and before the password check.
    expect(names()).toEqual(['/root', '/login', '/setPwd']);
    expect(Get.navigator.top!.arguments).toEqual({ isSetPwd: true, ignoreVerify: true });
    Get.back();
    await done;
    expect(root.isLogin).toBe(false);
    expect(GSUtils.read(GSKeys.token)).toBeUndefined();
    // The flow closes the login page even after the logout; a new one comes from the timer.
    expect(names()).toEqual(['/root']);
    // 499 ms and then 1 ms pin the delay to exactly 500, since the fake clock has not moved since
    // the logout.
    await vi.advanceTimersByTimeAsync(499);
    expect(names()).toEqual(['/root']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/root', '/login']);
  });

  it('a password set after login keeps the user logged in', async () => {
    answer('/login', 'tok-1');
    answer('/tUserInfo/detailByAccountV2', { ...student, passwordEnable: 0 });
    const c = await start();
    fill(c, '20240001', 'Student123');
    const done = c.loginOnTap();
    await vi.advanceTimersByTimeAsync(0);
    Get.back({ result: { pwd: 'abc123' } });
    await done;
    // Twice the reopening delay, so a wrongly started timer would have put "/login" back on the
    // stack.
    await vi.advanceTimersByTimeAsync(1000);
    expect(root.isLogin).toBe(true);
    expect(names()).toEqual(['/root']);
  });
});

describe('SMS login', () => {
  it('closes only the login page when it was opened above another page', async () => {
    answer('/sms/login', 'tok-2');
    answer('/tUserInfo/detailByAccountV2', student);
    const c = await start({ stack: ['/root', '/courseDetail', '/login'] });
    c.toggleLoginType();
    fill(c, '13800000001', '123456');
    await c.smsLoginOnTap();
    expect(requests[0]!.data).toMatchObject({ phoneNumbers: '13800000001', code: '123456' });
    // SMS mode opens no dialog of its own for the login; it asks the detail request to show the
    // loading state through this flag.
    expect(requests[1]).toMatchObject({ query: { account: '13800000001' }, showLoading: true });
    expect(GSUtils.read(GSKeys.username)).toBe('13800000001');
    expect(names()).toEqual(['/root', '/courseDetail']);
  });

  // With a single route there is nothing to go back to, so the stack is replaced instead of
  // popped.
  it('as the only route, the login page gives way to "/root"', async () => {
    answer('/sms/login', 'tok-2');
    answer('/tUserInfo/detailByAccountV2', student);
    const c = await start({ stack: ['/login'] });
    c.toggleLoginType();
    fill(c, '13800000001', '123456');
    await c.smsLoginOnTap();
    expect(names()).toEqual(['/root']);
  });

  it('a failed account detail leaves no token and the page open', async () => {
    answer('/sms/login', 'tok-2');
    answer('/tUserInfo/detailByAccountV2', 'fail');
    const c = await start();
    c.toggleLoginType();
    fill(c, '13800000001', '123456');
    await c.smsLoginOnTap();
    expect(GSUtils.read(GSKeys.token)).toBeUndefined();
    expect(names()).toEqual(['/root', '/login']);
  });

  // The second number has ten digits, one short of a mainland mobile number. Both cases stop
  // before the loading dialog and the request.
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号码格式错误，请重新填写'],
  ])('"获取验证码" with %j: %s, nothing sent, no count-down', async (phone, text) => {
    const c = await start();
    c.toggleLoginType();
    c.accountController.text = phone;
    // Reading the getter creates and registers the controller, which the SMS field does when the
    // page is rendered.
    const countDown = c.countDownController;
    countDown.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toEqual({ kind: 'warning', text });
    expect(requests).toEqual([]);
    expect(countDown.isCounting).toBe(false);
  });

  it('a sent code shows the centred success toast and counts 60 s; a failed send stays idle', async () => {
    // The first press fails, the second succeeds; a null bean still counts as sent, because the
    // controller asks only whether a result came back.
    answer('/sms/sendLoginMessage', 'fail', null);
    const c = await start();
    c.toggleLoginType();
    c.accountController.text = ' 13800000001 ';
    const countDown = c.countDownController;
    countDown.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(countDown.isCounting).toBe(false);
    expect(names()).toEqual(['/root', '/login']);
    countDown.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((r) => r.data)).toEqual([
      expect.objectContaining({ phoneNumbers: '13800000001' }),
      expect.objectContaining({ phoneNumbers: '13800000001' }),
    ]);
    // Reads the store directly since the toast helper drops the position.
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '已发送短信，请注意查收！', position: { align: 'center' } });
    expect(countDown.label).toBe('剩余60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countDown.label).toBe('剩余59s');
    expect(names()).toEqual(['/root', '/login']);
  });

  // The tag is unique to one login controller, so the check concerns this page's registration and
  // no other.
  it('the count-down leaves with the page', async () => {
    const c = await start();
    const countDown = c.countDownController;
    expect(Get.isRegistered(CountDownController, c.countDownTag)).toBe(true);
    Get.back();
    expect(countDown.isClosed).toBe(true);
    expect(Get.isRegistered(CountDownController, c.countDownTag)).toBe(false);
  });
});

describe('the account field at opening', () => {
  // The stored account is shown only if the flag is exactly false; a true or missing flag leaves
  // the field empty.
  it.each([
    ['no logout in this run', { [GSKeys.loggedOutThisRun]: false, [GSKeys.username]: '20240001' }, '20240001'],
    ['no logout, no stored account', { [GSKeys.loggedOutThisRun]: false }, ''],
    ['logged out from the Mine tab in this run', { [GSKeys.loggedOutThisRun]: true, [GSKeys.username]: '20240001' }, ''],
    ['flag absent', { [GSKeys.loggedOutThisRun]: undefined, [GSKeys.username]: '20240001' }, ''],
  ])('%s', async (_name, store, shown) => {
    const c = await start({ store });
    expect(c.accountController.text).toBe(shown);
  });
});

describe('password reset', () => {
  it('fills the returned account and password in password mode and signs in at once', async () => {
    answer('/login', 'tok-3');
    answer('/tUserInfo/detailByAccountV2', student);
    const c = await start();
    // Starts in SMS mode to show that a reset switches back to password mode.
    c.toggleLoginType();
    c.updateCheckboxValue(true);
    const done = c.resetPwd();
    // resetPwd opens the page before its first await, so the route is on top as soon as the call
    // returns.
    expect(Get.navigator.top!.arguments).toEqual({ isSetPwd: false });
    Get.back({ result: { userName: '13800000001', pwd: 'New123' } });
    await done;
    expect(c.loginType).toBe(LoginType.pwd);
    expect(requests[0]!.data).toEqual({ account: '13800000001', password: 'New123' });
    expect(names()).toEqual(['/root']);
  });

  // The returned values are filled in, but the sign-in goes through the same check as a tap and
  // ends in one shake.
  it('the privacy box must still be ticked', async () => {
    const c = await start();
    const done = c.resetPwd();
    Get.back({ result: { userName: '13800000001', pwd: 'New123' } });
    await done;
    expect(c.shakeKey.value).toBe(1);
    expect(requests).toEqual([]);
  });
});
