/*
 * Sends calls through RequestClient to a fake server and checks what reaches the traffic log and
 * the debug lines. Before each test the server is reset and the debug sink writes to a fresh
 * array. Tests that make calls start a session first, since that sets the recording switch, and
 * then read the box back through records(). Stored records outlive a test, so what an earlier one
 * left stays until something empties the box. The table tests near the end call the masking
 * functions directly and need neither session nor box.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../../fake-server/server';
import { setDebugLogSink } from '../../../framework';
import { RequestClient } from '../request_client';
import { HttpMethod, type RequestOptions } from '../request_types';
import { startSession, startTestServer } from '../../../../test/request_fixture';
import { NetLogBean, NetLogType, type NetLogFields } from './net_log_bean';
import { NetLogBox } from './net_log_box';
import { maskedAnswerText, maskedBodyText, maskHeaders, maskUrl } from './net_log_mask';

let server: FakeServer;
let lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  lines = [];
  // The callback reads the variable on each call, so a line always goes to the array of the test
  // now running.
  setDebugLogSink((l) => lines.push(l));
});

afterEach(() => {
  setDebugLogSink(undefined);
  // Covers the time-out test when it fails before its own switch back; fake timers would otherwise
  // leak into the next test.
  vi.useRealTimers();
});

/**
 * Opens the box if the session left it closed, and waits for the writes the interceptor starts
 * without awaiting them. The plain stored form holds just the fields that are present, which lets
 * toEqual compare whole records.
 */
async function records(): Promise<NetLogFields[]> {
  await NetLogBox.open();
  const box = NetLogBox.box()!;
  await box.idle();
  return (await box.values()).map((b) => b.toStored());
}

/** Leaves a record of an earlier run in the box. */
async function seedEarlierRun(): Promise<void> {
  await NetLogBox.open();
  // Makes the seeded record the only one, whatever earlier tests left behind.
  await NetLogBox.box()!.clear();
  await NetLogBox.box()!.add(new NetLogBean({ type: NetLogType.request, url: 'earlier run', time: 1 }));
}

/**
 * A rejection becomes the resolved value, so a failing call does not end the test and its error
 * can be inspected.
 */
const call = (path: string, options: RequestOptions = {}) => RequestClient.request(path, options).catch((e: unknown) => e);

describe('recording switch', () => {
  it('off: the box is not opened, nothing is recorded and the box keeps the earlier run', async () => {
    await seedEarlierRun();
    await startSession(server, { showNetLog: false });
    expect(NetLogBox.box()).toBeUndefined();
    await call('/echo');
    server.script.next('/echo', { code: 500 });
    await call('/echo');
    // records() opens the box here. One good call and one with result code 500 have neither added
    // a record nor removed the old one.
    expect((await records()).map((r) => r.url)).toEqual(['earlier run']);
  });

  it('on: the first request of the run empties the box, then every step is recorded in order', async () => {
    await seedEarlierRun();
    await startSession(server, { showNetLog: true });
    await call('/echo', { queryParameters: { pageNo: 1, ids: [1, 2] } });
    await call('/echo', { httpMethod: HttpMethod.post, data: '{"a":1}' });
    // A successful call leaves two records, request before response. The rest element catches any
    // extra one.
    const [req1, res1, req2, res2, ...rest] = await records();
    expect(rest).toEqual([]);
    // The URL carries no query; the parameters are stored separately as JSON text, with numbers
    // and arrays kept as such.
    expect(req1).toMatchObject({ type: 0, method: 'GET', url: `${server.apiUrl}/echo`, queryParameters: '{"pageNo":1,"ids":[1,2]}' });
    expect(req1!.data).toBeUndefined();
    expect(res1).toMatchObject({ type: 1, url: `${server.apiUrl}/echo`, responseCode: '200' });
    expect(JSON.parse(res1!.data!)).toMatchObject({ code: 200 });
    expect(req2).toMatchObject({ type: 0, method: 'POST', data: '{"a":1}' });
    expect(req2!.queryParameters).toBeUndefined();
    expect(JSON.parse(req2!.headers!)).toMatchObject({ 'Content-Type': 'application/json' });
    expect(res2).toMatchObject({ type: 1 });
    expect([req1, res1, req2, res2].every((r) => typeof r!.time === 'number')).toBe(true);
  });

  it('empties the box once per run, also for requests that start together', async () => {
    await seedEarlierRun();
    await startSession(server, { showNetLog: true });
    // The three calls have to share one emptying, because a second one could remove records
    // already written. Four calls with two records each give the 8 expected below.
    await Promise.all([call('/echo'), call('/echo'), call('/echo')]);
    await call('/echo');
    const all = await records();
    expect([all.length, all.some((r) => r.url === 'earlier run')]).toEqual([8, false]);
  });
});

describe('error records', () => {
  it('an HTTP 500: the status and its message', async () => {
    await startSession(server, { showNetLog: true });
    // Here the HTTP status itself is 500, so the client fails and onError writes the record. A
    // script with only a code keeps the HTTP exchange successful and fails later, as the table
    // further down shows.
    server.script.next('/echo', { status: 500 });
    await call('/echo');
    expect((await records()).at(-1)).toEqual({
      type: 2,
      url: `${server.apiUrl}/echo`,
      errorType: 'badResponse',
      errorCode: '500',
      errorMsg: 'Internal Server Error',
      time: expect.any(Number),
    });
  });

  it('a time-out: the kind only', async () => {
    await startSession(server, { showNetLog: true });
    server.script.next('/echo', { hold: true });
    // Only the two functions CallTimer uses are faked; Date and the other timers stay real. This
    // comes after the session start and before the call, so the phase timer is armed on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = call('/echo');
    // The clock may move only once the request has reached the server, when its timer is surely
    // running.
    await server.script.waitForHeld(1);
    // A GET has no body, so its timer starts in the receive phase. Thirty seconds are enough to
    // use up that allowance, which gives receiveTimeout.
    await vi.advanceTimersByTimeAsync(30_000);
    await pending;
    vi.useRealTimers();
    // No response arrived, so errorCode and errorMsg are absent.
    expect((await records()).at(-1)).toEqual({ type: 2, url: `${server.apiUrl}/echo`, errorType: 'receiveTimeout', time: expect.any(Number) });
  });

  // In both rows HTTP succeeds and the failure comes afterwards, so the last record is made by
  // recordFailure: it has the bare path instead of the full URL, and no errorType.
  it.each([
    { case: 'a result code other than 200', script: { code: 500, message: '参数错误', data: null }, msg: 'NetWorkException{code: 500, message: 参数错误, errorData: undefined}' },
    { case: 'a body that does not decode', script: { body: 'empty' as const }, msg: expect.stringMatching(/^SyntaxError/) },
  ])('$case: the path and the error text', async ({ script, msg }) => {
    await startSession(server, { showNetLog: true });
    server.script.next('/echo', script);
    await call('/echo');
    const last = (await records()).at(-1);
    expect(last).toEqual({ type: 2, url: '/echo', errorMsg: msg, time: expect.any(Number) });
    // The interceptor's own lines say "requestUrl"; this one belongs to the failure handling after
    // the HTTP exchange.
    expect(lines).toContain('errorUrl = /echo');
  });
});

describe('no credential reaches the log', () => {
  it('masks the token in the headers, the password in the login body and the login answer', async () => {
    await startSession(server, { showNetLog: true, token: 'tok-secret' });
    server.script.next('/login', { data: 'new-token-secret' });
    await call('/login', { httpMethod: HttpMethod.post, data: '{"account":"zhang","password":"pw-secret"}', type: 'String' });
    server.script.next('/home/aliyunoss/getToken', { rawBody: '{"AccessKeySecret":"oss-secret"}' });
    await call('/home/aliyunoss/getToken', { httpMethod: HttpMethod.post, needConvert: false });
    await call('/echo');
    const all = await records();
    const [loginReq, loginRes, ossReq, ossRes, echoReq] = all;
    expect(JSON.parse(loginReq!.headers!).Authorization).toBe('***');
    expect(JSON.parse(loginReq!.data!)).toEqual({ account: 'zhang', password: '***' });
    // Answers on these paths are replaced whole, whatever their shape, so even the harmless parts
    // are not kept.
    expect([loginRes!.data, ossRes!.data]).toEqual(['***', '***']);
    expect(JSON.parse(ossReq!.headers!).Authorization).toBe('***');
    expect(JSON.parse(echoReq!.headers!).Authorization).toBe('***');
    // Both outputs are searched as one text, including the echo answer that is not picked out
    // above.
    const text = JSON.stringify(all) + lines.join('\n');
    for (const secret of ['tok-secret', 'pw-secret', 'new-token-secret', 'oss-secret']) expect(text).not.toContain(secret);
    // The server did receive the real values.
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-secret');
  });

  it('a login answer of an unexpected shape fails without repeating it in the log', async () => {
    await startSession(server, { showNetLog: true });
    // The call asks for a String but gets an object, so the conversion fails with a value in hand
    // that its message could quote.
    server.script.next('/sms/login', { data: { token: 'tok-secret' } });
    // A code no time stamp, port or id can hold by chance.
    await call('/sms/login', { httpMethod: HttpMethod.post, data: '{"phoneNumbers":"138","code":"sms-code-secret"}', type: 'String' });
    const all = await records();
    expect(all.at(-1)).toMatchObject({ type: 2, url: '/sms/login', errorMsg: expect.stringContaining('json convert exception') });
    expect(JSON.stringify(all) + lines.join('\n')).not.toMatch(/tok-secret|sms-code-secret/);
  });

  // Letters and digits only, so JSON or URL encoding cannot alter the text and hide it from the
  // search.
  const secret = 'plainTOKENsecret1';
  const asTokenCall: RequestOptions = { httpMethod: HttpMethod.post, needConvert: false, checkEnvelope: true };
  const asLogin: RequestOptions = { httpMethod: HttpMethod.post, type: 'String' };
  // Each row puts the secret where an error text might repeat it: in a body a JSON parser may
  // quote, in the result code, or in the data.
  it.each([
    { case: 'a login answer that is no JSON', path: '/login', body: secret, options: asLogin },
    { case: 'a login answer whose code is the token', path: '/login', body: `{"code":"${secret}"}`, options: asLogin },
    { case: 'an SMS login refused with the token as data', path: '/sms/login', body: `{"code":500,"message":"失败","data":"${secret}"}`, options: asLogin },
    { case: 'a token answer that is no JSON', path: '/home/aliyunoss/getToken', body: secret, options: asTokenCall },
    { case: 'a token envelope with the secret as data', path: '/home/aliyunoss/getToken', body: `{"code":500,"data":{"s":"${secret}"}}`, options: asTokenCall },
  ])('$case fails without its text in the log or a debug line', async ({ path, body, options }) => {
    await startSession(server, { showNetLog: true });
    server.script.next(path, { rawBody: body });
    const failure = await call(path, options);
    // Makes sure the call did fail; after a success the search below would not test any error
    // text.
    expect(failure).toBeInstanceOf(Error);
    const all = await records();
    expect(all.at(-1)).toMatchObject({ type: 2, url: path });
    // The error handed to the caller is searched too, not just the two logs.
    expect(JSON.stringify(all) + lines.join('\n') + String(failure)).not.toContain(secret);
  });

  // Keys are masked at any depth, inside arrays as well, and key order is kept. A value is treated
  // like JSON text. Text that does not parse to an object or array comes back unchanged, quotes
  // included.
  it.each([
    { data: '{"phoneNumbers":"138","code":"1234"}', text: '{"phoneNumbers":"138","code":"***"}' },
    { data: '{"code":"1234","newPassword":"n","phoneNumbers":"138"}', text: '{"code":"***","newPassword":"***","phoneNumbers":"138"}' },
    { data: '[{"user":{"password":"p"}}]', text: '[{"user":{"password":"***"}}]' },
    { data: { password: 'p', keep: 1 }, text: '{"password":"***","keep":1}' },
    { data: 'not json password=p', text: 'not json password=p' },
    { data: '"just text"', text: '"just text"' },
    { data: undefined, text: undefined },
  ])('request body $data is logged as $text', ({ data, text }) => {
    expect(maskedBodyText(data)).toBe(text);
  });

  it('a form body shows its field names only', () => {
    const form = new FormData();
    form.append('key', 'u1/abc.mp4');
    form.append('x-oss-security-token', 'sts-secret');
    // Names appear in the order they were appended.
    expect(maskedBodyText(form)).toBe('FormData{key, x-oss-security-token}');
  });

  // The path is compared as a whole, after host and query are taken off: a longer path or one that
  // merely contains "login" keeps its answer text.
  it.each([
    ['/login', '***'],
    ['/sms/login', '***'],
    ['/home/aliyunoss/getToken?x=1', '***'],
    ['https://host/login', '***'],
    ['/sms/sendLoginMessage', '{"a":1}'],
    ['/login/extra', '{"a":1}'],
  ])('the answer to %s is logged as %s', (path, logged) => {
    expect(maskedAnswerText(path, '{"a":1}')).toBe(logged);
  });

  it('masks "Authorization" in any letter case', () => {
    // The key keeps the spelling it came with; only its value changes.
    expect(maskHeaders({ authorization: 'Bearer x', Accept: 'a' })).toEqual({ authorization: '***', Accept: 'a' });
  });

  // Only the values of masked parameters change. Parameter order, other values such as Expires=99
  // and the fragment stay, and an encoded value like abc%2B%3D is replaced in full.
  it.each([
    [
      'https://b.oss.test/u1/a.mp4?OSSAccessKeyId=STS.x&Expires=99&Signature=abc%2B%3D&security-token=tok',
      'https://b.oss.test/u1/a.mp4?OSSAccessKeyId=***&Expires=99&Signature=***&security-token=***',
    ],
    ['/tUser/page?pageNo=1&password=p#x', '/tUser/page?pageNo=1&password=***#x'],
    ['/plain/path', '/plain/path'],
  ])('a signed or secret URL %s is logged as %s', (url, logged) => {
    expect(maskUrl(url)).toBe(logged);
  });
});
