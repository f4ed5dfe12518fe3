/**
 * Practice results in Chromium against the fake server and its storage: the assessment page in
 * its three scoring states; a teacher loops a wrong-time span, likes, withdraws and likes again,
 * comments and deletes the comment; a student composes a smart comparison with the wasm FFmpeg
 * core and confirms the best score with a captured card; the exercise page's teacher menu.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { joinedPractice, practiceData } from '../fake-server/routes/practice';
import { closeWorld, screenshot, screenshotDir, startOssWorld } from './harness';
import { buildPracticePage } from './fixtures/practice/build';
import { openPracticeAs, type PracticeUser } from './fixtures/practice/session';
import { AppPageModel } from './page_models/app_page';
import { likeGestureWindow } from '../src/pages/tasks/practice_detail/practice_reactions';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  const dir = await buildPracticePage();
  ({ server, browser } = await startOssWorld({ bundle: dir }));
}, 240_000);

// The tests leave likes, comments and score confirmations in the server's storage. Without the
// reset the two-finger test could not start from 0 likes, as the test before it leaves a like on
// the same p-2.
beforeEach(() => server.reset());

afterAll(() => closeWorld(browser, server));

const openAs = (who: PracticeUser): Promise<Page> => openPracticeAs(browser, server.url, who);

/**
 * Builds the arguments of the detail page from the stored record, so the course and student ids
 * agree with the storage. It reads the current state and belongs after the reset; an unknown id
 * fails here on the undefined record. The casts are not checked at run time.
 */
function practiceArgs(id: string): { id: string; courseId: string; studentId: string } {
  const p = practiceData(server.state).practices.find((x) => x.id === id)!;
  return { id, courseId: p.courseId as string, studentId: p.studentId as string };
}

const openRoute = (page: Page, name: string, args?: unknown) => new AppPageModel(page).pushRoute(name, args);

const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
const toast = (page: Page) => page.locator('.m-toast-pill');

describe('the practice detail', () => {
  it('shows a scored, a still scoring and a failed assessment', async () => {
    const page = await openAs('teacher');
    for (const [id, state, score, hint] of [
      ['p-1', 'scored', '92.5分', '查看学习榜'],
      ['p-9', 'scoring', '暂无成绩', 'Ai测评中，请稍等片刻'],
      ['p-11', 'failed', '暂无成绩', 'Ai测评失败'],
    ] as const) {
      await openRoute(page, '/practiceDetail', practiceArgs(id));
      const content = top(page).locator(`.practice-detail__content[data-score-state="${state}"]`);
      await content.waitFor({ timeout: 15_000 });
      expect(await content.locator('.practice-detail__score').textContent()).toBe(score);
      expect(await content.locator('.practice-detail__score-box').textContent()).toContain(hint);
      if (state === 'scored') {
        await content.locator('.radar-chart canvas').waitFor();
        expect(await content.locator('.practice-detail__bar-label').allTextContents()).toEqual(['特优', '特优', '特优', '特优']);
      } else {
        expect(await content.locator('.practice-detail__no-score').textContent()).toBe(state === 'failed' ? 'Ai测评失败' : 'Ai测评中，请稍候...');
      }
      await screenshot(page, `practice-detail-${state}`);
      await top(page).locator('.practice-detail__back button').click();
      // Searched in the whole page and not in the top layer, so it waits until the closing layer
      // has left the document too. Otherwise the next round could start with the old content still
      // there.
      await page.locator('.practice-detail__content').waitFor({ state: 'detached' });
    }
  });

  it('a teacher loops a wrong-time span, likes, withdraws and likes again, comments and deletes the comment', async () => {
    const page = await openAs('teacher');
    await openRoute(page, '/practiceDetail', practiceArgs('p-2'));
    const detail = top(page);
    await detail.locator('.practice-detail__content').waitFor({ timeout: 15_000 });

    // The spans show in full screen: the phone turned, the video playing.
    await page.setViewportSize({ width: 812, height: 375 });
    await detail.locator('.m-player__cover-play').click();
    const video = detail.locator('.m-fijk-texture video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await detail.locator('.m-player__full-screen button').click();
    // Found by its route, since the player opens as a layer of its own. From here until it is
    // detached, detail resolves to that upper layer and must not be used for the page below.
    const fs = page.locator('[data-route="/fullScreenPlayer"]');
    await fs.locator('.m-player__legend').waitFor();
    const spans = fs.locator('.m-fijk-slider__span');
    await expect.poll(() => spans.count()).toBeGreaterThan(0);
    await spans.first().click();
    await expect.poll(() => fs.locator('.m-player__loop-tip').textContent()).toMatch(/^正在循环播放[\d.]+秒—[\d.]+秒的动作差异区间，点击返回完整视频$/);
    await screenshot(page, 'practice-detail-span-loop');
    await page.goBack();
    await fs.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 812 });

    const likeButton = detail.locator('.practice-detail__like-button');
    const likeCount = () => detail.locator('.practice-detail__like-count').textContent();
    // A function, so that each call reads the storage afresh. Withdrawing is expected to keep the
    // record with likeFlag 0; a removed record would give undefined and fail.
    const ownLike = () => practiceData(server.state).likes.find((l) => l.dataId === 'p-2' && l.createUser === 'u-teacher-1');
    // Each tap a gesture of its own: taps closer together than that count as one.
    const nextGesture = () => page.waitForTimeout(likeGestureWindow);
    await likeButton.click();
    await expect.poll(likeCount).toBe('1');
    await nextGesture();
    await likeButton.click();
    await expect.poll(likeCount).toBe('0');
    expect(ownLike()?.likeFlag).toBe(0);
    await nextGesture();
    await likeButton.click();
    await expect.poll(likeCount).toBe('1');
    // Liking again turns the flag of the existing record back on: it goes 1, 0, 1 on one record.
    // Had a second record been added, the list would hold two flags.
    expect(practiceData(server.state).likes.filter((l) => l.dataId === 'p-2').map((l) => l.likeFlag)).toEqual([1]);
    await expect.poll(() => detail.locator('.practice-detail__tab').allTextContents()).toEqual(['评论 0', '点赞 1']);

    const input = detail.locator('.practice-detail__comment-bar textarea');
    await input.click();
    // Two spaces in front and one behind: the comment shown below must come out trimmed, and the
    // field must be empty after sending.
    await input.fill('  节奏很稳，继续保持 ');
    await detail.locator('.practice-detail__send').click();
    await expect.poll(() => detail.locator('.comment-item__content').allTextContents()).toEqual(['节奏很稳，继续保持']);
    expect(await input.inputValue()).toBe('');
    await detail.locator('.practice-detail__comment-button').waitFor();
    await screenshot(page, 'practice-detail-commented');
    await detail.locator('.comment-item__more button').click();
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('删除评论成功');
    await expect.poll(() => detail.locator('.comment-item').count()).toBe(0);
    expect(practiceData(server.state).comments.filter((c) => c.parentId === 'p-2')).toEqual([]);
  });

  it('two fingers 40 ms apart on the like: one like, the second finger does nothing', async () => {
    const page = await openAs('teacher');
    // Installed before the detail page opens, so that its timers and dates come from the
    // controlled clock. It still runs on by itself until pauseAt stops it.
    await page.clock.install();
    await openRoute(page, '/practiceDetail', practiceArgs('p-2'));
    const detail = top(page);
    await detail.locator('.practice-detail__content').waitFor({ timeout: 15_000 });
    const likeCount = () => detail.locator('.practice-detail__like-count').textContent();
    await expect.poll(likeCount).toBe('0');
    const box = (await detail.locator('.practice-detail__like-button').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The page's clock moves only by the 40 ms between the fingers, however long the answer takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.touchscreen.tap(x - 4, y);
    // This poll runs on the test's own clock, so it can wait for the server's answer while the
    // page's time stands still.
    await expect.poll(likeCount).toBe('1');
    await page.clock.runFor(40);
    await page.touchscreen.tap(x + 4, y + 2);
    await page.clock.runFor(500);
    expect(await likeCount()).toBe('1');
    // The count alone would not tell a withdrawal followed by a new like from no reaction at all.
    // The requests do: one add and no edit.
    const writes = server.requests.filter((r) => r.path === '/tLike/add' || r.path === '/tLike/edit');
    expect(writes.map((r) => r.path)).toEqual(['/tLike/add']);
  });
});

describe('a student', () => {
  it('composes a smart comparison on the phone and opens it; a second tap opens the kept file at once', async () => {
    const page = await openAs('student');
    await openRoute(page, '/practiceDetail', practiceArgs('p-1'));
    const detail = top(page);
    await detail.locator('.practice-detail__content').waitFor({ timeout: 15_000 });
    expect(await detail.locator('.practice-detail__comment-bar').count()).toBe(0);
    await detail.locator('.practice-detail__banner').click();
    const ring = page.locator('.m-percent-loading-dialog');
    await ring.waitFor();
    await screenshot(page, 'smart-comparison-composing');
    // The ring moves with the downloads and the composition.
    const seen = new Set<string>();
    const preview = page.locator('[data-route="/videoPerview"]');
    // The poll has two jobs: each round notes the text of the ring and reports whether the preview
    // is open. The ring vanishes when the work is done, so a failed read becomes null after one
    // second and the round still counts the preview. Its 200 s stay below the 240 s of the test,
    // leaving time for the rest.
    await expect
      .poll(
        async () => {
          const label = await page.locator('.m-percent-label').textContent({ timeout: 1000 }).catch(() => null);
          if (label) seen.add(label);
          return preview.count();
        },
        { timeout: 200_000, interval: 250 },
      )
      .toBe(1);
    // At least three different texts. A ring that only showed a start and an end value would give
    // two and fail.
    expect(seen.size).toBeGreaterThan(2);
    // The preview plays the comparison in full screen.
    const video = page.locator('[data-route="/fullScreenPlayer"] .m-fijk-texture video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await preview.locator('.m-app-bar__title').first().textContent()).toContain('少儿中国舞基础训练  智能对比');
    await screenshot(page, 'smart-comparison-preview');
    // Two steps back: the first closes the full-screen player, the second the preview beneath it.
    await page.goBack();
    await page.goBack();
    await preview.waitFor({ state: 'detached' });

    await detail.locator('.practice-detail__banner').click();
    await preview.waitFor();
    expect(await ring.count()).toBe(0);
  }, 240_000);

  it('the back key leaves the best score while its loading dialog waits for the first answer', async () => {
    const page = await openAs('student');
    // Has to be in place before the route is opened, as the page sends this request on opening.
    // The answer is held back, and waitForHeld makes sure the request has arrived before the back
    // key is pressed; otherwise the test might leave too early and prove nothing.
    server.script.add({ path: '/tPractice/getBestPractice', hold: true });
    await openRoute(page, '/commitHeighestPractice');
    await server.script.waitForHeld(1);
    await page.locator('[data-route="/loadingDialog"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/commitHeighestPractice"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/loadingDialog"]').count()).toBe(0);
    // The answer arrives only after the page has gone. It must not reopen anything, so /home is
    // the one layer left, nor make the closed page go on to request /tScoreConfirm/list.
    await server.script.release();
    expect(await page.locator('.nav-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/home']);
    expect(server.requests.filter((r) => r.path === '/tScoreConfirm/list')).toHaveLength(0);
  });

  it('confirms the best assessment in place of another one with the captured card', async () => {
    const page = await openAs('student');
    await openRoute(page, '/commitHeighestPractice');
    const best = top(page);
    const button = best.locator('.best-score__button');
    await button.waitFor({ timeout: 15_000 });
    // The text follows the stored confirmation. With another assessment confirmed it is 重新提交最高成绩,
    // after confirming this one 取消最高成绩, and with none left 提交最高成绩; the test walks through the
    // three in this order.
    expect(await button.textContent()).toBe('重新提交最高成绩');
    await screenshot(page, 'best-score');
    // The wait is started before the click and awaited later, since a download that begins in
    // between would be missed. Awaiting it right here would block, as the click has not happened
    // yet.
    const saved = page.waitForEvent('download');
    await button.click();
    const dialog = top(page).locator('.m-bottom-button-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    expect((await saved).suggestedFilename()).toMatch(/^\d+\.jpg$/);
    expect(await dialog.textContent()).toContain('最高成绩已存在(86.0分)，确认覆盖最高成绩记录？');
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('操作成功！');
    await expect.poll(() => button.textContent()).toBe('取消最高成绩');
    await screenshot(page, 'best-score-confirmed');

    const [confirm] = practiceData(server.state).scoreConfirms;
    expect(confirm).toMatchObject({ applicationId: 'app-student-1', practiceId: 'p-1', score: 92.5 });
    // Turns the stored address back into the object key: the path without its leading slash, with
    // percent-encoding undone. For a path /u-student-1/x.jpg the key is u-student-1/x.jpg.
    const key = decodeURIComponent(new URL(confirm!.screenshotUrl as string).pathname.slice(1));
    const picture = server.oss!.object(key)!;
    expect(key).toMatch(/^u-student-1\/[0-9a-f]{32}\.jpg$/);
    // JPEG data starts with the bytes ff d8, so this looks at the uploaded content and not just at
    // the .jpg name. Spreading makes a plain array to compare with.
    expect([...picture.data.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    mkdirSync(screenshotDir, { recursive: true });
    writeFileSync(path.join(screenshotDir, 'best-score-card.jpg'), picture.data);

    await button.click();
    const withdraw = top(page).locator('.m-bottom-button-dialog');
    await withdraw.waitFor();
    expect(await withdraw.textContent()).toContain('确认取消最高成绩？');
    await withdraw.getByText('确定', { exact: true }).click();
    await expect.poll(() => button.textContent()).toBe('提交最高成绩');
    // Withdrawing removes the confirmation altogether, unlike a like, whose record stays with its
    // flag at 0.
    expect(practiceData(server.state).scoreConfirms).toEqual([]);
  });
});

describe('the exercise detail', () => {
  it('a teacher likes and comments through the menu', async () => {
    const page = await openAs('teacher');
    const exercise = joinedPractice(server.state, practiceData(server.state).practices.find((x) => x.id === 'e-2')!);
    await openRoute(page, '/exerciseDetail', exercise);
    // Found by route and not as the top layer, because the menu opens above it; the locator keeps
    // pointing at the page whatever lies over it, while top is used for the menu entries.
    const detail = page.locator('[data-route="/exerciseDetail"]');
    await detail.locator('.exercise-detail__compare').waitFor({ timeout: 15_000 });
    expect(await detail.locator('.exercise-detail__reactions').count()).toBe(0);
    await detail.locator('.exercise-detail__more button').click();
    await top(page).locator('.exercise-detail__menu-like').click();
    await expect.poll(() => detail.locator('.exercise-detail__liked-names').textContent()).toBe('王老师');
    await detail.locator('.exercise-detail__more button').click();
    // On this second opening the entry reads 取消, because the teacher has liked the exercise by
    // now. The test leaves the like in place and goes on to the comment entry.
    expect(await top(page).locator('.exercise-detail__menu-like').textContent()).toBe('取消');
    await screenshot(page, 'exercise-detail-menu');
    await top(page).locator('.exercise-detail__menu-comment').click();
    const sheet = page.locator('.m-comment-bar');
    await sheet.locator('textarea').fill('手臂再伸展一些');
    await sheet.locator('[data-action="send"]').click();
    await expect.poll(() => detail.locator('.exercise-detail__comment').allTextContents()).toEqual(['王老师：手臂再伸展一些']);
    await screenshot(page, 'exercise-detail-teacher');
    expect(practiceData(server.state).comments.filter((c) => c.parentId === 'e-2').map((c) => c.content)).toEqual(['手臂再伸展一些']);
  });
});
