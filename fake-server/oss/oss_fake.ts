/**
 * The cloud object storage, as the fake plays it: an HTTPS server whose host names are
 * "<bucket>.<domain>:<port>" (hosts below ".localhost" reach loopback in Chromium). The local
 * demo runs it over plain http instead, so that a fresh browser needs no certificate.
 *
 * - It issues temporary credentials (the app server's token endpoint hands them out).
 * - POST "/" of a bucket is a form upload: the policy's signature is recomputed over the
 *   policy text exactly as received, "file" must come last (later fields are ignored), the
 *   policy's expiry and conditions are checked, the object is stored, and the answer follows
 *   "success_action_status" (204 by default, 200 empty, 201 with an XML body).
 * - GET/HEAD of an object key checks the signed URL (version 1 with a security token) and its
 *   Expires, and serves byte ranges (206); a public-read bucket also serves unsigned GETs.
 * - CORS for the app's origins; errors are XML bodies with 4xx statuses.
 *
 * The signing here is written independently of the app's own, so that passing against the
 * fake means passing against the service. Test and demo infrastructure, not a product server.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { multipartBoundary, parseMultipart, type FormPart } from './multipart';
import { createTestCertificate } from './test_certificate';

export interface OssFakeOptions {
  /** Listening address; loopback unless given. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The storage domain; buckets are the hosts below it. */
  domain?: string;
  /** The bucket the issued tokens name. */
  bucket?: string;
  /** Lifetime of issued credentials and of the policies made from them, ms. */
  credentialTtlMs?: number;
  /** "StatusCode" of issued tokens: the "success_action_status" the app then sends. */
  statusCode?: string;
  /** The storage's clock in ms. */
  now?: () => number;
  /** Origins whose browser calls are allowed (CORS). */
  allowOrigin?: (origin: string) => boolean;
  /** Largest request body taken in, bytes. */
  maxBodyBytes?: number;
  /**
   * The bucket's access: "private" (default) serves objects only through signed URLs;
   * "public-read" also to anonymous GETs, as the service does for such a bucket (a signed URL
   * is still checked).
   */
  bucketAcl?: 'private' | 'public-read';
  /**
   * Plain http instead of https (no certificate): the local demo (`make start`), whose hosts
   * below ".localhost" a browser treats as a secure context without trusting anything.
   */
  plainHttp?: boolean;
}

/** The token answer as the app server hands it out (a bare JSON object). */
export interface OssTokenAnswer {
  SecurityToken: string;
  BucketName: string;
  AccessKeyId: string;
  AccessKeySecret: string;
  Expiration: string;
  EndPoint: string;
  StatusCode: string;
}

export interface TokenSettings {
  bucket: string;
  credentialTtlMs: number;
  statusCode: string;
}

export interface StoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly data: Buffer;
  readonly contentType: string;
  /** Quoted upper-case MD5, as the service writes it. */
  readonly etag: string;
  readonly lastModified: number;
  /** The form fields before "file" (names in lower case), for uploaded objects. */
  readonly fields: ReadonlyMap<string, string>;
}

export interface OssRequest {
  readonly seq: number;
  readonly time: number;
  readonly method: string;
  readonly host: string;
  /** The bucket named by the host, when it names one. */
  readonly bucket: string | undefined;
  readonly pathname: string;
  readonly rawQuery: string;
  readonly headers: Readonly<Record<string, string | string[]>>;
  readonly bodyBytes: Buffer;
  /** The form's parts in the order sent (uploads). */
  readonly parts: readonly FormPart[] | undefined;
  /** Set once answered. */
  status: number;
  /** The error code of a refused request. */
  errorCode?: string;
}

export interface OssFake {
  readonly port: number;
  /** "<domain>:<port>": what a token names as "EndPoint". */
  readonly endpoint: string;
  /** "https://<domain>:<port>" ("http://…" with `plainHttp`). */
  readonly url: string;
  readonly domain: string;
  /** The certificate the server presents (PEM); tests trust it explicitly. Empty with `plainHttp`. */
  readonly caPem: string;
  /** base64 SHA-256 of the certificate's public key, for Chromium's SPKI allow list. Empty with `plainHttp`. */
  readonly spkiSha256: string;
  /** Settings of the tokens issued from now on; tests may change them. */
  readonly tokenSettings: TokenSettings;
  /** Stored objects by "<bucket>/<key>". */
  readonly objects: Map<string, StoredObject>;
  readonly requests: OssRequest[];
  /** "https://<bucket>.<domain>:<port>/" ("http://…" with `plainHttp`). */
  bucketUrl(bucket?: string): string;
  /** New temporary credentials (also what the token endpoint answers). */
  issueToken(overrides?: Partial<TokenSettings>): OssTokenAnswer;
  /** Stores an object directly (fixtures for GET tests). */
  putObject(key: string, data: Buffer | string, contentType?: string, bucket?: string): StoredObject;
  /** The stored object, when there is one. */
  object(key: string, bucket?: string): StoredObject | undefined;
  /**
   * The next whole-object GET of `key` announces the whole length, sends only its first `bytes`
   * bytes and drops the connection (a download cut off midway).
   */
  cutNextGet(key: string, bytes: number, bucket?: string): void;
  /**
   * While set, every upload whose object key ends with `keySuffix` is cut off midway, once its
   * key has arrived: the connection is dropped unanswered and nothing is stored. That includes
   * the quiet retry a browser makes on a fresh connection. Undefined lets uploads through again.
   */
  cutUploadsOf(keySuffix: string | undefined): void;
  /**
   * Tells `listener` of every request as it arrives, before it is read or answered (a test
   * changes the world at that moment); answers the function that stops telling it.
   */
  onRequest(listener: (r: OssRequest) => void): () => void;
  /** No objects, no credentials, no requests, no listeners; the token settings as started. */
  reset(): void;
  close(): Promise<void>;
}

interface Credential {
  readonly secret: string;
  readonly securityToken: string;
  readonly expiresAt: number;
}

class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const noRight = () => new OssError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
const badToken = () => new OssError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.');
const tokenExpired = () => new OssError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
const unknownKeyId = () =>
  new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
const wrongSignature = () =>
  new OssError(
    403,
    'SignatureDoesNotMatch',
    'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
  );
const badPolicy = (message: string) => new OssError(400, 'InvalidPolicyDocument', `Invalid Policy: ${message}`);
const policyRefused = (message: string) => new OssError(403, 'AccessDenied', `Invalid according to Policy: ${message}`);

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);
}

function xmlDocument(root: string, entries: ReadonlyArray<readonly [string, string]>): string {
  const body = entries.map(([k, v]) => `  <${k}>${xmlEscape(v)}</${k}>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${body}\n</${root}>\n`;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

function parseIso(text: unknown): number | undefined {
  if (typeof text !== 'string' || !isoDateTime.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

function hmacSha1(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const alnum = (bytes: number): string => randomBytes(bytes).toString('base64').replace(/[^A-Za-z0-9]/g, '').slice(0, bytes);

const typesBySuffix: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

function typeByKey(key: string): string | undefined {
  const dot = key.lastIndexOf('.');
  return dot > key.lastIndexOf('/') ? typesBySuffix[key.slice(dot).toLowerCase()] : undefined;
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** A single "bytes=" range; undefined (serve the whole object) for anything the service ignores. */
function parseRange(header: string | undefined, size: number): Range {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  if (m[2] !== '' && end < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Watches a form upload arrive and drops its connection as soon as its "key" field shows an
 * object key ending with `suffix`; `done` tells afterwards whether it did.
 */
function cutWhenKeyEndsWith(req: IncomingMessage, suffix: string): { done: boolean } {
  const state = { done: false };
  let head = '';
  const onData = (chunk: Buffer) => {
    head += chunk.toString('latin1');
    const m = /name="key"\r\n\r\n([^\r]*)\r\n/.exec(head);
    if (!m && head.length < 64 * 1024) return;
    req.off('data', onData);
    if (m && Buffer.from(m[1]!, 'latin1').toString('utf8').endsWith(suffix)) {
      state.done = true;
      req.socket.destroy();
    }
  };
  req.on('data', onData);
  return state;
}

function headerMap(req: IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = v;
  return out;
}

export async function createOssFake(options: OssFakeOptions = {}): Promise<OssFake> {
  const domain = (options.domain ?? 'oss-test.localhost').toLowerCase();
  const now = options.now ?? Date.now;
  const allowOrigin = options.allowOrigin ?? (() => false);
  const maxBodyBytes = options.maxBodyBytes ?? 256 * 1024 * 1024;
  const bucketAcl = options.bucketAcl ?? 'private';
  const initialSettings: TokenSettings = {
    bucket: options.bucket ?? 'qhwj-test',
    credentialTtlMs: options.credentialTtlMs ?? 3600_000,
    statusCode: options.statusCode ?? '200',
  };
  const tokenSettings: TokenSettings = { ...initialSettings };
  const scheme = options.plainHttp ? 'http' : 'https';
  const cert = options.plainHttp ? undefined : createTestCertificate(domain);
  const objects = new Map<string, StoredObject>();
  const credentials = new Map<string, Credential>();
  const requests: OssRequest[] = [];
  const requestListeners = new Set<(r: OssRequest) => void>();
  /** Byte counts after which the next whole GET of "<bucket>/<key>" is cut off. */
  const cuts = new Map<string, number>();
  /** The end of the object keys whose uploads are cut off midway. */
  let cutKeySuffix: string | undefined;
  let seq = 0;
  let endpoint = domain;

  const requestId = () => randomBytes(12).toString('hex').toUpperCase();

  const store = (bucket: string, key: string, data: Buffer, contentType: string, fields: ReadonlyMap<string, string>) => {
    const o: StoredObject = {
      bucket,
      key,
      data,
      contentType,
      etag: `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`,
      lastModified: now(),
      fields,
    };
    objects.set(`${bucket}/${key}`, o);
    return o;
  };

  const bucketUrl = (bucket: string) => `${scheme}://${bucket}.${endpoint}/`;

  /** The credential behind an access key id and security token, checked for expiry. */
  const credentialOf = (accessKeyId: string, securityToken: string | null | undefined): Credential => {
    const c = credentials.get(accessKeyId);
    if (!c) throw unknownKeyId();
    if (!securityToken || !sameText(securityToken, c.securityToken)) throw badToken();
    if (now() > c.expiresAt) throw tokenExpired();
    return c;
  };

  const checkConditions = (conditions: unknown[], bucket: string, fields: ReadonlyMap<string, string>, size: number) => {
    const field = (name: string): string | undefined =>
      name.toLowerCase() === 'bucket' ? bucket : fields.get(name.toLowerCase());
    for (const c of conditions) {
      const failed = () => policyRefused(`Policy Condition failed: ${JSON.stringify(c)}`);
      if (Array.isArray(c)) {
        const [op, a, b] = c as unknown[];
        if (op === 'content-length-range') {
          if (typeof a !== 'number' || typeof b !== 'number') throw badPolicy('Invalid content-length-range.');
          if (size < a || size > b) throw failed();
        } else if (op === 'eq' || op === 'starts-with') {
          if (typeof a !== 'string' || !a.startsWith('$') || typeof b !== 'string') {
            throw badPolicy(`Invalid condition: ${JSON.stringify(c)}`);
          }
          const v = field(a.slice(1)) ?? '';
          if (op === 'eq' ? v !== b : !v.startsWith(b)) throw failed();
        } else {
          throw badPolicy(`Unknown condition: ${JSON.stringify(c)}`);
        }
      } else if (typeof c === 'object' && c !== null) {
        for (const [k, v] of Object.entries(c)) if (field(k) !== v) throw failed();
      } else {
        throw badPolicy(`Invalid condition: ${JSON.stringify(c)}`);
      }
    }
  };

  /** PostObject: checks the form like the service and stores the file. */
  const postObject = (r: OssRequest, bucket: string, res: ServerResponse) => {
    const boundary = multipartBoundary(r.headers['content-type'] as string | undefined);
    const parts = boundary ? parseMultipart(r.bodyBytes, boundary) : undefined;
    (r as { parts: readonly FormPart[] | undefined }).parts = parts;
    const malformed = () =>
      new OssError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
    if (!parts) throw malformed();
    const fileAt = parts.findIndex((p) => p.name.toLowerCase() === 'file');
    if (fileAt < 0) throw malformed();
    const fields = new Map<string, string>();
    for (const p of parts.slice(0, fileAt)) {
      const name = p.name.toLowerCase();
      if (!fields.has(name)) fields.set(name, p.data.toString('utf8'));
    }
    const file = parts[fileAt]!;
    const key = fields.get('key');
    if (!key) throw new OssError(400, 'InvalidArgument', 'The key of the object must be given before the file field.');
    if (key.startsWith('/') || key.length > 1023) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.');

    const accessKeyId = fields.get('ossaccesskeyid');
    const signature = fields.get('signature');
    const policy = fields.get('policy');
    if (accessKeyId === undefined && signature === undefined) throw noRight();
    if (!policy) throw new OssError(400, 'InvalidArgument', 'The policy field is required with OSSAccessKeyId and Signature.');
    if (!accessKeyId || !signature) {
      throw new OssError(400, 'InvalidArgument', 'OSSAccessKeyId, Signature and policy must come together.');
    }
    const c = credentialOf(accessKeyId, fields.get('x-oss-security-token'));
    if (!sameText(signature, hmacSha1(c.secret, policy))) throw wrongSignature();

    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(policy) || policy.length % 4 !== 0) throw badPolicy('Invalid base64.');
    let doc: unknown;
    try {
      doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    } catch {
      throw badPolicy('Invalid JSON.');
    }
    const d = doc as { expiration?: unknown; conditions?: unknown } | null;
    if (typeof d !== 'object' || d === null || !Array.isArray(d.conditions)) throw badPolicy('Invalid JSON.');
    const expiresAt = parseIso(d.expiration);
    if (expiresAt === undefined) throw badPolicy(`Invalid expiration: ${JSON.stringify(d.expiration ?? null)}`);
    if (now() > expiresAt) throw policyRefused('Policy expired.');
    checkConditions(d.conditions, bucket, fields, file.data.length);

    const contentType =
      fields.get('content-type') ?? fields.get('x-oss-content-type') ?? typeByKey(key) ?? 'application/octet-stream';
    const o = store(bucket, key, Buffer.from(file.data), contentType, fields);
    const headers = { ETag: o.etag, 'x-oss-request-id': requestId() };
    switch (fields.get('success_action_status')) {
      case '200':
        res.writeHead(200, { ...headers, 'Content-Length': 0 });
        return res.end();
      case '201': {
        const xml = xmlDocument('PostResponse', [
          ['Bucket', bucket],
          ['Location', bucketUrl(bucket) + key.split('/').map(encodeURIComponent).join('/')],
          ['Key', key],
          ['ETag', o.etag],
        ]);
        res.writeHead(201, { ...headers, 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(xml) });
        return res.end(xml);
      }
      default:
        res.writeHead(204, headers);
        return res.end();
    }
  };

  /** GET or HEAD of an object through a signed URL. */
  const getObject = (r: OssRequest, bucket: string, req: IncomingMessage, res: ServerResponse) => {
    let key: string;
    try {
      key = decodeURIComponent(r.pathname.slice(1));
    } catch {
      throw new OssError(400, 'InvalidURI', 'The URI is not valid.');
    }
    const q = new URLSearchParams(r.rawQuery);
    const accessKeyId = q.get('OSSAccessKeyId');
    const expires = q.get('Expires');
    const signature = q.get('Signature');
    const anonymous = accessKeyId === null && signature === null;
    if (anonymous && bucketAcl !== 'public-read') throw noRight();
    if (!anonymous) {
      if (!accessKeyId || !signature || !expires) {
        throw new OssError(403, 'AccessDenied', 'OSSAccessKeyId, Expires and Signature must come together.');
      }
      if (!/^\d+$/.test(expires)) throw new OssError(403, 'AccessDenied', 'Invalid Expires.');
      if (Math.floor(now() / 1000) > Number(expires)) throw new OssError(403, 'AccessDenied', 'Request has expired.');
      const token = q.get('security-token');
      const c = credentialOf(accessKeyId, token);
      const stringToSign = `GET\n\n\n${expires}\n/${bucket}/${key}?security-token=${token}`;
      if (!sameText(signature, hmacSha1(c.secret, stringToSign))) throw wrongSignature();
    }
    const o = objects.get(`${bucket}/${key}`);
    if (!o) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.');

    const size = o.data.length;
    const range = parseRange(req.headers.range, size);
    const common = {
      'Accept-Ranges': 'bytes',
      'Content-Type': o.contentType,
      ETag: o.etag,
      'Last-Modified': new Date(o.lastModified).toUTCString(),
      'x-oss-request-id': requestId(),
    };
    if (range === 'unsatisfiable') {
      res.setHeader('Content-Range', `bytes */${size}`);
      throw new OssError(416, 'InvalidRange', 'The requested range cannot be satisfied');
    }
    const head = r.method === 'HEAD';
    if (range) {
      res.writeHead(206, {
        ...common,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': range.end - range.start + 1,
      });
      return res.end(head ? undefined : o.data.subarray(range.start, range.end + 1));
    }
    res.writeHead(200, { ...common, 'Content-Length': size });
    const cut = head ? undefined : cuts.get(`${bucket}/${key}`);
    if (cut !== undefined) {
      cuts.delete(`${bucket}/${key}`);
      res.write(o.data.subarray(0, Math.min(cut, size)));
      setImmediate(() => res.socket?.destroy());
      return;
    }
    return res.end(head ? undefined : o.data);
  };

  const sendError = (res: ServerResponse, r: OssRequest | undefined, e: OssError, host: string) => {
    if (r) {
      r.status = e.status;
      r.errorCode = e.code;
    }
    if (res.headersSent) return res.end();
    const id = requestId();
    const xml = xmlDocument('Error', [
      ['Code', e.code],
      ['Message', e.message],
      ['RequestId', id],
      ['HostId', host],
    ]);
    res.writeHead(e.status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(xml), 'x-oss-request-id': id });
    res.end(xml);
  };

  const corsHeaders = (origin: string): Record<string, string> => ({
    'Access-Control-Allow-Origin': origin,
    // "Date" lets the app read the storage's clock (its signed URLs expire by it).
    'Access-Control-Expose-Headers': 'ETag, x-oss-request-id, Date',
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const host = (req.headers.host ?? '').toLowerCase();
    const hostname = host.replace(/:\d+$/, '');
    const bucket = hostname.endsWith(`.${domain}`) ? hostname.slice(0, -(domain.length + 1)) : undefined;
    const origin = req.headers.origin;
    const corsAllowed = origin !== undefined && allowOrigin(origin);
    // Every answer varies by Origin, also one to a request without it: a browser that cached an
    // object fetched without Origin must not reuse that copy for a CORS fetch.
    res.setHeader('Vary', 'Origin');
    // The storage's own clock (Node would send the machine's).
    res.setHeader('Date', new Date(now()).toUTCString());

    if (req.method === 'OPTIONS') {
      const method = req.headers['access-control-request-method'];
      if (!corsAllowed || !method || !['GET', 'HEAD', 'POST', 'PUT'].includes(method)) {
        return sendError(
          res,
          undefined,
          new OssError(403, 'AccessForbidden', 'CORSResponse: This CORS request is not allowed.'),
          host,
        );
      }
      res.writeHead(200, {
        ...corsHeaders(origin),
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      return res.end();
    }
    if (corsAllowed) for (const [k, v] of Object.entries(corsHeaders(origin))) res.setHeader(k, v);

    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const r: OssRequest = {
      seq: ++seq,
      time: now(),
      method: req.method ?? 'GET',
      host,
      bucket,
      pathname: q < 0 ? url : url.slice(0, q),
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      headers: headerMap(req),
      bodyBytes: Buffer.alloc(0),
      parts: undefined,
      status: 0,
    };
    requests.push(r);
    for (const listener of [...requestListeners]) listener(r);
    const cut = r.method === 'POST' && cutKeySuffix !== undefined ? cutWhenKeyEndsWith(req, cutKeySuffix) : undefined;
    try {
      try {
        (r as { bodyBytes: Buffer }).bodyBytes = await readBody(req, maxBodyBytes);
      } catch (e) {
        if (cut?.done) {
          r.errorCode = 'ConnectionCut';
          return;
        }
        if (e instanceof BodyTooLarge) {
          res.setHeader('Connection', 'close');
          throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
        }
        throw e;
      }
      // The whole body may have come in before the connection went.
      if (cut?.done) {
        r.errorCode = 'ConnectionCut';
        return;
      }
      if (bucket === undefined || bucket !== tokenSettings.bucket) {
        throw new OssError(404, 'NoSuchBucket', 'The specified bucket does not exist.');
      }
      if (r.method === 'POST' && r.pathname === '/') postObject(r, bucket, res);
      else if ((r.method === 'GET' || r.method === 'HEAD') && r.pathname !== '/') getObject(r, bucket, req, res);
      else throw new OssError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
      r.status = res.statusCode;
    } catch (e) {
      if (e instanceof OssError) return sendError(res, r, e, host);
      throw e;
    }
  };

  const listener = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((e: unknown) => {
      console.error('storage fake: request failed:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const server = cert ? https.createServer({ cert: cert.certPem, key: cert.keyPem }, listener) : http.createServer(listener);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  endpoint = `${domain}:${port}`;

  return {
    port,
    endpoint,
    url: `${scheme}://${endpoint}`,
    domain,
    caPem: cert?.certPem ?? '',
    spkiSha256: cert?.spkiSha256 ?? '',
    tokenSettings,
    objects,
    requests,
    bucketUrl: (b = tokenSettings.bucket) => bucketUrl(b),
    issueToken(overrides = {}) {
      const s = { ...tokenSettings, ...overrides };
      const expiresAt = Math.floor((now() + s.credentialTtlMs) / 1000) * 1000;
      const accessKeyId = `STS.${alnum(24)}`;
      // "+", "/" and "=" in the token, as real ones carry, so every URL escape is exercised.
      const securityToken = `CAIS+/${randomBytes(121).toString('base64')}`;
      const secret = alnum(30);
      credentials.set(accessKeyId, { secret, securityToken, expiresAt });
      return {
        SecurityToken: securityToken,
        BucketName: s.bucket,
        AccessKeyId: accessKeyId,
        AccessKeySecret: secret,
        Expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        EndPoint: endpoint,
        StatusCode: s.statusCode,
      };
    },
    putObject(key, data, contentType, bucket = tokenSettings.bucket) {
      const bytes = typeof data === 'string' ? Buffer.from(data) : data;
      return store(bucket, key, bytes, contentType ?? typeByKey(key) ?? 'application/octet-stream', new Map());
    },
    object: (key, bucket = tokenSettings.bucket) => objects.get(`${bucket}/${key}`),
    cutNextGet(key, bytes, bucket = tokenSettings.bucket) {
      cuts.set(`${bucket}/${key}`, bytes);
    },
    cutUploadsOf(keySuffix) {
      cutKeySuffix = keySuffix;
    },
    onRequest(listener) {
      requestListeners.add(listener);
      return () => requestListeners.delete(listener);
    },
    reset() {
      requestListeners.clear();
      objects.clear();
      cuts.clear();
      cutKeySuffix = undefined;
      credentials.clear();
      requests.length = 0;
      seq = 0;
      Object.assign(tokenSettings, initialSettings);
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
