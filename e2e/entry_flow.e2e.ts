/**
 * The entry flow in the built app on the fake server: splash with version check and consent,
 * password and SMS login, the legal pages, and the SMS code page (on a small page of its own,
 * since its openers are the account pages).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { yamlAsset } from '../build/yaml_asset';
import { launchBrowser, newPhonePage, runClockUntil, screenshot, startServer } from './harness';
import { LoginPageModel } from './page_models/login_page';
import { SplashPageModel } from './page_models/splash_page';
import { VerificationCodePageModel } from './page_models/verification_code_page';

/**
 * Each test starts a fake server of its own, so changed versions, altered accounts and scripted
 * failures do not reach the next test, while the browser is shared. The app's pages run on a fake
 * clock: tests move it forward with runFor, and pause it first where a wait or count-down is
 * measured exactly. Outcomes are read in three places: the topmost route, the page's localStorage,
 * and the requests the server has recorded. The last part writes a small page's source, builds it
 * with Vite and serves it in place of the app.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let browser: Browser;
/**
 * Collects the servers as they start, so that one left behind by a failing test is closed too.
 */
const servers: FakeServer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, so that its pages have dropped their connections when the servers
  // close. It is undefined if the launch itself failed, hence the optional call.
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

/**
 * Starts a server and registers it for closing in the same step; tests that start theirs through
 * this helper need no clean-up for it. The seed can change the server's data before the first
 * request.
 */
async function server(seed?: Parameters<typeof startServer>[0]): Promise<FakeServer> {
  const s = await startServer(seed);
  servers.push(s);
  return s;
}

/** The app with a fake clock that runs on its own until paused. */
async function openApp(s: FakeServer, storage: Record<string, string> = {}): Promise<Page> {
  const page = await newPhonePage(browser, s.url, { localStorage: storage });
  // Installed before the page loads, so that the timers the app sets while starting already belong
  // to the fake clock.
  await page.clock.install();
  await page.goto('/');
  return page;
}

/** Stops the page's clock; from here on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  // Pausing works only at a moment still ahead, so 200 ms are added: a page reading 10 000 is
  // paused at 10 200. If the call arrives later than that it throws, and a new moment is chosen.
  // The fourth failure in a row is passed on to the test.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (e) {
      // The running clock passed the chosen moment meanwhile (a busy machine): choose again.
      if (attempt >= 3) throw e;
    }
  }
}

/** The route on top (layers that are leaving do not count). */
function topRoute(page: Page): Promise<string | null> {
  // Later layers come after earlier ones in the page, so the last one not leaving is on top.
  // Dialogs are routes as well, which is why tests can expect names such as "/splashConsentDialog"
  // here.
  return page.locator('.nav-layer:not(.is-exiting)').last().getAttribute('data-route');
}

/**
 * Adds the key prefix the app uses and returns the raw stored text, or null if nothing is stored.
 * Flags come back as 'true' or 'false', while strings such as token and username are JSON and need
 * parsing.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`qhwj:${k}`), key);
}

/**
 * Waits for a toast but reads only the first one, and reads it once. Where several may be up, or
 * the wanted one may come later, tests poll all the toast texts instead.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.m-toast').first();
  await toast.waitFor();
  return toast.innerText();
}

/**
 * The same entry that agreeing on the splash writes; with it in storage the app skips the consent
 * dialog.
 */
const consented = { 'qhwj:showDialogKey': 'true' };

/** From a fresh start with consent given: past the splash to "/root", then "/login" from the drawer. */
async function openLogin(s: FakeServer, storage: Record<string, string> = {}): Promise<{ page: Page; login: LoginPageModel }> {
  // The caller's storage is spread last, so a test can add entries or override the consent.
  const page = await openApp(s, { ...consented, ...storage });
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/root');
  // Drags from the left edge, x 3 to x 120, to pull the drawer open. The six steps produce the
  // moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(3, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 6 });
  await page.mouse.up();
  await page.getByText('登录/注册', { exact: true }).click();
  const login = new LoginPageModel(page);
  await login.title.waitFor();
  return { page, login };
}

describe('first start', () => {
  it('checks the version, asks for consent once, waits 2 s and replaces the splash with "/root"', async () => {
    const s = await server();
    const page = await openApp(s);
    const splash = new SplashPageModel(page);
    await splash.consentDialog.waitFor();
    const check = s.requests.filter((r) => r.path === '/home/tApp/getLatest');
    // The check goes out before consent is given, exactly once, and without an authorization
    // header since nobody is signed in.
    expect(check).toHaveLength(1);
    expect(check[0]).toMatchObject({ method: 'GET', query: { os: 'android' } });
    expect(check[0]!.headers.authorization).toBeUndefined();
    await expect.poll(() => splash.consentDialog.getByText('个人信息保护指引').count()).toBe(1);
    await screenshot(page, 'entry-splash-consent');

    // Paused before agreeing, so that the 2 s wait can be measured: after 1900 ms the splash is
    // still on top, and 200 ms later, at 2100 ms, "/root" has to follow.
    await pauseClock(page);
    await splash.agree();
    await page.clock.runFor(1900);
    expect(await topRoute(page)).toBe('/splash');
    expect(await stored(page, 'showDialogKey')).toBe('true');
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe('/root');
    // Gives the splash time to finish leaving. The next check counts layers on their way out as
    // well, so it passes only when the splash has really been removed.
    await page.clock.runFor(400);
    await expect.poll(() => page.locator('[data-route="/splash"]').count()).toBe(0);

    // The next start goes from the check straight to the wait.
    await page.reload();
    await expect
      .poll(async () => {
        // The answer to the version check arrives in real time, while the wait after it runs on
        // the page's clock. Moving the clock by 500 ms in each round serves both: rounds before
        // the answer do no harm, and about four after it complete the 2 s.
        await page.clock.runFor(500);
        return topRoute(page);
      })
      .toBe('/root');
    // Two in total means one check per start; the reload did not ask twice.
    expect(s.requests.filter((r) => r.path === '/home/tApp/getLatest')).toHaveLength(2);
    expect(await splash.consentDialog.count()).toBe(0);
    await page.close();
  });

  it('the back key brings the consent dialog back; "不同意" is remembered and the dialog stays', async () => {
    const s = await server();
    const page = await openApp(s);
    const splash = new SplashPageModel(page);
    await splash.consentDialog.waitFor();
    await page.goBack();
    await page.clock.runFor(500);
    await expect.poll(() => topRoute(page)).toBe('/splashConsentDialog');
    await splash.disagree();
    await expect.poll(() => stored(page, 'showDialogKey')).toBe('false');
    // Longer than the 2 s wait, to show that refusing does not start it.
    await page.clock.runFor(3000);
    expect(await topRoute(page)).toBe('/splashConsentDialog');
    await page.close();
  });

  it('the privacy link shows the legal page under its title bar with a full loading bar', async () => {
    const s = await server();
    const page = await openApp(s);
    const splash = new SplashPageModel(page);
    await splash.consentDialog.waitFor();
    await splash.openPrivacyPolicyFromConsent();
    const h5 = page.locator('[data-route="/h5"]');
    await h5.locator('.m-app-bar').getByText('隐私政策').waitFor();
    const frame = h5.locator('iframe.h5-web-view');
    // The page is framed from the fake server itself, so its address depends on the port this
    // server was given.
    expect(await frame.getAttribute('src')).toBe(`${s.url}/legal/privacy_policy.html`);
    await expect.poll(() => h5.locator('[role="progressbar"]').getAttribute('aria-valuenow'), { timeout: 10_000 }).toBe('100');
    await expect.poll(() => page.frameLocator('iframe.h5-web-view').getByText('青禾舞境隐私政策').count()).toBe(1);
    await page.clock.runFor(400);
    await screenshot(page, 'entry-h5');
    await h5.locator('.m-app-bar button').first().click();
    await page.clock.runFor(400);
    // Leaving the legal page returns to the open consent dialog, so reading the policy does not
    // count as an answer.
    await expect.poll(() => topRoute(page)).toBe('/splashConsentDialog');
    await page.close();
  });
});

describe('a newer build on the server', () => {
  it('offers an optional update that opens its address in a new tab; "以后再说" goes on to "/root"', async () => {
    const s = await server();
    // Changed before the app opens, because the check goes out during the start. An updateStatue
    // of 1 gives the optional dialog, and the next test uses 2 for the forced one. The download
    // address points at a page of the fake server, so the new tab has something to load.
    Object.assign(s.state.appVersion, {
      verCode: 5,
      verName: '1.1.0',
      updateStatue: 1,
      updateDescription: '1. 新增课程收藏\n2. 修复已知问题',
      downloadUrl: `${s.url}/legal/user_agreement.html`,
    });
    const page = await openApp(s, consented);
    const splash = new SplashPageModel(page);
    await splash.updateDialog.waitFor();
    await page.clock.runFor(300);
    await screenshot(page, 'entry-update-optional');
    // The wait is set up before the tap and awaited after it; set up later, it could miss a tab
    // that opens quickly.
    const opened = page.context().waitForEvent('page');
    await splash.updateDialog.getByText('立即更新').click();
    const tab = await opened;
    await tab.waitForURL(/\/legal\/user_agreement\.html$/);
    await tab.close();
    // Opening the download does not settle the question: the dialog stays until "以后再说" is tapped.
    expect(await splash.updateDialog.count()).toBe(1);
    await splash.updateDialog.getByText('以后再说').click();
    await page.clock.runFor(2500);
    await expect.poll(() => topRoute(page)).toBe('/root');
    await page.close();
  });

  it('a forced update cannot be dismissed', async () => {
    const s = await server();
    Object.assign(s.state.appVersion, { verCode: 5, verName: '2.0.0', updateStatue: 2, updateDescription: '重要更新' });
    const page = await openApp(s, consented);
    const splash = new SplashPageModel(page);
    await splash.updateDialog.waitFor();
    expect(await splash.updateDialog.getByText('以后再说').count()).toBe(0);
    // Tries both ways past the dialog, the back key and a tap on the barrier near its corner. The
    // 5 s after them are well beyond the splash's wait, so a start that went on regardless would
    // show up.
    await page.goBack();
    await page.locator('.nav-barrier').last().click({ position: { x: 10, y: 10 } });
    await page.clock.runFor(5000);
    expect(await topRoute(page)).toBe('/appUpdateDialog');
    await page.close();
  });
});

describe('a failed version check', () => {
  it('shows the failure and offers a retry instead of closing the app', async () => {
    const s = await server();
    // Scripts one failed answer: the first check gets the 502, and the retry further down gets the
    // normal reply.
    s.script.add({ path: '/home/tApp/getLatest', status: 502 });
    const page = await openApp(s, consented);
    const splash = new SplashPageModel(page);
    // Joined into one string, so that toContain looks for a part of the text; on the array it
    // would need a toast with exactly this text.
    await expect.poll(async () => (await page.locator('.m-toast').allInnerTexts()).join('|')).toContain('网络异常，更新检测失败');
    await pauseClock(page);
    // The retry dialog does not come together with the failure toast; the paused clock has to move
    // on before it is waited for.
    await page.clock.runFor(4100);
    await splash.retryDialog.waitFor();
    await splash.retryDialog.getByText('重试', { exact: true }).click();
    // The check goes out again; its answer starts the 2 s wait.
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/root', { fakeMs: 5000 })).toBe(true);
    await page.close();
  });
});

describe('code of the start that does not arrive', () => {
  // Matches the chunk whatever hash the build puts between its name and the extension.
  const tableCode = /\/assets\/route_table-[^/]*\.js$/;

  /** The app whose chunk of `code` (the route table's unless given) fails to arrive `failures` times (every time with Infinity). */
  async function openWithTableFailing(
    s: FakeServer,
    failures: number,
    code: RegExp = tableCode,
  ): Promise<{ page: Page; aborted: () => number; letThrough: () => void }> {
    const page = await newPhonePage(browser, s.url, { localStorage: consented });
    let aborted = 0;
    let through = false;
    // Has to be in place before the page loads, since the chunk is requested during the start.
    await page.route(code, (r) => {
      // With failures at 2, the first two requests are aborted and the third goes through. With
      // Infinity the count never reaches the limit, so requests fail until letThrough is called.
      // Only aborted requests are counted.
      if (through || aborted >= failures) return r.continue();
      aborted += 1;
      return r.abort('internetdisconnected');
    });
    await page.clock.install();
    await page.goto('/');
    // The count is handed out as a function, because a plain number would stay at its value from
    // this moment.
    return { page, aborted: () => aborted, letThrough: () => (through = true) };
  }

  it('fetched again while the splash shows: after two failures the splash still goes on to "/root"', async () => {
    const s = await server();
    // Two failures are within what the splash makes up for on its own: the third request succeeds,
    // and no tap is needed.
    const { page, aborted } = await openWithTableFailing(s, 2);
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/root')).toBe(true);
    expect(aborted()).toBe(2);
    await page.close();
  });

  it('the splash\'s controller and the toast host failing twice: the splash still goes on to "/root"', async () => {
    const s = await server();
    // The same failure for a different chunk, chosen by the third argument.
    const { page, aborted } = await openWithTableFailing(s, 2, /\/assets\/after_splash-[^/]*\.js$/);
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/root')).toBe(true);
    expect(aborted()).toBe(2);
    // The toast host is there too.
    await page.goBack();
    // At "/root" the back key answers with this toast, which can appear only if the code that
    // arrived late was put to use.
    await expect.poll(async () => (await page.locator('.m-toast').allInnerTexts()).join('|')).toContain('再点一次退出');
    await page.close();
  });

  it('failing on and on: the failure view covers the splash, and its tap goes on to "/root"', async () => {
    const s = await server();
    const { page, aborted, letThrough } = await openWithTableFailing(s, Infinity);
    const failed = page.locator('[data-route="/splash"] .splash-failed');
    // The failure view comes only after several attempts spread over time, so the clock may run up
    // to 20 s to reach it.
    expect(await runClockUntil(page, async () => (await failed.count()) > 0, { fakeMs: 20_000 })).toBe(true);
    expect(await failed.innerText()).toBe('网络异常，点击重试');
    expect(await topRoute(page)).toBe('/splash');
    // Taken once the failure view is up, as the mark to compare with later. At least four requests
    // must have failed by then.
    const tries = aborted();
    expect(tries).toBeGreaterThanOrEqual(4);
    // Resting: no more fetches until the tap.
    await page.clock.runFor(30_000);
    expect(aborted()).toBe(tries);
    await screenshot(page, 'entry-splash-failed');
    // The network recovers before the tap, so the one tap is enough to carry on to "/root".
    letThrough();
    await failed.locator('.page-load-failed').click();
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/root')).toBe(true);
    expect(await failed.count()).toBe(0);
    await page.close();
  });
});

describe('password login', () => {
  it('checks each field, shakes the unticked privacy row, then signs in and closes', async () => {
    const s = await server();
    // The remembered name is stored as JSON, quotes included, and has to appear in the field
    // without them.
    const { page, login } = await openLogin(s, { 'qhwj:username': JSON.stringify('20240001') });
    expect(await login.title.innerText()).toBe('账号密码登录');
    expect(await login.account.inputValue()).toBe('20240001');
    expect(await login.version.innerText()).toBe('青禾舞境 v1.0.0');
    // The checks come in a fixed order, account, password, privacy row, so each step below fills
    // in just enough to reach the next message.
    await login.account.fill('');
    await login.tapLogin();
    expect(await toastText(page)).toBe('请输入手机号/学号');
    await login.account.fill('20240001');
    await login.tapLogin();
    expect(await toastText(page)).toBe('请输入密码');
    await login.password.fill('Student123');
    await login.tapLogin();
    // Both fields are filled now, so the unticked row alone stops the login: it shakes once and no
    // request is sent.
    expect(await login.privacyRow.getAttribute('data-shakes')).toBe('1');
    expect(s.requests.filter((r) => r.path === '/login')).toHaveLength(0);
    await page.clock.runFor(3500);
    await screenshot(page, 'entry-login-password');

    await login.password.fill('Wrong999');
    await login.agreePrivacy();
    await login.tapLogin();
    await expect.poll(() => page.locator('.m-toast').allInnerTexts()).toContain('账号或密码错误');
    // A refused login leaves no token behind and stays on the page. The privacy row remains
    // ticked, so the next attempt only needs the right password.
    expect(await stored(page, 'token')).toBeNull();
    expect(await topRoute(page)).toBe('/login');

    await login.password.fill('Student123');
    await login.tapLogin();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/root');
    // The wrong password was sent to the same path, so the last request is the one that succeeded.
    const sent = s.requests.filter((r) => r.path === '/login').at(-1)!;
    expect(sent.body).toEqual({ account: '20240001', password: 'Student123' });
    // The token is stored as a JSON string; once parsed it must be 48 lower-case hex digits.
    expect(JSON.parse((await stored(page, 'token'))!)).toMatch(/^[0-9a-f]{48}$/);
    expect(await stored(page, 'isLogin')).toBe('true');
    expect(s.requests.some((r) => r.path === '/tUserInfo/detailByAccountV2' && r.query.account === '20240001')).toBe(true);
    await page.close();
  });

  it('an account without a verified phone goes to "/bindPhone"; leaving it keeps the user out and no token', async () => {
    // The seed switches off the phone check for one account. The void drops the value of the
    // assignment, so the seed function returns nothing.
    const s = await server({ seed: (st) => void (st.users.find((u) => u.account === '20240001')!.smsVerified = 0) });
    const { page, login } = await openLogin(s);
    await login.account.fill('20240001');
    await login.password.fill('Student123');
    await login.agreePrivacy();
    await login.tapLogin();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/bindPhone');
    await page.locator('[data-route="/bindPhone"] .m-app-bar button').first().click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    // The password was correct, yet the token must not stay in storage as long as the phone is not
    // bound. The loading dialog must not be left lying over the login page either.
    expect(await stored(page, 'token')).toBeNull();
    await expect.poll(() => page.locator('[data-route="/loadingDialog"]').count()).toBe(0);
    await page.close();
  });

  it('an account without a password is asked to set one; leaving logs out and opens "/login" again', async () => {
    // The account still signs in with its password on the fake server; the flag alone leads to
    // "/setPwd".
    const s = await server({ seed: (st) => void (st.users.find((u) => u.account === '13800000002')!.passwordEnable = 0) });
    const { page, login } = await openLogin(s);
    await login.account.fill('13800000002');
    await login.password.fill('Teacher123');
    await login.agreePrivacy();
    await login.tapLogin();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/setPwd');
    expect(await toastText(page)).toBe('请设置密码');
    await page.locator('[data-route="/setPwd"] .set-pwd-page .m-svg-button').first().click();
    await page.clock.runFor(600);
    await expect.poll(() => topRoute(page)).toBe('/login');
    // By this point the user was signed in, so leaving has to undo it: the login flag is set to
    // false and the token removed.
    expect(await stored(page, 'isLogin')).toBe('false');
    expect(await stored(page, 'token')).toBeNull();
    await page.close();
  });
});

describe('SMS login', () => {
  it('checks the number, sends a code with a 60 s count-down and signs in with it', async () => {
    const s = await server();
    const { page, login } = await openLogin(s);
    await login.toggleMode();
    expect(await login.title.innerText()).toBe('手机验证码登录');
    await login.account.fill('');
    await login.countDown.click();
    expect(await toastText(page)).toBe('手机号不能为空');
    // Ten digits, one short of a mobile number. A code is filled in as well, so the message can
    // only be about the number.
    await login.account.fill('1380000000');
    await login.smsCode.fill('123456');
    await login.tapLogin();
    expect(await toastText(page)).toBe('手机号码格式错误，请重新填写');
    await login.account.fill('13800000002');
    await login.smsCode.fill('');
    await login.tapLogin();
    expect(await toastText(page)).toBe('请输入验证码');
    // The failed checks leave the number as typed.
    expect(await login.account.inputValue()).toBe('13800000002');

    // Paused before the code is requested, so that the count-down stands at 60 until the test
    // moves it.
    await pauseClock(page);
    await login.countDown.click();
    await expect.poll(() => page.locator('.m-toast').allInnerTexts()).toContain('已发送短信，请注意查收！');
    await expect.poll(() => login.countDown.innerText()).toBe('剩余60s');
    expect(await login.countDown.isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    expect(await login.countDown.innerText()).toBe('剩余59s');
    await page.clock.runFor(3500);
    await screenshot(page, 'entry-login-sms');
    // Completes the minute: 1000 + 3500 + 55 500 ms make 60 000 ms, after which the button offers
    // a new code.
    await page.clock.runFor(55_500);
    expect(await login.countDown.innerText()).toBe('获取验证码');
    // The tap with an empty number at the start sent nothing, so one request is the total.
    expect(s.requests.filter((r) => r.path === '/sms/sendLoginMessage')).toHaveLength(1);

    await login.smsCode.fill('123456');
    await login.agreePrivacy();
    await login.tapLogin();
    // The clock is still paused here, so timers on the way through the login fire only when it is
    // moved by hand.
    await page.clock.runFor(1000);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/root');
    expect(s.requests.find((r) => r.path === '/sms/login')!.body).toMatchObject({ phoneNumbers: '13800000002', code: '123456' });
    // The phone number is remembered as the username, stored as JSON like the one for the password
    // login.
    expect(JSON.parse((await stored(page, 'username'))!)).toBe('13800000002');
    await page.close();
  });
});

// ---- the SMS code page on a page of its own ---------------------------------------------------

const fixtureMain = `
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Get } from '../../src/framework';
import { NavigatorView } from '../../src/framework/navigator_view';
import { applyScreenSize } from '../../src/common/theme/screen_util';
import { ToastHost } from '../../src/common/widget/toast_host';
import { verificationCodeScreen } from '../../src/pages/shell/verification_code/verification_code_screen';
import { VerificationCodePageParam } from '../../src/common/router/verification_code_page_param';
import '../../src/root_container.css';

const state = { log: [] as unknown[][], resendAnswer: true as boolean | undefined };
(window as unknown as { entry: typeof state }).entry = state;

function Opener(): ReactNode {
  const open = () =>
    void Get.toNamed('/verificationCode', {
      arguments: new VerificationCodePageParam({
        username: '13800000002',
        reSendSmsCallBack: async (phone) => {
          state.log.push(['resend', phone]);
          return state.resendAnswer;
        },
        pinPutOnCompleted: (phone, code) => state.log.push(['completed', phone, code]),
      }),
    });
  return <div className="page-column"><button id="open-code" onClick={open}>open</button></div>;
}

function App(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) applyScreenSize(ref.current);
  }, []);
  return (
    <div className="app-screen" ref={ref}>
      <div className="app-navigator"><NavigatorView captureBrowserBack /></div>
      <ToastHost />
    </div>
  );
}

Get.setPages([
  { name: '/bindPhone', page: () => <Opener /> },
  { name: '/verificationCode', page: verificationCodeScreen.page, bindings: verificationCodeScreen.bindings },
]);
void Get.toNamed('/bindPhone');
createRoot(document.getElementById('root')!).render(<App />);
`;

/**
 * Writes the fixture's source into a cache folder, bundles it and returns the output folder for a
 * server to serve. The source folder lies two levels below the repository root, which is what the
 * "../../src" imports in the fixture rely on; moving it breaks them.
 */
async function buildCodePage(): Promise<string> {
  const src = path.join(repoRoot, '.cache', 'e2e-entry-src');
  const out = path.join(repoRoot, '.cache', 'e2e-entry');
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, 'main.tsx'), fixtureMain);
  writeFileSync(
    path.join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>code</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  // The project's own Vite config is left out, so the plugins and version constants the imported
  // code needs are given here. The constants are passed through JSON.stringify because define
  // inserts its values as source text. The output lies outside the build's root, where Vite
  // empties a folder only when told to, so emptyOutDir keeps old files from staying behind.
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    base: '/',
    plugins: [react(), yamlAsset()],
    define: { __APP_VERSION_NAME__: JSON.stringify('1.0.0'), __APP_BUILD_NUMBER__: JSON.stringify('1') },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
  return out;
}

describe('"/verificationCode"', () => {
  it('six cells: the sixth character completes once; resend clears the cells and restarts the count', async () => {
    // This server serves the small page instead of the app and is not made by the helper above, so
    // it has to be added to the list for closing by hand. Port 0 lets the system choose a free
    // port.
    const s = await createFakeServer({ port: 0, distDir: await buildCodePage() });
    servers.push(s);
    const page = await newPhonePage(browser, s.url);
    await page.clock.install();
    await page.goto('/');
    await page.locator('#open-code').waitFor();
    // Paused before the code page opens, since its count-down starts with the page and has to read
    // 60 at the first look.
    await pauseClock(page);
    await page.locator('#open-code').click();
    const code = new VerificationCodePageModel(page);
    await code.input.waitFor();
    expect(await code.cells.count()).toBe(6);
    expect(await code.phoneLine.innerText()).toBe('验证码已发送至手机 +86 13800000002');
    expect(await code.resend.innerText()).toBe('60秒后可以重新获取');
    // Reads the list the fixture keeps on the window, to which both callbacks of the code page add
    // an entry in the order they are called.
    const log = () => page.evaluate(() => (window as unknown as { entry: { log: unknown[][] } }).entry.log);

    await code.input.focus();
    await code.input.pressSequentially('12345');
    // Five characters are not a full code, so nothing may have been reported yet.
    expect(await log()).toEqual([]);
    await page.clock.runFor(1000);
    expect(await code.resend.innerText()).toBe('59秒后可以重新获取');
    await screenshot(page, 'entry-verification-code');
    await code.input.pressSequentially('6');
    // A seventh character must change nothing: the cells keep 1 to 6, and the log still holds a
    // single completion with '123456'.
    await code.input.pressSequentially('7');
    expect(await code.cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(await log()).toEqual([['completed', '13800000002', '123456']]);

    // Together with the 1000 ms above this makes the full 60 s, after which the line turns into
    // the resend button.
    await page.clock.runFor(59_000);
    expect(await code.resend.innerText()).toBe('重新获取验证码');
    // The fixture's callback answers true, which stands for a code sent again; after that the
    // count starts over at 60 and the input is emptied.
    await code.resend.click();
    await expect.poll(() => code.resend.innerText()).toBe('60秒后可以重新获取');
    // Comparing the whole log shows that the resend came second with the same number, and that
    // clearing the cells did not report another completion.
    expect(await log()).toEqual([
      ['completed', '13800000002', '123456'],
      ['resend', '13800000002'],
    ]);
    expect(await code.input.inputValue()).toBe('');
    await page.close();
  });
});
