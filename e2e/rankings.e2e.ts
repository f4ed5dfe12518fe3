/**
 * Rankings in the browser, in a class of 43 whose scores sit on the edges of the score bands:
 * a teacher pages through the leaderboard, exports it (the file arrives as a download, fetched
 * from the storage without the login token) and refilters it from a practice; a student sees
 * the cut list with the own row, the average type and its star bands; the course ranking and
 * the ranking tabs.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { rankClassmates } from '../fake-server/routes/rank_seed';
import { buildRankingsApp } from './fixtures/rankings/build';
import { closeWorld, newPhonePage, screenshot, signedInStore, startOssWorld } from './harness';
import { AppPageModel } from './page_models/app_page';

let server: FakeServer;
let browser: Browser;

// The band edges, then scores below 30 (the cut of a class of 43 keeps some of them).
const scores = [100.5, 100, 90, 89.9, 60, 59.9, 30, 29.9, 29.5, 25, 20, 18.5, 15, 12, 10];

beforeAll(async () => {
  const dir = await buildRankingsApp('rank');
  ({ server, browser } = await startOssWorld({ bundle: dir, seed: rankClassmates({ count: 41, scores }) }));
});

afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

async function openAs(account: (typeof seededAccounts)[keyof typeof seededAccounts], roleId: string): Promise<Page> {
  const page = await newPhonePage(browser, server.url, { localStorage: await signedInStore(server.url, account, roleId) });
  await page.goto('/');
  await page.locator('.home-entry[data-entry="学习榜单"]').waitFor({ timeout: 15_000 });
  return page;
}

const openRoute = (page: Page, name: string, args?: unknown) => new AppPageModel(page).pushRoute(name, args);

/** The leaderboard from the home shortcut, once its first rows show. */
async function openLeaderboard(page: Page): Promise<void> {
  await page.locator('.home-entry[data-entry="学习榜单"]').click();
  await page.locator('.rank-show-page .rank-row').first().waitFor();
}

const rows = (page: Page) => page.locator('.rank-show-page .rank-row');
const rankTexts = (page: Page) => page.locator('.rank-show-page .rank-row .rank-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-rank')));
const scoreTexts = (page: Page, scope: string) => page.locator(`${scope} .rank-row__score`).allInnerTexts();

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.rank-show-page .smart-refresher').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the learning leaderboard', () => {
  it('a teacher pages through the class, refilters from a practice and exports the ranking', async () => {
    const page = await openAs(seededAccounts.teacher, 'app-teacher-1');
    await openLeaderboard(page);
    await expect.poll(() => page.locator('.rank-show__class-bar').innerText()).toBe('三年级1班');
    await expect.poll(() => page.locator('.rank-show__course').innerText()).toBe('三年级舞蹈：小白兔');
    expect(await rows(page).count()).toBe(10);
    expect((await scoreTexts(page, '.rank-show-page')).slice(0, 4)).toEqual(['100.5分', '100.5分', '100.5分', '100.0分']);
    await screenshot(page, 'rank-show-teacher');
    for (let n = 20; n <= 43; n = Math.min(43, n + 10)) {
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(n);
      if (n === 43) break;
    }
    await scrollToEnd(page);
    await expect.poll(() => page.locator('.rank-show-page .smart-footer').getAttribute('data-footer-state')).toBe('noMore');
    // A teacher sees every score as it is.
    const all = await scoreTexts(page, '.rank-show-page');
    expect(all).toEqual(expect.arrayContaining(['29.9分', '30.0分', '10.0分']));
    expect(all).not.toContain('还需努力');

    // A practice behind a row hands its course back: the list ranks that course.
    await rows(page).first().click();
    await page.locator('.stand-in-practice-rank').click();
    await expect.poll(() => page.locator('.rank-show__course').innerText()).toBe('少儿中国舞基础训练');
    await expect.poll(() => server.requests.some((r) => r.path === '/tTranscript/pageRank' && r.query.courseIdList === 'course-1')).toBe(true);

    // The export: a file of the storage, downloaded without the login token and handed on as a download.
    const download = page.waitForEvent('download');
    await page.locator('.rank-show__export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^rank-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync((await file.path())!, 'utf8');
    expect(text.split('\r\n')[0]).toBe('\ufeff排名,姓名,学号,班级,课程,成绩');
    const fetched = server.oss!.requests.filter((r) => r.method === 'GET' && r.pathname.startsWith('/exports/'));
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('a student sees the own best and 30 of 43, then the averages with their stars', async () => {
    const page = await openAs(seededAccounts.student, 'app-student-1');
    await openLeaderboard(page);
    await expect.poll(() => rows(page).count()).toBe(31);
    expect((await rankTexts(page)).slice(0, 5)).toEqual(['我', '1', '2', '3', '4']);
    // The own best (course-21, its score hidden) first; 29.9 reads "还需努力" to a student, 30 does not.
    const mine = await scoreTexts(page, '.rank-show-page');
    expect(mine[0]).toBe('成绩待老师审核');
    expect(mine).toEqual(expect.arrayContaining(['30.0分', '还需努力']));
    expect(mine).not.toContain('29.9分');
    await expect(page.locator('.rank-show-page .rank-footer').innerText()).resolves.toBe('未上榜的学员仍需努力哦~');
    expect(await page.locator('.rank-show__export').count()).toBe(0);
    await screenshot(page, 'rank-show-student');

    await page.locator('.rank-show__type').click();
    await page.getByText('按平均成绩排名').click();
    await expect.poll(() => page.locator('.rank-show-page .rank-row--average').count()).toBeGreaterThan(20);
    expect(await page.locator('.rank-show__course').count()).toBe(0);
    const averages = await scoreTexts(page, '.rank-show-page');
    expect(averages).toEqual(expect.arrayContaining(['100.5分', '100.0分', '30.0分']));
    await screenshot(page, 'rank-show-student-average');
  });
});

describe('the course ranking and the ranking tabs', () => {
  it('"/rank" cuts the class for a teacher too; the tabs show the latest course and the averages', async () => {
    const page = await openAs(seededAccounts.teacher, 'app-teacher-1');
    await openRoute(page, '/rank', { id: 'course-21', courseName: '三年级舞蹈：小白兔', scoreSwitch: 1 });
    await expect.poll(() => page.locator('.rank-page .rank-row').count()).toBe(30);
    expect(await page.locator('.rank-page .rank-footer').count()).toBe(0);
    const texts = await scoreTexts(page, '.rank-page');
    expect(texts).toContain('还需努力');
    await screenshot(page, 'rank-teacher');
    await page.goBack();

    await openRoute(page, '/rankRoot');
    await page.locator('.rank-root__course').waitFor();
    await screenshot(page, 'rank-root-latest');
    await page.locator('.rank-root__tab', { hasText: '平均成绩榜单' }).click();
    await page.locator('.average-tile').first().waitFor();
    await page.locator('.average-tile [role="button"]').first().click();
    await expect.poll(() => page.locator('.average-tile').first().getAttribute('data-open')).toBe('true');
    await screenshot(page, 'rank-root-average');
  });
});
