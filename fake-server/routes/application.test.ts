/*
 * Runs the role, learner, push-id and album endpoints against one fake server that serves the
 * whole file. State goes back to the seed before each test, so a changed push id does not reach
 * the next one. A test first trades a seeded account for a token through the login, then sends it
 * with `get` or `post`, and reads the envelope's `code` and `data`. The expected ids and totals
 * are those of the seeded roles, so a change of the seed shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';

let server: FakeServer;
beforeAll(async () => {
  // Only API paths are called here, so the server gets a directory name that stands for no built
  // app.
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const { student, teacher, admin, parent } = seededAccounts;

/**
 * Logs in through the real endpoint rather than making up a token, so the route sees the same
 * `ctx.user` as it would for the app. It is called inside each test, after the reset.
 */
async function tokenOf(account: { account: string; password: string }): Promise<string> {
  const r = await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  return r.json.data as string;
}

/**
 * Without a token the authorization header is left out altogether, which is how the tests act as a
 * visitor.
 */
const get = (path: string, token?: string) =>
  call(server.url, 'GET', `/api${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
const post = (path: string, body: unknown, token: string) =>
  call(server.url, 'POST', `/api${path}`, { body, headers: { authorization: `Bearer ${token}` } });

describe('roles of the drawer', () => {
  it.each([
    ['student', student, ['app-student-1'], [['class-1', 0, '李小禾']]],
    ['teacher', teacher, ['app-teacher-1', 'app-teacher-2', 'app-teacher-3'], [['class-1', 0, null], ['class-2', 1, null], ['class-3', 0, null]]],
    ['administrator', admin, ['app-admin-1'], [[null, null, null]]],
  ])('the %s gets the approved roles with class, school and learner', async (_n, account, ids, joins) => {
    const token = await tokenOf(account);
    const r = await get(`/tApplication/pageByTApplication?pageSize=10000&userId=${account.userId}&approveState=1`, token);
    expect(r.json.code).toBe(200);
    const rows = r.json.data.rows as Array<Record<string, any>>;
    // `toEqual` on the ids also pins the order: the route filters the stored list and does not
    // sort it.
    expect(rows.map((x) => x.id)).toEqual(ids);
    // A role without a class or learner has null in `tclass` and `tstudent`, so `?? null` gives
    // one comparable row per role; the administrator's row is null throughout.
    expect(rows.map((x) => [x.tclass?.id ?? null, x.tclass?.closed ?? null, x.tstudent?.name ?? null])).toEqual(joins);
    expect(rows.every((x) => typeof x.tschool?.schoolName === 'string')).toBe(true);
    expect(r.json.data.totalRows).toBe(ids.length);
  });

  it('filters and pages', async () => {
    const token = await tokenOf(teacher);
    const r = await get('/tApplication/pageByTApplication?category=2&schoolId=school-1&pageNo=2&pageSize=1', token);
    // With one row to a page, page 2 starts at index (2 - 1) * 1 = 1, the second of three matches,
    // and the page count is 3 / 1 = 3.
    expect(r.json.data).toMatchObject({ pageNo: 2, totalRows: 3, totalPage: 3, rows: [{ id: 'app-teacher-2' }] });
    const bad = await get('/tApplication/pageByTApplication?category=x', token);
    // Text that is no whole number refuses the query instead of being dropped as a filter, which
    // would widen the answer.
    expect(bad.json.code).toBe(500);
  });

  it('needs a login', async () => {
    const r = await get('/tApplication/pageByTApplication?userId=u-teacher-1');
    expect(r.json.code).not.toBe(200);
  });
});

describe('who may list roles', () => {
  const page = '/tApplication/pageByTApplication';
  // Each row is one path through the permission check. An own `userId` passes at once; otherwise a
  // school is needed, given directly or found through the class, and the caller must be staff
  // there. The class-3 row passes the staff check for school-1 and is refused because that class
  // belongs to another school.
  it.each([
    ['a student: the own roles', student, `?userId=${student.userId}&approveState=1`, 200],
    ['a parent: the own roles in a school', parent, `?userId=${parent.userId}&schoolId=school-2&category=1`, 200],
    ['a student: the students of the class', student, '?approveState=1&category=1&schoolId=school-1&classId=class-1', 500],
    ['a student: the teachers of the school', student, '?approveState=1&category=2&schoolId=school-1', 500],
    ['a student: the school\'s administrators with their phones', student, '?approveState=1&category=3&schoolId=school-1', 500],
    ['a parent: the pending students of a school', parent, '?approveState=0&category=1&schoolId=school-1', 500],
    ['a student: another account\'s roles', student, `?userId=${teacher.userId}`, 500],
    ['a student: every role, with no filter', student, '?pageSize=10000', 500],
    ['a teacher: the students of a class of the school', teacher, '?approveState=1&category=1&classId=class-1', 200],
    ['a teacher: the teachers of the school', teacher, '?approveState=1&category=2&schoolId=school-1', 200],
    ['the administrator: a class of another school under the own school', admin, '?category=1&schoolId=school-1&classId=class-3', 500],
    ['the administrator: the students of another school', admin, '?category=1&schoolId=school-2', 500],
    ['the administrator: the child administrators of the school', admin, '?approveState=1&category=3&schoolId=school-1', 200],
  ])('%s', async (_n, account, query, code) => {
    const r = await get(`${page}${query}`, await tokenOf(account));
    expect(r.json.code).toBe(code);
    // A refusal must carry no rows at all, not just another code.
    if (code !== 200) expect(r.json.data).toBeNull();
  });
});

describe('learners and push id', () => {
  it('lists the own learners without class names, and refuses another account’s', async () => {
    const token = await tokenOf(student);
    const own = await get(`/tStudent/list?userId=${student.userId}`, token);
    expect(own.json.data).toEqual([expect.objectContaining({ id: 'learner-1', name: '李小禾', classNames: null })]);
    const other = await get(`/tStudent/list?userId=${teacher.userId}`, token);
    expect(other.json.code).toBe(500);
  });

  // The body names the record id (`rec-...`), not the user id, so the route has to look the record
  // up before it can compare its owner with the caller.
  it('keeps the reported push id of the own record only', async () => {
    const token = await tokenOf(teacher);
    const ok = await post('/tUserInfo/updatePushId', { id: `rec-${teacher.userId}`, pushId: 'rid-9' }, token);
    expect(ok.json.data).toMatchObject({ userId: teacher.userId, pushId: 'rid-9' });
    const refused = await post('/tUserInfo/updatePushId', { id: `rec-${admin.userId}`, pushId: 'x' }, token);
    expect(refused.json.code).toBe(500);
  });

  it('answers a user\'s album page without a login', async () => {
    const r = await get('/home/tAlbum/page?pageNo=1&userId=u-teacher-1');
    expect(r.json.data).toMatchObject({ pageNo: 1, totalRows: 10 });
    expect(r.json.data.rows.every((a: { userId: string }) => a.userId === 'u-teacher-1')).toBe(true);
  });
});
