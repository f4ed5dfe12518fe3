/*
 * Starts a real server on a temporary app folder and a handful of test routes, then checks its
 * answers as a client sees them, from headers and raw bytes to the list of recorded requests. The
 * folder and the server are made once and shared, and a reset before each test restores the state,
 * the recorded requests and the scripts. Checks on compression read undecoded bytes instead of
 * going through the shared client. The last group starts a server of its own, because it needs one
 * whose setup is still running.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, registerRoutes, reply, type RouteHandler, type RouteSet } from './route_table';
import { createFakeServer, type FakeServer } from './server';
import { call } from './test_client';

// 2024-03-07 09:05:00 local time
const fixedNow = new Date(2024, 2, 7, 9, 5, 0).getTime();

/**
 * Marks a route as usable without a signed-in user. A bare handler, as for `/mine` below, asks for
 * one.
 */
const open = (handle: RouteHandler) => ({ handle, auth: false });

const testRoutes: RouteSet = {
  'GET /echo': open((req) => ({ query: req.query })),
  'POST /echo': open((req) => req.body),
  'GET /refuse': open(() => fail(500, '参数错误')),
  'GET /teapot': open(() => reply({ status: 418, code: 418, message: null, data: [1] })),
  'GET /broken': open(() => {
    // Reaches the caller as HTTP 500 with a generic message, not with this text.
    throw new Error('handler fault');
  }),
  'GET /mine': (_req, _state, ctx) => ctx.user?.userId ?? null,
};

let dist: string;
let server: FakeServer;
/** A script large enough to be compressed. */
const bigScript = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `青禾 ${i}` })))};`;

/** Raw bytes and headers of an answer, not decoded. */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers: compressed bytes would be ruined if turned into text on the way.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(coding: string | undefined, body: Buffer): string {
  if (coding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'fake-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>青禾舞境</title><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-AbCd12_x.js'), 'export {}');
  writeFileSync(path.join(dist, 'assets', 'ffmpeg-core-Zz99Yy88.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'assets', 'app-Big12345.js'), bigScript);
  // 4096 equal bytes would shrink to almost nothing, so when this picture goes out uncompressed
  // its type is the reason, not its size.
  writeFileSync(path.join(dist, 'assets', 'cover-Pic12345.png'), Buffer.alloc(4096, 7));
  // Lies next to the app folder, one level up, as the target of the requests that try to climb out
  // of it.
  writeFileSync(path.join(tmpdir(), 'fake-outside.txt'), 'outside');
  server = await createFakeServer({ distDir: dist, now: () => fixedNow, routes: [testRoutes] });
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(() => server.reset());

describe('envelope', () => {
  // `void` keeps the spy from being returned: Vitest treats a function returned by `beforeEach` as
  // cleanup and would call it.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => void vi.restoreAllMocks());

  it('wraps a handler payload with code 200, the success message and the server time', async () => {
    const r = await call(server.url, 'GET', '/api/echo?x=1');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares the whole text, so the order of the keys counts too, which a parsed comparison
    // would not notice.
    expect(r.text).toBe(
      '{"code":200,"message":"操作成功","timeStamp":"2024-03-07 09:05:00","data":{"query":{"x":"1"}}}',
    );
  });

  // HTTP status and result code are separate: a refusal by `fail` travels with status 200 and code
  // 500, while `/teapot` sets both to 418.
  it.each([
    ['a failure made with fail()', '/api/refuse', 200, { code: 500, message: '参数错误', data: null }],
    ['a reply() with its own status and no message', '/api/teapot', 418, { code: 418, data: [1] }],
    ['a handler that throws', '/api/broken', 500, { code: 500, message: '服务器内部错误' }],
    ['the same route under the test environment prefix', '/api-test/refuse', 200, { code: 500, message: '参数错误', data: null }],
  ])('%s', async (_name, url, status, envelope) => {
    const r = await call(server.url, 'GET', url);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject(envelope);
    // `toMatchObject` ignores extra keys, so an unexpected `message` would pass unnoticed without
    // this check.
    if (!('message' in envelope)) expect(r.json).not.toHaveProperty('message');
  });
});

describe('unknown paths and wrong methods', () => {
  it.each([
    ['unregistered API path', 'GET', '/api/nothing/here', 404, 404],
    ['API prefix alone', 'GET', '/api', 404, 404],
    ['wrong method of a registered path', 'POST', '/api/refuse', 405, 405],
    ['a file that is not there', 'GET', '/assets/missing.js', 404, 404],
    ['POST outside the API', 'POST', '/index.html', 404, 404],
  ])('%s → status %s, code %s with a message', async (_name, method, url, status, code) => {
    // An `accept` of HTML could bring up the app's page with status 200 for a path without a file,
    // so the header is set to something else.
    const r = await call(server.url, method, url, { headers: { accept: '*/*' } });
    expect(r.status).toBe(status);
    expect(r.json.code).toBe(code);
    expect(r.json.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('asks for a signed-in user where a route needs one', async () => {
    const missing = await call(server.url, 'GET', '/api/mine');
    expect(missing.json).toMatchObject({ code: 1011004 });
    const unknown = await call(server.url, 'GET', '/api/mine', { headers: { authorization: 'Bearer nope' } });
    expect(unknown.json).toMatchObject({ code: 1011006 });
    // Writing the token into the state signs the user in without a login call: `t1` now leads to
    // this user id, which the handler reads from `ctx.user`.
    server.state.tokens.t1 = 'u-teacher-1';
    const ok = await call(server.url, 'GET', '/api/mine', { headers: { authorization: 'Bearer t1' } });
    expect(ok.json).toMatchObject({ code: 200, data: 'u-teacher-1' });
  });

  it('refuses a second registration of a path unless asked to replace it', () => {
    expect(() => registerRoutes(server.routes, { 'GET /echo': () => 1 })).toThrow(/twice/);
    expect(() => registerRoutes(server.routes, { 'PUT /x': () => 1 })).toThrow(/route key/);
  });
});

describe('recording', () => {
  it('keeps method, paths, raw and parsed query (repeated keys as lists), headers and body', async () => {
    // Covers a repeated key, percent-encoded text and an empty value. `%E6%9D%8E%20a` must be
    // decoded to `李 a` in `query` yet stay encoded in `rawQuery`.
    await call(server.url, 'GET', '/api/echo?approveStateList=0&approveStateList=1&name=%E6%9D%8E%20a&empty=');
    await call(server.url, 'POST', '/api/echo', {
      body: { account: '20240001' },
      headers: { Authorization: 'Bearer abc' },
    });
    // A string body goes out unchanged, so broken JSON reaches the server. The record keeps its
    // text and leaves `body` undefined.
    await call(server.url, 'POST', '/api/echo', { body: '{not json', headers: { 'content-type': 'application/json' } });
    const [get, post, broken] = server.requests;
    expect(get).toMatchObject({
      seq: 1,
      method: 'GET',
      pathname: '/api/echo',
      path: '/echo',
      rawQuery: 'approveStateList=0&approveStateList=1&name=%E6%9D%8E%20a&empty=',
      query: { approveStateList: ['0', '1'], name: '李 a', empty: '' },
      bodyText: '',
      body: undefined,
    });
    expect(post).toMatchObject({ seq: 2, bodyText: '{"account":"20240001"}', body: { account: '20240001' } });
    expect(post.headers.authorization).toBe('Bearer abc');
    expect(post.headers['content-type']).toBe('application/json');
    expect(broken).toMatchObject({ bodyText: '{not json', body: undefined });
  });

  it('records unknown paths but not served files, and lists requests over HTTP without their bytes', async () => {
    await call(server.url, 'GET', '/index.html');
    await call(server.url, 'GET', '/api/echo?a=1');
    await call(server.url, 'GET', '/api/unknown');
    expect(server.requests.map((r) => r.path)).toEqual(['/echo', '/unknown']);
    const all = await call(server.url, 'GET', '/__fake/requests');
    expect(all.json.map((r: { path: string }) => r.path)).toEqual(['/echo', '/unknown']);
    expect(all.json[0]).not.toHaveProperty('bodyBytes');
    const some = await call(server.url, 'GET', '/__fake/requests?path=/unknown');
    expect(some.json).toHaveLength(1);
    expect(server.requests).toHaveLength(2); // control calls are not recorded
  });

  it('POST /__fake/reset forgets requests and restores the seeded state', async () => {
    await call(server.url, 'GET', '/api/echo');
    // Emptying the array in place would also show if the reset handed back the same array instead
    // of newly seeded data.
    server.state.users.length = 0;
    await call(server.url, 'POST', '/__fake/reset');
    expect(server.requests).toHaveLength(0);
    expect(server.state.users.length).toBeGreaterThan(0);
    await call(server.url, 'GET', '/api/echo');
    expect(server.requests[0].seq).toBe(1);
  });
});

describe('the built app', () => {
  // Files under `assets` with a hash in their name may be cached for 31,536,000 s, which is 365
  // days; the page and the logo are checked again with the server on each use.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-AbCd12_x.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/ffmpeg-core-Zz99Yy88.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 'image/svg+xml', 'no-cache'],
  ])('%s is served as %s', async (url, type, cache) => {
    const r = await call(server.url, 'GET', url);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['cache-control']).toBe(cache);
  });

  // The `accept` header decides: a path with no file yields the app's page when HTML is asked for
  // and 404 otherwise. Paths under the API prefix are kept out of this fallback.
  it.each([
    ['a page route asked for as HTML', '/root/course?id=1', 'text/html,application/xhtml+xml', 200],
    ['a path asked for as something else', '/root/course', 'application/json', 404],
    ['an API path, even as HTML', '/api/root', 'text/html', 404],
  ])('%s', async (_name, url, accept, status) => {
    const r = await call(server.url, 'GET', url, { headers: { accept } });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.text).toContain('id="root"');
  });

  // The dots come plain, percent-encoded and behind encoded slashes, since decoding can bring back
  // a climb the raw path hides. The last one is an incomplete escape that cannot be decoded, and
  // it must end in 404 as well.
  it.each(['/../fake-outside.txt', '/%2e%2e/fake-outside.txt', '/assets/..%2f..%2ffake-outside.txt', '/%E0%A4%A'])(
    'never serves a file outside the folder: %s',
    async (url) => {
      const r = await call(server.url, 'GET', url, { headers: { accept: '*/*' } });
      expect(r.text).not.toContain('outside');
      expect(r.status).toBe(404);
    },
  );
});

describe('compression', () => {
  // `br` wins over `gzip` although the first header names it last. Without the header the file
  // goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large script asked for with %j goes out as %s, with its long cache and a Vary', async (accept, coding) => {
    const r = await rawGet(`${server.url}/assets/app-Big12345.js`, accept ? { 'accept-encoding': accept } : {});
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-length']).toBe(String(r.body.length));
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the uncompressed answer too, or a shared cache could hand one client's coding to
    // another that did not ask for it.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(decode(coding, r.body)).toBe(bigScript);
    // Measured in bytes: the Chinese characters take three each in UTF-8, so the `length` of the
    // string would be too small.
    if (coding) expect(r.body.length).toBeLessThan(Buffer.byteLength(bigScript) / 2);
  });

  it.each([
    ['a picture', '/assets/cover-Pic12345.png'],
    ['a file under the size worth it', '/assets/index-AbCd12_x.js'],
  ])('leaves %s as it is', async (_name, url) => {
    const r = await rawGet(server.url + url, { 'accept-encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await rawGet(`${server.url}/assets/app-Big12345.js`, { 'accept-encoding': 'br' });
    const head = await rawGet(`${server.url}/assets/app-Big12345.js`, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('compresses a large API answer (a scripted broken one too) but not a small one', async () => {
    // Cuts off the `export const rows = ` at the front and the semicolon at the end, which leaves
    // a JSON array.
    const rows = JSON.parse(bigScript.slice('export const rows = '.length, -1)) as unknown;
    registerRoutes(server.routes, { 'GET /rows': open(() => rows) }, { replace: true });
    const big = await rawGet(`${server.apiUrl}/rows`, { 'accept-encoding': 'gzip' });
    expect(big.headers['content-encoding']).toBe('gzip');
    expect(big.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decode('gzip', big.body))).toMatchObject({ code: 200, data: expect.arrayContaining([{ id: 399, name: '青禾 399' }]) });
    server.script.add({ method: 'GET', path: '/rows', body: 'malformed', data: rows });
    const broken = await rawGet(`${server.apiUrl}/rows`, { 'accept-encoding': 'br' });
    expect(broken.headers['content-encoding']).toBe('br');
    // The brotli stream itself decodes in full, so the cut was made in the JSON text before
    // compressing.
    expect(() => JSON.parse(decode('br', broken.body))).toThrow();
    expect(decode('br', broken.body).startsWith('{"code":200')).toBe(true);
    const small = await rawGet(`${server.apiUrl}/echo`, { 'accept-encoding': 'gzip, br' });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('keeps the CORS "Vary" beside its own', async () => {
    const r = await rawGet(`${server.apiUrl}/echo`, { origin: server.url, 'accept-encoding': 'gzip' });
    expect(r.headers['access-control-allow-origin']).toBe(server.url);
    // If compression overwrote the header instead of adding to it, caches would lose the
    // dependence on `Origin`.
    expect(r.headers.vary).toBe('Origin, Accept-Encoding');
  });
});

describe('CORS', () => {
  it('answers a preflight from the own origin and from no other', async () => {
    const own = await call(server.url, 'OPTIONS', '/api/echo', {
      headers: { origin: server.url, 'access-control-request-method': 'POST' },
    });
    expect(own.status).toBe(204);
    expect(own.headers['access-control-allow-origin']).toBe(server.url);
    expect(own.headers['access-control-allow-headers']).toContain('Authorization');
    const foreign = await call(server.url, 'OPTIONS', '/api/echo', { headers: { origin: 'http://evil.example' } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    // Checks just the header: without it a browser keeps the answer from the foreign page,
    // whatever the status.
    const get = await call(server.url, 'GET', '/api/echo', { headers: { origin: 'http://evil.example' } });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('starting', () => {
  it('a request that comes while the world is still being set up is answered once it is ready', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'fake-start-'));
    // The media's FFmpeg runs until the test lets it end (it then fails: the world has no media).
    const gate = path.join(work, 'go');
    const slowFfmpeg = path.join(work, 'ffmpeg');
    // Polls for the gate file every 0.05 s and then fails. The mode makes the script executable.
    writeFileSync(slowFfmpeg, `#!/bin/sh\nwhile [ ! -e '${gate}' ]; do sleep 0.05; done\nexit 1\n`, { mode: 0o755 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The port must be known before `createFakeServer` resolves, so the system picks a free one
    // for a probe that is closed again.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    // Left un-awaited: setup blocks on the gate file, and the request has to come in meanwhile.
    const starting = createFakeServer({ port, distDir: dist, oss: true, media: { cacheRoot: work, ffmpegPath: slowFfmpeg } });
    try {
      // Retries every 50 ms until the port accepts a connection. A plain `function` is needed
      // because `this` is the socket.
      await vi.waitFor(() => new Promise<void>((resolve, reject) => net.connect(port, '127.0.0.1').on('connect', function (this: net.Socket) {
        this.destroy();
        resolve();
      }).on('error', reject)), { timeout: 20_000, interval: 50 });
      const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path: '/__fake/reset', method: 'POST', agent: false }, (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
      // Let the request reach the server before the world can be done.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      writeFileSync(gate, '');
      await starting;
      await expect(answer).resolves.toEqual({ status: 200, body: '{"ok":true}' });
    } finally {
      // Written again in case an earlier step threw: without the gate file the script would loop
      // on and `starting` would not settle.
      writeFileSync(gate, '');
      // Swallows a failed start so that the cleanup below still runs and the first error is the
      // one reported.
      await starting.then((s) => s.close()).catch(() => undefined);
      warn.mockRestore();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
