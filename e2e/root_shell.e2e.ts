import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { issueToken } from '../fake-server/routes/account';
import { closeWorld, launchBrowser, newPhonePage, runClockUntil, screenshot, startServer } from './harness';
import { AppPageModel } from './page_models/app_page';
import { RootPageModel } from './page_models/root_page';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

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

/** A tab whose store holds the teacher's login with `token` (and the consent). */
function pageSignedInAsTeacher(token: string): Promise<Page> {
  const { userId } = seededAccounts.teacher;
  return newPhonePage(browser, server.url, {
    localStorage: {
      'qhwj:showDialogKey': 'true',
      'qhwj:isLogin': 'true',
      'qhwj:token': JSON.stringify(token),
      'qhwj:userBean': JSON.stringify(JSON.stringify({ id: `rec-${userId}`, userId, nickName: '王老师' })),
    },
  });
}

/** Records the text of every toast that appears (each toast is an element of its own). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.classList.contains('m-toast')) seen.push(n.innerText);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** Whether "/login" is the route on top (no dialog above it). */
const loginOnTop = (page: Page) => async () => (await new AppPageModel(page).topRoute()) === '/login';

describe('root shell', () => {
  it('logs in, switches the role in the drawer, keeps it across a reload, and never pops on the back key', async () => {
    const { page, root, fetched } = await openApp();
    // The drawer's pictures (its background, the avatar, the scan icon) are fetched when the
    // drawer first opens, not with the shell.
    const drawerPictures = () => fetched.filter((p) => /\/(bg_home_top|ic_default_avatar|ic_drawer_scan)-[\w-]+\.(png|webp|svg)$/.test(p)).length;

    // Logged out: four tabs with home selected; the drawer offers the login and lists no role.
    for (const label of ['首页', '社区', '发现', '我的']) await expect.poll(() => root.tab(label).count()).toBe(1);
    expect(await root.selectedTab()).toBe('首页');
    await root.settle();
    expect(drawerPictures()).toBe(0);
    await root.swipeDrawerOpen();
    expect(await root.isDrawerOpen()).toBe(true);
    await expect.poll(drawerPictures).toBe(3);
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
    // The seeded schools have no logo: each header shows the app's logo, not the failed-picture icon.
    await expect.poll(() => root.drawer.locator('.root-drawer__default-logo img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    expect(await root.drawer.locator('.root-drawer__group-header .m-image-load-failed').count()).toBe(0);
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

  it('a tab whose code cannot be fetched shows the retry view in the shell; a tap brings the tab once the network is back', async () => {
    const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
    const tabCode = /\/assets\/community_page-[^/]*\.js$/;
    await page.route(tabCode, (r) => r.abort('internetdisconnected'));
    await page.clock.install();
    await page.goto('/');
    const root = new RootPageModel(page);
    await root.waitUntilShown();
    await root.tab('社区').click();
    const retry = root.currentTabPage().locator('.page-load-failed');
    expect(await runClockUntil(page, async () => (await retry.count()) > 0)).toBe(true);
    // The shell stays usable around the failed tab.
    expect(await root.root.locator('.root-bottom-bar').count()).toBe(1);
    await page.unroute(tabCode);
    await retry.click();
    expect(await runClockUntil(page, async () => (await root.currentTabPage().locator('.m-app-bar').count()) > 0)).toBe(true);
    expect(await retry.count()).toBe(0);
    await page.close();
  });

  it('opens the drawer by a finger swiping from the left edge; a tap at the edge still reaches the page', async () => {
    const { page, root } = await openApp();
    await root.touchSwipeDrawerOpen();
    expect(await root.isDrawerOpen()).toBe(true);
    await screenshot(page, 'root-drawer-touch');
    await root.closeDrawerByBarrier();
    expect(await root.isDrawerOpen()).toBe(false);

    // The drawer button of the home tab's bar lies partly inside the edge strip.
    const button = await root.currentTabPage().locator('.m-app-bar button, .m-app-bar [role="button"]').first().boundingBox();
    await root.touchTap(button!.x + 4, button!.y + button!.height / 2);
    expect(await root.isDrawerOpen()).toBe(true);
    await page.close();
  });

  it('after an expired login shows the signed-out shell, and its error view offers a retry', async () => {
    const { teacher } = seededAccounts;
    // The login of a run before the server restarted: the server no longer knows its token.
    const page = await pageSignedInAsTeacher('token-of-an-earlier-server');
    const toasts = await recordToasts(page);
    await page.clock.install();
    await page.goto('/');
    const root = new RootPageModel(page);
    const login = page.locator('[data-route="/login"]');
    await runClockUntil(page, async () => (await login.count()) > 0);
    await login.waitFor();
    await root.settle();
    expect(await toasts()).toEqual(['登录已过期，请重新登录']);

    // Back on the root page: the signed-out shell, not a bare error picture. The back key
    // reaches the login page once no call's loading dialog sits above it.
    await runClockUntil(page, loginOnTop(page));
    await root.pressBack();
    await root.waitUntilShown();
    await root.settle();
    expect(await root.root.locator('[data-page-state="error"]').count()).toBe(0);
    for (const label of ['首页', '社区', '发现', '我的']) expect(await root.tab(label).count()).toBe(1);
    await root.swipeDrawerOpen();
    await expect.poll(() => root.headerName().innerText()).toBe('登录/注册');
    await screenshot(page, 'root-after-expired-login');
    await root.closeDrawerByBarrier();

    // Signed in again, the roles fail to load once: the error view offers a retry that works.
    const { account, password } = teacher;
    server.script.add({ path: '/tStudent/list', status: 500 });
    server.script.add({ path: '/tApplication/pageByTApplication', status: 500 });
    await root.swipeDrawerOpen();
    await root.headerName().click();
    await page.clock.runFor(400);
    await page.getByLabel('请输入手机号/学号').fill(account);
    await page.getByLabel('请输入密码').fill(password);
    await page.locator('.login-page [role="checkbox"]').click();
    await page.locator('[data-action="login"]').click();
    const retry = root.root.locator('[data-page-state="error"] [data-action="retry"]');
    await runClockUntil(page, async () => (await retry.count()) > 0);
    await screenshot(page, 'root-error-retry');
    await retry.click();
    await root.waitUntilShown();
    await expect.poll(() => root.root.locator('[data-page-state="error"]').count()).toBe(0);
    await root.swipeDrawerOpen();
    await expect.poll(() => root.headerName().innerText()).toBe('王老师');
    await page.close();
  });

  it('says once that the login has expired when the server forgets it while the app runs', async () => {
    const page = await pageSignedInAsTeacher(issueToken(server.state, seededAccounts.teacher.userId));
    const toasts = await recordToasts(page);
    await page.clock.install();
    await page.goto('/');
    const root = new RootPageModel(page);
    await root.waitUntilShown();
    await root.swipeDrawerOpen();
    await expect.poll(() => root.drawer.locator('.root-drawer__group').count()).toBe(2);

    // The server restarts: its logins are gone. Choosing a role reloads the home tab, whose
    // calls all come back expired.
    server.reset();
    await root.expandGroup('禾苗舞蹈学校');
    await root.role('app-teacher-3').click();
    const login = page.locator('[data-route="/login"]');
    await runClockUntil(page, async () => (await login.count()) > 0, { fakeMs: 5000 });
    await login.waitFor();
    await page.clock.runFor(1000);
    expect(await toasts()).toEqual(['登录已过期，请重新登录']);
    await runClockUntil(page, loginOnTop(page));
    await root.pressBack();
    await root.waitUntilShown();
    await root.waitForDrawerOutOfSight();
    await root.swipeDrawerOpen();
    await expect.poll(() => root.headerName().innerText()).toBe('登录/注册');
    await page.close();
  });
});
