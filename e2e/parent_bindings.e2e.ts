/**
 * The security hub and the parent bindings, in Chromium against the fake server: the list, a
 * binding added through the parent's SMS code, one swiped away.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { closeWorld, launchBrowser, screenshot } from './harness';
import { buildAppFixture } from './fixtures/app/build';
import { AppPageModel } from './page_models/app_page';
import { openApp, signedInStorage } from './page_models/session';
import { VerificationCodePageModel } from './page_models/verification_code_page';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  // The build comes first because the server is given its folder to serve. Port 0 lets the system
  // choose a free port, so tests read the address from `server.url`.
  const dir = await buildAppFixture('parent-bindings');
  server = await createFakeServer({ port: 0, distDir: dir });
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

const list = (app: AppPageModel) => app.layer('/safeSetting/parentList');
/**
 * Does not wait: with no rows on screen it gives an empty array, which is why callers poll it
 * through `waitFor` when the list is about to change.
 */
const rowTexts = (app: AppPageModel) => list(app).locator('.parent-binding-row span:first-child').allInnerTexts();

/** Swipes the row from its right end to the left, past the threshold. */
async function swipeAway(page: Page, app: AppPageModel, appellation: string): Promise<void> {
  // `hasText` matches a substring, so the appellation has to pick out a single row.
  const row = list(app).locator('.dismissible-widget__child').filter({ hasText: `称谓： ${appellation}` });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 10 px inside the right edge and ends at a fifth of the width. For a row 375 px wide at
  // x = 0 that is from 365 to 75, a drag of 290 px; the eight steps give the page intermediate
  // moves to follow.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await app.settle();
}

describe('parent bindings', () => {
  it('lists the bindings, adds one proven by the SMS code and deletes by swiping', async () => {
    const { page } = await openApp(browser, server, await signedInStorage(server, seededAccounts.student, 'app-student-1'));
    const app = new AppPageModel(page);
    await app.openRoute('/safeSetting');
    await screenshot(page, 'safe-setting');
    await app.layer('/safeSetting').getByText('家长绑定').click();
    await app.waitForRoute('/safeSetting/parentList');
    await app.waitFor(async () => (await rowTexts(app)).length === 1);
    expect(await rowTexts(app)).toEqual(['称谓： 妈妈']);
    expect(await list(app).locator('.parent-binding-row').innerText()).toContain('账号： 13900000001');
    await screenshot(page, 'parent-list');

    // Adding: the parent's phone gets a code, then the appellation.
    await list(app).locator('.m-app-bar button').last().click();
    await app.waitForRoute('/safeSetting/parentList/parentBind');
    const bind = app.layer('/safeSetting/parentList/parentBind');
    await bind.locator('input[data-field="username"]').fill('13900000066');
    await bind.getByText('获取验证码').click();
    await app.waitForRoute('/verificationCode');
    // Filling the cells is enough: nothing is tapped afterwards, and the app returns to the
    // binding form by itself.
    await new VerificationCodePageModel(page).input.fill(server.state.smsCode);
    await app.waitForRoute('/safeSetting/parentList/parentBind');
    // Confirmed with the appellation still empty on purpose, to see the form ask for it before the
    // valid attempt.
    await bind.getByText('确认', { exact: true }).click();
    expect(await app.toastText()).toBe('请输入家长称谓');
    await bind.locator('input[data-field="家长称谓"]').fill('爸爸');
    await screenshot(page, 'parent-bind');
    await bind.getByText('确认', { exact: true }).click();
    await app.waitForRoute('/safeSetting/parentList');
    // The toast is read before the rows, since array elements are evaluated in order and a toast
    // is short-lived.
    expect([await app.toastText(), await rowTexts(app)]).toEqual(['家长绑定成功', ['称谓： 妈妈', '称谓： 爸爸']]);

    // Deleting: "取消" keeps the row, "确定" deletes it on the server.
    await swipeAway(page, app, '妈妈');
    await app.waitForDialogWith('确定删除与妈妈的绑定关系？');
    await app.dialog.getByText('取消', { exact: true }).click();
    await app.settle();
    expect(await rowTexts(app)).toEqual(['称谓： 妈妈', '称谓： 爸爸']);
    await swipeAway(page, app, '妈妈');
    await app.waitForDialogWith('确定删除与妈妈的绑定关系？');
    // Exact, because the dialog's question also begins with "确定" and a substring match would find
    // it too.
    await app.dialog.getByText('确定', { exact: true }).click();
    await app.waitFor(async () => (await rowTexts(app)).length === 1);
    expect(await rowTexts(app)).toEqual(['称谓： 爸爸']);
    const { userRelationData } = await import('../fake-server/routes/user_relation');
    // Checks the server's own records, narrowed to the signed-in student: the remaining relation
    // must hold the phone number typed into the form, which the list's appellations alone would
    // not show.
    expect(userRelationData(server.state).relations.filter((r) => r.userId === seededAccounts.student.userId).map((r) => [r.appellation, r.phone])).toEqual([['爸爸', '13900000066']]);
    await page.close();
  });
});
