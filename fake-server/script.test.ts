/*
 * Drives scripted answers through a real server over HTTP and checks what the caller receives,
 * which script entry is used and when a held or delayed answer goes out. A route that counts its
 * own runs shows whether a call reached the handler, and its payload tells the first call from the
 * second. One server serves all the tests, so its state and the counter are put back before each
 * one. Scripts are queued first, directly or through the control paths, and the calls follow.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSet } from './route_table';
import { Script, type ScriptedAnswer } from './script';
import { createFakeServer, type FakeServer } from './server';
import { call, type CallResult } from './test_client';

// 2024-03-07 09:05:00 local time
const fixedNow = new Date(2024, 2, 7, 9, 5, 0).getTime();

/**
 * Counts runs of the GET handler since the last reset and is also its payload, so `{ n: 2 }` marks
 * the answer to the second call that arrived.
 */
let handled = 0;
const routes: RouteSet = {
  'GET /count': {
    auth: false,
    handle: () => {
      handled += 1;
      return { n: handled };
    },
  },
  'POST /count': { auth: false, handle: () => 'posted' },
};

let server: FakeServer;

beforeAll(async () => {
  // With the clock fixed, time stamps can be compared as exact texts: a skew of 3,600,000 ms turns
  // 09:05:00 into 10:05:00.
  server = await createFakeServer({ distDir: 'no-such-dir', now: () => fixedNow, routes: [routes] });
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset also restarts request numbering, which the held-answer tests rely on when they name
  // ids 1 and 2. The counter belongs to this test module, so it is zeroed separately.
  server.reset();
  handled = 0;
});

/**
 * Returns the promise without waiting for it, so a test can have several calls open at once.
 * Script entries name the path without the `/api` added here.
 */
const get = (path = '/count') => call(server.url, 'GET', `/api${path}`);

describe('kinds of scripted answer', () => {
  // The last column says whether the route's handler still runs. It follows
  // `scriptReplacesAnswer`: status 201 lies within 200–299 and keeps the handler, while 502 or a
  // `data` key replaces it.
  it.each<[string, Omit<ScriptedAnswer, 'path'>, (r: CallResult) => void, boolean]>([
    [
      'a result code with its message',
      { code: 1011006, message: '登录已过期' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.json).toMatchObject({ code: 1011006, message: '登录已过期', data: null });
      },
      false,
    ],
    ['a result code alone gets the failure message', { code: 500 }, (r) => expect(r.json.message).toBe('操作失败'), false],
    ['no message key', { code: 500, message: null }, (r) => expect(r.json).not.toHaveProperty('message'), false],
    ['an HTTP status', { status: 502 }, (r) => expect(r.status).toBe(502), false],
    ['a 2xx status keeps the normal answer', { status: 201 }, (r) => expect(r.json.data).toEqual({ n: 1 }), true],
    ['a payload of its own', { data: { n: 99 } }, (r) => expect(r.json).toMatchObject({ code: 200, data: { n: 99 } }), false],
    ['an empty body', { body: 'empty' }, (r) => expect([r.status, r.text]).toEqual([200, '']), false],
    [
      'a malformed body',
      { body: 'malformed' },
      (r) => {
        expect(r.text.startsWith('{"code":200')).toBe(true);
        expect(() => JSON.parse(r.text)).toThrow();
      },
      false,
    ],
    ['an exact body text', { rawBody: '[1,2]' }, (r) => expect(r.text).toBe('[1,2]'), false],
    [
      'a time stamp one hour ahead',
      { timeStampSkewMs: 3_600_000 },
      (r) => expect(r.json).toMatchObject({ timeStamp: '2024-03-07 10:05:00', data: { n: 1 } }),
      true,
    ],
    [
      'a time stamp 90 s behind',
      { timeStampSkewMs: -90_000 },
      (r) => expect(r.json.timeStamp).toBe('2024-03-07 09:03:30'),
      true,
    ],
    ['an unparsable time stamp', { timeStamp: '昨天' }, (r) => expect(r.json.timeStamp).toBe('昨天'), true],
    ['no time stamp key', { timeStamp: null }, (r) => expect(r.json).not.toHaveProperty('timeStamp'), true],
  ])('%s', async (_name, fields, check, handlerRuns) => {
    server.script.next('/count', fields);
    check(await get());
    // Has to come before the follow-up call, which runs the handler too and would raise the count.
    expect(handled).toBe(handlerRuns ? 1 : 0);
    // used up: the next call is normal again
    const normal = await get();
    expect(normal.json).toMatchObject({ code: 200, message: '操作成功', timeStamp: '2024-03-07 09:05:00' });
  });

  it('answers a scripted path that has no route', async () => {
    // The `data` key decides the answer, so no handler is needed. Once the entry is used up, the
    // same path falls back to 404.
    server.script.next('/not/built/yet', { data: [1] });
    expect((await get('/not/built/yet')).json).toMatchObject({ code: 200, data: [1] });
    expect((await get('/not/built/yet')).status).toBe(404);
  });
});

describe('consumption', () => {
  it('uses one-shot answers in order, then sticky ones, until cleared', async () => {
    // Sticky entries sit in a list of their own that is searched last, so 501 waits although it
    // was added first. The five calls get 502 once, 503 twice, then 501 for the rest.
    server.script.add(
      { path: '/count', code: 501, sticky: true },
      { path: '/count', code: 502 },
      { path: '*', code: 503, times: 2 },
    );
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await get()).json.code);
    expect(codes).toEqual([502, 503, 503, 501, 501]);
    expect(server.script.pending()).toEqual([{ path: '/count', code: 501, sticky: true }]);
    server.script.clear();
    expect((await get()).json.code).toBe(200);
  });

  it('lets a later sticky answer win over an earlier one and matches by method', async () => {
    // Sticky entries are searched from the newest back, so 502 hides 501.
    server.script.add({ path: '/count', code: 501, sticky: true }, { path: '/count', code: 502, sticky: true });
    // The GET below skips this one-shot entry because its method differs, and leaves it in the
    // queue for the POST.
    server.script.next('/count', { method: 'POST', code: 503 });
    expect((await get()).json.code).toBe(502);
    expect((await call(server.url, 'POST', '/api/count')).json.code).toBe(503);
  });

  it.each<[string, unknown]>([
    ['no path', { code: 500 }],
    ['a relative path', { path: 'count' }],
    ['an unknown field', { path: '/count', cod: 500 }],
    ['a code that is no integer', { path: '/count', code: '500' }],
    ['a status out of range', { path: '/count', status: 700 }],
    ['a negative delay', { path: '/count', delayMs: -1 }],
    ['an unknown body kind', { path: '/count', body: 'garbage' }],
    ['a sticky answer with a count', { path: '/count', sticky: true, times: 2 }],
    ['zero times', { path: '/count', times: 0 }],
  ])('refuses a script with %s', async (_name, answer) => {
    // The same entry is refused both ways: `add` throws at once, and over HTTP the refusal comes
    // back as a 400 with an error text.
    expect(() => new Script().add(answer as ScriptedAnswer)).toThrow();
    const r = await call(server.url, 'POST', '/__fake/script', { body: answer });
    expect(r.status).toBe(400);
    expect(r.json.error).toBeTruthy();
  });

  it('takes scripts over HTTP, one or a list, and forgets them on reset', async () => {
    await call(server.url, 'POST', '/__fake/script', { body: { path: '/count', code: 500 } });
    await call(server.url, 'POST', '/__fake/script', {
      body: [
        { path: '/count', status: 503 },
        { path: '/count', code: 1011008, sticky: true },
      ],
    });
    expect((await call(server.url, 'GET', '/__fake/script')).json).toHaveLength(3);
    expect((await get()).json.code).toBe(500);
    expect((await get()).status).toBe(503);
    expect((await get()).json.code).toBe(1011008);
    await call(server.url, 'POST', '/__fake/reset');
    expect((await get()).json.code).toBe(200);
    await call(server.url, 'POST', '/__fake/script', { body: { path: '/count', code: 500, sticky: true } });
    await call(server.url, 'POST', '/__fake/script/clear');
    expect((await get()).json.code).toBe(200);
  });
});

describe('delay', () => {
  // Runs even when the test fails, so faked timers don't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('answers only after the scripted delay', async () => {
    // `setImmediate` stays real: the wait loop below needs it to let network events through while
    // the faked clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.next('/count', { delayMs: 30_000 });
    let answered = false;
    const pending = get().then((r) => {
      answered = true;
      return r;
    });
    // wait (without time passing) until the server has started the delay
    for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json.data).toEqual({ n: 1 });
  });
});

describe('held answers', () => {
  it('holds answers and releases them in the order asked for', async () => {
    server.script.add({ path: '/count', hold: true, times: 2 });
    const done: string[] = [];
    const first = get().then((r) => (done.push('first'), r));
    const second = get().then((r) => (done.push('second'), r));
    const held = await server.script.waitForHeld(2);
    expect(held).toEqual([
      { id: 1, method: 'GET', path: '/count' },
      { id: 2, method: 'GET', path: '/count' },
    ]);
    // the handlers ran on arrival, in arrival order
    expect(handled).toBe(2);
    // The payload was built on arrival, so the call released first still gets `n: 2`.
    await server.script.release([2]);
    expect((await second).json.data).toEqual({ n: 2 });
    expect(done).toEqual(['second']);
    expect(server.script.held().map((h) => h.id)).toEqual([1]);
    await server.script.release();
    expect((await first).json.data).toEqual({ n: 1 });
    expect(done).toEqual(['second', 'first']);
  });

  it('refuses to release what is not held, and releases nothing then', async () => {
    server.script.next('/count', { hold: true });
    const pending = get();
    await server.script.waitForHeld(1);
    // The ids are all looked up before anything is sent, so the unknown 7 keeps answer 1 from
    // going out.
    await expect(server.script.release([1, 7])).rejects.toThrow(/7/);
    // A repeat would pass the lookup, since both ids find the same entry, so it is refused
    // beforehand.
    await expect(server.script.release([1, 1])).rejects.toThrow(/twice/);
    expect(server.script.held()).toHaveLength(1);
    await server.script.release([1]);
    expect((await pending).status).toBe(200);
  });

  it('is driven over HTTP: wait for held answers, release them in order', async () => {
    await call(server.url, 'POST', '/__fake/script', { body: { path: '/count', hold: true, sticky: true } });
    const a = get();
    const b = get();
    // Waits until two answers are held; releasing earlier could name an id that has not arrived.
    const held = await call(server.url, 'GET', '/__fake/held?count=2');
    expect(held.json.map((h: { id: number }) => h.id)).toEqual([1, 2]);
    const released = await call(server.url, 'POST', '/__fake/release', { body: { order: [2, 1] } });
    expect(released.json).toEqual({ released: [2, 1] });
    expect((await b).json.data).toEqual({ n: 2 });
    expect((await a).json.data).toEqual({ n: 1 });
    const bad = await call(server.url, 'POST', '/__fake/release', { body: { order: ['x'] } });
    expect(bad.status).toBe(400);
  });

  it('cuts an answer off midway: the call is carried out, the caller sees the connection go', async () => {
    server.script.next('/count', { cut: true });
    // The status and headers do go out, but the body ends halfway, which `call` reports as a
    // rejection.
    await expect(get()).rejects.toThrow();
    expect(handled).toBe(1);
    expect((await get()).json.data).toEqual({ n: 2 });
  });

  it('drops held answers on reset: the caller sees the connection close', async () => {
    server.script.next('/count', { hold: true });
    const pending = get();
    await server.script.waitForHeld(1);
    server.reset();
    await expect(pending).rejects.toThrow();
    expect(server.script.held()).toEqual([]);
  });
});
