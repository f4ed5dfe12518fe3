/**
 * Audits, role cancellation, school staff and the school profile in Chromium against the fake
 * server: an administrator accepts a student's application with class hours; a teacher asks to
 * give a class role up and the administrator agrees; the administrator adds a child
 * administrator, edits the school's profile and opens its promotion page; a parent applies to
 * create a school.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { call } from '../fake-server/test_client';
import { buildAppFixture } from './fixtures/app/build';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { AppPageModel } from './page_models/app_page';
import { confirmCrop } from './page_models/crop_screen';
import { openApp, signedInStorage } from './page_models/session';
import { WorkbenchPageModel } from './page_models/workbench_page';

/**
 * Set once in beforeAll and shared by the helpers and tests below; closeWorld takes all three back
 * at the end. The tests open their own pages on the one browser and close them themselves.
 */
let server: FakeServer;
let browser: Browser;
let dir: string;

beforeAll(async () => {
  // The app bundle has to exist before the world starts, because startOssWorld is handed it.
  const bundle = await buildAppFixture('school-staff');
  ({ server, browser } = await startOssWorld({ bundle: bundle }));
  dir = mkdtempSync(path.join(tmpdir(), 'school-staff-e2e-'));
});

afterAll(() => closeWorld(browser, server, dir));

// The tests count rows and read the last application, so each begins from a reset server; without
// this, a role cancelled in one test would change the lists the next one expects.
beforeEach(() => server.reset());

/**
 * The union of the seeded account objects, so a helper accepts an entry of seededAccounts and the
 * compiler rejects a misspelt one.
 */
type Account = (typeof seededAccounts)[keyof typeof seededAccounts];

/**
 * Prepares the stored session at the server first and then opens a page with it, so no test walks
 * through the login form. The roleId names the application that becomes the current role, such as
 * app-admin-1 for the administrator.
 */
async function signIn(account: Account, roleId?: string): Promise<{ page: Page; app: AppPageModel }> {
  const { page } = await openApp(browser, server, await signedInStorage(server, account, roleId));
  return { page, app: new AppPageModel(page) };
}

async function openWorkbenchTile(app: AppPageModel, label: string, route: string): Promise<WorkbenchPageModel> {
  await app.page.locator('.root-centre-button').click();
  await app.waitForRoute('/workbench');
  const workbench = new WorkbenchPageModel(app.page);
  // The tile must be there before the tours are dismissed and the click is made; waiting for
  // exactly one match also keeps the click from being ambiguous.
  await app.waitFor(async () => (await workbench.tile(label).count()) === 1);
  await dismissTours(app);
  await workbench.tile(label).click();
  await app.waitForRoute(route);
  return workbench;
}

/** Ends the guide steps that a first visit shows, if any. */
async function dismissTours(app: AppPageModel): Promise<void> {
  // Makes at most four rounds, and each settles first so that the next guide step has time to
  // appear. With no guide on screen it returns after the first round; after a fourth click it
  // returns without looking again.
  for (let i = 0; i < 4; i++) {
    await app.settle(600);
    const button = app.page.getByText('知道了', { exact: true });
    if ((await button.count()) === 0) return;
    await button.first().click();
  }
}

/** Confirms the dialog on top. */
async function confirmDialog(app: AppPageModel): Promise<void> {
  // The exact match matters: a dialog's message may itself contain 确定, as in 确定同意周小跳加入四年级2班？, and
  // a substring match would then find two elements and make the click fail.
  await app.dialog.getByText('确定', { exact: true }).click();
  await app.settle();
}

async function pick(page: Page, trigger: Locator, file: string): Promise<void> {
  // The wait is registered before the click, since the chooser event could otherwise fire with
  // nobody listening. It is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/**
 * Signs in over HTTP, without a page, for tests that call the API directly as that account.
 */
async function tokenOf(account: Account): Promise<string> {
  return (await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } })).json.data as string;
}

/**
 * Reads the server's state at the moment of the call, so the same id can be checked before and
 * after an audit. An unknown id gives undefined, which fails the toMatchObject checks.
 */
const role = (id: string) => server.state.applications.find((a) => a.id === id);

describe('audits', () => {
  it('an administrator accepts a student’s application with purchased and bonus hours', async () => {
    // The parent applies for a class with the learner who is in none.
    const parent = seededAccounts.parent;
    const applied = await call(server.url, 'POST', '/api/tApplication/add', {
      body: { userId: parent.userId, studentId: 'learner-3', category: 1, realName: '周小跳', schoolId: 'school-1', classId: 'class-4', approveState: 0 },
      headers: { authorization: `Bearer ${await tokenOf(parent)}` },
    });
    expect(applied.json.code).toBe(200);
    // Taken right after the add, while the new application is still the last one; its id finds it
    // again once it has been audited.
    const application = server.state.applications.at(-1)!;

    const { page, app } = await signIn(seededAccounts.admin, 'app-admin-1');
    await openWorkbenchTile(app, '学生申请审核', '/auditStudent');
    const list = app.layer('/auditStudent');
    await app.waitFor(async () => (await list.locator('.audit-item').count()) === 1);
    expect(await list.locator('.audit-item').innerText()).toContain('申请加入四年级2班');
    await screenshot(page, 'audit-student');
    await app.layer('/auditStudent').getByText('多选').click();
    await list.getByRole('checkbox', { name: '周小跳' }).click();
    // Multi-select hides the item's own buttons, so the mode has to be cancelled before the single
    // 同意 below can be clicked.
    expect(await list.locator('.audit-item__buttons').count()).toBe(0);
    await screenshot(page, 'audit-student-multi');
    await app.layer('/auditStudent').getByText('取消多选').click();

    await list.locator('.audit-item__buttons').getByText('同意').click();
    await app.settle();
    expect(await app.dialog.innerText()).toContain('确定同意周小跳加入四年级2班？');
    // Two edge cases in one submit: a leading zero in the purchased hours and an empty bonus
    // field. The empty field is refused with a toast and the dialog stays open, so only the bonus
    // hours are filled in again.
    await app.dialog.locator('input[data-field="购买课时"]').fill('012');
    await app.dialog.locator('input[data-field="赠送课时"]').fill('');
    await app.dialog.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await app.toastText()) === '请输入赠送课时');
    await app.dialog.locator('input[data-field="赠送课时"]').fill('3');
    await screenshot(page, 'audit-student-hours');
    await confirmDialog(app);
    await app.waitFor(async () => (await app.toastText()) === '审核通过');
    // The typed 012 arrives as the number 12. The valid purchased hours are also 12, not 15: the 3
    // bonus hours are kept apart from them.
    expect(role(application.id)).toMatchObject({ approveState: 1, purchasedHours: 12, bonusHours: 3, validPurchasedHours: 12 });
    // A failed read of the hint counts as empty text, so the polling goes on instead of ending the
    // test. The hint shows that the accepted application has left the list.
    await app.waitFor(async () => (await list.locator('.page-state-hint').innerText().catch(() => '')) === '暂无数据');
    await page.close();
  });

  it('a teacher asks to give a class role up; the administrator sees the dot and agrees', async () => {
    const teacher = await signIn(seededAccounts.teacher2, 'app-teacher-4');
    await teacher.app.openRoute('/cancelRole');
    const form = teacher.app.layer('/cancelRole');
    expect(await form.locator('.sliver-empty-widget').innerText()).toBe('本账号无机构管理员角色');
    await form.getByRole('checkbox', { name: '青禾实小 四年级2班 老师' }).click();
    await screenshot(teacher.page, 'cancel-role');
    await form.locator('.m-app-bar button[data-asset="assets/svg/ic_question.svg"]').click();
    await teacher.app.settle();
    expect(await teacher.app.dialog.innerText()).toContain('老师注意事项');
    await screenshot(teacher.page, 'cancel-role-notes');
    // This closes the notes, which would otherwise still be on top; the later confirmDialog
    // answers the question raised by 申请注销.
    await confirmDialog(teacher.app);
    await form.getByText('申请注销').click();
    await teacher.app.settle();
    await confirmDialog(teacher.app);
    await teacher.app.waitFor(async () => (await teacher.app.toastText()) === '申请注销成功，请等待审核');
    // Asking does not end the role: approveState stays 1 and only closeFlag is raised to 1. The
    // administrator's consent later moves the pair to 3 and 2.
    expect(role('app-teacher-4')).toMatchObject({ approveState: 1, closeFlag: 1 });
    await teacher.page.close();

    const { page, app } = await signIn(seededAccounts.admin, 'app-admin-1');
    await page.locator('.root-centre-button').click();
    await app.waitForRoute('/workbench');
    const workbench = new WorkbenchPageModel(page);
    // The tile is opened by hand here, not through openWorkbenchTile, because the dot has to be
    // seen on the workbench before the tile is clicked.
    await app.waitFor(async () => (await workbench.dotted()).includes('老师管理'));
    await dismissTours(app);
    await workbench.tile('老师管理').click();
    await app.waitForRoute('/teacherManagement');
    const teachers = app.layer('/teacherManagement');
    await app.waitFor(async () => (await teachers.locator('.teacher-management-item').count()) === 2);
    // Compares the order as well as the texts, so the teacher of 三年级1班 must come first.
    expect(await teachers.locator('.teacher-management-item__classes').allInnerTexts()).toEqual(['三年级1班', '四年级2班']);
    expect(await teachers.locator('.warning-dot-button').getAttribute('data-dot')).toBe('true');
    await screenshot(page, 'teacher-management');

    await teachers.locator('.warning-dot-button button').click();
    await app.waitForRoute('/auditCancelTeacher');
    const audits = app.layer('/auditCancelTeacher');
    await app.waitFor(async () => (await audits.locator('.cancel-audit-row').count()) === 1);
    expect(await audits.locator('.cancel-audit-row').innerText()).toContain('李老师申请注销【四年级2班】老师角色');
    await screenshot(page, 'audit-cancel-teacher');
    await audits.locator('.cancel-audit-row').getByText('同意').click();
    await app.settle();
    await confirmDialog(app);
    await app.waitFor(async () => (await app.toastText()) === '审核成功');
    // The row stays after the consent and changes its text. The count is checked first, so the
    // text is read only when there is exactly one row to read.
    await app.waitFor(async () => (await audits.locator('.cancel-audit-row').count()) === 1 && (await audits.locator('.cancel-audit-row').innerText()).includes('已被注销'));
    expect(role('app-teacher-4')).toMatchObject({ approveState: 3, closeFlag: 2 });
    await screenshot(page, 'audit-cancel-teacher-done');

    // Back on the teacher list: loaded again, without the teacher, and without the dot.
    await audits.locator('.m-app-bar button').first().click();
    await app.waitForRoute('/teacherManagement');
    // The locator looks the page up anew at each use, so the one made before the audit also serves
    // for the reloaded list: two teachers then, one now.
    await app.waitFor(async () => (await teachers.locator('.teacher-management-item').count()) === 1);
    expect(await teachers.locator('.warning-dot-button').getAttribute('data-dot')).toBe('false');
    await page.close();
  });
});

describe('school staff and the school profile', () => {
  it('the main administrator adds a child administrator and opens the hand-over', async () => {
    const { page, app } = await signIn(seededAccounts.admin, 'app-admin-1');
    await openWorkbenchTile(app, '机构管理员管理', '/schoolAdminManagement');
    // openWorkbenchTile ended the guide on the workbench before the tile was clicked; this call
    // handles steps shown on the management page itself.
    await dismissTours(app);
    const list = app.layer('/schoolAdminManagement');
    await app.waitFor(async () => (await list.locator('.school-admin-item').count()) === 2);
    expect(await list.locator('.warning-dot-button').getAttribute('data-dot')).toBe('true');
    await screenshot(page, 'school-admin-management');

    await list.getByText('新增子管理').click();
    await app.waitForRoute('/addChildSchoolAdmin');
    const form = app.layer('/addChildSchoolAdmin');
    await form.locator('input[data-field="姓名"]').fill('王老师');
    await form.locator('input[data-field="手机号"]').fill('1380000000299');
    // The field keeps the first 11 digits: of the 13 typed in 1380000000299 the last two are
    // dropped, leaving 13800000002.
    expect(await form.locator('input[data-field="手机号"]').inputValue()).toBe('13800000002');
    await screenshot(page, 'add-child-admin');
    await form.getByText('确定', { exact: true }).click();
    await app.waitForRoute('/schoolAdminManagement');
    await app.waitFor(async () => (await list.locator('.school-admin-item').count()) === 3);
    // The phone number leads to the existing account u-teacher-1, while the name is the one typed
    // in the form. The role is approved at once, with no audit in between.
    expect(server.state.applications.at(-1)).toMatchObject({ userId: 'u-teacher-1', category: '3', approveState: 1, realName: '王老师' });

    await list.locator('.school-admin-item').first().getByText('更改号码').click();
    await app.waitForRoute('/transferAdmin');
    await app.layer('/transferAdmin').locator('input[data-field="username"]').fill('13800000003');
    await app.layer('/transferAdmin').getByText('获取验证码').click();
    // The administrator's own number is refused before any dialog opens. The next number gets as
    // far as the question, which is left unanswered, so no hand-over takes place.
    await app.waitFor(async () => (await app.toastText()) === '新的机构管理员不能是当前账号，请输入其他手机号');
    await app.layer('/transferAdmin').locator('input[data-field="username"]').fill('13800000004');
    await app.layer('/transferAdmin').getByText('获取验证码').click();
    await app.settle();
    expect(await app.dialog.innerText()).toContain('确定将机构：青禾实验小学的机构管理员更换为13800000004吗？');
    await screenshot(page, 'transfer-admin');
    await page.close();
  });

  it('an administrator turns the check-in switch off; the home tile opens the promotion page', async () => {
    const { page, app } = await signIn(seededAccounts.admin, 'app-admin-1');
    await openWorkbenchTile(app, '机构管理', '/schoolManagement');
    const form = app.layer('/schoolManagement');
    await app.waitFor(async () => (await form.locator('.school-management-form').count()) === 1);
    expect(await form.locator('[data-field="机构区域"]').innerText()).toBe('浙江省杭州市西湖区');
    await screenshot(page, 'school-management');
    await form.locator('[data-field="学生签到明细"] .adm-switch').click();
    await form.locator('.school-management-form').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'school-management-bottom');
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await app.toastText()) === '修改成功');
    // One click takes the switch to 0, and the province is checked too, because saving the form
    // must not lose the region that was left untouched.
    expect(server.state.schools[0]).toMatchObject({ showCanceledCheckin: 0, province: '浙江省' });
    await app.waitForRoute('/workbench');
    await page.close();

    const parent = await signIn(seededAccounts.parent, 'app-student-2');
    await parent.page.locator('.home-picture-tile', { hasText: '机构风采' }).click();
    await parent.app.waitForRoute('/schoolDetail');
    const detail = parent.app.layer('/schoolDetail');
    await parent.app.waitFor(async () => (await detail.locator('.school-video-tile').count()) === 1);
    expect(await detail.locator('.attachment-image').count()).toBe(3);
    await parent.app.settle(1000);
    await screenshot(parent.page, 'school-detail');
    // Counting from zero, this is the last of the three pictures.
    await detail.locator('.attachment-image').nth(2).click();
    await parent.app.waitForRoute('/imageGallery');
    await parent.page.close();
  });

  it('any account applies to create a school and sees that it is under review', async () => {
    const { page, app } = await signIn(seededAccounts.parent, 'app-student-2');
    await app.openRoute('/createSchool');
    const form = app.layer('/createSchool');
    // Submitting the empty form reports the name first. Once the text fields are filled, the same
    // button reports the missing region, so the checks surface one at a time.
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await app.toastText()) === '请输入机构名称');
    await form.locator('input[data-field="机构名称"]').fill('周家舞蹈中心');
    await form.locator('input[data-field="机构简称"]').fill('周家舞蹈');
    await form.locator('input[data-field="详细地址"]').fill('禾苗街 18 号');
    await form.locator('input[data-field="姓名"]').fill('周妈妈');
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await app.toastText()) === '请选择机构区域');
    await form.locator('[data-field="机构区域"]').click();
    await app.settle();
    // The picker is confirmed without scrolling, so its initial choice is taken; that is where 广东省
    // and 深圳市 in the final check come from.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await app.settle();
    const photo = path.join(dir, 'paper.jpg');
    // Draws a single 800x600 test frame as the photo. It needs ffmpeg on the machine, and a
    // failing run throws and ends the test here.
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=800x600', '-frames:v', '1', photo]);
    const row = (title: string) => form.locator(`.m-input-row[data-title="${title}"]`);
    for (const title of ['身份证正面', '身份证背面', '三证合一营业执照']) await pick(page, row(title).locator('.m-picker-add'), photo);
    // The logo is picked outside the loop because it passes through the crop screen, which must be
    // confirmed before its tile can upload.
    await pick(page, row('机构LOGO').locator('.m-picker-add'), photo);
    await confirmCrop(page);
    // Three documents and the logo make four tiles; the form is sent once all of them report
    // uploadDone.
    await app.waitFor(async () => (await form.locator('.m-picker-tile[data-state="uploadDone"]').count()) === 4, 100, 200);
    await screenshot(page, 'create-school');
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await form.locator('.under-review').count()) === 1);
    expect(await form.locator('.under-review').innerText()).toContain('审核中...');
    // The application waits with approveState 0, unlike the child administrator's, which starts at
    // 1.
    expect(server.state.applications.at(-1)).toMatchObject({ userId: 'u-parent-1', category: '4', approveState: 0, schoolName: '周家舞蹈中心', province: '广东省', city: '深圳市' });
    await screenshot(page, 'create-school-sent');
    await page.close();
  });
});
