/**
 * Course albums in Chromium against the fake server and storage: a teacher's school album
 * library with its filter panel; an album made with a cropped cover and two library courses,
 * reordered and saved; library courses added to an own album; a learner's class albums and an
 * album's online courses; the teacher's albums of every school with their add row; a second
 * school applying for an album opened to the network, and the owning school approving it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { albumData } from '../fake-server/routes/album';
import { courseData } from '../fake-server/routes/course';
import { seededAccounts } from '../fake-server/state';
import { buildAppFixture } from './fixtures/app/build';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { AppPageModel } from './page_models/app_page';
import { confirmCrop } from './page_models/crop_screen';
import { openApp, signedInStorage } from './page_models/session';

/**
 * Set once in beforeAll and used by all tests. `dir` is the temporary folder that is passed to
 * closeWorld at the end, and `photo` is the cover image inside it.
 */
let server: FakeServer;
let browser: Browser;
let dir = '';
let photo = '';

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'albums-e2e-'));
  photo = path.join(dir, 'cover.jpg');
  // Draws one 600x800 frame of ffmpeg's test pattern as a JPEG, so no image has to be kept with
  // the tests. ffmpeg must be on the PATH; if it is missing or exits with an error, execFileSync
  // throws and the hook stops before the bundle is built.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=600x800', '-frames:v', '1', photo]);
  const bundle = await buildAppFixture('albums');
  // The parentheses are required: the two variables exist already, and a line that starts with a
  // bare brace would be parsed as a block instead of an assignment.
  ({ server, browser } = await startOssWorld({ bundle: bundle }));
}, 240_000);

afterAll(() => closeWorld(browser, server, dir));

// The tests delete albums, answer applications and even edit stored links directly, so each one
// begins with a reset server.
beforeEach(() => server.reset());

type Account = (typeof seededAccounts)[keyof typeof seededAccounts];

/**
 * Opens a new page for the account in the given role. No tour is marked as seen here, so a test
 * that enters a screen with a guide has to call dismissTours or tap the tip itself before using
 * the controls below it.
 */
async function signIn(account: Account, roleId: string): Promise<AppPageModel> {
  const { page } = await openApp(browser, server, await signedInStorage(server, account, roleId));
  return new AppPageModel(page);
}

/** Ends the guide steps on screen, if any. */
async function dismissTours(app: AppPageModel): Promise<void> {
  // Each round waits 600 ms for a tip and taps its button, and the first round without one
  // returns. At most four steps are tapped, so the loop also ends when a tip does not go away.
  for (let i = 0; i < 4; i++) {
    await app.settle(600);
    const button = app.page.locator('.intro-button');
    if ((await button.count()) === 0) return;
    await button.first().click();
  }
}

/**
 * Compares the whole text, so a toast that merely contains the expected words does not count.
 */
const toastIs = (app: AppPageModel, text: string) => app.waitFor(async () => (await app.toastText()) === text);

/**
 * The exact match matters because the questions themselves often begin with "确定", as in
 * "确定添加2个视频课程…"; a loose match would find the question as well as the button.
 */
async function confirmDialog(app: AppPageModel): Promise<void> {
  await app.dialog.getByText('确定', { exact: true }).click();
  await app.settle();
}

const texts = (l: Locator) => l.allInnerTexts();
/** The dialogs on screen other than the loading dialog of a request. */
const questions = (app: AppPageModel) => app.page.locator('.nav-layer[data-kind="dialog"]:not([data-route="/loadingDialog"])');

/** Swipes a row to the left with a finger (the swipe rows follow touches, not the mouse). */
async function swipeLeft(app: AppPageModel, row: Locator): Promise<void> {
  // The box is measured while the row is still closed; all touch points are calculated from it.
  const box = (await row.boundingBox())!;
  // Touch moves are sent through the Chrome DevTools Protocol, as Playwright's own touchscreen
  // offers taps. Such a session exists only in Chromium.
  const cdp = await app.page.context().newCDPSession(app.page);
  const y = box.y + box.height / 2;
  // The point keeps id 1 throughout, so the browser takes all the moves as one finger.
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  // Starts 20 px inside the right edge and moves 25 px to the left ten times, 250 px in all. On a
  // row from 0 to 375 the finger goes from x 355 to 105. The 16 ms between the moves is about one
  // frame, which makes it a drag and not a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) });
    await app.settle(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted. The pause after it
  // lets the row come to rest before anyone looks at it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await app.settle(600);
  await cdp.detach();
}

/** Swipes a row open and taps its "删除"; confirms the question when one is expected. */
async function swipeAndDelete(app: AppPageModel, row: Locator, expected: { shot: string; question?: string; done: string }): Promise<void> {
  await swipeLeft(app, row);
  // A closed row has the transform `none` or the identity matrix. Polling until it is neither
  // shows that the swipe did open the row, so the tap on "删除" does not land on a hidden button.
  await expect.poll(() => row.locator('.adm-swipe-action-track').evaluate((el) => getComputedStyle(el).transform)).not.toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await screenshot(app.page, expected.shot);
  await row.getByText('删除', { exact: true }).click();
  await app.settle();
  // With a question the text is checked and confirmed. Without one, nothing may be confirmed here:
  // the deletion has to go through by itself, which the last line checks.
  if (expected.question !== undefined) {
    await expect.poll(() => app.dialog.innerText()).toContain(expected.question);
    await confirmDialog(app);
  }
  await toastIs(app, expected.done);
  // Checked after the toast, when the request has been answered. A loading dialog is left out by
  // `questions`, so it cannot be mistaken for a question.
  if (expected.question === undefined) expect(await questions(app).count()).toBe(0);
}

describe('the school album library and form', () => {
  it('a teacher filters the library, then makes an album with a cropped cover and two courses, reordered', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    await app.openRoute('/schoolAlbums');
    const library = app.layer('/schoolAlbums');
    await app.waitFor(async () => (await library.locator('.album-h-item').count()) > 0);
    const counts = library.locator('.school-albums__counts');
    await expect.poll(() => counts.innerText()).toMatch(/个我的课程专辑/);
    await screenshot(page, 'school-albums');

    // The panel's choices apply only with "完成".
    await library.locator('.school-albums__filter').click();
    await app.settle();
    const panel = library.locator('.school-albums__panel');
    await panel.getByText('我的课程专辑', { exact: true }).click();
    // The button already counts the one choice while the panel is still open.
    await expect.poll(() => library.locator('.school-albums__filter').getAttribute('data-filter-num')).toBe('1');
    await screenshot(page, 'school-albums-filter');
    await panel.locator('.school-albums__confirm').click();
    await app.waitFor(async () => (await panel.count()) === 0);
    // `every` is true for an empty list as well, so this wait alone could pass while the list is
    // loading. The count of four on the next line rules that out.
    await app.waitFor(async () => (await texts(library.locator('.album-h-item__name'))).every((n) => ['三年级舞蹈课', '我的私藏课程', '街舞社团', '新建专辑（暂无课程）'].includes(n)));
    await expect.poll(() => library.locator('.album-h-item').count()).toBe(4);

    // The search asks a second after the last key.
    await library.locator('.m-search-view input').fill('街舞');
    // Half a second after typing, the list must still show all four albums; the wait after it then
    // sees the single match. Together they show that the search is delayed and not sent for each
    // key.
    await app.settle(500);
    expect(await library.locator('.album-h-item').count()).toBe(4);
    await app.waitFor(async () => (await library.locator('.album-h-item').count()) === 1);
    await expect.poll(() => library.locator('.album-h-item__name').innerText()).toBe('街舞社团');
    // Emptying the search brings back the four own albums and not the whole library, so the
    // panel's filter is still in force.
    await library.locator('.m-search-view input').fill('');
    await app.waitFor(async () => (await library.locator('.album-h-item').count()) === 4);

    // An own album swiped open and deleted after the question.
    const row = library.locator('.school-albums__swipe', { has: page.locator('.album-h-item[data-album-id="album-t4"]') });
    await swipeAndDelete(app, row, { shot: 'school-albums-swiped', question: '确认删除课程专辑？', done: '删除成功' });
    await app.waitFor(async () => (await library.locator('.album-h-item').count()) === 3);
    // Accepts both ways of deleting: an album that is gone from the state gives undefined and so
    // 1, and one that is kept must have a `deleted` value other than 0.
    expect(albumData(server.state).albums.find((a) => a.id === 'album-t4')?.deleted ?? 1).not.toBe(0);

    // A new album.
    await library.locator('.school-albums__add').click();
    await app.waitForRoute('/addSchoolAlbum');
    const form = app.layer('/addSchoolAlbum');
    // The wait for the file chooser starts before the tap and is awaited only later. Awaiting it
    // here would block the tap, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.add-school-album__cover--empty').click();
    const ask = app.dialog;
    // A question may come before the file chooser. It is confirmed only when it is on screen, so
    // the test passes with or without it.
    if ((await ask.count()) > 0 && (await ask.getByText('确定', { exact: true }).count()) > 0) await confirmDialog(app);
    await (await chooser).setFiles(photo);
    await confirmCrop(page);
    // The cover counts as uploaded once its attribute holds an https address. Until then the
    // attribute may be missing, which reads as an empty text and keeps the wait going.
    await app.waitFor(async () => ((await form.locator('.add-school-album__cover').getAttribute('data-cover')) ?? '').startsWith('https://'), 100, 200);
    // The name is typed with blanks around it. The later checks use trim and includes, so they
    // hold whether or not the outer blanks are kept.
    await form.locator('[data-field="albumName"]').fill('  e2e春天的舞  ');
    await form.locator('[data-field="albumDesc"]').fill('两节课');
    await form.locator('[data-action="添加"]').click();
    await app.waitForRoute('/selectCourseToAlbum');
    const picker = app.layer('/selectCourseToAlbum');
    await app.waitFor(async () => (await picker.locator('.select-course__row--course').count()) > 1);
    // The row texts are read before picking, because the picker is gone when the saved links are
    // compared with them.
    const pickedNames = [await picker.locator('.select-course__row--course').nth(0).innerText(), await picker.locator('.select-course__row--course').nth(1).innerText()];
    await picker.locator('.select-course__row--course').nth(0).locator('.m-circle-checkbox').click();
    await picker.locator('.select-course__row--course').nth(1).locator('.m-circle-checkbox').click();
    await picker.locator('.select-course__confirm').click();
    await app.waitForRoute('/addSchoolAlbum');
    const rows = form.locator('.sortable-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The ids in their order before the drag; the check after it expects exactly these two,
    // swapped.
    const before = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sortable-id') ?? ''));
    await screenshot(page, 'add-school-album');

    // Sort mode: the first row dragged below the second.
    await form.locator('[data-action="排序"]').click();
    await app.settle();
    await screenshot(page, 'add-school-album-sorting');
    const first = (await rows.nth(0).boundingBox())!;
    const second = (await rows.nth(1).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // Ten equal steps from the middle of the first row to 80% of the second row's height, past its
    // middle, so that the two change places. With rows 80 high at y 100 and 180 the pointer goes
    // from 140 to 244, 10.4 per step.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + ((second.y + second.height * 0.8 - first.y - first.height / 2) * i) / 10);
      await app.settle(32);
    }
    await page.mouse.up();
    await app.settle();
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sortable-id') ?? ''))).toEqual([before[1], before[0]]);
    await form.locator('.add-school-album__confirm').click();
    await toastIs(app, '新增课程专辑成功');
    await app.waitForRoute('/schoolAlbums');
    // A new album is listed first. The count on the next line is four again: three were left after
    // the deletion, plus this one.
    await app.waitFor(async () => (await library.locator('.album-h-item__name').first().innerText()).trim() === 'e2e春天的舞');
    await app.waitFor(async () => (await library.locator('.album-h-item').count()) === 4);

    const made = albumData(server.state).albums.find((a) => String(a.albumName).includes('e2e春天的舞'))!;
    // The album belongs to the user, school and role that were signed in. Neither switch was
    // touched in the form, so both flags are saved as '0'.
    expect(made).toMatchObject({ userId: 'u-teacher-1', schoolId: 'school-1', applicationId: 'app-teacher-1', publicFlag: '0', openFlag: '0', albumDesc: '两节课' });
    // The stored cover lies in a folder named after the user and has a name of 32 hexadecimal
    // digits, so the local name cover.jpg is not kept.
    expect(String(made.coverUrl)).toMatch(/^https:\/\/.+\/u-teacher-1\/[0-9a-f]{32}\.jpg$/);
    const links = albumData(server.state).relations.filter((r) => r.albumId === made.id && r.category === 2).sort((a, b) => Number(a.seqId) - Number(b.seqId));
    const drafts = courseData(server.state).drafts;
    // A picker row's text may hold more than the course name, so the draft is found by looking for
    // its name inside that text.
    const draftIdOf = (name: string) => drafts.find((d) => name.includes(String(d.courseName)))?.id;
    // The picked courses came back in reverse pick order, then the drag swapped them again.
    const names = links.map((l) => courseData(server.state).courses.find((c) => c.id === l.dataId)?.draftId);
    // The links hold course ids while the picker listed drafts, so both sides are brought to draft
    // ids. Two reversals cancel out: picking A then B gives B, A in the form, and the drag turns
    // that back into A, B.
    expect(names).toEqual([draftIdOf(pickedNames[0]!), draftIdOf(pickedNames[1]!)]);
    await screenshot(page, 'school-albums-added');
    await page.close();
  }, 240_000);
});

describe('the teacher\'s albums of every school', () => {
  it('a teacher sees the add row above the albums; it opens the form of a new album', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    await app.openRoute('/teacherAlbums');
    const list = app.layer('/teacherAlbums');
    await app.waitFor(async () => (await list.locator('.album-item').count()) > 0);
    // A combined selector yields its matches in document order, whichever class comes first in it.
    // The first match being the add row therefore proves that it stands above the albums.
    expect(await list.locator('.album-add-row, .album-item').first().evaluate((e) => e.className)).toContain('album-add-row');
    await screenshot(app.page, 'teacher-albums');
    await list.getByText('添加我的课程专辑', { exact: true }).click();
    await app.waitForRoute('/albumManagemenet/addAlbum');
    // The form opens with its guide on this first visit, so the tips are tapped away before its
    // title is read.
    await dismissTours(app);
    await expect.poll(() => app.layer('/albumManagemenet/addAlbum').innerText()).toContain('新增课程专辑');
    await app.page.close();
  });
});

describe('album sharing between schools', () => {
  it('a second school applies for an open album, duplicates are refused, and the owning school approves it', async () => {
    // The teacher's role at the second school applies.
    const app = await signIn(seededAccounts.teacher, 'app-teacher-3');
    const page = app.page;
    await app.openRoute('/openAlbum');
    await dismissTours(app);
    const screen = app.layer('/openAlbum');
    // Each tab has its own page element. Scoping by data-tab keeps albums of the other tabs out of
    // the counts and clicks.
    const network = screen.locator('.album-share-tabs__page[data-tab="全网共享课程专辑"]');
    await app.waitFor(async () => (await network.locator('.album-item').count()) > 0);

    // Filtered to the first school's albums.
    await network.locator('.open-album__select-school').click();
    await app.waitForRoute('/selectSchool');
    const schools = app.layer('/selectSchool');
    await app.waitFor(async () => (await schools.getByText('青禾实验小学', { exact: true }).count()) > 0);
    await screenshot(page, 'select-school');
    await schools.getByText('青禾实验小学', { exact: true }).click();
    await app.waitForRoute('/openAlbum');
    await app.waitFor(async () => (await network.locator('.open-album__select-school').innerText()).includes('青禾实验小学 共享的教材'));
    // Both halves are needed: an empty list would also contain no album of the second school, so
    // the list must have items before their absence means anything.
    await app.waitFor(async () => (await network.locator('.album-item').count()) > 0 && (await network.locator('.album-item[data-album-id^="album-s2"]').count()) === 0);
    await screenshot(page, 'open-album-network');

    // Finds the button by its label inside one album's row, so it works only while that album
    // still offers "申请使用".
    const apply = async (albumId: string) => {
      await network.locator(`.album-item[data-album-id="${albumId}"] .album-item__button`, { hasText: '申请使用' }).click();
      await app.settle();
    };
    // The three albums cover the three answers: album-t1 already has a waiting application,
    // album-std-1 is in use, and album-std-4 has neither, so only that one succeeds. Applying for
    // it a second time is then refused like the first.
    await apply('album-t1');
    await toastIs(app, '已经申请过该教材专辑，请勿重复申请');
    await apply('album-std-1');
    await toastIs(app, '正在使用该教材专辑，请勿重复申请');
    await apply('album-std-4');
    await toastIs(app, '申请成功，请等待审核');
    await app.settle(3000);
    await apply('album-std-4');
    await toastIs(app, '已经申请过该教材专辑，请勿重复申请');
    // Kept for the second half of the test, where the owner's approval is checked on this same
    // application by its id.
    const pending = albumData(server.state).applications.find((a) => a.albumId === 'album-std-4' && a.applySchoolId === 'school-2')!;
    expect(pending).toMatchObject({ approveState: 0, ownerSchoolId: 'school-1', applyUserId: 'u-teacher-1' });

    // The records: the new application pending, with "取消申请"; answered ones with their state.
    await screen.locator('[role="tab"][data-tab="申请记录"]').click();
    const records = screen.locator('.album-share-tabs__page[data-tab="申请记录"]');
    await app.waitFor(async () => (await records.locator('[data-approve-state="0"] .album-item[data-album-id="album-std-4"]').count()) === 1);
    // Reading the text requires a single match, so this also shows that just one record is in
    // state 3.
    await expect.poll(() => records.locator('[data-approve-state="3"] .album-item__button').innerText()).toBe('共享已被归属机构取消');
    await screenshot(page, 'open-album-records');

    // An album in use, swiped open and removed at once.
    await screen.locator('[role="tab"][data-tab="正在使用"]').click();
    const inUse = screen.locator('.album-share-tabs__page[data-tab="正在使用"]');
    // `has` picks the swipe row that contains the album, since the gesture and the "删除" button
    // belong to the wrapper and not to the album item.
    const used = inUse.locator('.open-album__in-use-swipe', { has: page.locator('.album-item[data-album-id="album-std-1"]') });
    await app.waitFor(async () => (await used.count()) === 1);
    // No question is passed, so swipeAndDelete also checks that no dialog came up.
    await swipeAndDelete(app, used, { shot: 'open-album-in-use-swiped', done: '取消申请成功' });
    await app.waitFor(async () => (await used.count()) === 0);
    // Giving up an album in use removes both records: the application behind it and the share that
    // granted access. A share left behind would still let the school use the album.
    expect(albumData(server.state).applications.some((a) => a.id === 'aapp-6')).toBe(false);
    expect(albumData(server.state).shares.some((s) => s.albumId === 'album-std-1' && s.schoolId === 'school-2')).toBe(false);
    await page.close();

    // The owning school's administrator approves it: the share is granted once.
    const owner = await signIn(seededAccounts.admin, 'app-admin-1');
    await owner.openRoute('/myOpenAlbum');
    await dismissTours(owner);
    const mine = owner.layer('/myOpenAlbum');
    const shared = mine.locator('.album-share-tabs__page[data-tab="已共享至其他机构的专辑"]');
    // The only share went with the removed album in use.
    await owner.waitFor(async () => (await shared.getByText('共享课程专辑', { exact: false }).count()) > 0 && (await shared.locator('.album-item').count()) === 0);
    await screenshot(owner.page, 'my-open-album-none');
    await mine.locator('[role="tab"][data-tab="我的审核"]').click();
    const audits = mine.locator('.album-share-tabs__page[data-tab="我的审核"]');
    const row = audits.locator('.album-item[data-album-id="album-std-4"]');
    await owner.waitFor(async () => (await row.count()) === 1);
    await expect.poll(() => row.locator('.album-item__applicant').innerText()).toContain('禾苗舞校 · 王老师');
    await screenshot(owner.page, 'my-open-album-audits');
    await row.locator('.album-item__button', { hasText: '同意申请' }).click();
    await toastIs(owner, '同意申请成功');
    // An answered application leaves the list of audits; its new state is then read from the
    // server by the id kept earlier.
    await owner.waitFor(async () => (await row.count()) === 0);
    expect(albumData(server.state).applications.find((a) => a.id === pending.id)).toMatchObject({ approveState: 1 });
    // Exactly one share may come from the approval; a second one for the same album and school
    // would fail here.
    expect(albumData(server.state).shares.filter((s) => s.albumId === 'album-std-4' && s.schoolId === 'school-2')).toHaveLength(1);
    // The shared tab, tapped again, lists it under the applying school.
    await mine.locator('[role="tab"][data-tab="已共享至其他机构的专辑"]').click();
    await owner.waitFor(async () => (await shared.locator('.album-item[data-album-id="album-std-4"]').count()) === 1);
    await screenshot(owner.page, 'my-open-album-shared');
    // Back to the audits tab, where the application for album-t1 still waits. It is the one that
    // made the first attempt above a duplicate.
    await mine.locator('[role="tab"][data-tab="我的审核"]').click();
    await owner.settle();

    // Rejecting acts at once.
    const other = audits.locator('.album-item[data-album-id="album-t1"]');
    await other.locator('.album-item__button', { hasText: '拒绝申请' }).click();
    await toastIs(owner, '拒绝申请成功');
    expect(await questions(owner).count()).toBe(0);
    await owner.waitFor(async () => (await other.count()) === 0);
    // Rejecting keeps the application and sets state 2, whereas approving sets 1.
    expect(albumData(server.state).applications.find((a) => a.id === 'aapp-5')).toMatchObject({ approveState: 2 });

    // The administrator opens a school album to the network in its form (nothing else is editable).
    await owner.openRoute('/addSchoolAlbum', { id: 'album-std-7' });
    const form = owner.layer('/addSchoolAlbum');
    await owner.waitFor(async () => (await form.locator('[data-switch="open"]').count()) === 1);
    // In one comparison: the name field is locked, the public switch is absent and no courses can
    // be added.
    expect([await form.locator('[data-field="albumName"]').isDisabled(), await form.locator('[data-switch="public"]').count(), await form.locator('[data-action="添加"]').count()]).toEqual([true, 0, 0]);
    await form.locator('[data-switch="open"] .adm-switch').click();
    await owner.settle();
    await screenshot(owner.page, 'add-school-album-admin');
    await form.locator('.add-school-album__confirm').click();
    await toastIs(owner, '编辑课程专辑成功');
    // The open flag changed through the switch. The public flag is '1' although this form shows no
    // switch for it.
    expect(albumData(server.state).albums.find((a) => a.id === 'album-std-7')).toMatchObject({ openFlag: '1', publicFlag: '1' });
    await owner.page.close();
  }, 240_000);
});

describe('adding library courses to an album, and the learner views', () => {
  it('a teacher adds two library courses to an own album; its stored courses keep their names and order', async () => {
    const app = await signIn(seededAccounts.teacher, 'app-teacher-1');
    const page = app.page;
    // filter and sort build a new array but keep the stored records themselves, so the name set
    // just below is written into the server's state and is there before the app loads the album.
    const storedBefore = albumData(server.state).relations.filter((r) => r.albumId === 'album-t1' && r.category === 2).sort((a, b) => Number(a.seqId) - Number(b.seqId));
    // A custom name on a stored link, which the save must keep.
    storedBefore[1]!.relationCourseName = '自定义名称';
    await app.openRoute('/myCourse');
    const library = app.layer('/myCourse');
    await app.waitFor(async () => (await library.locator('.new-course-item').count()) > 2);
    // The checkboxes of the rows are used only after select mode has been turned on.
    await library.locator('.my-course__select').click();
    await library.locator('.new-course-item').nth(0).locator('.m-circle-checkbox').click();
    await library.locator('.new-course-item').nth(1).locator('.m-circle-checkbox').click();
    await library.locator('.my-course__add-to-album').click();
    await app.waitForRoute('/selectMyAlbum');
    const picker = app.layer('/selectMyAlbum');
    await app.waitFor(async () => (await picker.locator('.album-portrait-item').count()) === 10);
    await screenshot(page, 'select-my-album');
    await picker.locator('.album-portrait-item[data-album-id="album-t1"]').click();
    await app.settle();
    // The question names both the number of chosen courses and the target album, so it confirms
    // the selection and the tapped album before anything is saved.
    await expect.poll(() => app.dialog.innerText()).toContain('确定添加2个视频课程到"三年级舞蹈课"课程专辑中？');
    await confirmDialog(app);
    await toastIs(app, '添加成功');
    await app.waitForRoute('/myCourse');

    const after = albumData(server.state).relations.filter((r) => r.albumId === 'album-t1' && r.category === 2).sort((a, b) => Number(a.seqId) - Number(b.seqId));
    // Three stored links and two new ones make five.
    expect(after).toHaveLength(5);
    // The new links take the first two places, so the stored ones start at index 2. Equal link ids
    // show that the old links were kept and not made anew, and the third value covers the custom
    // name.
    expect(after.slice(2).map((r) => [r.id, r.dataId, r.relationCourseName])).toEqual(storedBefore.map((r) => [r.id, r.dataId, r.relationCourseName]));
    const drafts = courseData(server.state).drafts;
    // The library offers drafts, while an album links to courses. Each link is traced to its
    // course and from there to the draft it was made from, so that it can be compared with what
    // was tapped.
    const published = after.slice(0, 2).map((r) => courseData(server.state).courses.find((c) => c.id === r.dataId)?.draftId);
    // Chosen first and second, they stand in front in reverse order.
    expect(published).toEqual([drafts[1]!.id, drafts[0]!.id]);
    await page.close();
  }, 120_000);

  it('a learner browses the class albums and an album\'s online courses, with the tour steps on the first visit', async () => {
    const app = await signIn(seededAccounts.student, 'app-student-1');
    const page = app.page;
    await app.openRoute('/myAlbums');
    const mine = app.layer('/myAlbums');
    await app.waitFor(async () => (await mine.locator('.album-portrait-item').count()) === 5);
    const tip = page.locator('.intro-tip__text');
    // The learner signs in without any tour marked as seen, so a tip must appear here, and again
    // on the detail page with its own text.
    await app.waitFor(async () => (await tip.count()) === 1);
    await expect.poll(() => tip.innerText()).toBe('点击列表中的任意课程专辑，进入课程专辑详情页面');
    await screenshot(page, 'my-albums');
    await page.locator('.intro-button').click();
    await app.settle();

    // The album search's page of one album: only its online courses.
    await app.openRoute('/albumDetail', { id: 'album-t1', albumName: '三年级舞蹈课', coverUrl: '' });
    const detail = app.layer('/albumDetail');
    await app.waitFor(async () => (await detail.locator('.course-item').count()) > 0);
    await app.waitFor(async () => (await tip.count()) === 1);
    await expect.poll(() => tip.innerText()).toBe('点击进入任意想要测评或者练习的课程就可以开始学习啦');
    await screenshot(page, 'album-detail');
    // The tip is tapped away first, so that it does not cover the course tapped at the end.
    await page.locator('.intro-button').click();
    await app.settle();
    // The expected number is worked out from the server's state: links of category 2 whose course
    // has online equal to 1. A link to an offline course, or to a course that does not exist, is
    // not counted.
    const online = albumData(server.state)
      .relations.filter((r) => r.albumId === 'album-t1' && r.category === 2)
      .filter((r) => courseData(server.state).courses.find((c) => c.id === r.dataId)?.online === 1);
    await expect.poll(() => detail.locator('.course-item').count()).toBe(online.length);
    await detail.locator('.course-item').first().click();
    await app.waitForRoute('/courseDetail');
    await page.close();
  }, 120_000);
});
