/*
 * Exercises the notice routes over HTTP against one running fake server: what each role lists and
 * counts as unread, how read marks change, who may publish and who may delete. The server starts
 * once and its state is reset before each test, so a test may change notices, marks or classes
 * freely. Tests log in through `as`, which returns a small client holding the bearer token.
 * Refusals arrive as code 500 inside the JSON answer, so that is what the tests check, not the
 * HTTP status.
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
// The expected counts are those of the seed, so marks or notices left by an earlier test would
// break them.
beforeEach(() => server.reset());

const tokens: Record<string, string> = {};
/**
 * The token stays in the closure's headers. `get` and `post` add the "/api" prefix and return only
 * the parsed JSON, so paths here start at "/tNotice".
 */
async function as(who: keyof typeof seededAccounts): Promise<{ get: (p: string) => Promise<any>; post: (p: string, b: unknown) => Promise<any> }> {
  const a = seededAccounts[who];
  const r = await call(server.url, 'POST', '/api/login', { body: { account: a.account, password: a.password } });
  tokens[who] = r.json.data as string;
  const headers = { authorization: `Bearer ${tokens[who]}` };
  return {
    get: async (p) => (await call(server.url, 'GET', `/api${p}`, { headers })).json,
    post: async (p, body) => (await call(server.url, 'POST', `/api${p}`, { headers, body })).json,
  };
}

const student = () => as('student');
const teacher = () => as('teacher');
const admin = () => as('admin');

/**
 * The administrator's list names no role, because that route finds the role from the school; the
 * unread count needs a role id for all three.
 */
const listOf = {
  student: '/tNotice/pageByUser?pageNo=1&schoolId=school-1&classId=class-1&applicationId=app-student-1',
  teacher: '/tNotice/pageSchoolNotice?pageNo=1&schoolId=school-1&applicationId=app-teacher-1&classId=class-1',
  admin: '/tNotice/page?pageNo=1&schoolId=school-1&categoryList=1,2',
};
const unreadOf = {
  student: '/tNotice/unreadCount?schoolId=school-1&applicationId=app-student-1',
  teacher: '/tNotice/unreadCount?schoolId=school-1&applicationId=app-teacher-1',
  admin: '/tNotice/unreadCount?schoolId=school-1&applicationId=app-admin-1',
};

const unreadIds = (page: any) => page.data.rows.filter((r: any) => r.readState === 0).map((r: any) => r.id);

describe('notices by role', () => {
  // The student's role has seeded marks on notice-3 and notice-5, leaving 1, 2 and 4. The teacher
  // wrote 1 to 3, so 4 and 5 remain. The administrator wrote 4 and 5 and has marks on 1 to 3, so
  // nothing remains.
  it.each([
    ['student', student, ['notice-1', 'notice-2', 'notice-4'], 3],
    ['teacher', teacher, ['notice-4', 'notice-5'], 2],
    ['admin', admin, [], 0],
  ] as const)('the %s sees the class’s five notices, newest first, with its own unread ones', async (who, login, unread, count) => {
    const api = await login();
    const page = await api.get(listOf[who]);
    expect(page.data.rows.map((r: any) => r.id)).toEqual(['notice-1', 'notice-2', 'notice-4', 'notice-3', 'notice-5']);
    expect(unreadIds(page)).toEqual(unread);
    expect((await api.get(unreadOf[who])).data).toBe(count);
  });

  it('answers the seeded files as addresses of the server that are served', async () => {
    const api = await student();
    const rows = (await api.get(listOf.student)).data.rows;
    const pdf = rows[0].tattachmentList.find((a: any) => a.category === 3);
    // The seed stores only the path; the route puts the request's host in front of it, which must
    // give an address that can be fetched.
    expect(pdf.attachmentUrl).toBe(`${server.url}/content/files/rehearsal_schedule.pdf`);
    const file = await fetch(pdf.attachmentUrl);
    // The first five characters show that a PDF came back, not some other page answered with
    // status 200.
    expect([file.status, (await file.text()).slice(0, 5)]).toEqual([200, '%PDF-']);
    expect((await fetch(`${server.url}/content/serve.ts`)).status).not.toBe(200);
  });

  it.each([
    ['another user’s role', '/tNotice/pageByUser?pageNo=1&schoolId=school-1&applicationId=app-teacher-1'],
    ['a school the user does not administer', '/tNotice/page?pageNo=1&schoolId=school-2'],
    ['another user’s role count', '/tNotice/unreadCount?schoolId=school-1&applicationId=app-admin-1'],
    ['another user’s messages', '/tNotice/page?pageNo=1&userId=u-admin-1&category=10101'],
  ])('refuses %s', async (_n, path) => {
    const api = await student();
    expect((await api.get(path)).code).toBe(500);
  });

  it('read marks are per role; "全部已读" clears the role’s count', async () => {
    const api = await student();
    expect((await api.get('/tNotice/markRead?ids=notice-1&applicationId=app-student-1')).code).toBe(200);
    expect((await api.get(unreadOf.student)).data).toBe(2);
    // The teacher's count is still the seeded 2, although the student has just read notice-1.
    expect((await (await teacher()).get(unreadOf.teacher)).data).toBe(2);
    expect((await api.get('/tNotice/markAllRead?applicationId=app-student-1')).code).toBe(200);
    expect((await api.get(unreadOf.student)).data).toBe(0);
    expect((await api.get('/tNotice/markRead?ids=no-such&applicationId=app-student-1')).code).toBe(500);
  });

  it('system messages: the account’s own, read per account, also without a role', async () => {
    const api = await student();
    const path = '/tNotice/page?pageNo=1&userId=u-student-1&category=10101';
    expect(unreadIds(await api.get(path))).toEqual(['sys-3', 'sys-2']);
    // Without an applicationId only the per-user mark is written, and that is the one system
    // messages are read by.
    await api.get('/tNotice/markRead?ids=sys-2');
    expect(unreadIds(await api.get(path))).toEqual(['sys-3']);
  });
});

/**
 * A valid request from the teacher; `extra` is spread last, so a case replaces just the field it
 * is about.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  userId: 'u-teacher-1',
  schoolId: 'school-1',
  noticeTitle: '排练',
  noticeContent: '周五排练',
  noticeAuthor: '王老师',
  category: 2,
  tnoticeTargetList: [{ classId: 'class-1' }],
  ...extra,
});

describe('publishing and deleting', () => {
  it('a teacher’s notice to the class reaches the student unread, with its attachments', async () => {
    const t = await teacher();
    const attachments = [
      { category: 2, imageUrl: 'https://oss.example/u/p.jpg' },
      { category: 3, attachmentUrl: 'https://oss.example/u/d.pdf', attachmentDesc: '排练表' },
    ];
    expect((await t.post('/tNotice/add', body({ tattachmentParamList: attachments }))).code).toBe(200);
    const s = await student();
    const rows = (await s.get(listOf.student)).data.rows;
    expect(rows[0]).toMatchObject({ noticeTitle: '排练', noticeAuthor: '王老师', category: 2, readState: 0, schoolName: '青禾实验小学' });
    // Unused address fields are null, so `??` falls through to the one that is set. The last
    // element checks that each attachment points back to its notice.
    expect(rows[0].tattachmentList.map((a: any) => [a.category, a.imageUrl ?? a.attachmentUrl, a.parentId === rows[0].id])).toEqual([
      [2, 'https://oss.example/u/p.jpg', true],
      [3, 'https://oss.example/u/d.pdf', true],
    ]);
    // Three unread in the seed plus the new one.
    expect((await s.get(unreadOf.student)).data).toBe(4);
    // The author has read it.
    expect((await t.get(unreadOf.teacher)).data).toBe(2);
  });

  // Each case spoils one field of a valid body. The title of one space counts as empty because
  // titles are trimmed first.
  it.each([
    ['another user as sender', body({ userId: 'u-admin-1' })],
    ['no target', body({ tnoticeTargetList: [] })],
    ['a class of another school', body({ tnoticeTargetList: [{ classId: 'class-3' }] })],
    ['an empty title', body({ noticeTitle: ' ' })],
    ['an attachment that is no web address', body({ tattachmentParamList: [{ category: 3, attachmentUrl: 'javascript:alert(1)' }] })],
  ])('refuses %s', async (_n, b) => {
    server.state.classes.push({ id: 'class-4', schoolId: 'school-1', gradeName: '四年级', className: '四年级2班', closed: 0 });
    expect((await (await teacher()).post('/tNotice/add', b)).code).toBe(500);
  });

  it('a teacher may address any class of the school, not only the ones they teach', async () => {
    server.state.classes.push({ id: 'class-4', schoolId: 'school-1', gradeName: '四年级', className: '四年级2班', closed: 0 });
    expect((await (await teacher()).post('/tNotice/add', body({ tnoticeTargetList: [{ classId: 'class-4' }] }))).code).toBe(200);
  });

  it('a student cannot publish; only an administrator deletes', async () => {
    // The student sends their own id, so the refusal comes from the missing role and not from the
    // sender check.
    expect((await (await student()).post('/tNotice/add', body({ userId: 'u-student-1' }))).code).toBe(500);
    // This teacher wrote notice-1, so being the author is not enough to delete it.
    expect((await (await teacher()).post('/tNotice/delete', { id: 'notice-1' })).code).toBe(500);
    const a = await admin();
    expect((await a.post('/tNotice/delete', { id: 'notice-1' })).code).toBe(200);
    expect((await a.get(listOf.admin)).data.totalRows).toBe(4);
    // System messages belong to no school, so even an administrator cannot delete them.
    expect((await a.post('/tNotice/delete', { id: 'sys-1' })).code).toBe(500);
  });
});
