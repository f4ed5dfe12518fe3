/*
 * Drives the school staff's endpoints over HTTP: saving the school profile, applying to create a
 * school, giving up the administrator role and handing it over. One server serves all tests and is
 * reset before each, so a test starts from the seeded data and logs in for its own tokens. Within
 * a test the requests build on each other, and their order is part of what is checked. Results are
 * read mostly from the answers, and from `server.state` where the stored role itself matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';

let server: FakeServer;
beforeAll(async () => {
  // The folder does not exist; the tests here call only paths under `/api`, so no built pages are
  // needed.
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const { teacher, admin, childAdmin, parent } = seededAccounts;
type Account = { account: string; password: string };

/**
 * Does not check the login's own code, so a refused login shows up only in the calls that use the
 * token.
 */
async function tokenOf(account: Account): Promise<string> {
  const r = await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  return r.json.data as string;
}

const auth = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });
/**
 * Both helpers return the parsed body and drop the HTTP status: the 200 and 500 compared below are
 * the `code` field inside the answer.
 */
const get = async (path: string, token: string) => (await call(server.url, 'GET', `/api${path}`, { headers: auth(token) })).json;
const post = async (path: string, body: unknown, token: string) => (await call(server.url, 'POST', `/api${path}`, { body, headers: auth(token) })).json;

/**
 * A profile that passes every check, so that a case can break a single rule. `extra` is spread
 * last and replaces whole keys: a case that changes the attachments has to give the full list.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  id: 'school-1',
  schoolName: '青禾实验小学',
  shortName: '青禾小学',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '青禾路 2 号',
  logoUrl: 'https://x/logo.png',
  tattachmentList: [
    { category: 1, imageUrl: 'https://x/f.png' },
    { category: 2, imageUrl: 'https://x/b.png' },
    { category: 3, imageUrl: 'https://x/l.png' },
    { category: 7, videoUrl: 'https://x/v.mp4' },
    { category: 8, imageUrl: 'https://x/c.png' },
  ],
  promotionCover: 'https://x/cover.png',
  promotionContent: '新简介',
  showCanceledCheckin: 0,
  ...extra,
});

describe('the school profile', () => {
  it('the seeded school shows its promotion media with this server’s addresses', async () => {
    const detail = (await get('/tSchool/detail?id=school-1', await tokenOf(teacher))).data;
    const video = detail.tattachmentList.find((a: { category: number }) => a.category === 7);
    // The expected address is built from `server.url`, which is known only once the server is
    // running.
    expect(video.videoUrl).toBe(`${server.url}/content/files/demo_dance.mp4`);
    expect(detail.tattachmentList.map((a: { category: number }) => a.category)).toEqual([1, 2, 3, 7, 8, 9, 9, 9]);
  });

  it.each([
    ['the school administrator', admin, 200],
    ['the child administrator', childAdmin, 200],
    ['a teacher', teacher, 500],
  ])('%s saving the profile gets %i', async (_who, account, code) => {
    expect((await post('/tSchool/edit', profile(), await tokenOf(account))).code).toBe(code);
  });

  it('a saved profile is what the detail and the roles show next', async () => {
    const token = await tokenOf(admin);
    await post('/tSchool/edit', profile(), token);
    const detail = (await get('/tSchool/detail?id=school-1', token)).data;
    expect(detail).toMatchObject({ shortName: '青禾小学', address: '青禾路 2 号', logoUrl: 'https://x/logo.png', promotionContent: '新简介', showCanceledCheckin: 0 });
    // The seeded school had eight attachments, three of them category 9; after the save only the
    // five sent remain, because the list is replaced and not merged.
    expect(detail.tattachmentList.map((a: { category: number }) => a.category)).toEqual([1, 2, 3, 7, 8]);
    // The role's own `shortName` is a copy that the edit must refresh, while `tschool` is the
    // school nested in the row; both have to show the new name.
    const roles = await get('/tApplication/pageByTApplication?approveState=1&category=4&schoolId=school-1&pageNo=1', token);
    expect(roles.data.rows[0]).toMatchObject({ shortName: '青禾小学', tschool: { shortName: '青禾小学' } });
  });

  // Each case breaks one rule. An empty district is reported as the region, a label it shares with
  // province and city. The short name has 7 characters against a limit of 6. The last case keeps
  // the valid video and adds a second one without an address, which is enough to refuse the list.
  it.each([
    ['no region', { district: '' }, '机构区域不能为空'],
    ['no licence', { tattachmentList: [{ category: 1, imageUrl: 'a' }, { category: 2, imageUrl: 'b' }] }, '请上传完整的机构资料'],
    ['a short name too long', { shortName: '青禾实验小学校' }, '内容超过长度限制'],
    ['a video without its address', { tattachmentList: [...profile().tattachmentList, { category: 7 }] }, '附件格式错误'],
  ])('refuses a profile with %s', async (_n, change, message) => {
    expect((await post('/tSchool/edit', profile(change), await tokenOf(admin))).message).toBe(message);
  });
});

describe('applications to create a school', () => {
  // The default files make a complete application; the test passes 1, 2 and 5 to leave out the
  // required 3.
  const application = (userId: string, files = [1, 2, 3, 5]) => ({
    id: `rec-${userId}`,
    userId,
    category: 4,
    schoolName: '新舞蹈中心',
    shortName: '新舞',
    province: '广东省',
    city: '深圳市',
    town: '南山区',
    district: '南山区',
    address: '新街 2 号',
    realName: '周妈妈',
    approveState: 0,
    logoUrl: 'https://x/logo.png',
    attachmentParamList: files.map((category) => ({ category, imageUrl: `https://x/${category}.png` })),
  });

  it('any account applies once for itself; the application waits as a pending school administrator role', async () => {
    const token = await tokenOf(parent);
    expect((await post('/tApplication/addWithAttachList', application(teacher.userId), token)).message).toBe('只能为自己的账号申请');
    expect((await post('/tApplication/addWithAttachList', application(parent.userId, [1, 2, 5]), token)).message).toBe('请上传完整的机构资料');
    expect((await post('/tApplication/addWithAttachList', application(parent.userId), token)).code).toBe(200);
    // The new role is the last in the list. The category was sent as the number 4 and is stored as
    // the text '4'.
    expect(server.state.applications.at(-1)).toMatchObject({ userId: parent.userId, category: '4', approveState: 0, schoolName: '新舞蹈中心', district: '南山区' });
    // Refused only because the application before it succeeded and still waits; the two refused
    // attempts earlier left nothing pending.
    expect((await post('/tApplication/addWithAttachList', application(parent.userId), token)).message).toBe('您已提交过创建机构申请，请等待审核');
  });
});

describe('giving up and handing over the school', () => {
  it('the school administrator may ask to give the role up only once the school has no classes and no child administrators', async () => {
    const token = await tokenOf(admin);
    // A function, because the same request is sent three times while the school is emptied step by
    // step.
    const ask = () => post('/tApplication/closeApplicationList', [{ id: 'app-admin-1', closeFlag: 1 }], token);
    expect((await ask()).message).toBe('机构下还有未删除的班级，无法注销');
    // The classes are taken out of the state directly, which lets the second condition show:
    // classes are checked before child administrators.
    server.state.classes = server.state.classes.filter((c) => c.schoolId !== 'school-1');
    expect((await ask()).message).toBe('机构下还有未删除的机构子管理员，无法注销');
    // Ends the child administrator's role at once, as the next request goes through without any
    // approval in between.
    await post('/tApplication/closeApplicationList', [{ id: 'app-subadmin-1', closeFlag: 2 }], token);
    expect((await ask()).code).toBe(200);
  });

  it('a child administrator may be added again (an edit), the main administrator not', async () => {
    const token = await tokenOf(admin);
    // The seed already gives this account the child administrator role, so a 200 here means a
    // repeated add is accepted.
    expect((await post('/tApplication/addAdmin', { schoolId: 'school-1', adminPhone: childAdmin.phone, realName: '陈老师' }, token)).code).toBe(200);
    expect((await post('/tApplication/addAdmin', { schoolId: 'school-1', adminPhone: admin.phone, realName: '张校长' }, token)).message).toBe('该用户已是本机构管理员');
  });

  it('hands the role to the account of a phone proven by its code, never to the own account', async () => {
    const token = await tokenOf(admin);
    await post('/sms/sendLoginMessage', { phoneNumbers: teacher.phone, templateCode: 'SMS_217020104' }, token);
    // A wrong code does not use up the one sent: the last transfer below succeeds with the
    // teacher's code without asking for another.
    expect((await post('/tApplication/transferAdmin', { id: 'app-admin-1', code: '000000', adminPhone: teacher.phone }, token)).message).toBe('验证码错误');
    // The own phone gets a valid code first, so the refusal that follows is about the account and
    // not about the code.
    await post('/sms/sendLoginMessage', { phoneNumbers: admin.phone, templateCode: 'SMS_217020104' }, token);
    expect((await post('/tApplication/transferAdmin', { id: 'app-admin-1', code: '123456', adminPhone: admin.phone }, token)).message).toBe('不能转让给自己');
    expect((await post('/tApplication/transferAdmin', { id: 'app-admin-1', code: '123456', adminPhone: teacher.phone }, token)).code).toBe(200);
    // The role keeps its id and only changes its owner.
    expect(server.state.applications.find((a) => a.id === 'app-admin-1')?.userId).toBe(teacher.userId);
  });
});
