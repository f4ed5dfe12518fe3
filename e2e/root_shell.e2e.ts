import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { launchBrowser, newPhonePage, screenshot, startServer } from './harness';
import { RootPageModel } from './page_models/root_page';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openApp(): Promise<{ page: Page; root: RootPageModel; fetched: string[] }> {
  // Consent to the privacy terms was given on an earlier start.
  const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.clock.install();
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  return { page, root, fetched };
}

async function logInThroughLoginPage(page: Page, root: RootPageModel): Promise<void> {
  const { teacher } = seededAccounts;
  await root.headerName().click();
  await page.clock.runFor(400);
  await page.getByLabel('请输入手机号/学号').fill(teacher.account);
  await page.getByLabel('请输入密码').fill(teacher.password);
  await page.locator('.login-page [role="checkbox"]').click();
  await page.locator('[data-action="login"]').click();
  await root.waitUntilShown();
}

describe('root shell', () => {
  it('logs in, switches the role in the drawer, keeps it across a reload, and never pops on the back key', async () => {
    const { page, root, fetched } = await openApp();
    // The drawer's background is fetched when the drawer first opens.
    const drawerBackground = () => fetched.filter((p) => /\/bg_home_top-[\w-]+\.png$/.test(p)).length;

    // Logged out: four tabs with home selected; the drawer offers the login and lists no role.
    for (const label of ['首页', '社区', '发现', '我的']) await expect.poll(() => root.tab(label).count()).toBe(1);
    expect(await root.selectedTab()).toBe('首页');
    expect(drawerBackground()).toBe(0);
    await root.swipeDrawerOpen();
    expect(await root.isDrawerOpen()).toBe(true);
    await expect.poll(drawerBackground).toBe(1);
    await expect.poll(() => root.headerName().innerText()).toBe('登录/注册');
    expect(await root.drawer.locator('.root-drawer__group').count()).toBe(0);
    await screenshot(page, 'root-drawer-logged-out');

    await logInThroughLoginPage(page, root);

    // Teacher: the first role with a running class is current; two schools in the drawer.
    await expect.poll(() => root.storedRoleId()).toBe('app-teacher-1');
    // The drawer it was opened from is still open under the closed login page.
    expect(await root.isDrawerOpen()).toBe(true);
    await root.closeDrawerByBarrier();
    expect(await root.isDrawerOpen()).toBe(false);
    await root.tab('社区').click();
    expect(await root.selectedTab()).toBe('社区');
    await expect.poll(() => root.currentTabPage().getAttribute('data-tab-page')).toBe('1');
    await root.tab('首页').click();
    await screenshot(page, 'root-shell');

    await root.swipeDrawerOpen();
    await expect.poll(() => root.headerName().innerText()).toBe('王老师');
    await expect.poll(() => root.drawer.locator('.root-drawer__group').count()).toBe(2);
    await root.expandGroup('青禾实验小学');
    expect(await root.currentRoleIds()).toEqual(['app-teacher-1']);
    // The closed class is listed only on request, and cannot be chosen.
    expect(await root.role('app-teacher-2').count()).toBe(0);
    await root.group('青禾实验小学').getByText('查看已结业班级').click();
    await expect.poll(() => root.role('app-teacher-2').getAttribute('aria-disabled')).toBe('true');
    await root.role('app-teacher-2').click({ force: true });
    expect(await root.currentRoleIds()).toEqual(['app-teacher-1']);
    await screenshot(page, 'root-drawer');

    // Choosing the other school's role makes it current everywhere and closes the drawer.
    await root.expandGroup('禾苗舞蹈学校');
    await root.role('app-teacher-3').click();
    await root.settle();
    expect(await root.isDrawerOpen()).toBe(false);
    await expect.poll(() => root.storedRoleId()).toBe('app-teacher-3');
    await root.tab('社区').click();
    await root.tapDrawerButton();
    expect(await root.isDrawerOpen()).toBe(true);
    expect(await root.group('青禾实验小学').getAttribute('data-open')).toBe('false');
    expect(await root.currentRoleIds()).toEqual(['app-teacher-3']);
    await screenshot(page, 'root-drawer-switched');

    // The back key closes the drawer first, then never pops the page.
    await root.pressBack();
    expect(await root.isDrawerOpen()).toBe(false);
    await root.pressBack();
    await expect.poll(() => root.toastText()).toBe('再点一次退出');
    expect(await root.isInBackground()).toBe(false);
    await page.clock.runFor(2001);
    await root.pressBack();
    expect(await root.isInBackground()).toBe(false);
    await page.clock.runFor(1500);
    await root.pressBack();
    await expect.poll(() => root.isInBackground()).toBe(true);
    expect(await root.isTopRoute()).toBe(true);

    // A reload keeps the login and the chosen role.
    await page.reload();
    await root.waitUntilShown();
    await root.swipeDrawerOpen();
    await root.expandGroup('禾苗舞蹈学校');
    await expect.poll(() => root.currentRoleIds()).toEqual(['app-teacher-3']);
    expect(await root.storedRoleId()).toBe('app-teacher-3');
    await page.close();
  });
});
