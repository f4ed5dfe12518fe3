/**
 * School notices in the browser: a teacher publishes a notice with a photo and a document to
 * the class (both uploaded to the storage fake), the student reads it and its dot goes; a
 * seeded document downloads under the percent dialog and opens; an administrator deletes by
 * sliding a row; an unfinished notice comes back when the form reopens.
 */
import { copyFileSync, mkdtempSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { buildAppFixture } from './fixtures/app/build';
import { closeWorld, newPhonePage, screenshot, startOssWorld } from './harness';
import { AddNoticeModel, NoticeDetailModel, NoticeListModel } from './page_models/notice_page';
import { signedInStore as signedInStorage } from './harness';

/**
 * Follows notices through a separately built app bundle, with each role in a page of its own and
 * one fake server between them. openAs signs an account in and stops at the home page, openNotices
 * goes on to a list that has rows, and the page models do the rest. What one page publishes
 * reaches another through the server's state, so the order inside a test matters. Results that
 * arrive after a request are polled, because a single read could come too early.
 */
let server: FakeServer;
let browser: Browser;
let files: string;
let photo: string;
/**
 * Path of the PDF to attach. Within this module the name hides the DOM's global document.
 */
let document: string;

beforeAll(async () => {
  const dir = await buildAppFixture('notice');
  ({ server, browser } = await startOssWorld({ bundle: dir }));
  files = mkdtempSync(path.join(tmpdir(), 'notice-e2e-'));
  photo = path.join(files, 'stage.jpg');
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=1200x900', '-frames:v', '1', photo]);
  document = path.join(files, '汇演安排.pdf');
  // The copy gives the file the name that the publishing test expects back as its description. The
  // source path is relative, so the tests must be started from the project's root folder.
  copyFileSync(path.join('fake-server', 'content', 'files', 'rehearsal_schedule.pdf'), document);
});

afterAll(() => closeWorld(browser, server, files));

beforeEach(() => server.reset());

async function openAs(account: (typeof seededAccounts)[keyof typeof seededAccounts], roleId: string): Promise<Page> {
  // The sign-in is written to localStorage before the first navigation, so the app already starts
  // signed in.
  const page = await newPhonePage(browser, server.url, { localStorage: await signedInStorage(server.url, account, roleId) });
  await page.context().grantPermissions(['camera'], { origin: server.url });
  await page.goto('/');
  await page.locator('.home-entry[data-entry="消息公告"]').waitFor({ timeout: 15_000 });
  return page;
}

async function openNotices(page: Page): Promise<NoticeListModel> {
  await page.locator('.home-entry[data-entry="消息公告"]').click();
  const list = new NoticeListModel(page);
  // Rows arrive after the page opens. Callers can then use reads that do not wait, such as count()
  // or titles().
  await expect.poll(() => list.rows().count()).toBeGreaterThan(0);
  return list;
}

const badge = (page: Page) => page.locator('.home-entry[data-entry="消息公告"] .count-badge').innerText();

describe('school notices', () => {
  it('a teacher publishes with a photo and a document; the student reads it and the dot goes', async () => {
    const teacher = await openAs(seededAccounts.teacher, 'app-teacher-1');
    const list = await openNotices(teacher);
    await list.addButton.click();
    const form = new AddNoticeModel(teacher);
    await form.form.waitFor();
    await form.field('公告标题').fill('期末汇演通知');
    await form.field('公告内容').fill('下周五下午在礼堂举行期末汇演，请按附件安排准时到场。');
    await form.pickFile('公告附件图片', photo);
    await form.pickFile('公告附件文档', document);
    // Both uploads must be done before confirming, so that the notice is sent with its two
    // attachments.
    await expect.poll(() => form.row('公告附件图片').locator('.m-picker-tile[data-state="uploadDone"]').count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => form.row('公告附件文档').locator('.m-document-tile[data-state="uploadDone"]').count(), { timeout: 20_000 }).toBe(1);

    // Without a class the teacher is stopped; the stand-in picker offers the teacher's class.
    await form.confirmButton.click();
    await teacher.getByText('请选择要发送的班级').waitFor();
    await form.row('发给班级').locator('.m-input-tap').click();
    await teacher.locator('.stand-in-class[data-class-id="class-1"]').click();
    await expect.poll(() => form.row('发给班级').innerText()).toContain('三年级1班');
    await screenshot(teacher, 'notice-add-filled');

    await form.confirmButton.click();
    await teacher.getByText('发布成功').waitFor();
    await expect.poll(async () => (await list.titles())[0]).toBe('期末汇演通知');
    // find returns the earliest request to this path. Had the refused tap sent one, it would turn
    // up here without the class and fail the next check.
    const sent = server.requests.find((r) => r.path === '/tNotice/add')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ userId: 'u-teacher-1', schoolId: 'school-1', category: 2, tnoticeTargetList: [{ classId: 'class-1' }] });
    // The picture comes first, with category 2 and no description; the document follows with
    // category 3 and its file name without the extension.
    expect((sent.tattachmentParamList as Array<{ category: number; attachmentDesc?: string }>).map((a) => [a.category, a.attachmentDesc])).toEqual([
      [2, undefined],
      [3, '汇演安排'],
    ]);
    // The author has read it.
    expect(await list.unreadTitles()).not.toContain('期末汇演通知');
    await screenshot(teacher, 'notice-list-teacher');
    await teacher.close();

    const student = await openAs(seededAccounts.student, 'app-student-1');
    // Three seeded unread notices and the new one make 4; reading the new one brings the badge
    // back to 3 at the end.
    await expect.poll(() => badge(student)).toBe('4');
    const notices = await openNotices(student);
    // count() does not wait, but openNotices has already seen rows, so a zero here is not just a
    // page that is still empty.
    expect(await notices.addButton.count()).toBe(0);
    await expect.poll(() => notices.unreadTitles()).toEqual(['期末汇演通知', '舞蹈课调课通知', '期中汇演彩排安排', '国庆放假通知']);
    await screenshot(student, 'notice-list-student');
    await notices.row('期末汇演通知').click();
    const detail = new NoticeDetailModel(student);
    await detail.detail.waitFor();
    expect(await detail.sections()).toEqual(['公告内容', '图片附件', '文档附件']);
    expect(await detail.documents.innerText()).toContain('汇演安排');
    // The log also holds the teacher's requests, so exactly one entry means that the student's
    // opening of the notice marked it and publishing did not.
    await expect.poll(() => server.requests.filter((r) => r.path === '/tNotice/markRead').map((r) => r.rawQuery)).toHaveLength(1);
    await screenshot(student, 'notice-detail-student');
    await student.goBack();
    await expect.poll(() => notices.unreadTitles()).toEqual(['舞蹈课调课通知', '期中汇演彩排安排', '国庆放假通知']);
    await student.goBack();
    await expect.poll(() => badge(student)).toBe('3');
    await student.close();
  });

  it('a seeded document downloads under the percent dialog and opens; "全部已读" clears the dots', async () => {
    const page = await openAs(seededAccounts.student, 'app-student-1');
    const list = await openNotices(page);
    await list.row('舞蹈课调课通知').click();
    const detail = new NoticeDetailModel(page);
    await detail.documents.first().waitFor();
    // Listening starts before the tap so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await detail.documents.first().click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.pdf$/);
    await expect.poll(() => page.locator('.m-percent-loading-dialog').count()).toBe(0);
    await page.goBack();
    await list.readAllButton.click();
    await expect.poll(() => list.unreadTitles()).toEqual([]);
    await page.close();
  });

  it('an administrator slides a row to "删除" and confirms; the row goes', async () => {
    const page = await openAs(seededAccounts.admin, 'app-admin-1');
    const list = await openNotices(page);
    // The page takes input once its entry transition is over.
    await expect.poll(() => list.list.evaluate((e) => e.closest('[inert]') === null)).toBe(true);
    await list.slideRow('本周舞蹈作业提醒', 160);
    // The search is limited to the row that was slid, since other rows may hold a button with the
    // same label.
    await page.locator('.notice-swipe').filter({ hasText: '本周舞蹈作业提醒' }).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该公告？').waitFor();
    await screenshot(page, 'notice-delete-confirm');
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    await page.getByText('删除成功').waitFor();
    // Comparing the whole list shows that the one row went and that the others kept their order.
    await expect.poll(() => list.titles()).toEqual(['舞蹈课调课通知', '期中汇演彩排安排', '国庆放假通知', '秋季学期舞蹈社团招新']);
    await page.close();
  });

  it('the unfinished notice comes back when the form reopens', async () => {
    const page = await openAs(seededAccounts.teacher, 'app-teacher-1');
    const list = await openNotices(page);
    await list.addButton.click();
    const form = new AddNoticeModel(page);
    await form.field('公告标题').fill('未写完的通知');
    await form.field('公告内容').fill('写到一半');
    // Leaves without confirming. The page is not reloaded, so the test covers reopening the form
    // within one run of the app.
    await page.goBack();
    await list.list.waitFor();
    await list.addButton.click();
    // The title is polled because the form may be filled in after it appears; once it is back, the
    // content is read directly.
    await expect.poll(() => form.field('公告标题').inputValue()).toBe('未写完的通知');
    expect(await form.field('公告内容').inputValue()).toBe('写到一半');
    await page.close();
  });
});
