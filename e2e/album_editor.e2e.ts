/**
 * The album editor in Chromium against the fake server: an administrator browses the school's
 * albums teacher by teacher and shares an album with two schools chosen in the school picker;
 * a teacher reorders an album's courses by dragging them in edit mode and moves a course to
 * another album chosen in the school-tabbed picker; the teacher's album tabs with a left school.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { albumData } from '../fake-server/routes/album';
import { seededAccounts } from '../fake-server/state';
import { buildAppFixture } from './fixtures/app/build';
import { closeWorld, launchBrowser, screenshot } from './harness';
import { AppPageModel } from './page_models/app_page';
import { openApp, signedInStorage } from './page_models/session';

/**
 * Both handles are assigned once in beforeAll and shared by all tests here, so a test must leave
 * them open; closeWorld takes them down at the end.
 */
let server: FakeServer;
let browser: Browser;

const addAlbumRoute = '/albumManagemenet/addAlbum';

beforeAll(async () => {
  // The bundle has to be built first, because the server is given its directory as distDir. The
  // four-minute limit on the hook covers this build as well as the browser launch.
  const bundle = await buildAppFixture('album-editor');
  server = await createFakeServer({
    port: 0,
    distDir: bundle,
    // The callback adds to the seeded state rather than replacing it. The school and the role are
    // spread into new objects, so the entries they are copied from keep their own ids and names.
    seed: (state) => {
      // A third school to share with; the teacher once taught there and has left.
      state.schools.push({ ...state.schools[1]!, id: 'school-3', schoolName: '青禾艺术中心', shortName: '青禾艺中' });
      // The copied role keeps the same person's details and gets a new id, school and state. Its
      // class fields are set to null so that no class of the copied role is carried over to
      // school-3. With approveState 3 the school's tab reads "青禾艺中(已退出)", which two tests below
      // look for.
      const role = state.applications.find((a) => a.id === 'app-teacher-3')!;
      state.applications.push({ ...role, id: 'app-teacher-left', schoolId: 'school-3', schoolName: '青禾艺术中心', shortName: '青禾艺中', classId: null, className: null, approveState: 3 });
    },
  });
  browser = await launchBrowser();
}, 240_000);

// Tests change albums, applications and course orders in the server's state, so each starts from a
// reset. The school-3 entries have to be there after it too, since several tests look for them.
beforeEach(() => server.reset());

afterAll(() => closeWorld(browser, server));

type Account = (typeof seededAccounts)[keyof typeof seededAccounts];

/** The first-visit tours of the album screens count as seen, unless a test looks at one. */
const toursSeen = (except: readonly string[] = []) =>
  Object.fromEntries(
    ['首次进入课程专辑管理页面', '管理员角色首次进入课程专辑管理详情页面', '首次进入课程专辑管理详情页面', '首次进本班课程专辑页面', '首次进工作台下我的课程专辑页面']
      .filter((k) => !except.includes(k))
      .map((k) => [`qhwj:${k}`, 'false']),
  );

/**
 * Opens a new page for the account in the given role. Tours named in `except` get no stored flag
 * and so still appear; with the default empty list all five count as seen and no tip covers the
 * controls.
 */
async function signIn(account: Account, roleId: string, except: readonly string[] = []): Promise<AppPageModel> {
  // The tour flags are spread last, so they win over any equal key in the signed-in storage.
  const storage = { ...(await signedInStorage(server, account, roleId)), ...toursSeen(except) };
  const { page } = await openApp(browser, server, storage);
  return new AppPageModel(page);
}

/** Taps through the tours on screen until none shows for a while (a next group starts 300 ms after its target is laid out). */
async function finishTour(app: AppPageModel): Promise<string[]> {
  const texts: string[] = [];
  // A tour must appear, or this wait fails. Where a tour is optional, the caller has to look for a
  // tip first, as the sharing test does on the form.
  await app.waitFor(async () => (await app.page.locator('.intro-tip__text').count()) > 0);
  // The loop ends after eight rounds in a row without a tip. Each round moves the page's clock by
  // 100 ms, so that is 800 ms of quiet, well over the 300 ms gap before a next group. A tip seen
  // in between sets the count back to 0.
  for (let quiet = 0; quiet < 8; ) {
    // Read at once: a tip that was there a moment ago may have gone with its step.
    const text = await app.page.evaluate(() => (document.querySelector('.intro-tip__text') as HTMLElement | null)?.innerText);
    if (text !== undefined) {
      quiet = 0;
      // A tip still on screen in the next round is read again, so a text equal to the last one is
      // not recorded twice. Two neighbouring steps with the same words would therefore show up as
      // one entry.
      if (texts.at(-1) !== text) texts.push(text);
      // The step may close between the read and the click. A failed click is ignored because the
      // next round reads the screen again and either retries or counts as quiet.
      await app.page.locator('.intro-button').first().click({ timeout: 2000 }).catch(() => undefined);
    } else {
      quiet++;
    }
    // The page's timers run on Playwright's controlled clock, so the pause before the next group
    // passes only when the clock is moved on here.
    await app.page.clock.runFor(100);
  }
  return texts;
}

/**
 * Matches part of the toast's text. While no toast is shown the optional chain gives undefined,
 * which becomes false, so the wait goes on instead of throwing.
 */
const toast = async (app: AppPageModel, text: string) => app.waitFor(async () => (await app.toastText())?.includes(text) ?? false);

/**
 * Reads the order from the server's state, not from the screen, so it tells what was really saved.
 * Only links of category 2 count. seqId is compared as a number, which puts 10 after 9 where a
 * text comparison would not, and filter makes a new array, so sorting leaves the stored one alone.
 */
function courseOrder(albumId: string): string[] {
  return albumData(server.state)
    .relations.filter((r) => r.albumId === albumId && r.category === 2)
    .sort((a, b) => Number(a.seqId) - Number(b.seqId))
    .map((r) => String(r.dataId));
}

describe('album editor', () => {
  it('an administrator opens a teacher album and shares it with two schools', async () => {
    // Only the administrator's detail tour is left unseen, so the tips read below come from that
    // one.
    const app = await signIn(seededAccounts.admin, 'app-admin-1', ['管理员角色首次进入课程专辑管理详情页面']);
    const page = app.page;
    await app.openRoute('/albumManagemenet');
    const manage = app.layer('/albumManagemenet');
    await app.waitFor(async () => (await manage.locator('.album-cards__row').count()) > 0);
    // toEqual on the whole list checks the order of the teachers as well as their names.
    expect(await manage.locator('.album-management__teacher').allInnerTexts()).toEqual(['王老师', '李老师']);
    await screenshot(page, 'album-management');

    await manage.locator('.album-cards__row[data-album-id="album-t1"] .album-item').first().click();
    await app.waitForRoute(addAlbumRoute);
    // A locator is resolved anew at each use, so this one still works after the school picker has
    // been opened and closed on top of the editor.
    const editor = app.layer(addAlbumRoute);
    // The administrator's first visit: the edit step (no step label on a first visit).
    const tour = await finishTour(app);
    expect(tour[0]).toContain('点击编辑可以修改当前课程专辑标题');
    await app.waitFor(async () => (await editor.locator('.course-item').count()) === 3);
    await screenshot(page, 'album-editor-header');

    await editor.locator('.m-app-bar-text-button', { hasText: '编辑' }).click();
    await app.settle();
    // The sharing rows' steps follow on the form.
    await app.settle(800);
    await screenshot(page, 'album-editor-share-tour');
    // The tips on the form may already be gone by now. finishTour would fail waiting for a first
    // tip, hence the count beforehand.
    if ((await page.locator('.intro-tip__text').count()) > 0) await finishTour(app);
    await screenshot(page, 'album-editor-form');
    await editor.getByText('选择共享给指定机构', { exact: true }).first().click();
    await app.waitForRoute('/selectShareSchool');
    const picker = app.layer('/selectShareSchool');
    await app.waitFor(async () => (await picker.locator('.select-share-school__row--listed').count()) === 3);
    // A checked school appears both in the header and in the list. The `--listed` class keeps the
    // locator to one checkbox; Playwright refuses a click that matches two elements.
    await picker.locator('.select-share-school__row--listed[data-school-id="school-2"] [role="checkbox"]').click();
    await picker.locator('.select-share-school__row--listed[data-school-id="school-3"] [role="checkbox"]').click();
    // Newly checked schools go first in the header, checked there and in the list.
    expect(await picker.locator('.select-share-school__row--chosen').evaluateAll((els) => els.map((e) => e.getAttribute('data-school-id')))).toEqual(['school-3', 'school-2']);
    await screenshot(page, 'select-share-school');
    await picker.getByText('选择完毕').click();
    await app.waitForRoute(addAlbumRoute);
    // The form joins the names in the picker's header order: school-3 was checked last and so
    // comes first, followed by school-2. Polling allows for the form being redrawn after the
    // picker closes.
    await expect.poll(() => editor.innerText()).toContain('青禾艺术中心，禾苗舞蹈学校');

    await editor.getByText('确定提交').click();
    await toast(app, '编辑课程专辑成功');
    // Sharing from the owner's side creates applications that are approved already (state 1), with
    // no separate approval step. The ids are sorted because only the set of schools matters, and
    // the equality also rules out a third school.
    const approved = albumData(server.state)
      .applications.filter((a) => a.albumId === 'album-t1' && a.approveState === 1)
      .map((a) => a.applySchoolId)
      .sort();
    expect(approved).toEqual(['school-2', 'school-3']);
  });

  it('a teacher drags a course to the end, saves the order and moves a course to another album', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    await app.openRoute(addAlbumRoute, { id: 'album-t1' });
    const editor = app.layer(addAlbumRoute);
    await app.waitFor(async () => (await editor.locator('.course-item').count()) === 3);
    // Fixes the starting order, so that the comparison after the drag proves a change.
    expect(courseOrder('album-t1')).toEqual(['course-21', 'course-22', 'course-26']);

    await editor.locator('.m-app-bar-text-button', { hasText: '编辑' }).click();
    await app.settle();
    await expect.poll(() => editor.innerText()).toContain('课程专辑列表(长按拖动修改课程排序)');
    const rows = editor.locator('.sortable-row');
    // Both boxes are measured before the button goes down, since rows may shift during the drag
    // and would then give moving targets.
    const first = (await rows.nth(0).boundingBox())!;
    const last = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // Twelve equal steps lead from the middle of the first row to 80% of the last row's height,
    // beyond its middle, so the drop lands behind it. With rows 100 high at y 0, 100 and 200 the
    // pointer goes from 50 to 280, about 19 per step. The clock moves 20 ms after each step so
    // that the page can react to it.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + ((last.y + last.height * 0.8 - first.y - first.height / 2) * i) / 12);
      await page.clock.runFor(20);
    }
    await page.mouse.up();
    await app.settle();
    await screenshot(page, 'album-editor-sorting');
    // Nothing is sent before "确定提交".
    expect(courseOrder('album-t1')).toEqual(['course-21', 'course-22', 'course-26']);
    await editor.getByText('确定提交').click();
    await toast(app, '编辑课程专辑成功');
    // The first course went to the end and the other two moved up by one: 21, 22, 26 became 22,
    // 26, 21.
    expect(courseOrder('album-t1')).toEqual(['course-22', 'course-26', 'course-21']);

    // Saving leaves the editor in edit mode, so it is left explicitly before the transfer action
    // of the list title is used.
    await editor.locator('.m-app-bar-text-button', { hasText: '退出编辑' }).click();
    await app.settle();
    await editor.locator('.list-title-widget__second-action button, .list-title-widget__second-action [role="button"]').first().click();
    await app.settle();
    // After the saved reorder the first row is course-22, so this is the course the last two
    // checks expect to have moved.
    await editor.locator('.add-album__transfer-row [role="checkbox"]').first().click();
    await screenshot(page, 'album-editor-transfer');
    await editor.getByText('转 移').click();
    await app.waitForRoute('/myAlbumSelectRoot');
    const target = app.layer('/myAlbumSelectRoot');
    await app.waitFor(async () => (await target.locator('.album-item').count()) > 0);
    // One tab for each school the teacher has a role in, the seeded left one included and marked
    // as such.
    expect(await target.locator('.teal-tab-bar').first().locator('[role="tab"]').allInnerTexts()).toEqual(['青禾实小', '禾苗舞校', '青禾艺中(已退出)']);
    await screenshot(page, 'transfer-target-picker');
    await target.locator('.album-item', { hasText: '我的私藏课程' }).first().click();
    await app.waitFor(async () => (await app.dialog.count()) > 0);
    await app.settle();
    expect(await app.dialog.innerText()).toContain('确定将选中的课程转移到我的私藏课程专辑中？');
    await app.dialog.getByText('确定', { exact: true }).click();
    await toast(app, '选中课程成功转移到我的私藏课程专辑中');
    // The source album keeps the order of its remaining courses, and the moved course is placed
    // behind course-25 in the target.
    expect(courseOrder('album-t1')).toEqual(['course-26', 'course-21']);
    expect(courseOrder('album-t2')).toEqual(['course-25', 'course-22']);
  });

  it('the teacher album tabs show a left school read-only', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    await app.openRoute('/myAlbumRoot');
    const root = app.layer('/myAlbumRoot');
    await app.waitFor(async () => (await root.locator('.album-cards__row').count()) > 0);
    // The current school's tab offers one add row. This makes its absence in the left school's tab
    // below a real difference.
    expect(await root.locator('.album-add-row').count()).toBe(1);
    await screenshot(page, 'my-album-root');
    await root.locator('[role="tab"]', { hasText: '(已退出)' }).click();
    await app.waitFor(async () => (await root.locator('.teacher-album-management[data-school-id="school-3"]').count()) === 1);
    // A check for absence would pass at once on a half-drawn tab, so the tab gets time to finish
    // before the add row is counted.
    await app.settle(600);
    expect(await root.locator('.album-add-row').count()).toBe(0);
  });

  it('a class binds an album from the picker and unbinds it; the other pickers list by category and school', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    await app.openRoute('/albumManagemenet/classAlbumManagement');
    const list = app.layer('/albumManagemenet/classAlbumManagement');
    await app.waitFor(async () => (await list.locator('.album-cards__row').count()) > 0);
    // A function rather than a value, because the list is read three times: before binding, after
    // it and after unbinding.
    const bound = () => list.locator('.album-cards__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-album-id')));
    const before = await bound();
    // The album must not be bound yet, otherwise finding it in first place later would prove
    // nothing.
    expect(before).not.toContain('album-t2');
    await screenshot(page, 'class-albums');
    await list.locator('.album-add-row').click();
    await app.waitForRoute('/classManagement/camSelectMyAlbum');
    const picker = app.layer('/classManagement/camSelectMyAlbum');
    await app.waitFor(async () => (await picker.locator('.album-portrait-item').count()) > 0);
    await screenshot(page, 'class-album-picker-mine');
    await picker.locator('.album-portrait-item', { hasText: '我的私藏课程' }).click();
    await app.waitFor(async () => (await app.dialog.count()) > 0);
    expect(await app.dialog.innerText()).toContain('确定添加我的私藏课程到三年级1班？');
    await app.dialog.getByText('确定', { exact: true }).click();
    await app.waitForRoute('/albumManagemenet/classAlbumManagement');
    await toast(app, '添加成功');
    // A newly bound album is listed first.
    expect((await bound())[0]).toBe('album-t2');

    await list.locator('.album-cards__row[data-album-id="album-t2"] [data-action="删除"]').click();
    await app.waitFor(async () => (await app.dialog.count()) > 0);
    await app.dialog.getByText('确定', { exact: true }).click();
    await toast(app, '删除成功');
    // Unbinding brings back exactly the earlier list, in the same order, so no other album was
    // touched.
    expect(await bound()).toEqual(before);

    await app.openRoute('/classManagement/camSelectStandardAlbum');
    const standard = app.layer('/classManagement/camSelectStandardAlbum');
    await app.waitFor(async () => (await standard.locator('.album-portrait-item').count()) > 0);
    const tabs = standard.locator('[role="tab"]');
    expect(await tabs.count()).toBeGreaterThan(1);
    await screenshot(page, 'class-album-picker-standard');
    await tabs.nth(1).click();
    await app.settle();
    // A category may hold no albums. The wait accepts either items or the "暂无数据" text, so it ends
    // in both cases once the tab has loaded.
    await app.waitFor(async () => (await standard.locator('.album-portrait-item').count()) > 0 || (await standard.innerText()).includes('暂无数据'));
    await screenshot(page, 'class-album-picker-standard-tab2');
  });

  it('the workbench list opens the school shared albums, whose albums open in the editor', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    await app.openRoute('/workbenchTeacherAlbumManagement');
    const list = app.layer('/workbenchTeacherAlbumManagement');
    await app.waitFor(async () => (await list.locator('.album-cards__row').count()) > 0);
    await screenshot(page, 'workbench-album-list');
    await list.locator('.school-shared-albums-button').click();
    await app.waitForRoute('/albumManagemenet/schoolAlbum');
    const shared = app.layer('/albumManagemenet/schoolAlbum');
    await app.waitFor(async () => (await shared.locator('.album-cards__row').count()) > 0);
    expect(await shared.innerText()).toContain('青禾实小 共享专辑');
    await screenshot(page, 'school-shared-albums');
    await shared.locator('.album-cards__row .album-item').first().click();
    await app.waitForRoute(addAlbumRoute);
    // A shared album opens on the same route as a teacher's own one; exactly one header shows that
    // the editor has drawn it.
    await app.waitFor(async () => (await app.layer(addAlbumRoute).locator('.album-header').count()) === 1);

    // Opened directly by route, with the id and name passed as parameters in place of a tap on a
    // list. Its courses must offer at least one download action.
    await app.openRoute('/quitTeacherAlbumDetail', { id: 'album-s2-1', albumName: '禾苗专辑' });
    const quit = app.layer('/quitTeacherAlbumDetail');
    await app.waitFor(async () => (await quit.locator('.course-item').count()) > 0);
    expect(await quit.locator('[data-action="下载"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'quit-teacher-album');
  });
});
