/**
 * The Mine tab, the personal and security settings and the About page with its server switch,
 * in Chromium against the fake server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { AppPageModel } from './page_models/app_page';
import { confirmCrop } from './page_models/crop_screen';
import { HomePageModel } from './page_models/home_page';
import { RootPageModel } from './page_models/root_page';
import { openApp, signedInStorage } from './page_models/session';
import { VerificationCodePageModel } from './page_models/verification_code_page';

/**
 * Runs the app in one browser against one fake server, and compares what the Mine tab and its
 * sub-pages draw with the server's state and the page's localStorage. Tests enter through
 * openMine, which ends on the Mine tab with its header drawn, or through openApp directly when a
 * guide on the home page has to switch the tab itself. The storage record handed over at opening
 * decides who is signed in. Browser and server live for the whole run, so tests rely on the reset
 * before each of them and close the page they opened.
 */
let server: FakeServer;
let browser: Browser;
/**
 * Temporary folder for the photo drawn by the avatar test; closeWorld receives it at the end
 * together with the browser and the server.
 */
let dir: string;

beforeAll(async () => {
  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // leading brace would open a block.
  ({ server, browser } = await startOssWorld());
  dir = mkdtempSync(path.join(tmpdir(), 'mine-e2e-'));
});

afterAll(() => closeWorld(browser, server, dir));

// Tests edit the seeded data without undoing it: one renames the teacher, one changes the
// teacher's phone, one closes an account. Later sign-ins with the same accounts depend on this
// reset.
beforeEach(() => server.reset());

/**
 * A locator is resolved again at each use, so the helpers below keep working after tab switches,
 * sign-out and reload.
 */
const mine = (page: Page) => page.locator('.mine-page');
/**
 * Gives the entries in document order, so comparisons check order as well as presence. evaluateAll
 * does not wait: before the tab is drawn it returns an empty array.
 */
const entries = (page: Page) => mine(page).locator('.mine-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));
const headerLines = (page: Page) => mine(page).locator('.mine-header__line').allInnerTexts();
/**
 * Adds the key prefix and returns the raw stored text, or null for an absent key. Booleans
 * therefore compare as 'true' or 'false', and a JSON string keeps its quotes, as in '"test_url"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`qhwj:${k}`), key);

async function openMine(storage: Record<string, string>): Promise<{ page: Page; app: AppPageModel; root: RootPageModel }> {
  const { page, root } = await openApp(browser, server, storage);
  const app = new AppPageModel(page);
  await root.tab('我的').click();
  await app.settle();
  // allInnerTexts returns at once, so an empty array stands for "not drawn yet". Without this wait
  // a test could read the header and entries too early.
  await app.waitFor(async () => (await headerLines(page)).length > 0);
  return { page, app, root };
}

/**
 * Waits for exact equality, so an older toast that is still on screen does not count as the
 * confirmation of the latest action.
 */
async function toast(app: AppPageModel, text: string): Promise<void> {
  await app.waitFor(async () => (await app.toastText()) === text);
}

/** Types the SMS code into the verification screen. */
async function enterCode(app: AppPageModel): Promise<void> {
  await app.waitForRoute('/verificationCode');
  // The code is read from the server's state after the screen has appeared. No button is pressed
  // afterwards: callers go straight on to waiting for the route that follows.
  await new VerificationCodePageModel(app.page).input.fill(server.state.smsCode);
  await app.settle();
}

/**
 * The teacher's nine entries in display order. The other expectations are cut from this list, so a
 * new or moved entry is changed here.
 */
const all = ['扫一扫', '申请身份', '我的课程库', '我的收藏', '身份管理', '清除缓存', '帮助与反馈', '关于我们', '退出登录'];
/**
 * Keeps the order of the rest: a visitor's list lacks two titles and has seven. A title that is
 * not in the list is ignored silently, so a misspelt one leaves the full list.
 */
const without = (...titles: string[]) => all.filter((t) => !titles.includes(t));

describe('the Mine tab', () => {
  it('a visitor sees "登录/注册" and the entries without login; the header opens the login page', async () => {
    // With neither token nor login flag in the storage the app starts as a visitor. Keys carry
    // their prefix here, unlike those passed to stored().
    const { page, app } = await openMine({ 'qhwj:showDialogKey': 'true' });
    expect([await headerLines(page), await entries(page)]).toEqual([['登录/注册'], without('我的课程库', '退出登录')]);
    await screenshot(page, 'mine-visitor');
    await mine(page).locator('.mine-header').click();
    await app.waitForRoute('/login');
    await page.close();
  });

  // The columns map by position to the callback's parameters, and the first one fills %s in the
  // title. The student has a third header line, the student number, and eight entries, one fewer
  // than the teacher.
  it.each([
    ['a student', seededAccounts.student, 'app-student-1', ['李小禾', '13800000001', '学号：20240001'], without('我的课程库')],
    ['a teacher', seededAccounts.teacher, 'app-teacher-1', ['王老师', '13800000002'], all],
  ])('%s sees the account and the entries of the role', async (name, account, roleId, lines, rows) => {
    const { page } = await openMine(await signedInStorage(server, account, roleId));
    expect([await headerLines(page), await entries(page)]).toEqual([lines, rows]);
    await screenshot(page, `mine-${name === 'a student' ? 'student' : 'teacher'}`);
    await page.close();
  });

  it('a tap on the bar keeps the list where it was; the shell’s page switch shows its top', async () => {
    const { page, app, root } = await openMine(await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    const scroll = mine(page).locator('.mine-scroll');
    // The list must be at least 300 px taller than its viewport; otherwise the browser clamps the
    // position and the check for 300 below fails.
    await scroll.evaluate((el) => el.scrollTo(0, 300));
    await root.tab('首页').click();
    await app.settle();
    await root.tab('我的').click();
    await app.settle();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(300);
    await root.tab('首页').click();
    await app.settle();
    const home = new HomePageModel(page);
    await home.openRoleGuide('老师角色使用说明');
    await home.tapTopic('注销账户');
    expect(await root.selectedTab()).toBe('我的');
    // The position was 300 before the guide's topic opened the tab, so 0 here can only come from
    // that switch and not from a list that had never moved.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await page.close();
  });

  it('clears the cache after showing its size, and signs out into the visitor’s tab', async () => {
    const { page, app } = await openMine(await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    await mine(page).locator('.mine-entry[data-entry="清除缓存"]').click();
    await app.waitForDialogWith('确定清空缓存？');
    // The size varies from run to run, so only its form is checked: a number, two spaces and a
    // unit, such as "12.5  KB". The pattern has no end anchor, because the button labels follow
    // the question.
    expect(await app.dialog.innerText()).toMatch(/^缓存占用大小：\d+(\.\d+)? {2}(B|KB|MB)\n确定清空缓存？/);
    await screenshot(page, 'mine-clear-cache');
    // The dialog's question contains the button's word too. Without the exact match the locator
    // would find both, and Playwright refuses to click an ambiguous one.
    await app.dialog.getByText('确定', { exact: true }).click();
    await toast(app, '缓存已清空');

    // Marks the end of the request log, so that the path check below looks at requests sent from
    // the sign-out on.
    const from = server.requests.length;
    await mine(page).locator('.mine-entry[data-entry="退出登录"]').click();
    await app.settle();
    expect(await app.dialog.innerText()).toContain('确定退出登录');
    await app.dialog.getByText('确定', { exact: true }).click();
    await app.settle();
    expect([await headerLines(page), await entries(page)]).toEqual([['登录/注册'], without('我的课程库', '退出登录')]);
    // Signing out leaves the login flag in place with the value 'false' but removes the token,
    // hence null for the latter.
    expect([await stored(page, '本次启动app退出过登录'), await stored(page, 'isLogin'), await stored(page, 'token')]).toEqual(['true', 'false', null]);
    expect(server.requests.slice(from).map((r) => r.path)).toContain('/tUserInfo/updatePushId');
    await page.close();
  });

  // Both rows run signed in as the teacher; the guide that is opened, not the account's role,
  // decides which two tips are expected.
  it.each([
    ['学生角色使用说明', '申请成为学生', '方式1：可以扫描老师分享的班级二维码申请加入班级', '方式2：可以点击申请身份按钮,主动申请加入班级'],
    ['老师角色使用说明', '申请成为老师', '方式1：可以扫描机构管理员分享的班级二维码申请成为老师', '方式2：可以点击申请身份按钮,主动申请成为老师'],
  ])('the guide "%s" → "%s" shows its two steps on the Mine tab', async (guide, topic, first, second) => {
    const { page, root } = await openApp(browser, server, await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    const home = new HomePageModel(page);
    const app = new AppPageModel(page);
    // This test does not use openMine, so it waits for the home page to finish loading before it
    // opens a guide there.
    await app.waitFor(async () => (await home.pageState()) === 'success');
    await home.openRoleGuide(guide);
    await home.tapTopic(topic);
    expect(await root.selectedTab()).toBe('我的');
    await app.waitFor(async () => (await home.overlay.count()) > 0);
    await app.settle(600);
    expect(await home.tipText()).toBe(first);
    await screenshot(page, `mine-tour-${topic === '申请成为学生' ? 'student' : 'teacher'}`);
    await home.pressTipButton();
    await app.settle(600);
    expect(await home.tipText()).toBe(second);
    await home.pressTipButton();
    await app.waitFor(async () => (await home.overlay.count()) === 0);
    // The flag is read after the overlay has gone, that is, once the second tip was dismissed;
    // false then marks the topic's tour as done.
    expect(await home.stepFlag(topic)).toBe(false);
    await page.close();
  });

  it('the guide "申请创建机构" switches to the Mine tab and points at "申请身份"', async () => {
    // No role id is passed here, unlike for the student and the teacher.
    const { page, root } = await openApp(browser, server, await signedInStorage(server, seededAccounts.admin));
    const home = new HomePageModel(page);
    const app = new AppPageModel(page);
    await app.waitFor(async () => (await home.pageState()) === 'success');
    await home.openRoleGuide('机构管理员角色使用说明');
    await home.tapTopic('申请创建机构');
    expect(await root.selectedTab()).toBe('我的');
    await app.waitFor(async () => (await home.overlay.count()) > 0);
    await app.settle(600);
    expect(await home.tipText()).toBe('点击这里可以申请创建机构');
    // This tour has a single tip, so one press removes the overlay.
    await home.pressTipButton();
    await app.waitFor(async () => (await home.overlay.count()) === 0);
    expect(await home.stepFlag('申请创建机构')).toBe(false);
    await page.close();
  });

  it('the guide "注销账户" starts on the header and goes on in the personal settings', async () => {
    const { page } = await openApp(browser, server, await signedInStorage(server, seededAccounts.student, 'app-student-1'));
    const home = new HomePageModel(page);
    const app = new AppPageModel(page);
    await app.waitFor(async () => (await home.pageState()) === 'success');
    await home.openRoleGuide('学生角色使用说明');
    await home.tapTopic('注销账户');
    await app.waitFor(async () => (await home.overlay.count()) > 0);
    await app.settle(600);
    expect(await home.tipText()).toBe('点击进入个人设置页面\n(1/3)');
    await home.pressTipButton();
    await app.waitFor(async () => (await home.overlay.count()) === 0);
    // The tour spans two pages. Its first tip closes on the Mine tab, and tips 2 and 3 appear
    // after the test itself has opened the personal settings through the header.
    await mine(page).locator('.mine-header').click();
    await app.waitForRoute('/personalSetting');
    await app.waitFor(async () => (await home.overlay.count()) > 0);
    await app.settle(600);
    expect(await home.tipText()).toBe('点击可以注进入注销角色页面，可以注销本账号拥有的角色\n(2/3)');
    await home.pressTipButton();
    await app.settle(600);
    expect(await home.tipText()).toBe('点击这里可以注销本账号（前提是本账号所有角色都已注销）\n(3/3)');
    await screenshot(page, 'personal-setting-tour');
    await home.pressTipButton();
    await app.waitFor(async () => (await home.overlay.count()) === 0);
    // The two parts of the tour have a flag each, and both must be false after the last tip.
    expect([await home.stepFlag('注销账户'), await home.stepFlag('注销账户2')]).toEqual([false, false]);
    await page.close();
  });
});

describe('personal settings', () => {
  it('saves a new avatar and name; the Mine header shows them', async () => {
    const { page, app } = await openMine(await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    // Picking from the album needs the camera permission as well. Granting it beforehand lets the
    // tap on the sheet lead straight to the file chooser.
    await page.context().grantPermissions(['camera'], { origin: server.url });
    await mine(page).locator('.mine-header').click();
    await app.waitForRoute('/personalSetting');
    const form = app.layer('/personalSetting');
    expect(await form.locator('input[data-field="姓名"]').inputValue()).toBe('王老师');
    const photo = path.join(dir, 'face.jpg');
    // Draws a single 640 × 480 test frame, so no picture has to be kept with the tests. ffmpeg
    // must be on the PATH; execFileSync throws if it is missing or fails.
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1', photo]);
    await form.locator('.personal-setting__avatar').click();
    await app.settle();
    // The wait starts before the tap, because an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await app.sheet.getByText('从相册选择').click();
    await (await chooser).setFiles(photo);
    await confirmCrop(page);
    // The address contains the user's folder once the uploaded picture has replaced the old one.
    // Submitting before that could save the profile without it; a missing src counts as an empty
    // text and keeps the wait going.
    await app.waitFor(async () => ((await form.locator('.personal-setting__avatar img').getAttribute('src')) ?? '').includes('/u-teacher-1/'), 100, 200);
    await form.locator('input[data-field="姓名"]').fill('王舞蹈');
    await form.locator('input[data-field="身高"]').fill('168');
    await form.locator('input[data-field="体重"]').fill('55');
    const recommend = form.getByRole('switch');
    // The switch has to start on: a single tap then turns it off, which the stored 'false'
    // confirms after submitting.
    expect(await recommend.getAttribute('aria-checked')).toBe('true');
    await recommend.click();
    await screenshot(page, 'personal-setting');
    await form.getByText('确认提交').click();
    await app.waitForRoute('/root');
    const user = server.state.users.find((u) => u.userId === seededAccounts.teacher.userId)!;
    // Height and weight are typed as text but must reach the server's state as numbers.
    expect(user).toMatchObject({ nickName: '王舞蹈', bodyHeight: 168, bodyWeight: 55 });
    expect(user.headerUrl).toContain('/u-teacher-1/');
    expect(await stored(page, 'fakeRecommendGSK')).toBe('false');
    expect(await headerLines(page)).toEqual(['王舞蹈', '13800000002']);
    expect(await mine(page).locator('.mine-header img').getAttribute('src')).toBe(user.headerUrl);
    await screenshot(page, 'mine-after-profile');
    await page.close();
  });

  it('an account without roles is closed after two confirmations and is signed out', async () => {
    // This account is put together here and not taken from seededAccounts, so its password is
    // entered into the state before the sign-in that uses the same value.
    server.state.passwords['u-student-left-1'] = 'Left1234';
    const left = { account: '13800000007', password: 'Left1234', userId: 'u-student-left-1' };
    const { page, app } = await openMine(await signedInStorage(server, left));
    await mine(page).locator('.mine-header').click();
    await app.waitForRoute('/personalSetting');
    await app.layer('/personalSetting').getByText('注销账号').click();
    await app.waitForDialogWith('确认要注销当前账号吗?');
    expect(await app.dialog.innerText()).toContain('确认要注销当前账号吗?');
    // The question contains the same word as the button, hence the exact match.
    await app.dialog.getByText('注销', { exact: true }).click();
    // Waiting for the second dialog's own text keeps the next tap from being aimed at the first
    // dialog.
    await app.waitForDialogWith('注销账号并非退出登录');
    await screenshot(page, 'close-account-second');
    await app.dialog.getByText('确定', { exact: true }).click();
    await toast(app, '注销成功');
    await app.settle();
    expect(await app.routes()).toEqual(['/root']);
    expect(await headerLines(page)).toEqual(['登录/注册']);
    // The record stays in the list and is marked with deleted = 1. If it were removed, the lookup
    // would give undefined and the check would fail.
    expect(server.state.users.find((u) => u.userId === left.userId)?.deleted).toBe(1);
    await page.close();
  });

  it('sets the password through the code, then changes the phone and lands on the login page', async () => {
    const { page, app } = await openMine(await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    await mine(page).locator('.mine-header').click();
    await app.waitForRoute('/personalSetting');
    await app.layer('/personalSetting').getByText('设置密码').click();
    await app.waitForRoute('/setPwd');
    // One locator serves both visits to this route: first for the phone number, then, after the
    // code screen, for the two password fields.
    const pwd = app.layer('/setPwd');
    await pwd.locator('input[data-field="username"]').fill('13800000002');
    await pwd.locator('[data-action="next"]').click();
    await enterCode(app);
    await app.waitForRoute('/setPwd');
    await pwd.locator('input[data-field="password"]').fill('Dance2024');
    await pwd.locator('input[data-field="confirm"]').fill('Dance2024');
    await screenshot(page, 'set-pwd');
    await pwd.locator('[data-action="confirm"]').click();
    await app.waitForRoute('/personalSetting');
    expect([await app.toastText(), server.state.passwords[seededAccounts.teacher.userId]]).toEqual(['设置密码成功', 'Dance2024']);

    await app.layer('/personalSetting').getByText('变更手机号').click();
    await app.waitForRoute('/safeSetting/changePhone');
    const change = app.layer('/safeSetting/changePhone');
    await change.locator('input[data-field="username"]').fill('13900000088');
    await screenshot(page, 'change-phone');
    await change.getByText('获取验证码').click();
    await enterCode(app);
    await app.waitForRoute('/login');
    // The login page lies on top of the root page, with the settings pages gone from the stack,
    // and the login flag is already off.
    expect([await app.routes(), await app.toastText(), await stored(page, 'isLogin')]).toEqual([['/root', '/login'], '变更手机号成功，请重新登录', 'false']);
    // The user is looked up by id, since the phone number is the very value that changed.
    expect(server.state.users.find((u) => u.userId === seededAccounts.teacher.userId)?.phone).toBe('13900000088');
    await page.close();
  });
});

describe('the About page', () => {
  // Used before and after the reload. It returns once the version line exists, which both callers
  // read next.
  async function openAbout(page: Page, app: AppPageModel): Promise<void> {
    await mine(page).locator('.mine-entry[data-entry="关于我们"]').click();
    await app.waitForRoute('/moveltaAboutUs');
    await app.waitFor(async () => (await page.locator('.about-version').count()) > 0);
  }

  it('plays the introduction, copies a contact, and ten version taps switch to the test server for the next start', async () => {
    const { page, app, root } = await openMine(await signedInStorage(server, seededAccounts.teacher, 'app-teacher-1'));
    // The app needs the write permission to copy, and the test needs the read permission to look
    // at the result.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await openAbout(page, app);
    const about = app.layer('/moveltaAboutUs');
    expect(await about.locator('.about-version').innerText()).toBe('版本: 1.0.0 prd');
    await about.locator('.m-player__cover-play').click();
    const video = about.locator('.m-fijk-texture video');
    // The count comes first because evaluate on a missing element would block until its own
    // timeout. A readyState of 2 or more means that a frame is available, and !paused that
    // playback has been started.
    await app.waitFor(async () => (await video.count()) > 0 && (await video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused)));
    await screenshot(page, 'about');
    await about.locator('[data-contact="email"] .about-copy').click();
    await toast(app, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@qinghewujing.cn');

    const counts: Array<string | null> = [];
    // Nine taps stop one short of the switch. Tap i leaves 10 − i to go, and the hint starts at
    // tap 6 with 4 left, so the texts sit at indexes 5 to 8.
    for (let i = 1; i <= 9; i++) {
      await about.locator('.about-version').click();
      counts.push(await app.toastText());
    }
    expect(counts.slice(5)).toEqual(['再点4下切换测试环境', '再点3下切换测试环境', '再点2下切换测试环境', '再点1下切换测试环境']);
    // The first five taps must bring no hint of their own; the toast of the copy action may still
    // be showing while they happen.
    expect(counts.slice(0, 5).every((t) => t === '复制成功' || t === null)).toBe(true);
    const from = server.requests.length;
    await about.locator('.about-version').click();
    await toast(app, '环境已切换，重新打开应用后生效');
    // Switching also signs the user out. The new environment is stored as JSON, hence the inner
    // quotes.
    expect([await stored(page, 'environment'), await stored(page, 'isLogin'), await stored(page, 'token')]).toEqual(['"test_url"', 'false', null]);
    expect(server.requests.slice(from).map((r) => r.path)).toContain('/tUserInfo/updatePushId');

    // The next start talks to the test server.
    const start = server.requests.length;
    // A reload keeps localStorage, so the stored environment takes effect in this start.
    await page.reload();
    await root.waitUntilShown();
    await root.tab('我的').click();
    await app.settle();
    await app.waitFor(async () => (await headerLines(page)).length > 0);
    expect(await headerLines(page)).toEqual(['登录/注册']);
    await openAbout(page, app);
    expect(await app.layer('/moveltaAboutUs').locator('.about-version').innerText()).toBe('版本: 1.0.0 test');
    // The prefix '/api' also matches '/api-test/', so a call that still went to the production
    // path is kept here and fails the check below.
    const api = server.requests.slice(start).filter((r) => r.pathname.startsWith('/api'));
    // every() is true for an empty array; this line makes sure that there were calls to judge.
    expect(api.length).toBeGreaterThan(0);
    expect(api.every((r) => r.pathname.startsWith('/api-test/'))).toBe(true);
    await screenshot(page, 'about-test-environment');
    await page.close();
  });
});
