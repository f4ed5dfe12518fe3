/*
 * Drives the app's home tab in a phone-sized browser page against a fake server, as a logged-out
 * user, a student, a teacher and an administrator, and compares what is drawn with the requests
 * the server received. One server and one browser serve all the tests, and the server is reset
 * before each. A test builds the page's local storage, installs a fake clock, opens the app, then
 * moves that clock until the state it needs appears. Page models read the screen, while the
 * server's script holds or fails chosen answers so that short-lived states can be seen. Later
 * tests follow the centre button into the workbench and the guided tours.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { formatYMDHNS } from '../src/common/utils/date_time_parse';
import { closeWorld, launchBrowser, newPhonePage, runClockUntil, screenshot, signedInStore, startServer } from './harness';
import { HomePageModel } from './page_models/home_page';
import { RootPageModel } from './page_models/root_page';
import { WorkbenchPageModel } from './page_models/workbench_page';

/**
 * Both are assigned once in beforeAll and shared by the tests below; each test opens and closes
 * its own page, so storage and clock do not carry over.
 */
let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

// Counts taken with requested(0) rely on this: the request log has to start empty for a test to
// count its own requests and no earlier ones.
beforeEach(() => server.reset());

type Account = { account: string; password: string; userId: string };

/** The colour of the page at a point (CSS px) as [r, g, b], read from a screenshot of that point. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // The clip starts on a whole pixel, so a box at x = 20.6 is read at 20. Disabling animations
  // keeps a running transition from tinting the sample.
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 }, animations: 'disabled' });
  // ffmpeg must be on the PATH. It turns the PNG on its standard input into bare bytes, three per
  // pixel, and a failed run throws here instead of yielding a wrong colour.
  const rgb = execFileSync('ffmpeg', ['-v', 'error', '-i', 'pipe:0', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'], { input: png });
  // A page with a device scale above 1 gives more than one pixel for a 1 × 1 clip; the first three
  // bytes are its top-left pixel.
  return [...rgb.subarray(0, 3)];
}

/** The store of a signed-in user with `roleId` as the current role (consent to the terms given). */
const signedInStorage = (account: Account, roleId: string) => signedInStore(server.url, account, roleId);

/**
 * The common start of a test that expects the first load to succeed. Tests that watch or break
 * that load open the page by hand, because this returns only once the sections are there and
 * throws if they never come.
 */
async function openApp(storage: Record<string, string>): Promise<{ page: Page; root: RootPageModel; home: HomePageModel }> {
  const page = await newPhonePage(browser, server.url, { localStorage: storage });
  // Installed before the navigation, so that timers set by the app's first scripts already run on
  // the fake clock.
  await page.clock.install();
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  const home = new HomePageModel(page);
  // Success alone does not prove that the course sections are on the page, so callers are also
  // promised at least one section name.
  await waitFor(page, async () => (await home.pageState()) === 'success' && (await home.sectionNames()).length > 0);
  return { page, root, home };
}

/** Drives the fake clock until `done` holds. */
async function waitFor(page: Page, done: () => Promise<boolean>, steps = 40): Promise<void> {
  // With the default of 40 steps the condition gets 4000 ms of fake time, tried in strides of 100
  // ms. Throwing stops the test at the wait that failed, not at some later assertion.
  if (!(await runClockUntil(page, done, { fakeMs: steps * 100, stepMs: 100 }))) throw new Error('condition not met on the fake clock');
}

/**
 * What a signed-in student's load asks for first. The grid's "/home/tCategory/list" and the
 * sections' "/home/tCourse/list" are left out, and tests that need them add them by name.
 */
const homeBatch = ['/home/tBanner/list', '/home/tAttachment/list', '/tNotice/unreadCount', '/tSchool/detail', '/tHomeworkStudent/summary'];
/**
 * Paths logged from index `from` onwards. To look at one action alone, a test notes
 * server.requests.length before it and passes that number here.
 */
const requested = (from: number) => server.requests.slice(from).map((r) => r.path);

describe('home tab', () => {
  it('logged out: no entry grid, a blank title, "关于我们", the sections from the server', async () => {
    const { page, home } = await openApp({ 'qhwj:showDialogKey': 'true' });
    expect(await home.entryLabels()).toEqual([]);
    // A single space, not an empty title: with neither school nor class, what is left is the
    // separator seen in "青禾实小 三年级1班".
    expect(await home.title()).toBe(' ');
    await expect.poll(() => home.pictureTile('left').innerText()).toContain('关于我们');
    expect(await home.pictureTile('right').innerText()).toContain('使用说明');
    expect(await home.sectionNames()).toEqual(['热门课程', '中国舞', '街舞']);
    // This also proves an absence: unread count, school detail and homework summary would show up
    // in the list if they were sent. The Set drops repeats, so the number of requests is not
    // checked here.
    expect([...new Set(requested(0).filter((p) => homeBatch.includes(p)))].sort()).toEqual(['/home/tAttachment/list', '/home/tBanner/list']);
    // The carousel's code comes once the header has been drawn.
    await waitFor(page, async () => (await home.bannerDots()) === 3);
    await screenshot(page, 'home-logged-out');
    await page.close();
  });

  it('the shell is first drawn with the home tab in it, whose first load starts at once', async () => {
    const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
    // Whether the home tab's page came in the same change of the page as the shell itself.
    await page.addInitScript(() => {
      // This runs in the page before the app's own scripts. The flag lives on window because that
      // is where page.evaluate can read it back later.
      const seen = window as unknown as { __homeWithShell?: boolean };
      new MutationObserver((_, observer) => {
        // An observer is called after a batch of DOM changes, so the first call that finds the
        // shell sees what arrived along with it. Disconnecting at once keeps a home page added
        // later from turning false into true.
        if (!document.querySelector('.root-page')) return;
        seen.__homeWithShell = document.querySelector('.root-page .home-page') !== null;
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.clock.install();
    // Noted before the navigation, so the slice below covers the whole start of the app.
    const before = server.requests.length;
    await page.goto('/');
    await new RootPageModel(page).waitUntilShown();
    expect(await page.evaluate(() => (window as unknown as { __homeWithShell?: boolean }).__homeWithShell)).toBe(true);
    const home = new HomePageModel(page);
    await waitFor(page, async () => (await home.pageState()) === 'success' && (await home.sectionNames()).length > 0);
    // Exactly one banner request means that drawing the shell and showing the tab did not each
    // start a load of their own.
    expect(requested(before).filter((p) => p === '/home/tBanner/list')).toHaveLength(1);
    await page.close();
  });

  it("a student's grid icons are fetched while the first load is on the way, each once", async () => {
    const page = await newPhonePage(browser, server.url, { localStorage: await signedInStorage(seededAccounts.student, 'app-student-1') });
    const icons: string[] = [];
    page.on('request', (r) => {
      // Takes the icon's name out of a built file name: "/assets/ic_home_rank-Ab12.png" gives
      // "ic_home_rank". Other requests do not match, give undefined and are skipped. The listener
      // is attached before the navigation, so early fetches are caught too.
      const name = /\/(ic_home_[a-z_]+)-[\w-]+\.\w+$/.exec(new URL(r.url()).pathname)?.[1];
      if (name) icons.push(name);
    });
    // With the grid's own answer held back, any icon fetched now cannot have been triggered by the
    // grid being drawn.
    server.script.add({ path: '/home/tCategory/list', hold: true });
    await page.clock.install();
    await page.goto('/');
    await new RootPageModel(page).waitUntilShown();
    await server.script.waitForHeld(1);
    const home = new HomePageModel(page);
    // Already in sorted order, as the requests may leave in any order and are sorted before the
    // comparison. There are seven file names, although the finished grid has eight entries.
    const studentIcons = ['ic_home_checkin_record', 'ic_home_homework', 'ic_home_my_apprisal', 'ic_home_my_share_album', 'ic_home_myexercise', 'ic_home_purchased_course', 'ic_home_rank'];
    await expect.poll(() => [...icons].sort()).toEqual(studentIcons);
    // Read after the icons have arrived and before the release, which shows that their fetch
    // overlaps the load.
    expect(await home.pageState()).toBe('loading');
    await server.script.release();
    await waitFor(page, async () => (await home.pageState()) === 'success' && (await home.entryLabels()).length === 8);
    // Gives a late second fetch the time to happen. The array keeps duplicates, so one icon asked
    // for twice would make the length 8 instead of 7.
    await page.clock.runFor(1000);
    expect(icons).toHaveLength(studentIcons.length);
    await page.close();
  });

  it('a student: school and class, the banners, the grid with its badges, the sections; a pull-down reloads', async () => {
    const { student } = seededAccounts;
    const { page, home } = await openApp(await signedInStorage(student, 'app-student-1'));
    expect(await home.title()).toBe('青禾实小 三年级1班');
    await expect.poll(() => home.bannerDots()).toBe(3);
    expect(await home.entryLabels()).toEqual(['我的课程', '我的任务', '我的测评', '我的练习', '学习榜单', '签到记录', '消息公告', '我的收藏']);
    // The numbers come from requests of their own and may land after the grid, hence the poll on
    // the first badge. An entry without a badge reads as null, not as "0".
    await expect.poll(() => home.badge('我的任务')).toBe('2');
    expect(await home.badge('消息公告')).toBe('3');
    expect(await home.badge('我的课程')).toBeNull();
    expect(await home.pictureTile('left').innerText()).toContain('机构风采');
    expect([await home.courseCount('热门课程'), await home.courseCount('中国舞'), await home.courseCount('街舞')]).toEqual([4, 3, 2]);
    await page.clock.runFor(1000);
    await screenshot(page, 'home-student');
    // One start sends each request of the home load once.
    const sentOnce = [...homeBatch, '/home/tCategory/list'];
    // Maps each of the six paths to its count and expects [1, 1, 1, 1, 1, 1], so a missing request
    // (0) fails just as a doubled one (2) does.
    expect(sentOnce.map((p) => requested(0).filter((r) => r === p).length)).toEqual(sentOnce.map(() => 1));
    // One course request for each of the three sections, which is why this path is kept out of the
    // sent-once list.
    expect(requested(0).filter((r) => r === '/home/tCourse/list')).toHaveLength(3);

    // Pull-down: the whole load again, the student's five requests in the first batch.
    const before = server.requests.length;
    // Holding one answer keeps the refresh from ending, so the "refreshing" header can be asserted
    // and pictured before the release lets it go idle.
    server.script.add({ path: '/home/tBanner/list', hold: true });
    await home.pullDown();
    await server.script.waitForHeld(1);
    expect(await home.headerStatus()).toBe('refreshing');
    await page.clock.runFor(100);
    await screenshot(page, 'home-refreshing');
    await server.script.release();
    // The course lists are asked for again only if the reload gets past its first batch, so this
    // wait comes before that batch is compared.
    await waitFor(page, async () => requested(before).includes('/home/tCourse/list'));
    expect([...new Set(requested(before).filter((p) => homeBatch.includes(p)))].sort()).toEqual([...homeBatch].sort());
    await waitFor(page, async () => (await home.headerStatus()) === 'idle');

    // Scrolled down, the bar stays pinned on the scaffold colour.
    await page.evaluate(() => document.querySelector('.home-page .smart-refresher')!.scrollTo(0, 700));
    await waitFor(page, async () => (await home.home.locator('.home-app-bar').getAttribute('data-collapsed')) === 'true');
    await screenshot(page, 'home-scrolled');
    await page.evaluate(() => document.querySelector('.home-page .smart-refresher')!.scrollTo(0, 0));

    // A tile opens its route.
    await home.entry('我的课程').click();
    // Lets the route change finish on the fake clock; the last entry of routes() is the screen on
    // top.
    await page.clock.runFor(400);
    expect((await home.routes()).at(-1)).toBe('/myAlbums');
    await page.close();
  });

  it('a banner whose target is not a route opens nothing; "rootIndex" switches the tab', async () => {
    const { student } = seededAccounts;
    const { page, root, home } = await openApp(await signedInStorage(student, 'app-student-1'));
    // The carousel's code is fetched once the banners are there.
    await waitFor(page, async () => (await home.visibleBannerId()) === 'banner-1');
    // The carousel stands on banner-1 by now, so two swipes lead to banner-3, the one whose target
    // is not a route.
    await home.swipeBanner();
    await home.swipeBanner();
    expect(await home.visibleBannerId()).toBe('banner-3');
    await home.tapBanner();
    // The unchanged stack and the unchanged tab together show that the tap did nothing.
    expect(await home.routes()).toEqual(['/root']);
    expect(await root.selectedTab()).toBe('首页');
    // The third swipe goes past the last of the three banners and wraps round to banner-1, whose
    // tap changes the tab without pushing a route.
    await home.swipeBanner();
    expect(await home.visibleBannerId()).toBe('banner-1');
    await home.tapBanner();
    await expect.poll(() => root.selectedTab()).toBe('发现');
    await page.close();
  });

  it('every request of the first load failing shows the error view; a pull-down then brings the page', async () => {
    const paths = [...homeBatch, '/home/tCategory/list', '/home/tCourse/list'];
    server.script.add(...paths.map((path) => ({ path, code: 500, message: '服务繁忙', sticky: true })));
    // openApp cannot be used here: it waits for the success state and would throw while the
    // scripted failures stand.
    const page = await newPhonePage(browser, server.url, { localStorage: await signedInStorage(seededAccounts.teacher, 'app-teacher-1') });
    await page.clock.install();
    await page.goto('/');
    const root = new RootPageModel(page);
    await root.waitUntilShown();
    const home = new HomePageModel(page);
    await waitFor(page, async () => (await home.pageState()) === 'error');
    await page.clock.runFor(3500);
    await screenshot(page, 'home-error');
    // Must come before the pull-down, so that the reload meets the server's ordinary answers and
    // not the scripted 500s.
    server.script.clear();
    await home.pullDown();
    await waitFor(page, async () => (await home.pageState()) === 'success' && (await home.sectionNames()).length === 3);
    await page.close();
  });

  it('a teacher: the teacher grid and badge; the centre button opens the workbench with its red dot', async () => {
    const { teacher } = seededAccounts;
    const { page, root, home } = await openApp(await signedInStorage(teacher, 'app-teacher-1'));
    expect(await home.title()).toBe('青禾实小 三年级1班');
    expect(await home.entryLabels()).toEqual(['本班课程专辑', '任务管理', '消息公告', '学生测评', '学生练习', '学习榜单']);
    await expect.poll(() => home.badge('消息公告')).toBe('2');
    await page.clock.runFor(1000);
    await screenshot(page, 'home-teacher');

    await root.centreButton.click();
    const wb = new WorkbenchPageModel(page);
    await waitFor(page, () => wb.isShown());
    await page.clock.runFor(400);
    expect(await wb.title()).toBe('三年级1班工作台');
    expect(await wb.headings()).toEqual(['学生管理', '老师管理', '班级管理']);
    expect(await wb.dotted()).toEqual(['班级学生管理']);
    const badgeCall = server.requests.filter((r) => r.path === '/tApplication/pageByTApplication').at(-1)!;
    // The pattern fixes the order of the parameters as well as their values, and is open at the
    // end for whatever follows the start date. With no earlier look stored for the class, the
    // search begins in 1970.
    expect(badgeCall.rawQuery).toMatch(/^approveState=3&category=1&schoolId=school-1&classId=class-1&pageNo=1&pageSize=10000&searchBeginTime=1970-01-01/);
    await screenshot(page, 'workbench-teacher');

    // The tile's artwork keeps inside its rounded corners: its top-right corner shows the page,
    // as its top-left one does.
    const box = (await wb.tile('班级学生管理').boundingBox())!;
    // Both samples sit one pixel inside the tile's edges. For x = 20 and width 100 the columns run
    // from 20 to 119, so the left sample is 21 and the right one 118, hence the minus 2.
    const topLeft = await colourAt(page, box.x + 1, box.y + 1);
    const topRight = await colourAt(page, box.x + box.width - 2, box.y + 1);
    // Compares the largest difference of the three channels: [250, 250, 250] against [249, 252,
    // 250] gives 2 and passes. The small tolerance allows for rounding in drawing, while artwork
    // spilling into the corner would differ by far more.
    expect(Math.max(...topRight.map((c, i) => Math.abs(c - topLeft[i]!)))).toBeLessThanOrEqual(2);

    // Back from a tile's screen: the dots are fetched again.
    const before = server.requests.length;
    // The opened screen may query the same path, so the wait below also looks at the start of the
    // query string to pick out the workbench's request.
    await wb.tile('已结业班级').click();
    await page.clock.runFor(400);
    await page.locator('.nav-layer[data-route="/closedClass"] .m-app-bar button').first().click();
    // The workbench's own badge query, not the one of the page it opened.
    await waitFor(page, async () =>
      server.requests.slice(before).some((r) => r.path === '/tApplication/pageByTApplication' && r.rawQuery.startsWith('approveState=3&category=1')),
    );
    await page.close();
  });

  it('the teacher who looked at the quit list since then sees no dot', async () => {
    const storage = await signedInStorage(seededAccounts.teacher, 'app-teacher-1');
    // The key ends in the class id, so the time counts for class-1 alone, and the value is JSON
    // text like the app's other stored values. It has to be added before openApp hands the storage
    // to the page.
    storage['qhwj:classManagementBadgeDateTimeKeyclass-1'] = JSON.stringify(formatYMDHNS(new Date()));
    const { page, root } = await openApp(storage);
    await root.centreButton.click();
    const wb = new WorkbenchPageModel(page);
    await waitFor(page, () => wb.isShown());
    expect(await wb.dotted()).toEqual([]);
    await page.close();
  });

  it('an administrator: the administrator grid; the workbench with the administrator rows and dots', async () => {
    const { admin } = seededAccounts;
    const { page, root, home } = await openApp(await signedInStorage(admin, 'app-admin-1'));
    // The trailing space is expected: an administrator has a school but no class, so nothing
    // follows the separator. The workbench title below lacks the class name for the same reason.
    expect(await home.title()).toBe('青禾实小 ');
    expect(await home.entryLabels()).toEqual(['机构专辑库', '全网课程专辑', '我共享的专辑', '消息公告', '学习榜单', '班级任务管理', '查看学生测评']);
    expect(await home.badge('消息公告')).toBeNull();
    await page.clock.runFor(1000);
    await screenshot(page, 'home-admin');

    await root.centreButton.click();
    const wb = new WorkbenchPageModel(page);
    await waitFor(page, () => wb.isShown());
    await page.clock.runFor(400);
    expect(await wb.title()).toBe('工作台');
    expect(await wb.tileLabels()).toContain('机构管理员管理');
    expect(await wb.dotted()).toEqual(['机构管理员管理']);
    await screenshot(page, 'workbench-admin');
    await page.close();
  });
});

describe('role guides', () => {
  it('a teacher picks "发布班级任务": the guide closes, home shows the tour on "任务管理", finishing marks it done', async () => {
    const { page, home } = await openApp(await signedInStorage(seededAccounts.teacher, 'app-teacher-1'));
    await home.pictureTile('right').click();
    await page.clock.runFor(400);
    await screenshot(page, 'role-guide-chooser');
    await page.locator('.role-guide-chooser').getByText('老师角色使用说明', { exact: true }).click();
    await page.clock.runFor(400);
    expect((await home.routes()).at(-1)).toBe('/appInstructions');
    await screenshot(page, 'app-instructions-teacher');
    await home.tapTopic('发布班级任务');
    expect(await home.routes()).toEqual(['/root']);
    // Picking the topic sets a flag for each screen the tour passes. A true flag means that step
    // is still to be shown, so both are set before the first tip appears.
    expect(await home.stepFlag('发布班级任务')).toBe(true);
    expect(await home.stepFlag('发布班级任务2')).toBe(true);
    await waitFor(page, async () => (await home.overlay.count()) > 0);
    // Lets the overlay settle, since the tip's text and the window's position are read right
    // after.
    await page.clock.runFor(600);
    expect(await home.tipText()).toBe('点击这里进入任务管理\n(1/3)');
    const tile = await home.entry('任务管理').boundingBox();
    const win = await home.windowBox();
    // The window cut into the overlay must reach beyond the tile on both sides; equal edges would
    // fail.
    expect(win!.x).toBeLessThan(tile!.x);
    expect(win!.x + win!.width).toBeGreaterThan(tile!.x + tile!.width);
    await screenshot(page, 'tour-home-teacher');
    await home.pressTipButton();
    await waitFor(page, async () => (await home.overlay.count()) === 0);
    // Finishing clears the home step alone. The second flag stays true, so the tour can go on in
    // the next screen.
    expect(await home.stepFlag('发布班级任务')).toBe(false);
    expect(await home.stepFlag('发布班级任务2')).toBe(true);
    await page.close();
  });

  it('a teacher picks "学生申请审核": the workbench opens and its tile carries the tour', async () => {
    const { page, home } = await openApp(await signedInStorage(seededAccounts.teacher, 'app-teacher-1'));
    await home.openRoleGuide('老师角色使用说明');
    await home.tapTopic('学生申请审核');
    const wb = new WorkbenchPageModel(page);
    // Both conditions are needed: this tip points at a tile inside the workbench, so the overlay
    // counts only once the workbench is there.
    await waitFor(page, async () => (await wb.isShown()) && (await home.overlay.count()) > 0);
    await page.clock.runFor(600);
    expect(await home.tipText()).toBe('点击这里可以审核学生加入班级');
    await screenshot(page, 'tour-workbench-teacher');
    await home.pressTipButton();
    expect(await home.stepFlag('学生申请审核')).toBe(false);
    await page.close();
  });

  it('a student picks "查看成长轨迹": the centre button carries the tour and finishing marks it done', async () => {
    const { page, home } = await openApp(await signedInStorage(seededAccounts.student, 'app-student-1'));
    await home.openRoleGuide('学生角色使用说明');
    await home.tapTopic('查看成长轨迹');
    expect(await home.routes()).toEqual(['/root']);
    await waitFor(page, async () => (await home.overlay.count()) > 0);
    await page.clock.runFor(600);
    expect(await home.tipText()).toBe('点这里可以查看\n学生的成长轨迹哦');
    const button = await page.locator('.root-centre-button__picture').boundingBox();
    const win = await home.windowBox();
    // Unlike the teacher's tile, the edges may coincide here; the window only has to cover the
    // button's picture.
    expect(win!.x).toBeLessThanOrEqual(button!.x);
    expect(win!.x + win!.width).toBeGreaterThanOrEqual(button!.x + button!.width);
    await screenshot(page, 'tour-centre-button-student');
    await home.pressTipButton();
    await waitFor(page, async () => (await home.overlay.count()) === 0);
    expect(await home.stepFlag('查看成长轨迹')).toBe(false);
    await page.close();
  });

  it('a student picks a teacher topic: the drawer opens with the warning', async () => {
    const { page, root, home } = await openApp(await signedInStorage(seededAccounts.student, 'app-student-1'));
    await home.openRoleGuide('老师角色使用说明');
    await home.tapTopic('发布班级任务');
    expect(await home.routes()).toEqual(['/root']);
    expect(await root.isDrawerOpen()).toBe(true);
    expect(await root.toastText()).toContain('请先在侧边栏切换到老师角色');
    // No step is left pending, so the teacher's tour does not start by itself after this refusal.
    expect(await home.stepFlag('发布班级任务')).toBe(false);
    await page.close();
  });
});
