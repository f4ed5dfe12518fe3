/**
 * Classes, join codes and applications in Chromium against the fake server: an administrator
 * creates a class and saves its class join code; a visitor scans the saved picture, signs up by
 * SMS with a learner and applies; the administrator finds the application. A teacher applies
 * from a teacher join code; a parent's learners show their classes and levels.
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
import { closeWorld, screenshot, startOssWorld } from './harness';
import { confirmCrop } from './page_models/crop_screen';
import { AppPageModel } from './page_models/app_page';
import { openApp, signedInStorage } from './page_models/session';

let server: FakeServer;
let browser: Browser;
let dir: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ server, browser } = await startOssWorld());
  // One folder for the pictures the tests make, shared by the whole file and not emptied between
  // tests, so each picture has a file name of its own.
  dir = mkdtempSync(path.join(tmpdir(), 'roles-e2e-'));
});

afterAll(() => closeWorld(browser, server, dir));

beforeEach(() => server.reset());

/** Waits for the page's first-visit guide step and ends it. */
async function dismissTour(app: AppPageModel): Promise<void> {
  const button = app.page.getByText('知道了', { exact: true });
  // The guide comes up by itself some time after the page, so this waits for its button. Call it
  // only where a guide is due: without one the wait has nothing to end it but its own limit. The
  // pauses on either side let the page come to rest before the click and before the next step.
  await app.waitFor(async () => (await button.count()) > 0);
  await app.settle(600);
  await button.click();
  await app.settle(600);
}

/**
 * The press is measured on the page's fake clock, so the button is held down while that clock
 * moves 700 ms. The order matters: released before `runFor`, it would be a plain tap, which on a
 * join code enlarges the picture instead of opening the save sheet.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

async function pick(page: Page, trigger: Locator, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaited first, it would block the
  // click that opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/** Picks an avatar, whose photo row crops: the crop screen is confirmed as it stands. */
async function pickCropped(page: Page, trigger: Locator, file: string): Promise<void> {
  await pick(page, trigger, file);
  await confirmCrop(page);
}

/**
 * Looked up within one route's layer because labels repeat between pages: 姓名, 身高 and 体重 are fields
 * of both `/applyStudent` and `/addLearner`, and the first stays open beneath the second.
 */
const input = (app: AppPageModel, route: string, field: string) => app.layer(route).locator(`input[data-field="${field}"]`);

/** The admin's pending student applications of the first school, as the audit list reads them. */
async function pendingStudentApplications(): Promise<Array<Record<string, unknown>>> {
  const { admin } = seededAccounts;
  // Asks the server directly with a login of its own, so it works whatever page is open. In the
  // query `approveState=0` selects pending applications and `category=1` those of students; a
  // teacher's carry category 2. Only the first page of results is read, which is enough for the
  // few a test creates.
  const login = await call(server.url, 'POST', '/api/login', { body: { account: admin.account, password: admin.password } });
  const r = await call(server.url, 'GET', '/api/tApplication/pageByTApplication?approveState=0&category=1&schoolId=school-1&pageNo=1', {
    headers: { authorization: `Bearer ${login.json.data as string}` },
  });
  return r.json.data.rows as Array<Record<string, unknown>>;
}

describe('a class from its creation to a student’s application', () => {
  it('the administrator creates a class and saves its code; a visitor scans the saved picture, signs up and applies', async () => {
    const { page, root } = await openApp(browser, server, await signedInStorage(server, seededAccounts.admin, 'app-admin-1'));
    const app = new AppPageModel(page);
    // Where the centre button leads depends on the role: the administrator gets the workbench,
    // while the parent in the last test gets the list of learners.
    await root.centreButton.click();
    await app.waitForRoute('/workbench');
    await page.locator('.workbench-tile[data-tile="机构班级管理"]').click();
    await app.waitForRoute('/schoolClassManagement');
    await dismissTour(app);
    await screenshot(page, 'school-classes');

    // A new class with a second teacher.
    await app.layer('/schoolClassManagement').locator('.school-class-add button').click();
    await app.waitForRoute('/schoolClassManagement/addClass');
    await input(app, '/schoolClassManagement/addClass', '班级名称').fill('五年级舞蹈班');
    await app.layer('/schoolClassManagement/addClass').locator('.m-input-tap', { hasText: '选择班级老师' }).click();
    await app.waitForRoute('/schoolClassManagement/selectTeacher');
    await app.layer('/schoolClassManagement/selectTeacher').getByRole('checkbox', { name: '李老师' }).click();
    await screenshot(page, 'select-teacher');
    await app.layer('/schoolClassManagement/selectTeacher').getByText('选择完毕').click();
    await app.waitForRoute('/schoolClassManagement/addClass');
    expect(await app.layer('/schoolClassManagement/addClass').locator('.m-input-tap__text').first().innerText()).toBe('李老师');
    await screenshot(page, 'add-class');
    await app.layer('/schoolClassManagement/addClass').getByText('确定', { exact: true }).click();
    await app.waitForRoute('/schoolClassManagement');
    // The server gives the class its id, so it is found by name once and the id serves for every
    // later check, down to the visitor's application.
    const created = server.state.classes.find((c) => c.className === '五年级舞蹈班')!;
    expect(created).toMatchObject({ schoolId: 'school-1', closed: 0 });
    // The teacher chosen on the form is stored as an application too, of category 2 and already
    // approved (`approveState` 1), so nobody has to review it.
    expect(server.state.applications.find((a) => a.classId === created.id)).toMatchObject({ userId: 'u-teacher-2', category: '2', approveState: 1 });
    await app.waitFor(async () => (await page.locator(`.school-class-item[data-class-id="${created.id}"]`).count()) === 1);

    // Its form shows the teacher join code; its class page the class join code, saved by a long press.
    await page.locator(`.school-class-item[data-class-id="${created.id}"]`).click();
    await app.waitForRoute('/schoolClassManagement/addClass');
    // Creating and editing share this route. The join code appears on the form of a class that
    // exists, and its picture is awaited before the guide is dealt with.
    await app.waitFor(async () => (await page.locator('.teacher-join-code img').count()) === 1);
    await dismissTour(app);
    await screenshot(page, 'edit-class');
    await app.layer('/schoolClassManagement/addClass').getByText('查看班级详情').click();
    await app.waitForRoute('/classManagement');
    await app.waitFor(async () => (await page.locator('.class-join-code img').count()) === 1);
    await dismissTour(app);
    await screenshot(page, 'class-page-new');
    await page.locator('.class-join-code .qr-code-view').click();
    await app.settle();
    await screenshot(page, 'class-code-enlarged');
    // The enlarged code has to be closed first, or the long press below would land on the dialog
    // instead of the code on the page.
    await app.dialog.locator('.qr-code-dialog').click();
    await app.settle();
    await longPress(page, page.locator('.class-join-code .qr-code-view'));
    await app.settle();
    // Listened for before the tap, since the download may start at once.
    const download = page.waitForEvent('download');
    await app.sheet.getByText('保存到相册').click();
    const saved = path.join(dir, 'class-code.png');
    // Copied into the test's folder because Playwright deletes its own download when the browser
    // context closes, and the visitor needs the picture after this page is gone.
    await (await download).saveAs(saved);
    await app.waitFor(async () => (await app.toastText()) === '保存成功');
    await page.close();

    // The visitor scans the saved picture: school and class are fixed on the application.
    const visitor = await openApp(browser, server, { 'qhwj:showDialogKey': 'true' });
    const vapp = new AppPageModel(visitor.page);
    await visitor.root.swipeDrawerOpen();
    await visitor.root.drawer.getByLabel('扫一扫').click();
    await vapp.waitForRoute('/scan');
    // The file given to the scanner is the very picture saved above. The app therefore has to read
    // back the code it drew itself, and a fault in either the drawing or the reading would stop
    // the test here.
    await pick(visitor.page, vapp.layer('/scan').locator('button[data-asset="assets/svg/ic_picker_gallery.svg"]'), saved);
    await vapp.waitForRoute('/applyStudent');
    const form = vapp.layer('/applyStudent');
    await vapp.waitFor(async () => (await form.locator('[data-field="选择班级"]').innerText()) === '五年级舞蹈班');
    expect(await form.locator('[data-field="选择机构"]').innerText()).toBe('青禾实验小学');

    await input(vapp, '/applyStudent', '手机号').fill('13900000123');
    await form.locator('.m-count-down-button').click();
    // The countdown marks that the code has been asked for. Only then is it read from the server's
    // state, which takes the place of the SMS.
    await vapp.waitFor(async () => (await form.locator('.m-count-down-button').getAttribute('data-counting')) === 'true');
    await input(vapp, '/applyStudent', '验证码').fill(server.state.smsCode);
    await input(vapp, '/applyStudent', '姓名').fill('林小舞');
    const photo = path.join(dir, 'face.jpg');
    // The test pattern has no end of its own, so `-frames:v 1` makes ffmpeg stop after one
    // picture.
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1', photo]);
    await pickCropped(visitor.page, form.locator('.m-picker-add'), photo);
    // The form is sent only after the upload has finished, so that the application has its photo.
    await vapp.waitFor(async () => (await form.locator('.m-picker-tile').getAttribute('data-state')) === 'uploadDone', 100, 200);
    await input(vapp, '/applyStudent', '身高').fill('128');
    await input(vapp, '/applyStudent', '体重').fill('26');
    await screenshot(visitor.page, 'apply-student-visitor');
    await form.getByText('确定', { exact: true }).click();
    await vapp.waitFor(async () => (await form.locator('.under-review').count()) === 1);
    expect(await form.locator('.under-review').innerText()).toContain('审核中...');
    await screenshot(visitor.page, 'apply-student-sent');

    // The administrator finds the application of the new account's new learner.
    const user = server.state.users.find((u) => u.phone === '13900000123')!;
    // The account takes its nickname from the learner's name, and the height and weight typed as
    // text, "128" and "26", are stored as numbers.
    expect(user).toMatchObject({ nickName: '林小舞', bodyHeight: 128, bodyWeight: 26 });
    const learner = server.state.learners.find((l) => l.userId === user.userId)!;
    // The list must hold exactly this one entry, so the check also relies on the reset before each
    // test leaving no pending student application in the school.
    expect(await pendingStudentApplications()).toEqual([
      expect.objectContaining({ userId: user.userId, studentId: learner.id, classId: created.id, realName: '林小舞' }),
    ]);
    await visitor.page.close();
  });
});

describe('applications of signed-in accounts', () => {
  it('a teacher applies from a teacher join code: the school is fixed and the class preset', async () => {
    const { page, root } = await openApp(browser, server, await signedInStorage(server, seededAccounts.teacher2, 'app-teacher-4'));
    const app = new AppPageModel(page);
    // The content of a join code is JSON: `routerName` is the page to open and `arguments` what
    // that page is given. This one names two classes, of which class-2 has graduated.
    const code = JSON.stringify({
      routerName: '/applyTeacher',
      arguments: { schoolName: '青禾实验小学', classBeans: [{ id: 'class-1', className: '三年级1班' }, { id: 'class-2', className: '二年级3班' }] },
    });
    const picture = path.join(dir, 'teacher-code.png');
    const QRCode = (await import('qrcode')).default;
    await QRCode.toFile(picture, code, { width: 480 });
    await root.swipeDrawerOpen();
    await root.drawer.getByLabel('扫一扫').click();
    await app.waitForRoute('/scan');
    await pick(page, app.layer('/scan').locator('button[data-asset="assets/svg/ic_picker_gallery.svg"]'), picture);
    await app.waitForRoute('/applyTeacher');
    const form = app.layer('/applyTeacher');
    // The graduated class of the code is not preset.
    await app.waitFor(async () => (await form.locator('.m-input-tap__text').allInnerTexts()).includes('三年级1班'));
    expect(await form.locator('[data-field="选择机构"]').innerText()).toBe('青禾实验小学');
    await screenshot(page, 'apply-teacher');

    // The picker lists the school's open classes with the preset one ticked.
    await form.locator('.m-input-tap', { hasText: '三年级1班' }).click();
    await app.waitForRoute('/selectMultiClass');
    // The list arrives with the page's first load.
    await expect.poll(() => app.layer('/selectMultiClass').locator('.select-class-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-class-id')))).toEqual([
      'class-1',
      'class-4',
      'class-21',
    ]);
    await screenshot(page, 'select-multi-class');
    // Confirmed without touching a row, so the preset tick alone has to carry class-1 back to the
    // form.
    await app.layer('/selectMultiClass').getByText('选择完毕').click();
    await app.waitForRoute('/applyTeacher');
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await form.locator('.under-review').count()) === 1);
    // The filter on `approveState` 0 leaves out applications of this teacher that are already
    // decided; what remains is the one just sent.
    expect(server.state.applications.filter((a) => a.userId === 'u-teacher-2' && a.approveState === 0).map((a) => a.classId)).toEqual(['class-1']);
    await page.close();
  });

  it('a parent’s learners list their classes and levels; a new learner is added on the application and applies', async () => {
    const { page, root } = await openApp(browser, server, await signedInStorage(server, seededAccounts.parent, 'app-student-2'));
    const app = new AppPageModel(page);
    await root.centreButton.click();
    await app.waitForRoute('/selectLearner');
    const list = app.layer('/selectLearner');
    await app.waitFor(async () => (await list.locator('.learner-item').count()) === 2);
    // The classes of one learner are joined by a full-width comma, and a learner without any gets
    // a text of its own instead of an empty line.
    expect(await list.locator('.learner-item__classes').allInnerTexts()).toEqual(['三年级1班，中国舞启蒙班', '暂未加入班级']);
    expect(await list.locator('.student-growth-lv').allTextContents()).toEqual(['Lv.3', 'Lv.0']);
    // Opened from the centre button, the list offers no row for adding a learner. Opened from an
    // application, as below, it does.
    expect(await list.locator('.learner-rows__add').count()).toBe(0);
    await screenshot(page, 'select-learner-growth');
    await list.locator('.m-app-bar button').first().click();
    await app.waitForRoute('/root');

    // Applying for another class: the picker offers a new learner, whose form adds it there.
    const picture = path.join(dir, 'class4.png');
    // This code carries names only, no ids. The application still has to end up with `class-4`, so
    // the app must find the class by its school and name.
    await (await import('qrcode')).default.toFile(picture, '{"routerName":"/applyStudent","arguments":{"schoolName":"青禾实验小学","className":"四年级2班"}}', { width: 480 });
    await root.swipeDrawerOpen();
    await root.drawer.getByLabel('扫一扫').click();
    await app.waitForRoute('/scan');
    await pick(page, app.layer('/scan').locator('button[data-asset="assets/svg/ic_picker_gallery.svg"]'), picture);
    // The whole stack is compared, not just the top: the scan page must be gone, so that going
    // back from the form leads to the root page.
    await app.waitFor(async () => (await app.routes()).join() === '/root,/applyStudent');
    const form = app.layer('/applyStudent');
    await form.locator('.m-input-tap', { hasText: '请选择学习者' }).click();
    await app.waitForRoute('/selectLearner');
    await app.layer('/selectLearner').locator('.learner-rows__add').click();
    await app.waitForRoute('/addLearner');
    await input(app, '/addLearner', '姓名').fill('周小跳');
    // The name of an existing learner brings up the notice as soon as it is filled in, before
    // anything is sent. The comparison with `true` turns a missing toast into a plain false, so
    // the wait goes on.
    await app.waitFor(async () => (await app.toastText())?.startsWith('您的账号已经存在名叫【周小跳】的学习者') === true);
    await input(app, '/addLearner', '姓名').fill('周小乐');
    const photo = path.join(dir, 'face2.jpg');
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=480x480', '-frames:v', '1', photo]);
    await pickCropped(page, app.layer('/addLearner').locator('.m-picker-add'), photo);
    await app.waitFor(async () => (await app.layer('/addLearner').locator('.m-picker-tile').getAttribute('data-state')) === 'uploadDone', 100, 200);
    await input(app, '/addLearner', '身高').fill('110');
    await input(app, '/addLearner', '体重').fill('19');
    await screenshot(page, 'add-learner');
    await app.layer('/addLearner').getByText('确定', { exact: true }).click();
    await app.waitForRoute('/selectLearner');
    // The parent starts with two learners, so the new one is the third row, at index 2.
    const added = app.layer('/selectLearner').locator('.learner-item').nth(2);
    expect(await added.locator('.learner-item__name').innerText()).toBe('周小乐');
    await added.click();
    await app.waitForRoute('/applyStudent');
    await form.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await form.locator('.under-review').count()) === 1);
    const learner = server.state.learners.find((l) => l.name === '周小乐')!;
    // Found through the new learner's id, which ties the application to the learner added on the
    // way and not to one of the parent's earlier two.
    expect(server.state.applications.find((a) => a.studentId === learner.id)).toMatchObject({ classId: 'class-4', approveState: 0 });
    await page.close();
  });
});
