/*
 * Runs `RequestClient.request` over real HTTP against a fake server and checks both ends: what
 * reached the server, and what the caller, the toasts, the page stack and the login state show
 * afterwards. A test first sets up its session with `startSession`, then scripts the next answer
 * for "/echo", then calls, because a script has to be in place before the request arrives. Where
 * the order of events matters, the answer is held: the test waits until the server has the
 * request, changes something (a cancel, a logout, a page opened, time passing), and only then lets
 * the call end. The main server is shared by the whole run and reset before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { formatYMDHNS } from '../utils/date_time_parse';
import { UserUtils } from '../utils/user_utils';
import { UserBean } from '../bean/user_bean';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { getFileStore, setFileStore } from '../../platform/file_store';
import { Get } from '../../framework';
import { RequestClient } from './request_client';
import { CancelToken, CustomNetWorkException, HttpMethod, type RequestOptions } from './request_types';
import { shownToast, stackNames, startSession, startTestServer } from '../../../test/request_fixture';
import { toastStore } from '../widget/toast';
import { issueToken } from '../../../fake-server/routes/account';
import { seededAccounts } from '../../../fake-server/state';

let server: FakeServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The checks read the newest request or count them all, so requests from earlier tests must not be
// in the list.
beforeEach(() => {
  server.reset();
});

// Runs after a failed test too. A faked clock or a spy on a shared object such as `toastStore`
// would otherwise reach into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the list at the moment it is called, so the request must have been awaited first; with
 * none recorded, the reading of its fields throws.
 */
const lastRequest = () => server.requests.at(-1)!;

/** The call's outcome without throwing: the result or the error. */
async function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // The rejection is handled from the moment the call is wrapped. Tests that hold an answer await
  // other things first, and a bare promise failing meanwhile would count as an unhandled
  // rejection.
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
    // pass by the `catch`.
    return { ok: true, value: await p };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('headers and bodies', () => {
  // An absent `needAuthorization` counts as true, so the token alone decides in the first three
  // rows. An empty token is falsy and must not go out as a bare "Bearer ".
  it.each([
    { case: 'token stored', token: 'tok-1', needAuthorization: undefined, sent: 'Bearer tok-1' },
    { case: 'no token stored', token: undefined, needAuthorization: undefined, sent: undefined },
    { case: 'an empty token', token: '', needAuthorization: undefined, sent: undefined },
    { case: 'a call that needs none, with a token stored', token: 'tok-1', needAuthorization: false, sent: undefined },
  ])('Authorization with $case', async ({ token, needAuthorization, sent }) => {
    await startSession(server, { token });
    await RequestClient.request('/echo', { needAuthorization, type: 'Map' });
    expect(lastRequest().headers.authorization).toBe(sent);
  });

  it('adds no header of its own besides Authorization and the body type', async () => {
    await startSession(server, { token: 'tok-1' });
    await RequestClient.request('/echo', { httpMethod: HttpMethod.post, data: '{"a":1}' });
    // The names filtered out are those the HTTP client and Node add by themselves. What is left
    // must be exactly the two headers `send` sets, so a newly added header fails here.
    const own = Object.keys(lastRequest().headers).filter(
      (h) => !['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-length'].includes(h),
    );
    expect(own.sort()).toEqual(['authorization', 'content-type']);
  });

  // Text is never parsed before sending, so " plain " keeps its spaces and still goes as JSON by
  // content type. The record row has no exact text to compare; its `undefined` body selects the
  // check of a single field instead.
  it.each([
    { case: 'JSON text', data: '{"b":[1,2],"a":"x"}', body: '{"b":[1,2],"a":"x"}' },
    { case: 'text that is not JSON, unchanged', data: ' plain ', body: ' plain ' },
    { case: 'a map', data: { a: 1, b: [true] }, body: '{"a":1,"b":[true]}' },
    { case: 'a record through its toJson', data: { user: Object.assign(new UserBean(), { userId: 'u1' }) }, body: undefined },
  ])('POST sends $case as "application/json"', async ({ data, body }) => {
    await startSession(server);
    await RequestClient.request('/echo', { httpMethod: HttpMethod.post, data });
    const r = lastRequest();
    expect(r.headers['content-type']).toBe('application/json');
    if (body !== undefined) expect(r.bodyText).toBe(body);
    else expect((r.body as { user: { userId: string } }).user.userId).toBe('u1');
  });

  it('POST without data sends no body and no content type; GET never sends the data', async () => {
    await startSession(server);
    await RequestClient.request('/echo', { httpMethod: HttpMethod.post });
    expect([lastRequest().bodyText, lastRequest().headers['content-type']]).toEqual(['', undefined]);
    // `send` looks at `data` only for a POST, so on a GET it is dropped without an error.
    await RequestClient.request('/echo', { data: '{"a":1}' });
    expect([lastRequest().method, lastRequest().bodyText]).toEqual(['GET', '']);
  });

  it('writes a list in the query as its key repeated, leaves absent values out', async () => {
    await startSession(server);
    await RequestClient.request('/echo', {
      queryParameters: { approveStateList: [0, 2], ids: '1,2', pageNo: 1, none: undefined, nothing: null, flag: false },
    });
    // Compares the undecoded query: [0, 2] becomes the key written twice, while the text "1,2"
    // stays one value with its comma unescaped. `null` and `undefined` vanish, but `false` is a
    // value and is sent.
    expect(lastRequest().rawQuery).toBe('approveStateList=0&approveStateList=2&ids=1,2&pageNo=1&flag=false');
  });

  it('sends each call to its own base address, also when they run at the same time', async () => {
    await startSession(server);
    const other = await startTestServer();
    try {
      // One held answer at each server keeps calls to both addresses open together. A base address
      // kept on the shared client instead of in each call would then send some request to the
      // wrong server and change the counts 2 and 1.
      server.script.next('/echo', { hold: true });
      other.script.next('/echo', { hold: true });
      const a = RequestClient.request('/echo', { type: 'Map' });
      const b = RequestClient.request('/echo', { baseUrl: other.apiUrl, type: 'Map' });
      const c = RequestClient.request('/echo', { type: 'Map' });
      await Promise.all([server.script.waitForHeld(1), other.script.waitForHeld(1)]);
      await Promise.all([server.script.release(), other.script.release()]);
      await Promise.all([a, b, c]);
      expect([server.requests.length, other.requests.length]).toEqual([2, 1]);
    } finally {
      // Closes the second server even when an expectation above fails.
      await other.close();
    }
  });
});

describe('the envelope', () => {
  // `data` keeps the payload as received while `bean` is the converted value: a null payload gives
  // `bean` undefined but `data` null, and "IgnoreData" leaves `bean` undefined even for an object.
  it.each([
    { type: 'String', data: 'tok-9', bean: 'tok-9' },
    { type: 'int', data: 7, bean: 7 },
    { type: 'Map', data: { rows: [] }, bean: { rows: [] } },
    { type: 'String', data: null, bean: undefined },
    { type: 'IgnoreData', data: null, bean: undefined },
    { type: 'IgnoreData', data: { a: 1 }, bean: undefined },
  ])('code 200 with $type payload $data', async ({ type, data, bean }) => {
    await startSession(server);
    server.script.next('/echo', { data });
    const r = await RequestClient.request('/echo', { type });
    expect([r.code, r.bean, r.data]).toEqual([200, bean, data]);
    expect(shownToast()).toBeUndefined();
  });

  it('converts a record payload through the registry', async () => {
    await startSession(server);
    server.script.next('/echo', { data: [{ userId: 'u1' }, { userId: 'u2' }] });
    const r = await RequestClient.request<UserBean[]>('/echo', { type: 'List<UserBean>' });
    // The `instanceof` check matters because plain objects with the same `userId` would satisfy a
    // comparison of fields alone.
    expect(r.bean?.map((u) => [u instanceof UserBean, u.userId])).toEqual([
      [true, 'u1'],
      [true, 'u2'],
    ]);
  });

  // None of these is a result code or a transport failure, the two sources of toasts, so the
  // caller gets only the error. The empty body fails here because conversion is on; with it off,
  // the same body reads as {}. "[1]" is valid JSON but is refused as not being an object.
  it.each([
    { case: 'a payload of another type', script: { data: 12 }, type: 'String' },
    { case: 'a code that is not an integer', script: { rawBody: '{"code":"200","data":null}' }, type: 'IgnoreData' },
    { case: 'an empty body', script: { body: 'empty' as const }, type: 'IgnoreData' },
    { case: 'a cut-off body', script: { body: 'malformed' as const }, type: 'IgnoreData' },
    { case: 'a body that is a list', script: { rawBody: '[1]' }, type: 'IgnoreData' },
  ])('$case fails the call without a toast', async ({ script, type }) => {
    await startSession(server);
    server.script.next('/echo', script);
    const out = await settle(RequestClient.request('/echo', { type }));
    expect(out.ok).toBe(false);
    expect(shownToast()).toBeUndefined();
  });

  it('reports a payload fault as a conversion failure', async () => {
    await startSession(server);
    server.script.next('/echo', { data: 12 });
    // The pattern is anchored at the start and counts exactly six spaces before "Detail", so a
    // change in the wording of the message fails here.
    await expect(RequestClient.request('/echo', { type: 'String' })).rejects.toThrow(/^json convert exception {6}Detail : /);
  });

  it.each([
    { case: 'a failure with a message', script: { code: 500, message: '参数错误' }, options: {}, toast: ['参数错误', 'top'] },
    { case: 'toasts turned off', script: { code: 500, message: '参数错误' }, options: { showErrorToast: false }, toast: undefined },
    { case: 'no message', script: { code: 500, message: null }, options: {}, toast: undefined },
  ])('code other than 200, $case: the call fails, no logout', async ({ script, options, toast }) => {
    const root = await startSession(server, { token: 'tok-1' });
    server.script.next('/echo', { ...script, data: 'why' });
    const out = await settle(RequestClient.request('/echo', options));
    expect(out.ok).toBe(false);
    const error = (out as { error: CustomNetWorkException }).error;
    expect(error).toBeInstanceOf(CustomNetWorkException);
    expect([error.code, error.errorData]).toEqual([500, 'why']);
    expect(shownToast()).toEqual(toast);
    // Code 500 is not among `loginExpiredCodes`, so session, token and pages must be as they were
    // before the call.
    expect([root.isLogin, UserUtils.getToken(), stackNames()]).toEqual([true, 'tok-1', ['/root']]);
  });

  // Text is kept without added quotes ("why" in the table above stays "why"); other values go
  // through `JSON.stringify`.
  it('keeps non-text error data as its JSON text', async () => {
    await startSession(server);
    server.script.next('/echo', { code: 500, data: { field: 'name' } });
    await expect(RequestClient.request('/echo')).rejects.toMatchObject({ code: 500, errorData: '{"field":"name"}' });
  });

  // Without `checkEnvelope` the result code is never looked at, so even a 500 resolves. Only
  // `json` is filled in, hence the undefined `code` although the raw object carries one.
  it.each([
    { case: 'a failure code', script: { code: 500, message: '错误' } },
    { case: 'an empty body', script: { body: 'empty' as const } },
  ])('with conversion off, $case gives the raw object, unchecked', async ({ script }) => {
    await startSession(server);
    server.script.next('/echo', script);
    const r = await RequestClient.request('/echo', { needConvert: false });
    expect(r.json).toEqual(script.code ? expect.objectContaining({ code: 500, message: '错误' }) : {});
    expect([r.code, shownToast()]).toEqual([undefined, undefined]);
  });

  // `JSON.parse` throws on the XML. With `acceptAnyBody` that becomes an empty object, so the
  // caller learns only that an answer came, not what it said.
  it.each([
    { acceptAnyBody: undefined, ok: false },
    { acceptAnyBody: true, ok: true },
  ])('with conversion off, an XML answer fails unless any body is accepted ($acceptAnyBody)', async ({ acceptAnyBody, ok }) => {
    await startSession(server);
    server.script.next('/echo', { rawBody: '<PostResponse><Key>a.jpg</Key></PostResponse>' });
    const out = await settle(RequestClient.request('/echo', { needConvert: false, acceptAnyBody }));
    expect(out).toEqual(ok ? { ok: true, value: expect.objectContaining({ json: {} }) } : { ok: false, error: expect.any(SyntaxError) });
  });
});

describe('server clock', () => {
  // Built from local date parts (month 2 is March), because stamps without a zone are read as
  // local time. The expected offsets therefore hold in whatever zone the tests run.
  const phoneNow = new Date(2024, 2, 7, 9, 5, 0).getTime();

  // Offsets are the stamp minus `phoneNow`. Seconds 02.1239999 against 00 give 2123 ms, where
  // rounding would give 2124. In the nine-digit row ".500Z" becomes ".500999999Z", still 500 ms
  // before the full minute, so -500. 9e99 lies beyond the largest instant a `Date` can hold and
  // leaves the offset at 0.
  it.each([
    { case: 'one hour ahead', stamp: formatYMDHNS(new Date(phoneNow + 3_600_000)), offset: 3_600_000 },
    { case: 'ISO with "T" one minute behind', stamp: '2024-03-07T09:04:00', offset: -60_000 },
    { case: 'an empty stamp', stamp: '', offset: 0 },
    { case: 'a stamp that is no date', stamp: 'soon', offset: 0 },
    { case: 'milliseconds since 1970, 1.5 s ahead', stamp: phoneNow + 1500, offset: 1500 },
    { case: 'seven fractional digits, cut to the millisecond', stamp: '2024-03-07T09:05:02.1239999', offset: 2123 },
    { case: 'nine fractional digits with a zone', stamp: new Date(phoneNow - 500).toISOString().replace('Z', '999999Z'), offset: -500 },
    { case: 'a boolean stamp, ignored', stamp: true, offset: 0 },
    { case: 'a stamp beyond any date, ignored', stamp: 9e99, offset: 0 },
  ])('$case sets the offset to $offset and the call succeeds', async ({ stamp, offset }) => {
    const root = await startSession(server);
    // Only `Date` is faked, so the network's timers keep running. The clock stands still during
    // the call, which is why the offset can be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(phoneNow);
    server.script.next('/echo', { rawBody: JSON.stringify({ code: 200, message: 'ok', timeStamp: stamp, data: 'ok' }) });
    const r = await RequestClient.request('/echo', { type: 'String' });
    expect([r.bean, root.fakeSysDatetimeOffset]).toEqual(['ok', offset]);
  });
});

describe('expired login', () => {
  // Pages above "/root" are removed and the login page is put on top. In the last row there is no
  // "/root" to stop at, so the whole stack goes and "/login" is left alone.
  it.each([
    { code: 1011004, stack: ['/root', '/detail', '/other'], after: ['/root', '/login'] },
    { code: 1011006, stack: ['/root', '/detail'], after: ['/root', '/login'] },
    { code: 1011008, stack: ['/root'], after: ['/root', '/login'] },
    { code: 1011006, stack: ['/detail'], after: ['/login'] },
  ])('code $code over $stack: logged out, then $after', async ({ code, stack, after }) => {
    const root = await startSession(server, { token: 'tok-1', stack });
    UserUtils.writeUsername('zhang');
    const views = vi.fn();
    root.addListenerId('UserInfo', views);
    server.script.next('/echo', { code, message: '登录已过期' });
    await expect(RequestClient.request('/echo')).rejects.toBeInstanceOf(CustomNetWorkException);
    // The logout removes the token but keeps the stored user name.
    expect([root.isLogin, UserUtils.isLogin(), UserUtils.getToken(), UserUtils.getUsername()]).toEqual([false, false, undefined, 'zhang']);
    expect(views).toHaveBeenCalled();
    expect(stackNames()).toEqual(after);
    expect(shownToast()).toEqual(['登录已过期', 'top']);
  });

  it('closes the loading dialog the call opened before it leaves for the login page', async () => {
    await startSession(server, { token: 'tok-1', stack: ['/root', '/detail'] });
    server.script.next('/echo', { code: 1011006, hold: true });
    const call = settle(RequestClient.request('/echo', { showLoading: true }));
    // Read before anything is awaited: the dialog opens in the synchronous first part of the call.
    expect(stackNames()).toEqual(['/root', '/detail', '/loadingDialog']);
    await server.script.waitForHeld(1);
    await server.script.release();
    await call;
    // The dialog is closed before the login page opens. The closing step at the end of the call
    // then no longer finds its entry in the stack and does nothing.
    expect(stackNames()).toEqual(['/root', '/login']);
  });

  it('several expired answers together log out once and open the login page once', async () => {
    const root = await startSession(server, { token: 'tok-1', stack: ['/root', '/detail'] });
    const logout = vi.spyOn(root, 'logout');
    const loginPushes: number[] = [];
    Get.navigator.observe((e) => {
      if (e.entry.name === '/login' && e.type === 'push') loginPushes.push(e.entry.key);
    });
    // All three calls are sent under the same login and held, so each one carries the mark of a
    // session that the first answer to arrive will end.
    server.script.add({ path: '/echo', code: 1011006, message: '登录已过期', hold: true, times: 3 });
    const calls = [1, 2, 3].map(() => settle(RequestClient.request('/echo', { showLoading: true })));
    const held = await server.script.waitForHeld(3);
    const toasts = vi.spyOn(toastStore, 'show');
    // Released in reverse, so the outcome must not depend on the answers coming in the order of
    // the calls.
    await server.script.release(held.map((h) => h.id).reverse());
    await Promise.all(calls);
    // The first answer logs out, which changes the token and the login count. The later two no
    // longer match the login they were sent under, so they fail without a toast, a logout or a
    // second login page.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(loginPushes).toHaveLength(1);
    expect(stackNames()).toEqual(['/root', '/login']);
    // The first answer says it; the others belong to the session it ended.
    expect(toasts.mock.calls.map(([t]) => t.text)).toEqual(['登录已过期']);
  });

  it.each([
    { case: 'after a logout and a new login', relogin: true },
    { case: 'after a logout', relogin: false },
  ])('an expired answer to a call sent under an earlier login ends nothing $case', async ({ relogin }) => {
    const root = await startSession(server, { token: 'tok-old', stack: ['/root'] });
    server.script.next('/echo', { code: 1011006, message: '登录已过期', hold: true });
    const call = settle(RequestClient.request('/echo'));
    await server.script.waitForHeld(1);
    // The logout comes while the answer is held, so the call's mark (taken when it was sent, with
    // "tok-old") no longer fits the current login in either row.
    root.logout();
    const token = issueToken(server.state, seededAccounts.teacher.userId);
    if (relogin) {
      UserUtils.writeToken(token);
      await root.login(UserBean.fromJson({ id: `rec-${seededAccounts.teacher.userId}`, userId: seededAccounts.teacher.userId }));
    }
    const toasts = vi.spyOn(toastStore, 'show');
    await server.script.release();
    // The caller still gets the failure; only the toast and the logout are left out for an answer
    // that belongs to an ended session.
    expect((await call).ok).toBe(false);
    expect([root.isLogin, UserUtils.getToken()]).toEqual(relogin ? [true, token] : [false, undefined]);
    expect(stackNames()).toEqual(['/root']);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('loading dialog', () => {
  // The three rows leave the call by different ways: a return, an envelope failure and a transport
  // failure. Each must pass through the same closing step.
  it.each([
    { case: 'success', script: {} },
    { case: 'a failure code', script: { code: 500 } },
    { case: 'an HTTP error', script: { status: 500 } },
  ])('closes only its own dialog on $case', async ({ script }) => {
    await startSession(server, { stack: ['/root', '/detail'] });
    server.script.next('/echo', { ...script, hold: true });
    const call = settle(RequestClient.request('/echo', { showLoading: true }));
    await server.script.waitForHeld(1);
    // A page opened over the dialog while the call runs stays.
    void Get.toNamed('/other');
    await server.script.release();
    await call;
    // The dialog lies under "/other" by now, so it has to be removed by its own entry; closing
    // whatever is on top would take the page instead.
    expect(stackNames()).toEqual(['/root', '/detail', '/other']);
  });
});

describe('transport failures', () => {
  // Transport toasts appear at the bottom, envelope messages at the top. An HTTP 401 does not end
  // the login: that is done only by the expired-login codes inside an envelope.
  it.each([
    { case: 'HTTP 401', script: { status: 401 }, options: {}, toast: ['网络异常 code : 401', 'bottom'] },
    { case: 'HTTP 502', script: { status: 502 }, options: {}, toast: ['网络异常 code : 502', 'bottom'] },
    { case: 'HTTP 502 with toasts off', script: { status: 502 }, options: { showErrorToast: false }, toast: undefined },
  ])('$case: the toast $toast, no logout', async ({ script, options, toast }) => {
    const root = await startSession(server, { token: 'tok-1' });
    server.script.next('/echo', script);
    const out = await settle(RequestClient.request('/echo', options));
    expect(out.ok).toBe(false);
    expect(axios.isAxiosError((out as { error: unknown }).error)).toBe(true);
    expect(shownToast()).toEqual(toast);
    expect([root.isLogin, stackNames()]).toEqual([true, ['/root']]);
  });

  it('a server that cannot be reached: "连接服务器异常" at the bottom', async () => {
    await startSession(server);
    // A server started and closed again gives an address where nothing listens, so the connection
    // is refused at once instead of running into a time-out.
    const gone = await startTestServer();
    const url = gone.apiUrl;
    await gone.close();
    await expect(RequestClient.request('/echo', { baseUrl: url })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(shownToast()).toEqual(['连接服务器异常', 'bottom']);
  });

  it('a cancelled call fails without a toast', async () => {
    await startSession(server);
    server.script.next('/echo', { hold: true });
    const token = new CancelToken();
    const call = settle(RequestClient.request('/echo', { cancelToken: token }));
    // Waits until the server has the request, so the cancel hits a call under way and not one
    // still being prepared.
    await server.script.waitForHeld(1);
    token.cancel();
    const out = await call;
    // The call's state records no time-out here, so the client's own cancel error is passed on
    // instead of being replaced by a time-out error.
    expect(axios.isCancel((out as { error: unknown }).error)).toBe(true);
    expect(shownToast()).toBeUndefined();
  });

  // In the last row the body has gone out, so the default send limit of 30 s no longer applies and
  // the call lasts the full 60 s given for receiving.
  it.each([
    { case: 'the default', options: {}, ms: 30_000, toast: '响应超时' },
    { case: 'a longer receive time-out', options: { receiveTimeout: 300_000 }, ms: 300_000, toast: '响应超时' },
    { case: 'a body sent, then no answer', options: { httpMethod: HttpMethod.post, data: '{"a":1}', receiveTimeout: 60_000 }, ms: 60_000, toast: '响应超时' },
  ])('an answer that does not come ($case) fails after its time-out', async ({ options, ms, toast }) => {
    await startSession(server);
    server.script.next('/echo', { hold: true });
    // Faked only after the session is set up and before the call arms its timer. Just these two
    // functions are replaced, so the request itself still travels over the real network.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = settle(RequestClient.request('/echo', options as RequestOptions));
    await server.script.waitForHeld(1);
    await vi.advanceTimersByTimeAsync(ms - 1);
    // One millisecond before the limit the server must still hold the request; the next
    // millisecond ends it. Together the two steps pin the limit exactly.
    expect(server.script.held()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const out = await call;
    expect(out.ok).toBe(false);
    expect((out as { error: { code?: string } }).error.code).toBe('ETIMEDOUT');
    expect(shownToast()).toEqual([toast, 'bottom']);
  });
});

describe('download', () => {
  let dist: string;
  let files: FakeServer;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'download-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    // Byte i is i % 251, so index 250 holds 250 and index 251 starts again at 0. Values above 127
    // would not survive being read as text, so the check also shows that the bytes arrive as
    // binary.
    writeFileSync(path.join(dist, 'clip.bin'), Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251)));
    files = await startTestServer({ distDir: dist });
  });

  afterAll(async () => {
    await files.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Each test installs a store of its own under its own database name; taking it out here keeps it
  // from serving later tests.
  afterEach(() => setFileStore(undefined));

  it('writes the resource into the file store, sends no token and reports progress', async () => {
    await startSession(server, { token: 'tok-1' });
    setFileStore(new IndexedDbFileStore({ databaseName: 'download-test' }));
    const progress: number[][] = [];
    const r = await RequestClient.request(`${files.url}/clip.bin`, {
      httpMethod: HttpMethod.download,
      baseUrl: '',
      savePath: '/cache/clip.bin',
      onReceiveProgress: (received, total) => progress.push([received, total]),
    });
    // A download has no envelope, so its result is empty; the content is found only in the file
    // store.
    expect([r.code, r.data, r.bean]).toEqual([undefined, undefined, undefined]);
    const bytes = await getFileStore().readFile('/cache/clip.bin');
    expect([bytes.length, bytes[250], bytes[251]]).toEqual([5000, 250, 0]);
    // The total would be -1 if the length of the answer were unknown, so 5000 also shows that the
    // size reached the callback.
    expect(progress.at(-1)).toEqual([5000, 5000]);
  });

  it('a failed download shows no toast', async () => {
    await startSession(server);
    setFileStore(new IndexedDbFileStore({ databaseName: 'download-test-2' }));
    const out = await settle(
      RequestClient.request(`${files.url}/missing.bin`, { httpMethod: HttpMethod.download, savePath: '/cache/x.bin' }),
    );
    expect(out.ok).toBe(false);
    // Downloads are sent with toasts off whatever the options say, so no `showErrorToast` is
    // needed in the call.
    expect(shownToast()).toBeUndefined();
    // The file is written only after the whole answer has arrived, so a failed download leaves
    // nothing at its path.
    expect(await getFileStore().exists('/cache/x.bin')).toBe(false);
  });
});
