/*
 * Runs the account endpoints of the fake server over HTTP and checks the result code, message and
 * payload in the JSON envelope. One server serves the whole run and is reset before each test, so
 * a test signs in for itself when it needs a valid token. Where the answer alone does not prove
 * the effect, the tests read `server.state` in the same process: the SMS code to send back, the
 * user a token belongs to, or a stored password.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { seededAccounts } from '../state';
import { call } from '../test_client';
import { smsTemplateCode } from './account';

let server: FakeServer;
beforeAll(async () => {
  server = await createFakeServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());
// Two tests below sign up 13912345678 as a new number and one expects `smsSent` to be empty, so
// state left over from an earlier test would break them.
beforeEach(() => server.reset());

/**
 * Without a token the authorization header is left out altogether, which is how the "no token"
 * case is made.
 */
const post = (path: string, body: unknown, token?: string) =>
  call(server.url, 'POST', `/api${path}`, { body, headers: token ? { authorization: `Bearer ${token}` } : {} });
const get = (path: string, token?: string) =>
  call(server.url, 'GET', `/api${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

const { student, teacher } = seededAccounts;

describe('password login', () => {
  // The fourth column is the envelope's code, not the HTTP status. An undefined message marks a
  // success, where the payload must be a token of 48 hex digits.
  it.each([
    ['a student number', student.account, student.password, 200, undefined],
    ['a phone number', student.phone, student.password, 200, undefined],
    ['a wrong password', teacher.account, student.password, 500, '账号或密码错误'],
    ['an unknown account', '19900000000', 'x', 500, '账号或密码错误'],
    ['an empty password', teacher.account, '', 500, '账号或密码不能为空'],
  ])('with %s', async (_name, account, password, code, message) => {
    const r = await post('/login', { account, password });
    expect(r.json.code).toBe(code);
    if (message) expect(r.json).toMatchObject({ message, data: null });
    else expect(r.json.data).toMatch(/^[0-9a-f]{48}$/);
  });

  it('gives a token that reads the own account record, without the password', async () => {
    const token = (await post('/login', { account: student.account, password: student.password })).json.data;
    const r = await get(`/tUserInfo/detailByAccountV2?account=${student.account}`, token);
    expect(r.json).toMatchObject({ code: 200, data: { userId: student.userId, smsVerified: 1, passwordEnable: 1 } });
    expect(r.text).not.toContain(student.password);
  });
});

describe('account detail', () => {
  // In the second column 'student' is a marker, not a token: the test swaps it for a freshly
  // issued one. The table is built before `beforeAll` has started the server, so it cannot hold a
  // real token.
  it.each([
    ['no token', undefined, student.account, 1011004],
    ['an unknown token', 'not-issued', student.account, 1011006],
    ["another user's account", 'student', teacher.account, 500],
    ['an account that does not exist', 'student', '19911112222', 500],
  ])('refuses %s', async (_name, token, account, code) => {
    const t =
      token === 'student'
        ? (await post('/login', { account: student.account, password: student.password })).json.data
        : token;
    const r = await get(`/tUserInfo/detailByAccountV2?account=${account}`, t);
    expect(r.json.code).toBe(code);
    expect(r.json.data).toBeNull();
  });
});

describe('SMS login', () => {
  const send = (phone: string, templateCode = smsTemplateCode) =>
    post('/sms/sendLoginMessage', { phoneNumbers: phone, templateCode });
  const login = (phone: string, code: string) =>
    post('/sms/login', { phoneNumbers: phone, code, templateCode: smsTemplateCode });

  it('signs in with the code sent, once', async () => {
    expect((await send(teacher.phone)).json).toMatchObject({ code: 200, data: null });
    // A wrong code must not use up the one sent: the right code still works on the next line, and
    // only after that success does it count as expired.
    expect((await login(teacher.phone, '000000')).json).toMatchObject({ code: 500, message: '验证码错误' });
    const ok = await login(teacher.phone, server.state.smsCode);
    expect(ok.json.code).toBe(200);
    expect(server.state.tokens[ok.json.data]).toBe(teacher.userId);
    expect((await login(teacher.phone, server.state.smsCode)).json.message).toBe('验证码已失效，请重新获取');
  });

  it('opens an account without a password for a new phone number', async () => {
    await send('13912345678');
    const token = (await login('13912345678', server.state.smsCode)).json.data;
    const r = await get('/tUserInfo/detailByAccountV2?account=13912345678', token);
    expect(r.json.data).toMatchObject({ phone: '13912345678', passwordEnable: 0, smsVerified: 1 });
    // An account without a password must not open with an empty one.
    expect((await post('/login', { account: '13912345678', password: '' })).json.code).toBe(500);
  });

  it('with a parent\'s bound phone signs in to the bound account and reads it', async () => {
    // The user count before the login shows that no new account was opened for the parent's
    // number.
    const users = server.state.users.length;
    await send('13900000001');
    const token = (await login('13900000001', server.state.smsCode)).json.data;
    expect([server.state.tokens[token], server.state.users.length]).toEqual([student.userId, users]);
    const r = await get('/tUserInfo/detailByAccountV2?account=13900000001', token);
    expect(r.json.data).toMatchObject({ userId: student.userId, passwordEnable: 1 });
  });

  it.each([
    ['a 10-digit number', '1380000000', smsTemplateCode, '手机号码格式错误'],
    ['another template', teacher.phone, 'SMS_1', '短信模板不存在'],
  ])('refuses to send to %s', async (_name, phone, template, message) => {
    expect((await send(phone, template)).json).toMatchObject({ code: 500, message });
    // A refusal must also leave no trace of a sent message.
    expect(server.state.smsSent).toEqual({});
  });
});

describe('the first password', () => {
  const resetPwd = (userId: string, token: string) => post('/tUserInfo/resetPwd', { userId, newPassword: 'abc12345' }, token);

  it('is set without a code only for an account that has none, and only once', async () => {
    await post('/sms/sendLoginMessage', { phoneNumbers: '13912345678', templateCode: smsTemplateCode });
    const token = (await post('/sms/login', { phoneNumbers: '13912345678', code: server.state.smsCode, templateCode: smsTemplateCode })).json.data;
    // The new account's id is not known beforehand, so it is looked up through the token.
    const userId = server.state.tokens[token]!;
    expect((await resetPwd(userId, token)).json.code).toBe(200);
    // The second call repeats the same password and is still refused, since what counts is that
    // one is already set.
    expect((await resetPwd(userId, token)).json).toMatchObject({ code: 500, message: '该账号已设置密码，请通过短信验证码修改密码' });
    expect((await post('/login', { account: '13912345678', password: 'abc12345' })).json.code).toBe(200);
  });

  it('is refused for an account with a password: its password stays', async () => {
    const token = (await post('/login', { account: student.account, password: student.password })).json.data;
    expect((await resetPwd(student.userId, token)).json.code).toBe(500);
    // The refusal code alone would not show that the old password is still stored.
    expect(server.state.passwords[student.userId]).toBe(student.password);
  });
});

describe('latest app version', () => {
  it('answers without a token and ignores a stale one', async () => {
    // Elsewhere an unknown token gives 1011006; here it must not matter. A system without a
    // release, such as ios, is a success with null data.
    const r = await get('/home/tApp/getLatest?os=android', 'stale-token');
    expect(r.json).toMatchObject({ code: 200, data: { verCode: 1, verName: '1.0.0', updateStatue: 1 } });
    expect((await get('/home/tApp/getLatest?os=ios')).json).toMatchObject({ code: 200, data: null });
  });
});
