/*
 * Checks the points controller, the records controller it leads to, and the fixed sign-in and task
 * data. Before each test a fake API gets answers for the two server calls, both routes are
 * registered and navigation starts at /root. openPoints then opens the page and lets it settle, so
 * the tests read the finished state. The last group looks only at constants and taskProgress and
 * opens no page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, startPageTest, usePages } from '../../testing/page_fixture';
import { dailyTasks, MyIntegralController, signInDays, taskProgress } from './my_integral_controller';
import { MyIntegralDetailController } from '../my_integral_detail/my_integral_detail_controller';

let api: FakeApi;

beforeEach(async () => {
  api = new FakeApi().on('/tUserInfo/detailByAccountV2', { userId: 'u1', account: '20240001', memberPoint: 35 }).on('/tPointTask/getMyList', []);
  // The session user holds 0 points while the fake server answers 35, so reading 35 proves that
  // the value came from the answer. The ids "rec-u1" and "u1" differ so that a mix-up would show
  // in the query.
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1', account: '20240001', memberPoint: 0 } });
  usePages(['/root'], [
    controllerPage('/myIntegral', MyIntegralController, () => new MyIntegralController()),
    controllerPage('/myIntegralDetail', MyIntegralDetailController, () => new MyIntegralDetailController()),
  ]);
  void Get.toNamed('/root');
});

afterEach(endPageTest);

async function openPoints(): Promise<MyIntegralController> {
  const { controller } = await openPage('/myIntegral', MyIntegralController);
  await settle();
  return controller;
}

describe('the points page', () => {
  it('shows the points the server holds for the account, then asks its point tasks', async () => {
    const c = await openPoints();
    expect(api.paths).toEqual(['/tUserInfo/detailByAccountV2', '/tPointTask/getMyList']);
    expect([api.calls[0]!.query, api.calls[1]!.query]).toEqual([{ account: '20240001' }, { userId: 'u1' }]);
    expect([c.memberPoint, c.pageState]).toEqual([35, PageState.success]);
  });

  // The tasks are asked after success has been set, so the second case also checks that their
  // failure still turns the page to the error state.
  it.each([
    ['the account', '/tUserInfo/detailByAccountV2'],
    ['the point tasks', '/tPointTask/getMyList'],
  ])('a failed answer for %s shows the error view, whose retry loads again', async (_n, failingPath) => {
    api.on(failingPath, failing);
    const c = await openPoints();
    expect(c.pageState).toBe(PageState.error);
    // Replaces the failing answer before the retry, in the shape each call expects: a list for the
    // tasks, an object for the account.
    api.on(failingPath, failingPath === '/tPointTask/getMyList' ? [] : { memberPoint: 35 });
    c.retry();
    await settle();
    expect([c.pageState, c.memberPoint]).toEqual([PageState.success, 35]);
  });

  it('"查看记录" opens the records; a tab tapped shows the list again without a call', async () => {
    const c = await openPoints();
    c.chakanjilu();
    await settle();
    expect(Get.currentRoute).toBe('/myIntegralDetail');
    const detail = Get.find(MyIntegralDetailController);
    await settle();
    // Counted after everything has settled, so a call made by the tab change or the refresh would
    // show as a difference.
    const calls = api.calls.length;
    detail.selectTab(1);
    await detail.onRefresh();
    expect([detail.tabIndex, detail.pageState, api.calls.length]).toEqual([1, PageState.success, calls]);
  });
});

describe('the sign-in strip and the daily tasks', () => {
  it('reward day i with 5 × i points; only the first day waits to be signed', () => {
    expect(signInDays.map((d) => [d.label, d.pending, d.reward])).toEqual([
      ['待签到', true, 5],
      ['Day 2', false, 10],
      ['Day 3', false, 15],
      ['Day 4', false, 20],
      ['Day 5', false, 25],
      ['Day 6', false, 30],
      ['Day 7', false, 35],
    ]);
  });

  it('list the five tasks with their rewards; the first has its button, the others their counts', () => {
    expect(dailyTasks.map((t) => [t.name, t.reward, taskProgress(t)])).toEqual([
      ['完成今日签到', 5, undefined],
      ['完成学习任务', 5, { text: '0/3', reached: false }],
      ['完成课程练习', 5, { text: '0/3', reached: false }],
      ['完成课程测评', 10, { text: '0/3', reached: false }],
      ['完善个人信息', 5, { text: '1/1', reached: true }],
    ]);
  });

  // Step 2 falls short of the default 3 and step 3 reaches it; 4 of 4 shows that a given maximum
  // replaces the default.
  it.each([
    [{ step: 2 }, { text: '2/3', reached: false }],
    [{ step: 3 }, { text: '3/3', reached: true }],
    [{ step: 4, stepMax: 4 }, { text: '4/4', reached: true }],
  ])('a count %j counts to 3 unless its maximum is given', (counts, progress) => {
    expect(taskProgress({ name: 'x', reward: 1, ...counts })).toEqual(progress);
  });
});
