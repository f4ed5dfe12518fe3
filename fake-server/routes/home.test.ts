/*
 * Checks the home tab's endpoints over HTTP against one fake server that returns to its seed
 * before each test. The first test calls without a token, to show which routes are open to
 * visitors; the others log in as a seeded account and pass the token on. The routes tested come
 * from several route families, so the expected numbers also depend on their seeds, such as that of
 * the tasks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';

let server: FakeServer;
beforeAll(async () => {
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the bare token; `get` adds the `Bearer` prefix.
 */
async function tokenOf(account: { account: string; password: string }): Promise<string> {
  const r = await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  return r.json.data as string;
}

/**
 * Without a token no authorization header is sent at all, which is how the tests act as a visitor.
 * The result is the whole response, so the envelope is read from `json`.
 */
const get = (path: string, token?: string) =>
  call(server.url, 'GET', `/api${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('home endpoints', () => {
  it('serves banners, pictures, categories and courses without a login', async () => {
    const banners = await get('/home/tBanner/list');
    expect(banners.json.data.map((b: { target: string }) => b.target)).toEqual(['rootIndex', '/newsDetails', '/noSuchPage']);
    const pictures = await get('/home/tAttachment/list?categoryList=11301,11302,11404,11401,11402,11403');
    // Six categories are asked for and the seed has pictures for three of them. Those without a
    // picture are left out instead of making the request fail.
    expect(pictures.json.data.map((a: { category: number }) => a.category)).toEqual([11301, 11302, 11404]);
    const categories = await get('/home/tCategory/list?type=home');
    expect(categories.json.data.map((c: { id: string }) => c.id)).toEqual(['cat-hot', 'cat-folk', 'cat-street']);
    const courses = await get('/home/tCourse/list?editionId=cat-street');
    expect(courses.json.data).toHaveLength(2);
  });

  it.each([
    ['student', seededAccounts.student, 'app-student-1', 3],
    ['teacher', seededAccounts.teacher, 'app-teacher-1', 2],
  ])('counts the %s role’s unread notices and refuses another user’s role', async (_n, account, roleId, count) => {
    const token = await tokenOf(account);
    const own = await get(`/tNotice/unreadCount?schoolId=school-1&applicationId=${roleId}`, token);
    expect(own.json.data).toBe(count);
    // `app-admin-1` belongs to neither of the two accounts, so the same valid token is refused for
    // it.
    const other = await get('/tNotice/unreadCount?schoolId=school-1&applicationId=app-admin-1', token);
    expect(other.json.code).toBe(500);
  });

  it('gives the student’s task summary and the school with its cover', async () => {
    const token = await tokenOf(seededAccounts.student);
    const summary = await get('/tHomeworkStudent/summary?studentId=learner-1&classId=class-1', token);
    // The seed has 11 tasks for the class and the student has handed in nine, which leaves 2.
    expect(summary.json.data).toEqual([expect.objectContaining({ unFinishQty: 2 })]);
    const school = await get('/tSchool/detail?id=school-1', token);
    // The name comes from the school record and the cover from the home data, so this checks that
    // the detail merges both.
    expect(school.json.data).toMatchObject({ id: 'school-1', schoolName: '青禾实验小学', promotionCover: expect.stringMatching(/^data:image\/svg/) });
    // Unlike the banners, the school's detail needs a login.
    expect((await get('/tSchool/detail?id=school-1')).json.code).not.toBe(200);
  });
});
