/**
 * Help, feedback, system messages and the personal pages in the browser: text and web-page
 * articles, a feedback sent with a screenshot and a contact, the record list with its replies
 * and supplements, the messages with their unread dots, and the personal information form.
 * Each check pushes its route by name rather than walking there from the Mine tab.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { buildAppFixture } from './fixtures/app/build';
import { closeWorld, newPhonePage, screenshot, startOssWorld } from './harness';
import { signedInStore as signedInStorage } from './harness';
import { AppPageModel } from './page_models/app_page';

let server: FakeServer;
let browser: Browser;
/**
 * Scratch folder holding `shot`; `closeWorld` deletes it, and skips the deletion when setup failed
 * before the folder was made.
 */
let files: string;
let shot: string;

// The bundle is built first because its folder is what the server serves. All tests in this file
// share one server and one browser.
beforeAll(async () => {
  const dir = await buildAppFixture('help');
  // The feedback test uploads a picture, so the server runs with its object storage. The
  // parentheses keep the leading brace from being read as a block.
  ({ server, browser } = await startOssWorld({ bundle: dir }));
  files = mkdtempSync(path.join(tmpdir(), 'feedback-e2e-'));
  shot = path.join(files, 'screen.jpg');
  // Draws a single 750 × 1334 frame as the picture to upload. A failing ffmpeg throws here, so the
  // setup stops before any test runs.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'smptebars=size=750x1334', '-frames:v', '1', shot]);
});

afterAll(() => closeWorld(browser, server, files));

beforeEach(() => server.reset());

/**
 * Signs in anew on each call, after `beforeEach` has reset the server, and gives the page a
 * browser context of its own, so no stored state passes from one test to the next.
 */
async function openRoute(route: string): Promise<Page> {
  const page = await newPhonePage(browser, server.url, { localStorage: await signedInStorage(server.url, seededAccounts.student, 'app-student-1') });
  await page.context().grantPermissions(['camera'], { origin: server.url });
  await page.goto('/');
  // The route is pushed by name inside the running app, so the root page has to be up first; the
  // longer limit allows for the first load.
  await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 15_000 });
  await new AppPageModel(page).pushRoute(route);
  return page;
}

/**
 * Resolves once a toast containing the text is visible and rejects on timeout, so awaiting it is
 * itself the check.
 */
const toast = (page: Page, text: string) => page.locator('.m-toast').getByText(text).waitFor();

describe('help and feedback', () => {
  it('help articles show as text or as a web page', async () => {
    const page = await openRoute('/helpFeedback');
    await page.locator('.help-feedback-page').getByText('常见问题').click();
    const rows = page.locator('.help-article-row');
    // Polled because the rows may arrive after the page does; the comparison also fixes their
    // order.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['如何加入班级？', '忘记密码怎么办？', '如何录制练习视频', '智能测评的分数是怎么来的？']);
    await rows.getByText('如何加入班级？').click();
    const text = page.locator('.help-article--text');
    await text.getByText('问题：如何加入班级？').waitFor();
    await screenshot(page, 'help-article-text');
    await page.goBack();
    await rows.getByText('如何录制练习视频').click();
    const web = page.locator('.help-article--web');
    // Waits for the load to finish before the frame's address and content are examined.
    await expect.poll(() => web.locator('.h5-progress').getAttribute('aria-valuenow')).toBe('100');
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${server.url}/content/pages/help_video_guide.html`);
    // The page's own script writes its steps; it runs in an origin of its own, out of the app's reach.
    await page.frameLocator('.help-article--web iframe').getByText('将手机横屏放置，全身进入画面后跟随音乐完成动作。').waitFor();
    // Without `allow-same-origin` the frame gets an opaque origin, which the evaluation below
    // relies on. The exact match makes any added sandbox token fail the test.
    expect(await web.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts');
    const article = page.frames().find((f) => f.url().endsWith('/help_video_guide.html'))!;
    expect(
      await article.evaluate(() => {
        let reach: string;
        try {
          // Reading the parent's document across origins throws, which leads to 'apart'; a frame
          // sharing the app's origin would return the title instead.
          reach = parent.document.title;
        } catch {
          reach = 'apart';
        }
        // An opaque origin is serialised as the string "null", hence the quoted 'null' in the
        // expectation.
        return [origin, reach];
      }),
    ).toEqual(['null', 'apart']);
    await screenshot(page, 'help-article-web');
    await page.close();
  });

  it('feedback goes with a screenshot and a contact; the records show replies and take supplements', async () => {
    const page = await openRoute('/helpFeedback');
    await page.locator('.help-feedback-page').getByText('意见反馈').click();
    const form = page.locator('.help-feedback-add-page');
    await form.locator('.feedback-function-row').click();
    await page.locator('.m-bottom-sheet__option').getByText('视频播放', { exact: true }).click();
    await expect.poll(() => form.locator('.feedback-function-row__value').innerText()).toBe('视频播放');
    // Nine characters, one short of the minimum of ten, so submitting is refused with a toast; the
    // text filled in next has fifteen and passes.
    await form.locator('[data-field="问题和意见"]').fill('播放有时卡顿请优化');
    await form.getByText('提交', { exact: true }).click();
    await toast(page, '反馈内容不能少于10个字');
    await form.locator('[data-field="问题和意见"]').fill('播放课程视频时有时卡顿，请优化');
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.m-input-column').filter({ hasText: '上传反馈页面截图' }).locator('.m-picker-add').click();
    await (await chooser).setFiles(shot);
    // Submitting waits for the finished upload, since the request is later checked for the
    // picture's https address.
    await expect.poll(() => form.locator('.m-picker-tile[data-state="uploadDone"]').count(), { timeout: 20_000 }).toBe(1);
    await form.locator('[data-field="联系方式"]').fill('13800000001');
    await screenshot(page, 'feedback-form');
    await form.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功');
    await page.locator('.help-feedback-page').waitFor();
    // Read only after the success toast, when the request has already reached the server.
    const sent = server.requests.find((r) => r.path === '/home/tFeedback/add')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ feedTitle: '视频播放', feedContent: '播放课程视频时有时卡顿，请优化', mobile: '13800000001' });
    // The address is reduced to whether it is https, so the test does not depend on the stored
    // file's name. The single pair also proves that just one attachment was sent.
    expect((sent.attachmentParamList as Array<{ category: number; imageUrl: string }>).map((a) => [a.category, a.imageUrl.startsWith('https://')])).toEqual([[2, true]]);

    await new AppPageModel(page).pushRoute('/helpFeedbackRecord');
    const cards = page.locator('.help-feedback-record-page .feedback-card');
    // Counted after this test's own submission, so the total depends on the reset before each
    // test.
    await expect.poll(() => cards.count()).toBe(4);
    const card = (id: string) => page.locator(`.help-feedback-record-page .feedback-card[data-feedback-id="${id}"]`);
    expect(await card('feedback-1').locator('.feedback-reply-line').count()).toBe(1);
    expect(await card('feedback-3').locator('.feedback-summary__type').innerText()).toBe('其他问题');
    await screenshot(page, 'feedback-records');

    // Two taps in one turn, while the dialog's code is on its way: one dialog.
    await card('feedback-2').getByText('我要补充').evaluate((el: HTMLElement) => {
      // Both clicks run inside one `evaluate`, with no chance for a promise to settle between
      // them; two Playwright clicks would be separate round trips.
      el.click();
      el.click();
    });
    const dialog = page.locator('.m-bottom-button-dialog');
    await dialog.getByText('补充内容').waitFor();
    // Leaves time for a late second dialog to appear; counting at once could miss it.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await dialog.locator('[data-field="详细描述"]').fill('希望支持拖动排序');
    await screenshot(page, 'feedback-supplement-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    await toast(page, '添加补充内容成功');
    const comments = server.requests.filter((r) => r.path === '/tComment/add').map((r) => r.body);
    // Comparing the whole list, not one match, makes a supplement sent twice fail.
    expect(comments).toEqual([{ parentId: 'feedback-2', userId: 'u-student-1', content: '希望支持拖动排序', category: 1 }]);

    // A tap on the card's text (its screenshots open the gallery instead).
    await card('feedback-1').getByText('播放课程视频时偶尔会卡顿').click();
    const detail = page.locator('.help-feedback-detail-page');
    await expect.poll(() => detail.locator('.feedback-comment').allInnerTexts()).toEqual(['补充内容：', '青禾舞境回复：']);
    // `count()` does not wait, so it comes after the comments have shown; on a page still loading,
    // zero would prove nothing.
    expect(await detail.getByText('我要补充').count()).toBe(0);
    await screenshot(page, 'feedback-detail');
    await page.close();
  });
});

describe('system messages and the personal pages', () => {
  it('lists the account’s messages with dots on the unread ones; reading one takes its dot', async () => {
    const page = await openRoute('/xiTongXiaoXi');
    const rows = page.locator('.system-message-row');
    await expect.poll(() => rows.count()).toBe(3);
    // A function, so that each call reads the page afresh: used once directly and later polled.
    // The ids come in page order.
    const unread = () => page.locator('.system-message-row:has(.system-message-row__dot)').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));
    expect(await unread()).toEqual(['sys-3', 'sys-2']);
    await screenshot(page, 'system-messages');
    await page.locator('.system-message-row[data-message-id="sys-3"]').click();
    const detail = page.locator('.system-message-detail-page');
    await detail.getByText('账号安全提醒').waitFor();
    await screenshot(page, 'system-message-detail');
    await page.goBack();
    // sys-3 has been opened and loses its dot while sys-2 keeps its own; polled because the list
    // may update after the return.
    await expect.poll(unread).toEqual(['sys-2']);
    await page.close();
  });

  it('the personal information form presets height and weight', async () => {
    const page = await openRoute('/geRenXinXi');
    const form = page.locator('.personal-info-page');
    // Each row reads as its label, a line break and its value: height and weight already hold
    // 100cm and 50kg, while sex and birthday still show their prompts.
    await expect.poll(() => form.locator('.m-input-row').allInnerTexts()).toEqual(['姓名', '性别\n请选择性别', '生日\n选择生日', '身高\n100cm', '体重\n50kg']);
    await screenshot(page, 'personal-info');
    await page.close();
  });
});
