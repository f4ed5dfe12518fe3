/**
 * The growth track and the points pages in the browser: a student opens the growth page from
 * the centre button through the learner picker on a day of October 2024 (the seed world's
 * assessments are the server's records of that month, with records the app wrote on two more
 * days); the points page shows the account's points.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { seededAccounts, type FakeState } from '../fake-server/state';
import { growthData } from '../fake-server/routes/growth';
import { buildRankingsApp } from './fixtures/rankings/build';
import { closeWorld, launchBrowser, newPhonePage, screenshot, signedInStore } from './harness';
import { AppPageModel } from './page_models/app_page';
import { RootPageModel } from './page_models/root_page';

let server: FakeServer;
let browser: Browser;

/** Eleven courses studied on 9 October, a task and an exercise on the 10th; 35 points. */
function seed(state: FakeState): void {
  const record = (n: number, growthDate: string, category: number, dataId: string) => ({ id: `g-${n}`, studentId: 'learner-1', growthDate, category, dataId, createTime: `${growthDate} ${String(8 + (n % 10)).padStart(2, '0')}:00:00`, createUser: 'u-student-1' });
  const records = growthData(state).records;
  for (let n = 1; n <= 11; n++) records.push(record(n, '2024-10-09', 0, `course-${n}`));
  records.push(record(12, '2024-10-10', 2, 'hws-1'), record(13, '2024-10-10', 3, 'e-1'));
  state.users.find((u) => u.userId === seededAccounts.student.userId)!.memberPoint = 35;
}

beforeAll(async () => {
  const dir = await buildRankingsApp('growth');
  server = await createFakeServer({ port: 0, distDir: dir, seed });
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

/** The student's app on 20 October 2024, with the clock paused there. */
async function openStudent(): Promise<{ page: Page; app: AppPageModel; root: RootPageModel }> {
  const page = await newPhonePage(browser, server.url, { localStorage: await signedInStore(server.url, seededAccounts.student, 'app-student-1') });
  await page.clock.install({ time: new Date(2024, 9, 20, 10, 0, 0) });
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  return { page, app: new AppPageModel(page), root };
}

const day = (page: Page, d: number) => page.locator(`.growth-calendar__day[data-day="${d}"]`);

describe('the growth track', () => {
  it('shows the month with its counts, the chart of the scored assessments and the day\'s records', async () => {
    const { page, app, root } = await openStudent();
    await root.centreButton.click();
    await app.waitForRoute('/selectLearner');
    await app.layer('/selectLearner').locator('.learner-item').first().click();
    await app.waitForRoute('/studentGrowth');
    const growth = app.layer('/studentGrowth');
    await app.waitFor(async () => (await growth.locator('.growth-calendar__title').count()) === 1);
    expect(await growth.locator('.growth-calendar__title').innerText()).toBe('2024年10月');

    // The day of the month's last record (the assessment of the 23rd) is selected.
    expect(await growth.locator('.growth-calendar__day[data-selected="true"]').getAttribute('data-day')).toBe('23');
    const titles = await growth.locator('.student-growth-item__title').allInnerTexts();
    expect(titles).toHaveLength(1);
    expect(titles[0]).toMatch(/^完成了【.+】测评$/);
    const marker = (d: number) => day(page, d).locator('.growth-calendar__marker');
    expect(await marker(9).innerText()).toBe('11');
    expect(await marker(9).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(27, 94, 32)');
    expect(await marker(10).innerText()).toBe('2');
    expect(await marker(10).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(165, 214, 167)');
    // p-9 to p-11 are not scored: nine bars, drawn on a canvas.
    expect(await growth.locator('.growth-chart').getAttribute('data-bars')).toBe('9');
    await app.waitFor(async () => (await growth.locator('.growth-chart canvas').count()) > 0);
    await app.settle(300);
    await screenshot(page, 'student-growth');

    // The 9th lists its eleven courses; a course record opens the course page.
    await day(page, 9).click();
    await app.waitFor(async () => (await growth.locator('.student-growth-item').count()) === 11);
    await day(page, 10).click();
    await app.waitFor(async () => (await growth.locator('.student-growth-item').count()) === 2);
    expect(await growth.locator('.student-growth-item[data-category="2"] .student-growth-item__picture').count()).toBe(0);
    await day(page, 9).click();
    await app.waitFor(async () => (await growth.locator('.student-growth-item').count()) === 11);
    await growth.locator('.student-growth-item').first().click();
    await app.waitForRoute('/courseDetail');
    await page.goBack();
    await app.waitForRoute('/studentGrowth');

    // November: its own range.
    await growth.getByLabel('下个月').click();
    await app.waitFor(async () => (await growth.locator('.growth-calendar__title').innerText()) === '2024年11月');
    await app.waitFor(async () => server.requests.some((r) => r.path === '/tStudentGrowth/list' && r.query.searchBeginTime === '2024-11-01 00:00:00' && r.query.searchEndTime === '2024-12-01 00:00:00'));
  });
});

describe('the points pages', () => {
  it('show the account\'s points and the records under two tabs', async () => {
    const { page, app } = await openStudent();
    await app.openRoute('/myIntegral');
    await app.waitFor(async () => (await page.locator('.my-integral__points').count()) === 1);
    expect(await page.locator('.my-integral__points').innerText()).toBe('35');
    expect(await page.locator('.my-integral__day').allInnerTexts()).toEqual(['待签到\n积分x5', ...[2, 3, 4, 5, 6, 7].map((i) => `Day ${i}\n积分x${5 * i}`)]);
    expect(await page.locator('.my-integral__task-name').allInnerTexts()).toEqual(['完成今日签到', '完成学习任务', '完成课程练习', '完成课程测评', '完善个人信息']);
    expect(await page.locator('.my-integral__task-progress').allInnerTexts()).toEqual(['0/3', '0/3', '0/3', '1/1']);
    await screenshot(page, 'my-integral');
    // Signing in and the unfinished task send nothing and change nothing.
    const asked = server.requests.length;
    await page.locator('.my-integral__sign-in-button').click();
    await page.locator('.my-integral__task-button').click();
    await app.settle();
    expect([server.requests.length, await page.locator('.my-integral__points').innerText()]).toEqual([asked, '35']);
    await app.waitForRoute('/myIntegral');
    await page.locator('.my-integral__records').click();
    await app.waitForRoute('/myIntegralDetail');
    const tabs = page.locator('.my-integral-detail__tab');
    expect(await tabs.allInnerTexts()).toEqual(['获取记录', '消耗记录']);
    const before = server.requests.length;
    await tabs.nth(1).click();
    await app.settle();
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(server.requests.length).toBe(before);
    await screenshot(page, 'my-integral-detail');
  });
});
