/**
 * The local fake of the app's server, for tests and demos: serves the built app and answers
 * the API with the server's envelope {"code", "message", "timeStamp", "data"}.
 *
 * Every API call is recorded; tests script the next answers of a path (code, status, delay,
 * broken bodies, skewed clock, held answers released in any order), in process through
 * `server.script` or over HTTP through the "/__fake/…" control paths.
 */
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { formatYMDHNS } from '../src/common/utils/date_time_parse';
import {
  createRouteTable,
  findRoute,
  isBareAnswer,
  isEnvelopeOverride,
  registerRoutes,
  type EnvelopeFields,
  type RecordedRequest,
  type RouteContext,
  type RouteSet,
  type RouteTable,
} from './route_table';
import { defaultRouteSets } from './routes';
import { Script, checkScriptedAnswer, scriptReplacesAnswer, type ScriptedAnswer } from './script';
import { createState, findUserById, type FakeState, type Seed } from './state';
import { answerFor } from './world';
import { serveStatic } from './static_files';
import { chooseCoding, compressBody, minCompressedBytes, varyOnCoding } from './compression';
import { createOssFake, type OssFake, type OssFakeOptions } from './oss/oss_fake';
import { loadSeedMedia, type SeedMediaOptions } from './media/seed_media';
import type { WorldStorage } from './media/world_storage';
import { createAliyunossRoutes } from './routes/aliyunoss';
import { serveLegalPage } from './legal/serve';
import { serveContentFile } from './content/serve';

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app (served with the single-page fallback); need not exist for API-only use. */
  distDir?: string;
  /** Changes to the seeded state; applied again on every reset. */
  seed?: Seed;
  /** The path under which the API answers; "/api" by default. */
  apiPrefix?: string;
  /** The endpoints; the default route sets when absent. */
  routes?: RouteSet[];
  /** Origins besides the server's own that may call the API from a browser (a dev server). */
  allowedOrigins?: string[];
  /** The server's clock in ms (the envelope's time stamp). */
  now?: () => number;
  /**
   * Also start the object-storage fake (HTTPS on a port of its own, with a certificate made
   * now); the token endpoint then hands out its credentials. It shares the server's clock
   * and allows the server's origins.
   */
  oss?: boolean | Omit<OssFakeOptions, 'allowOrigin'>;
  /**
   * With `oss`: the seed world's media (course videos, music, covers, practice takes, made once
   * by FFmpeg and cached) are put into the storage under the object keys its records name, and
   * cover addresses point there. On by default with `oss`; without FFmpeg the server still
   * starts, its records then lack playable media. Options name the cache folder and the FFmpeg program.
   */
  media?: boolean | SeedMediaOptions;
}

export interface FakeServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  /** `url` + the API prefix: the app's server base address. */
  readonly apiUrl: string;
  readonly port: number;
  /** The current state (a new object after `reset`). */
  readonly state: FakeState;
  readonly script: Script;
  /** Every API call (and every unknown path) in order of arrival. */
  readonly requests: RecordedRequest[];
  /** The endpoint table; tests may add or replace routes with `registerRoutes`. */
  readonly routes: RouteTable;
  /** The object-storage fake, when started with `oss`. */
  readonly oss: OssFake | undefined;
  /** "https://<storage domain>:<port>", when started with `oss`. */
  readonly ossUrl: string | undefined;
  /** "<storage domain>:<port>": the endpoint the storage tokens name, when started with `oss`. */
  readonly ossEndpoint: string | undefined;
  /** Seeded state again, no requests, no scripts, held answers dropped (and no stored objects). */
  reset(): void;
  close(): Promise<void>;
}

const okMessage = '操作成功';
const failMessage = '操作失败';
const maxBodyBytes = 200 * 1024 * 1024;
const controlPrefix = '/__fake';

interface Answer {
  status: number;
  code: number;
  message: string | null;
  data: unknown;
  /** `data` is the whole body, without the envelope. */
  bare?: boolean;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Query text → map; a repeated key keeps all its values in order. */
export function parseQuery(rawQuery: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else if (Array.isArray(prev)) prev.push(v);
    else out[k] = [prev, v];
  }
  return out;
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function headerMap(req: IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = v;
  return out;
}

function envelopeText(a: Answer, timeStamp: string | null): string {
  const env: Record<string, unknown> = { code: a.code };
  if (a.message !== null) env.message = a.message;
  if (timeStamp !== null) env.timeStamp = timeStamp;
  env.data = a.data === undefined ? null : a.data;
  return JSON.stringify(env);
}

function fromFields(f: EnvelopeFields): Answer {
  const code = f.code ?? 200;
  return {
    status: f.status ?? 200,
    code,
    message: f.message === undefined ? (code === 200 ? okMessage : failMessage) : f.message,
    data: f.data ?? null,
  };
}

function bearerToken(req: RecordedRequest): string | undefined {
  const h = req.headers.authorization;
  const v = Array.isArray(h) ? h[0] : h;
  const m = v ? /^Bearer (.+)$/.exec(v) : null;
  return m ? m[1] : undefined;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** A recorded request without its bytes, for the HTTP listing. */
function listed(r: RecordedRequest): Omit<RecordedRequest, 'bodyBytes'> {
  const { bodyBytes: _bytes, ...rest } = r;
  return rest;
}

export async function createFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? 'dist';
  const apiPrefix = (options.apiPrefix ?? '/api').replace(/\/+$/, '');
  const now = options.now ?? Date.now;
  const routes = createRouteTable(...(options.routes ?? defaultRouteSets));
  const script = new Script();
  const requests: RecordedRequest[] = [];
  let storage: WorldStorage | undefined;
  let state = createState(options.seed);
  let seq = 0;
  let ownOrigins = new Set<string>();

  const record = (req: IncomingMessage, pathname: string, path: string, rawQuery: string, bytes: Buffer) => {
    const bodyText = bytes.toString('utf8');
    const r: RecordedRequest = {
      seq: ++seq,
      time: now(),
      method: req.method ?? 'GET',
      pathname,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: headerMap(req),
      bodyText,
      body: parseJson(bodyText),
      bodyBytes: bytes,
    };
    requests.push(r);
    return r;
  };

  /** The route's answer, before any scripted change. */
  const routeAnswer = async (r: RecordedRequest): Promise<Answer> => {
    const route = findRoute(routes, r.method, r.path);
    if (!route) return fromFields({ status: 404, code: 404, message: '请求的接口不存在' });
    if (route === 'methodMismatch') return fromFields({ status: 405, code: 405, message: '请求方法不支持' });
    const ctx: RouteContext = { now: now() };
    const token = bearerToken(r);
    if (token) ctx.token = token;
    const tokenUserId = token ? state.tokens[token] : undefined;
    const reader = tokenUserId ? findUserById(state, tokenUserId) : undefined;
    if (route.auth) {
      if (!token) return fromFields({ code: 1011004, message: '请先登录' });
      if (!reader) return fromFields({ code: 1011006, message: '登录已过期，请重新登录' });
      ctx.user = reader;
    }
    try {
      const result = await answerFor(reader, () => route.handle(r, state, ctx));
      if (isBareAnswer(result)) return { status: result.status, code: 200, message: null, data: result.body, bare: true };
      return isEnvelopeOverride(result) ? fromFields(result) : fromFields({ data: result });
    } catch (e) {
      console.error(`fake server: handler of ${r.path} failed:`, e);
      return fromFields({ status: 500, code: 500, message: '服务器内部错误' });
    }
  };

  const answerApi = async (req: IncomingMessage, res: ServerResponse, r: RecordedRequest) => {
    const s: ScriptedAnswer | undefined = script.take(r.method, r.path);
    let answer: Answer = s && scriptReplacesAnswer(s) ? fromFields({}) : await routeAnswer(r);
    if (s) {
      const code = s.code ?? answer.code;
      // A scripted code without a message gets that code's usual message.
      let message = answer.message;
      if (s.message !== undefined) message = s.message;
      else if (code !== answer.code) message = code === 200 ? okMessage : failMessage;
      answer = {
        status: s.status ?? answer.status,
        code,
        message,
        data: 'data' in s ? s.data : answer.data,
        ...(answer.bare ? { bare: true } : {}),
      };
    }
    const timeStamp =
      s?.timeStamp !== undefined ? s.timeStamp : formatYMDHNS(new Date(now() + (s?.timeStampSkewMs ?? 0)));
    let text: string;
    if (s?.rawBody !== undefined) text = s.rawBody;
    else if (s?.body === 'empty') text = '';
    else {
      text = answer.bare ? JSON.stringify(answer.data ?? null) : envelopeText(answer, timeStamp);
      if (s?.body === 'malformed') text = text.slice(0, Math.ceil(text.length / 2));
    }
    // Compressed as a web server in front of the server would, when the client accepts it.
    const raw = Buffer.from(text, 'utf8');
    const coding = raw.length >= minCompressedBytes ? chooseCoding(req.headers['accept-encoding']) : undefined;
    const body = coding ? await compressBody(raw, coding) : raw;
    const write = () =>
      new Promise<void>((resolve) => {
        if (res.destroyed || res.writableEnded) return resolve();
        varyOnCoding(res);
        res.writeHead(answer.status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
          ...(coding ? { 'Content-Encoding': coding } : {}),
          // The server's own clock, like its time stamp (Node would send the machine's).
          Date: new Date(now()).toUTCString(),
        });
        res.on('close', () => resolve());
        if (s?.cut) {
          res.write(body.subarray(0, Math.floor(body.length / 2)), () => setImmediate(() => res.destroy()));
          return;
        }
        res.end(body, () => resolve());
      });
    if (s?.delayMs) {
      const ms = s.delayMs;
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(t);
          req.socket.off('close', done);
          resolve();
        };
        const t = setTimeout(done, ms);
        req.socket.once('close', done);
      });
    }
    if (s?.hold) {
      script.hold({ id: r.seq, method: r.method, path: r.path, send: write, drop: () => res.destroy() });
      return;
    }
    await write();
  };

  const answerControl = async (req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string) => {
    const method = req.method ?? 'GET';
    const query = parseQuery(rawQuery);
    const body = parseJson((await readBody(req)).toString('utf8'));
    const route = `${method} ${pathname.slice(controlPrefix.length)}`;
    try {
      switch (route) {
        case 'GET /requests': {
          const path = typeof query.path === 'string' ? query.path : undefined;
          return sendJson(res, 200, requests.filter((r) => !path || r.path === path).map(listed));
        }
        case 'POST /reset':
          server.reset();
          return sendJson(res, 200, { ok: true });
        case 'GET /script':
          return sendJson(res, 200, script.pending());
        case 'POST /script': {
          const list = Array.isArray(body) ? body : [body];
          script.add(...list.map(checkScriptedAnswer));
          return sendJson(res, 200, { ok: true });
        }
        case 'POST /script/clear':
          script.clear();
          return sendJson(res, 200, { ok: true });
        case 'GET /held': {
          const count = Number(typeof query.count === 'string' ? query.count : 0);
          if (!Number.isInteger(count) || count < 0) throw new Error('count must be a whole number');
          return sendJson(res, 200, await script.waitForHeld(count));
        }
        case 'POST /release': {
          const order = (body as { order?: unknown } | undefined)?.order;
          if (order !== undefined && !(Array.isArray(order) && order.every((n) => Number.isInteger(n)))) {
            throw new Error('order must be a list of request numbers');
          }
          return sendJson(res, 200, { released: await script.release(order as number[] | undefined) });
        }
        default:
          return sendJson(res, 404, { error: `unknown control path: ${method} ${pathname}` });
      }
    } catch (e) {
      return sendJson(res, 400, { error: (e as Error).message });
    }
  };

  /** CORS for the app's own origin (and configured dev origins); false when the call is refused. */
  const applyCors = (req: IncomingMessage, res: ServerResponse): boolean => {
    const origin = req.headers.origin;
    if (!origin) return true;
    if (!ownOrigins.has(origin)) return req.method !== 'OPTIONS';
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Date');
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return false;
    }
    return true;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    if (req.method === 'OPTIONS' && !req.headers.origin) {
      res.writeHead(204, { Allow: 'GET, POST, OPTIONS' });
      return res.end();
    }
    if (!applyCors(req, res)) {
      if (!res.headersSent) {
        res.writeHead(403);
        res.end();
      }
      return;
    }
    if (pathname === controlPrefix || pathname.startsWith(controlPrefix + '/')) {
      return answerControl(req, res, pathname, rawQuery);
    }
    // The app's "test_url" environment names the same server under a second prefix.
    const prefix = [apiPrefix, apiPrefix + '-test'].find((p) => pathname === p || pathname.startsWith(p + '/'));
    const isApi = prefix !== undefined;
    if (!isApi && (await serveLegalPage(req, res, pathname))) return;
    if (!isApi && (await serveContentFile(req, res, pathname))) return;
    if (!isApi && (await serveStatic(req, res, distDir, pathname))) return;
    const bytes = await readBody(req);
    const r = record(req, pathname, isApi ? pathname.slice(prefix.length) || '/' : pathname, rawQuery, bytes);
    if (isApi) return answerApi(req, res, r);
    const text = envelopeText(fromFields({ code: 404, message: '请求的资源不存在' }), formatYMDHNS(new Date(now())));
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  };

  // The port is taken first, so that a port in use is told at once; but nothing is answered
  // until the world is set up (its storage, and its media, which a first start draws with
  // FFmpeg): a request that comes meanwhile waits for it.
  let worldReady!: () => void;
  const ready = new Promise<void>((resolve) => (worldReady = resolve));
  const httpServer = http.createServer((req, res) => {
    ready.then(() => handle(req, res)).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) res.writeHead(413);
        res.end();
        return;
      }
      console.error('fake server: request failed:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  ownOrigins = new Set([
    url,
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    ...(options.allowedOrigins ?? []).map((o) => o.replace(/\/+$/, '')),
  ]);

  let oss: OssFake | undefined;
  if (options.oss) {
    const ossOptions = options.oss === true ? {} : options.oss;
    try {
      // The app shows covers and plays music by their plain addresses: the bucket is public-read.
      oss = await createOssFake({ now, bucketAcl: 'public-read', ...ossOptions, allowOrigin: (o) => ownOrigins.has(o) });
    } catch (e) {
      await new Promise<void>((resolve) => {
        httpServer.close(() => resolve());
        httpServer.closeAllConnections();
      });
      throw e;
    }
    registerRoutes(routes, createAliyunossRoutes(oss), { replace: true });
    const store = oss;
    const media = options.media === false ? undefined : await loadSeedMedia(options.media === true ? {} : options.media);
    storage = {
      bucketUrl: store.bucketUrl(),
      media,
      put: (key, data, type) => void store.putObject(key, data, type),
      get: (key) => store.object(key)?.data,
    };
    state = createState(options.seed, storage);
  }

  const server: FakeServer = {
    url,
    apiUrl: url + apiPrefix,
    port,
    get state() {
      return state;
    },
    script,
    requests,
    routes,
    oss,
    ossUrl: oss?.url,
    ossEndpoint: oss?.endpoint,
    reset() {
      // The storage first: a new state puts its media back as its records name them.
      oss?.reset();
      state = createState(options.seed, storage);
      requests.length = 0;
      seq = 0;
      script.clear();
      script.dropHeld();
    },
    async close() {
      script.dropHeld();
      await Promise.all([
        new Promise<void>((resolve) => {
          httpServer.close(() => resolve());
          httpServer.closeAllConnections();
        }),
        oss?.close(),
      ]);
    },
  };
  worldReady();
  return server;
}
