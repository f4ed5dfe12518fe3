/*
 * Drives the built app in a real browser against a fake server, checking both what the page shows
 * and what requests the server logged. One server and one browser are shared by every test, with
 * the server reset before each and the clock fixed at the same instant on both sides. A test signs
 * in through prepared local storage, opens a page from the home page or a workbench tile, acts
 * through page models, and moves the page's fake clock on so that timers fire. Requests are then
 * read from the server's log, often only from a length noted just before the action. Where timing
 * matters, an answer is held back by the server's script until the test releases it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { call } from '../fake-server/test_client';
import { buildScriptedPickersApp } from './fixtures/scripted_pickers/build';
import { launchBrowser, newPhonePage, screenshot, signedInStore } from './harness';
import { AppPageModel } from './page_models/app_page';
import { AttendancePageModel, ClassCheckinRecordPageModel, HourPageModel, StudentCheckinRecordPageModel } from './page_models/checkin_pages';
import { HomePageModel } from './page_models/home_page';
import { RootPageModel } from './page_models/root_page';
import { WorkbenchPageModel } from './page_models/workbench_page';

// The phone and the server share one zone and one clock: 28 March 2024, 10:00 in Shanghai.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
/**
 * Months count from 0 here, so 2 is March, and 02:00 UTC is 10:00 in Shanghai (UTC+8). The dates
 * expected further down, such as the 今天 mark on the 28th, depend on this instant.
 */
const now = Date.UTC(2024, 2, 28, 2, 0, 0);

/**
 * Both are filled in by beforeAll, so helpers may read them only when called from a test, not
 * while the module loads.
 */
let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  const dir = await buildScriptedPickersApp();
  // Port 0 lets the system choose a free port, which is why addresses are taken from server.url
  // and not written out. The server needs the built directory, so the build comes first.
  server = await createFakeServer({ port: 0, distDir: dir, now: () => now });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails part way: a server or browser that was never
  // created must not hide the first error with a second one.
  await browser?.close();
  await server?.close();
  process.env.TZ = zone;
});

// Some tests count over the whole request log or expect exact remaining hours, so nothing written
// by one test may reach the next.
beforeEach(() => server.reset());

type Account = { account: string; password: string; userId: string };

const signedInStorage = (account: Account, roleId: string) => signedInStore(server.url, account, roleId);

/** Drives the fake clock until `done` holds. */
const waitFor = (page: Page, done: () => Promise<boolean>) => new AppPageModel(page).waitFor(done);

/**
 * Storage is handed over when the page is made and the clock is installed before goto, so the
 * app's first script already finds a signed-in user and the fake time. Callers get the page only
 * once the root page is shown.
 */
async function openApp(account: Account, roleId: string): Promise<{ page: Page; root: RootPageModel }> {
  const page = await newPhonePage(browser, server.url, { localStorage: await signedInStorage(account, roleId), timezoneId: 'Asia/Shanghai' });
  await page.clock.install({ time: now });
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  return { page, root };
}

async function openWorkbenchTile(account: Account, roleId: string, tile: string): Promise<Page> {
  const { page, root } = await openApp(account, roleId);
  await root.centreButton.click();
  const wb = new WorkbenchPageModel(page);
  await waitFor(page, () => wb.isShown());
  // Lets the opening of the workbench finish before the tile is tapped. runFor fires the timers
  // due in these 400 ms without waiting that long in real time; the second call does the same for
  // the page the tile opens.
  await page.clock.runFor(400);
  await wb.tile(tile).click();
  await page.clock.runFor(400);
  return page;
}

/**
 * Gives one element per matching request, each being that request's whole array of records. With
 * `from` set to an earlier log length, say 12, requests 0 to 11 are skipped, so a test sees only
 * what its own action caused.
 */
const bodiesOf = (path: string, from = 0) => server.requests.slice(from).filter((r) => r.path === path).map((r) => r.body as Array<Record<string, unknown>>);

describe('attendance', () => {
  it('a teacher takes attendance for two classes with an external teacher and a student on leave', async () => {
    const page = await openWorkbenchTile(seededAccounts.teacher, 'app-teacher-1', '班级上课签到');
    const at = new AttendancePageModel(page);
    await waitFor(page, async () => (await at.pageState()) === 'success');
    expect(await at.title()).toBe('上课签到');
    expect(await at.groups()).toEqual(['三年级1班']);
    // Class 1: its two teachers (the signed-in one ticked), the seeded student and the parent's learner.
    expect(await at.rows()).toEqual(['王老师:true', '李老师:false', '李小禾:true', '周小舞:true']);

    // The picker answers the two classes of the lesson.
    await page.evaluate(() => {
      // The scripted picker runs inside the page, so its answer has to be put on the page's
      // window, and before the picker is opened.
      (window as unknown as { e2eClassPick: unknown }).e2eClassPick = [
        { id: 'class-1', className: '三年级1班', schoolId: 'school-1', closed: 0 },
        { id: 'class-21', className: '三年级2班', schoolId: 'school-1', closed: 0 },
      ];
    });
    await at.pickClasses();
    await page.clock.runFor(400);
    const picker = page.locator('.scripted-picker').last();
    // toMatchObject ignores extra fields but still compares array lengths, so this also proves
    // that exactly one class, the one already on the form, was passed in as chosen.
    expect(JSON.parse((await picker.getAttribute('data-arguments'))!)).toMatchObject({ schoolId: 'school-1', classBeans: [{ id: 'class-1' }] });
    await picker.locator('.scripted-picker__done').click();
    await waitFor(page, async () => (await at.groups()).length === 2);
    expect(await at.groups()).toEqual(['三年级1班', '三年级2班']);

    // 冯小果 is on leave; an external teacher helps.
    await at.row('冯小果').click();
    await at.externalRow.click();
    await page.clock.runFor(300);
    await page.locator('.m-bottom-button-dialog input').fill('刘思雨');
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    await page.clock.runFor(300);
    expect(await at.externalRow.innerText()).toContain('外聘老师:刘思雨');
    await screenshot(page, 'attendance-two-classes');

    // Noted after the form is filled in, so that the requests read below belong to the submission
    // alone.
    const before = server.requests.length;
    await at.submit();
    await waitFor(page, async () => (await page.locator('.m-bottom-button-dialog').count()) > 0);
    expect(await page.locator('.m-bottom-button-dialog').innerText()).toContain('三年级1班今日第1次签到,三年级2班今日第1次签到，是否确认签到?');
    await screenshot(page, 'attendance-confirm');
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    // Both conditions are needed: the request is logged before the form has dealt with its answer,
    // and the form's disappearance shows that the answer was accepted.
    await waitFor(page, async () => bodiesOf('/tCheckin/addBatch', before).length > 0 && (await at.view.count()) === 0);

    const [sent] = bodiesOf('/tCheckin/addBatch', before);
    // Each record becomes category:id, or category:name for the external teacher, who has no
    // application id. Category 2 is a teacher, 3 an external teacher, 1 a present student and 4 a
    // student on leave. The teacher left unticked produces no record at all.
    expect(sent!.map((e) => `${String(e.category)}:${String(e.applicationId ?? e.teacherName)}`)).toEqual([
      '2:app-teacher-1',
      '3:刘思雨',
      '1:app-student-1',
      '1:app-student-2',
      '1:app-student-21',
      '1:app-student-22',
      '1:app-student-23',
      '1:app-student-24',
      '4:app-student-25',
    ]);
    expect(sent!.every((e) => !('checkinTime' in e))).toBe(true);
    // Seven students are due, two from the first class and five from the second, and one is on
    // leave, which gives 7/6. The set has a single member because the teacher and every student
    // carry the same totals; the external teacher's record is left out of the comparison.
    expect(new Set(sent!.filter((e) => e.category !== 3).map((e) => `${String(e.dueQty)}/${String(e.actualQty)}`))).toEqual(new Set(['7/6']));
    // The lesson is stored as one batch, and an hour of each present student is used.
    const token = JSON.parse((await signedInStorage(seededAccounts.teacher, 'app-teacher-1'))['qhwj:token']!) as string;
    const stored = await call(server.url, 'GET', '/api/tCheckin/countCheckinTimesByClass?classIds=class-1,class-21', { headers: { authorization: `Bearer ${token}` } });
    expect(stored.json.data).toEqual([
      { classId: 'class-1', checkinCount: 1 },
      { classId: 'class-21', checkinCount: 1 },
    ]);
    // The student starts with 11 bought and 2 gift hours, the 11+2 that other tests read on
    // screen. One lesson takes a bought hour, so 11 - 1 = 10.
    expect(server.state.applications.find((a) => a.id === 'app-student-1')!.validPurchasedHours).toBe(10);
    await page.close();
  });

  it('double taps record one lesson: one question, which the second tap does not close, and one batch', async () => {
    const page = await openWorkbenchTile(seededAccounts.teacher, 'app-teacher-1', '班级上课签到');
    const at = new AttendancePageModel(page);
    await waitFor(page, async () => (await at.pageState()) === 'success');
    const before = server.requests.length;
    const sent = (path: string) => server.requests.slice(before).filter((r) => r.path === path).length;
    const button = at.view.getByRole('button', { name: '确认提交' });
    // Measured while the form is uncovered, because the later tap goes to this spot whatever lies
    // on top of it by then.
    const box = (await button.boundingBox())!;
    // Two taps in one turn, the second queued before anything is drawn.
    await button.evaluate((el: HTMLElement) => {
      // Both clicks run inside one evaluate call, so the page cannot render between them. Two
      // separate Playwright clicks would leave time for the question to appear.
      el.click();
      el.click();
    });
    await waitFor(page, async () => (await page.locator('.m-bottom-button-dialog').count()) > 0);
    // The second tap of a slower double tap lands where the button was: on the question's barrier.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A question closed by the tap would need a moment to disappear, so time passes before the
    // count. One question and one count request must remain.
    await page.clock.runFor(400);
    expect([await page.locator('.m-bottom-button-dialog').count(), sent('/tCheckin/countCheckinTimesByClass')]).toEqual([1, 1]);
    await screenshot(page, 'attendance-confirm-after-double-tap');
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await waitFor(page, async () => sent('/tCheckin/addBatch') > 0 && (await at.view.count()) === 0);
    // Gives a late second batch time to be sent; checking at once could miss it. The hours below
    // guard the same rule on the server, since a second lesson would take them from 10 to 9.
    await page.clock.runFor(1000);
    expect(sent('/tCheckin/addBatch')).toBe(1);
    expect(server.state.applications.find((a) => a.id === 'app-student-1')!.validPurchasedHours).toBe(10);
    await page.close();
  });

  it('a second finger pressed while the lesson is written does not open the workbench tile the closing form uncovers', async () => {
    // The steps of openWorkbenchTile are written out here because the position of another tile
    // must be measured while the workbench is still uncovered.
    const { page, root } = await openApp(seededAccounts.teacher, 'app-teacher-1');
    await root.centreButton.click();
    const wb = new WorkbenchPageModel(page);
    await waitFor(page, () => wb.isShown());
    await page.clock.runFor(400);
    // This is where the second finger will land. The tile lies hidden under the form at that time
    // and is uncovered when the form closes.
    const tile = (await wb.tile('班级签到记录').boundingBox())!;
    await wb.tile('班级上课签到').click();
    const at = new AttendancePageModel(page);
    await waitFor(page, async () => (await at.pageState()) === 'success');
    await at.submit();
    const confirm = page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true });
    await waitFor(page, async () => (await confirm.count()) > 0);
    await page.clock.runFor(400);
    const ok = (await confirm.boundingBox())!;
    await page.evaluate(() => {
      const w = window as unknown as { presses: number };
      w.presses = 0;
      // Listening on the document in the capture phase counts a press even when an element further
      // down stops the event.
      document.addEventListener('pointerdown', () => (w.presses += 1), { capture: true });
    });
    const presses = () => page.evaluate(() => (window as unknown as { presses: number }).presses);
    // A layer that is still animating out is skipped, so the route changes as soon as the form
    // begins to close, not when it has gone.
    const topRoute = () => page.locator('.nav-layer:not(.is-exiting)').last().getAttribute('data-route');
    // Must be in place before the confirmation is pressed, or the answer could arrive before the
    // second finger is down.
    server.script.add({ path: '/tCheckin/addBatch', hold: true });
    // The fake clock stands still from here: the second finger lifts well within the 300 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events are sent because Playwright's own tap presses and lifts in one go, while
    // this test has to keep a finger down across a page change. An empty list of points on
    // touchEnd lifts every finger.
    const touch = (type: 'touchStart' | 'touchEnd', points: Array<{ x: number; y: number; id: number }>) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x: ok.x + ok.width / 2, y: ok.y + ok.height / 2, id: 1 }]);
    await touch('touchEnd', []);
    await server.script.waitForHeld(1);
    // The second finger is down while the lesson is on its way.
    await touch('touchStart', [{ x: tile.x + tile.width / 2, y: tile.y + tile.height / 2, id: 2 }]);
    // The confirming finger is press one and the second finger press two. Waiting for the count
    // ensures the press has reached the page before the answer is released. expect.poll runs on
    // real time, so it works while the page's clock stands still, whereas waitFor would drive that
    // clock.
    await expect.poll(presses).toBe(2);
    await server.script.release();
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('/workbench');
    // The finger lifts only now, with the workbench on top, the moment at which a click could
    // reach the tile. The second that follows gives a wrongly opened page time to show up in the
    // routes.
    await touch('touchEnd', []);
    await page.clock.runFor(1000);
    expect(await new AppPageModel(page).routes()).toEqual(['/root', '/workbench']);
    expect(server.requests.filter((r) => r.path === '/tCheckin/addBatch')).toHaveLength(1);
    await page.close();
  });

  it('the administrator cancels one check-in of a lesson: the student is on leave in it', async () => {
    const page = await openWorkbenchTile(seededAccounts.admin, 'app-admin-1', '班级签到记录');
    const records = new ClassCheckinRecordPageModel(page);
    await waitFor(page, async () => (await records.lessons()).length > 0);
    expect((await records.classes()).slice(0, 2)).toEqual(['三年级1班', '二年级3班']);
    const range = server.requests.filter((r) => r.path === '/tCheckin/page').at(-1)!;
    // The end of the range is midnight at the start of the 29th, so that check-ins made during
    // today, the 28th, are included. Query values arrive as text, hence '0' and not 0.
    expect(range.query).toMatchObject({ searchBeginTime: '2024-02-27 00:00:00', searchEndTime: '2024-03-29 00:00:00', categoryList: '1,4,2,3', cancelFlag: '0' });
    // Each row is joined as name|mark|hours, with a part left empty when the page shows nothing
    // for it.
    expect(await records.firstLessonRows()).toEqual(['王老师|老师|', '李小禾||剩余课时:11+2(赠)']);
    await screenshot(page, 'class-checkin-records');

    await records.view.getByRole('button', { name: '补/消签' }).click();
    await page.clock.runFor(300);
    // The text 取消签到 stands both on this dialog and on the mode bar used afterwards, so each lookup
    // is limited to its own container.
    await page.locator('.re-cancel-dialog').getByText('取消签到', { exact: true }).click();
    await page.clock.runFor(300);
    const student = records.view.locator('.class-checkin-item', { hasText: '李小禾' }).first();
    await student.getByRole('checkbox').click();
    await screenshot(page, 'class-checkin-cancel-mode');
    const before = server.requests.length;
    await records.view.locator('.checkin-mode-bar').getByText('取消签到', { exact: true }).click();
    await page.clock.runFor(300);
    expect(await page.locator('.m-bottom-button-dialog').innerText()).toContain('确定修改当前选中的1条签到记录状态为请假吗？');
    await page.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    await waitFor(page, async () => (await records.firstLessonRows()).includes('李小禾|请假|'));

    const [cancelled] = bodiesOf('/tCheckin/cancelList', before);
    const [leave] = bodiesOf('/tCheckin/addBatch', before);
    expect(cancelled).toHaveLength(1);
    // A cancellation is two writes: the old record is cancelled, and a leave record (category 4)
    // pointing to it through cancelId is added. The leave keeps the time of the lesson, 26 March
    // 16:00, not the present 28 March. A lesson taken on the spot sends no checkinTime at all.
    expect(leave).toEqual([expect.objectContaining({ category: 4, applicationId: 'app-student-1', cancelId: cancelled![0]!.id, cancelFlag: 0, checkinTime: '2024-03-26 16:00:00' })]);
    expect(await records.view.locator('.checkin-mode-bar').count()).toBe(0);
    await screenshot(page, 'class-checkin-after-cancel');
    await page.close();
  });
});

describe('records', () => {
  it('a student\'s month: the figures, the marked calendar and the records of a tapped day', async () => {
    const { page } = await openApp(seededAccounts.student, 'app-student-1');
    const home = new HomePageModel(page);
    await waitFor(page, async () => (await home.entry('签到记录').count()) > 0);
    await home.entry('签到记录').click();
    const month = new StudentCheckinRecordPageModel(page);
    // The page exists before its figures do, so waiting for the view alone would read an empty
    // summary.
    await waitFor(page, async () => (await month.view.count()) > 0 && (await month.figures()).length === 4);
    await page.clock.runFor(400);
    expect([await month.title(), await month.month()]).toEqual(['我的签到记录', '2024年3月']);
    // These agree with the calendar below: the 5th, 8th, 15th and 26th make 4 days, and 1 + 2 + 1
    // + 1 makes 5 lessons. The leave figure is 2 although three days are marked 请假, so it is not a
    // count of the marks.
    expect(await month.figures()).toEqual(['签到天数 4', '授课次数 5', '请假次数 2', '剩余课时 11+2(赠)']);
    // The 1st: a cancelled lesson; the 8th: two lessons; the 19th: a make-up on leave; the 22nd: a cancelled check-in.
    expect(await month.markers()).toEqual(['1:请假', '5:1次', '8:2次', '15:1次', '19:请假', '22:请假', '26:1次', '28:今天']);
    await screenshot(page, 'student-month-calendar');
    await month.day('2024-3-8').click();
    await page.clock.runFor(300);
    expect(await month.dayRecords()).toEqual(['签到 2024/03/08 10:00', '签到 2024/03/08 15:00']);
    await month.day('2024-3-22').click();
    await page.clock.runFor(300);
    // One cancelled check-in leaves three records with the same time: the original marked as
    // cancelled, the cancellation itself and the leave that replaces it.
    expect(await month.dayRecords()).toEqual(['签到（已取消） 2024/03/22 16:00', '取消签到 2024/03/22 16:00', '请假 2024/03/22 16:00']);
    await screenshot(page, 'student-month-day');

    await month.view.getByText('查看明细').click();
    await page.clock.runFor(400);
    const cards = page.locator('.student-my-checkin-record-page .student-checkin-item');
    await waitFor(page, async () => (await cards.count()) > 0);
    expect(await cards.first().locator('.student-checkin-item__kind').innerText()).toBe('签到');
    await screenshot(page, 'student-my-records');
    await page.close();
  });

  it('the back key leaves a student\'s month while its loading dialog waits for the first answer', async () => {
    const { page } = await openApp(seededAccounts.student, 'app-student-1');
    const home = new HomePageModel(page);
    await waitFor(page, async () => (await home.entry('签到记录').count()) > 0);
    // The hold comes before the tap, so the month's first request cannot be answered and the
    // loading dialog stays open.
    server.script.add({ path: '/tCheckin/summaryByApplication', hold: true });
    await home.entry('签到记录').click();
    await server.script.waitForHeld(1);
    const app = new AppPageModel(page);
    await waitFor(page, async () => (await app.topRoute()) === '/loadingDialog');
    await new RootPageModel(page).pressBack();
    // A single back press has to remove two routes, the loading dialog and the month page beneath
    // it.
    await waitFor(page, async () => (await app.routes()).join() === '/root');
    // The answer now arrives for a page that has been left. The routes are checked again after a
    // second to show that it neither opens nor closes anything.
    await server.script.release();
    await page.clock.runFor(1000);
    expect(await app.routes()).toEqual(['/root']);
    await page.close();
  });

  it('the administrator buys hours for a student and reads the history', async () => {
    const page = await openWorkbenchTile(seededAccounts.admin, 'app-admin-1', '学生课时管理');
    const hours = new HourPageModel(page);
    await waitFor(page, async () => (await hours.row('app-student-1').count()) > 0);
    expect(await hours.hours('app-student-1')).toBe('剩余课时:11+2(赠)');
    // The first visit shows the guide step on the first student.
    const tour = page.locator('.intro-overlay');
    await waitFor(page, async () => (await tour.count()) > 0);
    await page.clock.runFor(500);
    await screenshot(page, 'hours-first-visit-guide');
    // The guide has to be dismissed, and seen to be gone, before the buttons of the row it covers
    // are used.
    await tour.getByText('知道了', { exact: true }).click();
    await waitFor(page, async () => (await tour.count()) === 0);
    await hours.row('app-student-1').getByRole('button', { name: '买课' }).click();
    await page.clock.runFor(300);
    const dialog = page.locator('.m-bottom-button-dialog');
    expect(await dialog.innerText()).toContain('李小禾 买课');
    const inputs = dialog.locator('input');
    await inputs.nth(0).fill('10');
    // The letter is typed on purpose: the request below carries 2 as a number, so the field or the
    // dialog drops what is not a digit.
    await inputs.nth(1).fill('a2');
    await inputs.nth(2).fill('春季续费');
    await screenshot(page, 'hours-buy-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    // Bought hours go from 11 to 11 + 10 = 21 and gift hours from 2 to 2 + 2 = 4.
    await waitFor(page, async () => (await hours.hours('app-student-1')) === '剩余课时:21+4(赠)');
    const sent = server.requests.filter((r) => r.path === '/tClassHourRecord/addBatch').at(-1)!.body;
    // One dialog sends two records in one batch, category 0 for bought hours and 1 for gift hours,
    // both with the same comment. toEqual takes the order into account, so the bought hours must
    // come first.
    expect(sent).toEqual([
      { applicationId: 'app-student-1', orgId: 'school-1', classId: 'class-1', userId: 'u-student-1', category: 0, classHour: 10, comment: '春季续费' },
      { applicationId: 'app-student-1', orgId: 'school-1', classId: 'class-1', userId: 'u-student-1', category: 1, classHour: 2, comment: '春季续费' },
    ]);

    await hours.row('app-student-1').getByRole('button', { name: '历史记录' }).click();
    await page.clock.runFor(400);
    const titles = page.locator('.class-hour-record-page .hour-record__title');
    await waitFor(page, async () => (await titles.count()) > 0);
    // The newest entries stand on top: the purchase just made appears as two, with the gift above
    // the bought hours although it was sent second.
    expect(await titles.allInnerTexts()).toEqual(['赠送课时2', '购买课时10', '消赠课时-1', '消购课时-4', '赠送课时3', '购买课时24']);
    await page.locator('.class-hour-record-page .hour-record', { hasText: '消购课时-4' }).locator('.hour-record__head').click();
    await page.clock.runFor(300);
    await screenshot(page, 'hours-history');
    await page.close();
  });

  it('teachers\' records: the administrator\'s teacher list with its total, and the external teachers', async () => {
    const page = await openWorkbenchTile(seededAccounts.admin, 'app-admin-1', '老师签到记录');
    const view = page.locator('.admin-teacher-checkin-record-page');
    await waitFor(page, async () => (await view.locator('.teacher-checkin-item').count()) > 0);
    expect(await view.locator('.side-tab-column__cell').allInnerTexts()).toEqual(['王老师', '李老师']);
    expect(await view.locator('.checkin-total-footer').innerText()).toBe('2024年2月27日 - 2024年3月29日\n共签到 10 次');
    await screenshot(page, 'teacher-records-admin');
    // A teacher without check-ins: one empty view, and no footer under it.
    await view.locator('.side-tab-column__cell', { hasText: '李老师' }).click();
    // Rows from the previous teacher must be gone and the empty text shown. An absence of rows
    // alone could also be a list that is still loading.
    await waitFor(page, async () => (await view.locator('.teacher-checkin-item').count()) === 0 && (await view.getByText('暂无数据').count()) === 1);
    // An absent footer proves little at once, so a second passes to let a late one appear.
    await page.clock.runFor(1000);
    expect(await view.locator('.smart-footer').count()).toBe(0);
    await screenshot(page, 'teacher-records-admin-empty');
    await view.getByRole('button', { name: '外聘记录' }).click();
    await page.clock.runFor(400);
    const external = page.locator('.external-teacher-checkin-record-page .external-teacher-checkin-item__name');
    await waitFor(page, async () => (await external.count()) > 0);
    expect(await external.allInnerTexts()).toEqual(['老师姓名：刘思雨', '老师姓名：陈可欣']);
    await screenshot(page, 'teacher-records-external');
    await page.close();
  });
});
