/*
 * Drives the community tab, its per-category news lists and the news detail controller against a
 * fake API, without rendering a page. Each test first sets the fake's answers, then opens a
 * controller through openPage and compares its state and the recorded requests. Timers are faked,
 * so pending work moves on only when a test advances the clock; advancing by 0 lets a list's first
 * load finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { NewsBean } from '../../../common/bean/news_bean';
import { PageState } from '../../../common/controller/page_state';
import { openPage } from '../../../common/controller/page_testing';
import { setRequestTransport } from '../../../common/network/request_client';
import { failing, FakeApi, pageOf } from '../../testing/page_fixture';
import { CommunityController } from './community_controller';
import { NewsDetailController } from '../news_detail/news_detail_controller';

let fake: FakeApi;

// Every test gets a fresh navigator and a fresh fake, so registered controllers and recorded calls
// do not carry over. The routes render nothing because only controllers are tested, and "/root" is
// opened so that there is a top route to own the news lists.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  fake = new FakeApi();
  fake.install();
  Get.setPages(['/root', '/newsDetails'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

// Undoes the global changes: the request transport, the navigator's registrations and the faked
// clock.
afterEach(() => {
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

/**
 * Two entries must not get a tab: c1a sits below c1, and c3 has no parentId at all, which does not
 * count as the top-level "0".
 */
const categories = [
  { id: 'c1', parentId: '0', categoryName: '行业资讯' },
  { id: 'c1a', parentId: 'c1', categoryName: '赛事活动' },
  { id: 'c2', parentId: '0', categoryName: '校园动态' },
  { id: 'c3', categoryName: '无上级' },
];

describe('the community tab', () => {
  it.each([
    ['top-level categories only, in server order', categories, ['c1', 'c2']],
    ['an empty answer: no tabs', [], []],
  ])('%s', async (_n, answer, tabs) => {
    fake.on('/home/tCategory/list', () => answer);
    const c = await openPage('/root', () => new CommunityController());
    // The first recorded call must ask for the news type and nothing else.
    expect(fake.calls[0]!.query).toEqual({ type: 'news' });
    expect([c.pageState, c.categories.map((x) => x.id), c.tabIndex]).toEqual([PageState.success, tabs, 0]);
  });

  it('a failed category call shows the error view and is not repeated', async () => {
    fake.on('/home/tCategory/list', () => failing);
    const c = await openPage('/root', () => new CommunityController());
    // Five seconds pass on the fake clock so that a delayed retry would show up as a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.pageState, fake.calls.length]).toEqual([PageState.error, 1]);
  });

  it('one list per category, kept while switching tabs; pages until the total; an empty category is empty', async () => {
    fake
      .on('/home/tCategory/list', () => categories)
      .on('/home/tNews/page', ({ query }) =>
        query.categoryId === 'c2' ? pageOf([]) : pageOf([{ id: `n${String(query.pageNo)}`, newsTitle: '资讯' }], 2),
      );
    const c = await openPage('/root', () => new CommunityController());
    // The route that owns the lists; newsListOf registers each new list under it.
    const route = Get.navigator.top!;
    const first = c.newsListOf('c1', route);
    await vi.advanceTimersByTimeAsync(0);
    expect([first.pageState, first.rows.map((r) => r.id)]).toEqual([PageState.success, ['n1']]);
    c.selectTab(1);
    const second = c.newsListOf('c2', route);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.pageState).toBe(PageState.empty);
    c.selectTab(0);
    // Going back to the first tab must return the same object, not an equal one; the two recorded
    // requests show that switching back loaded nothing.
    expect(c.newsListOf('c1', route)).toBe(first);
    expect(fake.of('/home/tNews/page').map((x) => x.query)).toEqual([
      { pageNo: 1, categoryId: 'c1' },
      { pageNo: 1, categoryId: 'c2' },
    ]);
    // The first call loads page 2, which reaches the total of 2. The second one sends nothing, so
    // the count is three: two pages for c1 and one for c2.
    await first.onLoading();
    await first.onLoading();
    expect([first.rows.map((r) => r.id), first.refreshController.footerState, fake.of('/home/tNews/page').length]).toEqual([['n1', 'n2'], 'noMore', 3]);
  });

  it('a failed news page shows the error state and marks the pull as failed', async () => {
    fake.on('/home/tCategory/list', () => categories).on('/home/tNews/page', () => failing);
    const c = await openPage('/root', () => new CommunityController());
    const list = c.newsListOf('c1', Get.navigator.top!);
    await vi.advanceTimersByTimeAsync(0);
    expect([list.pageState, list.refreshController.headerState]).toEqual([PageState.error, 'failed']);
  });

  it('a news item opens the news page with the record; its progress runs 0 to 1', async () => {
    const news = NewsBean.fromJson({ id: 'n1', contentUrl: 'https://news.example/1.html' });
    const c = await openPage('/newsDetails', () => new NewsDetailController(), news);
    expect([c.pageState, c.newsBean, c.progress]).toEqual([PageState.success, news, 0]);
    // Progress arrives as a percentage and is kept as a fraction, so 42 becomes 0.42.
    c.onProgressChange(42);
    expect(c.progress).toBe(0.42);
    Get.back();
    // A banner names a news item by a map.
    const fromMap = await openPage('/newsDetails', () => new NewsDetailController(), { id: 'news-1' });
    expect([fromMap.newsBean.id, fromMap.newsBean.contentUrl]).toEqual(['news-1', undefined]);
  });
});
