/*
 * Runs the help, news and feedback endpoints over HTTP against one fake server that is shared by
 * the tests and put back to its seed before each of them. The two request helpers return the whole
 * JSON envelope, so a test can read `data` on success and `code` on a refusal. Tests that need a
 * user log in first and pass the resulting header on; the others call without one. Expected ids,
 * order and totals come from the seed, plus whatever the test itself has posted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';

/**
 * Assigned in `beforeAll`, so its `url` can be read only inside hooks, tests and the helpers they
 * call, not while the file is being loaded.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
// The feedback tests add records and comments to the server's state. Without this reset, totals
// such as the 4 rows below would depend on which tests ran before.
beforeEach(() => server.reset());

/**
 * Logs in through the real login route and wraps the token it returns, so the signed-in requests
 * take the same path as those of a client.
 */
async function headersOf(who: keyof typeof seededAccounts): Promise<Record<string, string>> {
  const a = seededAccounts[who];
  const r = await call(server.url, 'POST', '/api/login', { body: { account: a.account, password: a.password } });
  return { authorization: `Bearer ${r.json.data as string}` };
}

/**
 * Paths are given without the `/api` prefix. The envelope is returned unopened because refusals
 * are checked by their `code`.
 */
const get = async (path: string, headers: Record<string, string> = {}) => (await call(server.url, 'GET', `/api${path}`, { headers })).json;
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => (await call(server.url, 'POST', `/api${path}`, { headers, body })).json;

describe('help articles and news', () => {
  it('serves text and web articles without a login; a web article is a page of the server', async () => {
    const articles = (await get('/home/tArticle/list')).data;
    expect(articles.map((a: any) => a.category)).toEqual([0, 0, 1, 0]);
    const web = articles.find((a: any) => a.category === 1);
    // The seed keeps only the path of the page; the route puts the server's address in front of
    // it.
    expect(web.content).toBe(`${server.url}/content/pages/help_video_guide.html`);
    const page = await fetch(web.content);
    // Fetched directly, not through `call`, because `content` is already a full address and the
    // answer is HTML instead of a JSON envelope.
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('gives the news categories with their children and pages the news of a category', async () => {
    const categories = (await get('/home/tCategory/list?type=news')).data;
    expect(categories.filter((c: any) => c.parentId === '0').map((c: any) => c.categoryName)).toEqual(['行业资讯', '校园动态', '舞蹈知识']);
    expect(categories.some((c: any) => c.parentId !== '0')).toBe(true);
    // The home categories stay as they were.
    expect((await get('/home/tCategory/list?type=home')).data).toHaveLength(3);
    const first = (await get('/home/tNews/page?pageNo=1&categoryId=news-cat-industry')).data;
    const second = (await get('/home/tNews/page?pageNo=2&categoryId=news-cat-industry')).data;
    // No page size is sent, so the default of 10 applies: 12 news make a first page of 10 and a
    // second page of 2.
    expect([first.totalRows, first.rows.length, second.rows.length]).toEqual([12, 10, 2]);
    expect(first.rows[0].contentUrl).toBe(`${server.url}/content/pages/news_1.html`);
    // An unknown category is an empty page, while leaving the category out is refused, as the next
    // check shows.
    expect((await get('/home/tNews/page?pageNo=1&categoryId=none')).data.totalRows).toBe(0);
    expect((await get('/home/tNews/page?pageNo=1')).code).toBe(500);
  });
});

describe('feedback', () => {
  it('takes a feedback from a signed-in user and lists it first, with its photos', async () => {
    const headers = await headersOf('student');
    const sent = await post('/home/tFeedback/add', { feedTitle: '视频播放', feedContent: '卡顿严重，希望优化', mobile: '', attachmentParamList: [{ category: 2, imageUrl: 'https://oss.example/u/s.jpg' }] }, headers);
    expect(sent.code).toBe(200);
    const page = (await get('/tFeedback/page?pageNo=1&userId=u-student-1', headers)).data;
    expect(page.rows[0]).toMatchObject({ feedTitle: '视频播放', feedContent: '卡顿严重，希望优化', userId: 'u-student-1', tcommentList: [] });
    expect(page.rows[0].tattachmentList.map((a: any) => a.imageUrl)).toEqual(['https://oss.example/u/s.jpg']);
    // The three seeded records of this student plus the one just sent.
    expect(page.totalRows).toBe(4);
  });

  it.each([
    ['no text', { feedContent: ' ' }],
    ['a photo that is no web address', { feedContent: '有问题', attachmentParamList: [{ category: 2, imageUrl: 'data:x' }] }],
  ])('refuses %s', async (_n, b) => {
    // Sent without a login, which this route allows, so the refusal comes from the content: a
    // single space is empty once trimmed, and `data:x` is not accepted as a photo address.
    expect((await post('/home/tFeedback/add', b)).code).toBe(500);
  });

  it.each([
    ['without a user id', '/tFeedback/page?pageNo=1'],
    ['of another user', '/tFeedback/page?pageNo=1&userId=u-student-1'],
    ['another user’s detail', '/tFeedback/detail?id=feedback-1'],
  ])('refuses the records %s', async (_n, path) => {
    // The teacher is validly signed in, but the records asked for belong to `u-student-1`, so
    // being signed in is not enough to read them.
    const headers = await headersOf('teacher');
    expect((await get(path, headers)).code).toBe(500);
  });

  it('the seeded records: one answered, one with a supplement only; a supplement is added to the user’s own feedback', async () => {
    const headers = await headersOf('student');
    const rows = (await get('/tFeedback/page?pageNo=1&userId=u-student-1', headers)).data.rows;
    // Counts the comments written by someone else, which are the answers. `feedback-1` has two
    // comments, one of them by the student, so it gives 1; the only comment of `feedback-2` is the
    // student's own and gives 0.
    const others = (r: any) => r.tcommentList.filter((c: any) => c.userId !== 'u-student-1').length;
    expect(rows.map((r: any) => [r.id, r.feedCategory, others(r)])).toEqual([
      ['feedback-3', 5, 0],
      ['feedback-2', 0, 0],
      ['feedback-1', 1, 1],
    ]);
    const added = await post('/tComment/add', { parentId: 'feedback-2', userId: 'u-student-1', content: '补充一下', category: 1 }, headers);
    expect(added.data).toMatchObject({ parentId: 'feedback-2', content: '补充一下', tuserInfo: { nickName: '李小禾' } });
    const detail = (await get('/tFeedback/detail?id=feedback-2', headers)).data;
    // The supplement is appended, so the comments stay in the order in which they were written.
    expect(detail.tcommentList.map((c: any) => c.content)).toEqual(['最好能直接拖动排序。', '补充一下']);
    // The signed-in student may not write in the teacher's name; the next check refuses a feedback
    // as the parent of a comment of category 0.
    expect((await post('/tComment/add', { parentId: 'feedback-2', userId: 'u-teacher-1', content: 'x', category: 1 }, headers)).code).toBe(500);
    expect((await post('/tComment/add', { parentId: 'feedback-2', userId: 'u-student-1', content: 'x', category: 0 }, headers)).code).toBe(500);
  });
});
