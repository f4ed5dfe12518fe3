/*
 * Drives the fake server over HTTP as its seeded accounts and checks who may change classes,
 * roles, learners and growth records. One server serves the whole file and is reset before each
 * test, so a test may delete or close things without undoing it. Tests sign in for a token, send
 * requests with it and compare the `code`, `message` and `data` of the JSON reply; where the reply
 * says too little, they read `server.state` directly. Refused requests often come before the
 * accepted one, which then also shows that the refusal left the record usable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';
import { growthData } from './growth';
import { roleEvents } from './role_transitions';

let server: FakeServer;
beforeAll(async () => {
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const { student, teacher, admin, teacher2, childAdmin, parent } = seededAccounts;
type Account = { account: string; password: string };

/**
 * The reply's code is not checked here. If a login gave no data, the token would be undefined and
 * `auth` would send no header, so the failure would show up in a later request.
 */
async function tokenOf(account: Account): Promise<string> {
  const r = await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  return r.json.data as string;
}

const auth = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});
/**
 * Returns the parsed reply body, so the 200 and 500 compared in the tests are the `code` inside
 * it, not the HTTP status.
 */
const get = async (path: string, token?: string) => (await call(server.url, 'GET', `/api${path}`, { headers: auth(token) })).json;
const post = async (path: string, body: unknown, token?: string) =>
  (await call(server.url, 'POST', `/api${path}`, { body, headers: auth(token) })).json;

/**
 * Reads `server.state` at the time of the call, so it sees the effect of the latest request;
 * undefined means the role is gone from the list, not merely ended.
 */
const role = (id: string) => server.state.applications.find((a) => a.id === id);

describe('the seeded world', () => {
  it('lists both schools and their classes to a visitor, graduated ones too unless asked', async () => {
    const schools = await get('/home/tSchool/list');
    expect(schools.data.map((s: { id: string; allowEdit: number }) => [s.id, s.allowEdit])).toEqual([
      ['school-1', 1],
      ['school-2', 0],
    ]);
    const all = await get('/home/tClass/list?schoolId=school-1');
    expect(all.data.map((c: { id: string }) => c.id)).toEqual(['class-1', 'class-2', 'class-4', 'class-21']);
    // class-2 is the graduated class: it drops out once `closed=0` is asked for.
    const open = await get('/home/tClass/list?schoolId=school-1&closed=0');
    expect(open.data.map((c: { id: string }) => c.id)).toEqual(['class-1', 'class-4', 'class-21']);
  });

  it('gives the parent two learners, one in a class of each school', async () => {
    const token = await tokenOf(parent);
    const page = await get(`/tStudent/page?pageNo=1&userId=${parent.userId}`, token);
    expect(page.data.rows.map((l: { id: string; classNames: null }) => [l.id, l.classNames])).toEqual([
      ['learner-2', null],
      ['learner-3', null],
    ]);
    // Both roles belong to learner-2, since learner-3 is in no class. One school allows edits (1)
    // and the other does not (0), which the learner edit test further down relies on.
    const roles = await get(`/tApplication/pageByTApplication?pageSize=10000&userId=${parent.userId}&approveState=1`, token);
    expect(roles.data.rows.map((r: { tclass: { id: string }; tschool: { allowEdit: number } }) => [r.tclass.id, r.tschool.allowEdit])).toEqual([
      ['class-1', 1],
      ['class-3', 0],
    ]);
  });
});

describe('classes', () => {
  // The first two columns fill %s and %i in the title; the third is the account that signs in.
  it.each([
    ['the administrator', 200, admin],
    ['the child administrator', 200, childAdmin],
    ['a teacher', 500, teacher],
  ])('%s adding a class gets %i', async (_who, code, account) => {
    const r = await post('/tClass/add', { className: '五年级1班', schoolId: 'school-1', schoolName: '青禾实验小学', closed: 0 }, await tokenOf(account));
    expect(r.code).toBe(code);
    if (code === 200) expect(r.data).toMatchObject({ className: '五年级1班', schoolId: 'school-1', closed: 0 });
  });

  it('refuses a second class of the same name, accepts one that differs by spaces, and edits graduation', async () => {
    const token = await tokenOf(admin);
    expect((await post('/tClass/add', { className: '三年级1班', schoolId: 'school-1', closed: 0 }, token)).message).toBe('已存在相同名称班级');
    // Names are compared as they stand, without trimming, so a leading space is enough to make a
    // new name.
    expect((await post('/tClass/add', { className: ' 三年级1班', schoolId: 'school-1', closed: 0 }, token)).code).toBe(200);
    const edited = await post('/tClass/edit', { id: 'class-4', className: '四年级2班', schoolId: 'school-1', closed: 1 }, token);
    expect(edited.data).toMatchObject({ id: 'class-4', closed: 1 });
  });

  it('deletes a class with its roles, for the school administrator only', async () => {
    // The refusal goes first, while the class still exists, so the 500 comes from the actor's role
    // and not from a class already deleted.
    expect((await post('/tClass/delete', { id: 'class-4' }, await tokenOf(childAdmin))).code).toBe(500);
    expect((await post('/tClass/delete', { id: 'class-4' }, await tokenOf(admin))).code).toBe(200);
    expect(server.state.classes.some((c) => c.id === 'class-4')).toBe(false);
    // The role record itself is removed, unlike leaving a class, which keeps the record with
    // `approveState` 3.
    expect(role('app-teacher-4')).toBeUndefined();
  });
});

describe('role changes and their actors', () => {
  // Makes a fresh account with one learner in no class: asks for a login code, signs in with it,
  // looks up the user id by phone number, then adds the learner. The id must come from the server,
  // because later applications are refused unless their `userId` is that of the signed-in account.
  async function visitorWithLearner(): Promise<{ token: string; userId: string; learnerId: string }> {
    await post('/sms/sendLoginMessage', { phoneNumbers: '13900000009', templateCode: 'SMS_217020104' });
    const token = (await post('/sms/login', { phoneNumbers: '13900000009', code: '123456', templateCode: 'SMS_217020104' })).data as string;
    const user = (await get('/tUserInfo/detailByAccountV2?account=13900000009', token)).data;
    const body = { name: '新同学', headerUrl: 'https://x/a.png', bodyHeight: '120', bodyWeight: '25', userId: user.userId };
    const learner = (await post('/tStudent/add', body, token)).data;
    return { token, userId: user.userId, learnerId: learner.id };
  }

  // The route uses only the user, learner, category, school and class ids from this body. It
  // copies the names from its own learner, school and class records and sets `approveState` 0
  // itself, so the empty `className` does no harm. The category is sent as the number 1 but stored
  // as the text '1'.
  const application = (v: { userId: string; learnerId: string }, classId = 'class-1') => ({
    userId: v.userId,
    studentId: v.learnerId,
    category: 1,
    realName: '新同学',
    schoolId: 'school-1',
    schoolName: '青禾实验小学',
    shortName: '青禾实小',
    classId,
    className: '',
    approveState: 0,
    schoolCategory: 1,
  });

  it('a student application waits for an audit; a teacher of the school accepts it and the applicant is told', async () => {
    const v = await visitorWithLearner();
    expect((await post('/tApplication/add', application(v), v.token)).code).toBe(200);
    // The same learner already has a pending application for class-1, and a pending one blocks a
    // second just as an approved one does.
    expect((await post('/tApplication/add', application(v), v.token)).code).toBe(500);
    expect((await post('/tApplication/add', application(v, 'class-2'), v.token)).message).toBe('该班级已结业');
    const pending = await get('/tApplication/pageByTApplication?approveState=0&category=1&schoolId=school-1&pageNo=1', await tokenOf(admin));
    // Comparing the whole array also shows that neither refused request left a role behind.
    expect(pending.data.rows).toEqual([expect.objectContaining({ userId: v.userId, studentId: v.learnerId, approveState: 0 })]);
    const id = pending.data.rows[0].id as string;
    expect((await post('/tApplication/acceptApplication', { id, purchasedHours: 10, bonusHours: 2 }, await tokenOf(student))).code).toBe(500);
    // Any teacher of the school may audit a student, so teacher2 need not teach class-1. Taking a
    // student out of a class is stricter and needs a teacher of that very class.
    const accepted = await post('/tApplication/acceptApplication', { id, purchasedHours: 10, bonusHours: 2 }, await tokenOf(teacher2));
    expect(accepted).toMatchObject({ code: 200, message: '审核通过' });
    expect(role(id)).toMatchObject({ approveState: 1, validPurchasedHours: 10, validBonusHours: 2 });
    // Exactly one push: applying sends none, and the acceptance is announced because the actor is
    // not the role's holder.
    expect(roleEvents(server.state).pushes).toEqual([{ userId: v.userId, target: '/refreshApplication' }]);
  });

  it('refuses an application for another account’s learner', async () => {
    const v = await visitorWithLearner();
    // The `userId` still matches the token, so the request passes that check and fails on the
    // learner's owner.
    const r = await post('/tApplication/add', { ...application(v), studentId: 'learner-1' }, v.token);
    expect(r.code).toBe(500);
  });

  it.each([
    ['the learner’s account', 200, parent],
    ['a teacher of the class', 200, teacher],
    ['the administrator', 200, admin],
    ['a teacher of another class', 500, teacher2],
    ['another student', 500, student],
  ])('%s taking a student out of a class gets %i', async (_who, code, account) => {
    const r = await post('/tApplication/quitClass', { applicationId: 'app-student-2' }, await tokenOf(account));
    expect(r.code).toBe(code);
    // A refused request must leave the role approved (1); an accepted one ends it (3).
    expect(role('app-student-2')?.approveState).toBe(code === 200 ? 3 : 1);
  });

  it('teachers: an administrator adds one to a class and takes one out; a teacher applies for himself only', async () => {
    const adminToken = await tokenOf(admin);
    // `approveState` 1 asks for an appointment that takes effect at once, which needs an
    // administrator of the school; 0 files an application, which only the account itself may do.
    const add = { userId: teacher2.userId, category: 2, realName: '李老师', schoolId: 'school-1', classId: 'class-1', className: '三年级1班', approveState: 1 };
    expect((await post('/tApplication/addWithAttachList', add, await tokenOf(teacher))).code).toBe(500);
    expect((await post('/tApplication/addWithAttachList', add, adminToken)).code).toBe(200);
    // Looked up by user and class because the route answers with no data, so the new id is not in
    // the reply.
    const added = server.state.applications.find((a) => a.userId === teacher2.userId && a.classId === 'class-1');
    expect(added).toMatchObject({ approveState: 1, category: '2' });
    // Holding the role is not enough here: a teacher's role in a class is ended through this route
    // by an administrator of the school only.
    expect((await post('/tApplication/quitClass', { applicationId: added!.id }, await tokenOf(teacher2))).code).toBe(500);
    expect((await post('/tApplication/quitClass', { applicationId: added!.id }, adminToken)).code).toBe(200);
    const apply = { ...add, userId: teacher.userId, classId: 'class-4', approveState: 0 };
    expect((await post('/tApplication/addWithAttachList', apply, await tokenOf(teacher2))).code).toBe(500);
    expect((await post('/tApplication/addWithAttachList', apply, await tokenOf(teacher))).code).toBe(200);
  });

  it('cancellation: the holder asks, the school administrator carries it out', async () => {
    expect((await post('/tApplication/closeApplicationList', [{ id: 'app-teacher-4', closeFlag: 1 }], await tokenOf(teacher))).code).toBe(500);
    expect((await post('/tApplication/closeApplicationList', [{ id: 'app-teacher-4', closeFlag: 1 }], await tokenOf(teacher2))).code).toBe(200);
    // Asking only sets the flag; `approveState` stays 1 until an administrator carries the
    // cancellation out.
    expect(role('app-teacher-4')).toMatchObject({ approveState: 1, closeFlag: 1 });
    // Ending a child administrator's role takes the school administrator (category '4'), so the
    // child administrator cannot complete it alone.
    expect((await post('/tApplication/closeApplicationList', [{ id: 'app-subadmin-1', closeFlag: 2 }], await tokenOf(childAdmin))).code).toBe(500);
    expect((await post('/tApplication/closeApplicationList', [{ id: 'app-subadmin-1', closeFlag: 2 }], await tokenOf(admin))).code).toBe(200);
    expect(role('app-subadmin-1')).toMatchObject({ approveState: 3, closeFlag: 2 });
  });

  it('a role given up but not yet agreed keeps its rights at every endpoint until the administrator agrees', async () => {
    // The seeded child administrator has asked to give the role up ("closeFlag" 1).
    const token = await tokenOf(childAdmin);
    // Kept as functions so that the same requests can be sent before and after the administrator
    // agrees. The token is the same both times, so the changed answers come from the role and not
    // from a new login.
    const teachers = () => get('/tAlbum/pageAlbumTeacherUsers?schoolId=school-1', token);
    const drawer = () => get(`/tApplication/pageByTApplication?pageSize=10000&userId=${childAdmin.userId}&approveState=1`, token);
    expect((await teachers()).code).toBe(200);
    expect((await drawer()).data.rows.map((r: { id: string }) => r.id)).toEqual(['app-subadmin-1']);
    expect((await post('/tApplication/closeApplicationList', [{ id: 'app-subadmin-1', closeFlag: 2 }], await tokenOf(admin))).code).toBe(200);
    expect(await teachers()).toMatchObject({ code: 500, message: '无权查看该机构的老师' });
    expect((await drawer()).data.rows).toEqual([]);
  });
});

describe('learners', () => {
  // The full edit form of learner-2; `extra` is spread last, so it replaces the fields a test
  // wants to change.
  const body = (extra: Record<string, unknown>) => ({
    id: 'learner-2',
    name: '周小舞',
    headerUrl: 'https://x/a.png',
    studentNo: '20240012',
    bodyHeight: '133',
    bodyWeight: '29',
    userId: parent.userId,
    ...extra,
  });

  it('a school that allows no edits keeps the name and number; height and weight change', async () => {
    const token = await tokenOf(parent);
    expect((await post('/tStudent/edit', body({ name: '周舞' }), token)).message).toBe('所在机构不允许修改学生姓名和学号');
    // Resending the unchanged name and number is accepted, so the form can be sent whole. The
    // measurements go in as text and come back as numbers.
    expect((await post('/tStudent/edit', body({}), token)).data).toMatchObject({ bodyHeight: 133, bodyWeight: 29 });
  });

  it('a learner still in a class is not deleted; one in none is, by its account only', async () => {
    const token = await tokenOf(parent);
    expect((await post('/tStudent/delete', { id: 'learner-2' }, token)).code).toBe(500);
    // learner-3 is in no class, so this refusal can only be about the account; the learner is
    // still there for its owner to delete next.
    expect((await post('/tStudent/delete', { id: 'learner-3' }, await tokenOf(student))).code).toBe(500);
    expect((await post('/tStudent/delete', { id: 'learner-3' }, token)).code).toBe(200);
  });
});

describe('growth records', () => {
  it('are written by the learner’s account and listed by day', async () => {
    const token = await tokenOf(student);
    const entry = { studentId: 'learner-1', growthDate: '2024-10-10', category: 3, dataId: 'p-1' };
    expect((await post('/tStudentGrowth/add', entry, await tokenOf(parent))).code).toBe(500);
    expect((await post('/tStudentGrowth/add', entry, token)).code).toBe(200);
    // One record after two requests: the parent's refused entry was not stored.
    expect(growthData(server.state).records).toHaveLength(1);
    const list = await get('/tStudentGrowth/list?studentId=learner-1&searchBeginTime=2024-10-01%2000:00:00&searchEndTime=2024-10-31%2000:00:00', await tokenOf(teacher));
    // Filters by category first, so entries of other categories in the list do not affect the
    // comparison.
    expect(list.data.filter((r: { category: number }) => r.category === 3)).toEqual([expect.objectContaining({ category: 3, dataId: 'p-1', growthDate: '2024-10-10' })]);
  });
});
