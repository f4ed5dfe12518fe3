/*
 * Drives the upload mixin end to end against a fake server and its fake storage, both running in
 * the test process. A typical test puts a file into the file store, asks the server for a token,
 * uploads with it, and then reads the recorded multipart request and the stored object back from
 * the storage side. The server is shared by the whole run and reset before each test, while the
 * session, the file store and the debug sink are set up anew. App-wide settings are put back
 * afterwards, so a test may replace them or fake the clock without restoring them itself.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeServer } from '../../../../fake-server/server';
import { issueToken } from '../../../../fake-server/routes/account';
import { ossRequest, ossTrustingAgent } from '../../../../fake-server/oss/node_trust';
import { setDebugLogSink } from '../../../framework/debug_log';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { IndexedDbFileStore } from '../../../platform/file_store_idb';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { OssTokenBean } from '../../bean/oss_token_bean';
import { NetLogBox } from '../interceptor/net_log_box';
import { MDio } from '../m_dio';
import { OssClient } from '../oss/oss_client';
import { shownToast, stackNames, startSession } from '../../../../test/request_fixture';
import { UserUtils } from '../../utils/user_utils';
import { AliyunossApiMixin, createOssCredentialGetter, ossTokenPath, type OssUploadOwner } from './aliyunoss_api_mixin';

class Uploader extends AliyunossApiMixin(BaseGetxController) {}

/**
 * The user id becomes the folder of the object key, as in `u-student-1/<32 hex digits>.jpg`. It is
 * the same account the session's token is issued for.
 */
const student: OssUploadOwner = { userBean: { userId: 'u-student-1' } };
let server: FakeServer;
/**
 * Raised before each test, so the databases are `oss-upload-1`, `oss-upload-2` and so on; a file
 * written by one test is never found by the next, although many use the same path.
 */
let dbCount = 0;
let debugLines: string[] = [];

// `now` is passed as an arrow because it must look up `Date` at each call; handing over `Date.now`
// itself would keep the real clock after a test has faked it.
beforeAll(async () => {
  // The storage's clock follows the test's (faked) Date.
  server = await createFakeServer({ oss: true, media: false, now: () => Date.now() });
});

afterAll(async () => {
  await server.close();
});

// The reset precedes `issueToken`, so the login token is issued from the state the test is going
// to run on.
beforeEach(async () => {
  server.reset();
  await startSession(server, { token: issueToken(server.state, 'u-student-1'), showNetLog: true });
  // Test-only trust of the fake's certificate; the app's own client keeps ordinary checks.
  (await MDio.client()).defaults.httpsAgent = ossTrustingAgent(server.oss!);
  setFileStore(new IndexedDbFileStore({ databaseName: `oss-upload-${++dbCount}` }));
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});

// The clock is restored here and not in the tests, so one that fails halfway with a faked `Date`
// does not pass it on to the next.
afterEach(() => {
  setDebugLogSink(undefined);
  setFileStore(undefined);
  OssClient.reset();
  vi.useRealTimers();
});

/**
 * Stores `text` as UTF-8 under `path` and returns the same bytes, for comparing with what the
 * storage received. The upload is given only the path and reads the content from this store.
 */
async function localFile(path: string, text = 'picture bytes'): Promise<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  await getFileStore().writeFile(path, bytes);
  return bytes;
}

/**
 * Makes a new token request at each call. When that request yields nothing, `result!.json` throws,
 * so the test stops here and not later in the upload.
 */
async function freshToken(c: Uploader): Promise<OssTokenBean> {
  const result = await c.aliyunossGetToken();
  return OssTokenBean.fromJson(result!.json);
}

/**
 * Only POST requests count as uploads; reads of signed URLs are recorded by the same storage and
 * would otherwise shift the indexes used below.
 */
const uploads = () => server.oss!.requests.filter((r) => r.method === 'POST');
/**
 * With the default index of -1 this reads the newest upload. It throws when nothing was uploaded.
 */
const fieldNames = (i = -1) => uploads().at(i)!.parts!.map((p) => p.name);
/**
 * Answers undefined for a field the form did not send, which the content type table relies on to
 * check that a field is absent.
 */
const field = (name: string, i = -1) => uploads().at(i)!.parts!.find((p) => p.name === name);

describe('token', () => {
  // The keys are expected at the top level of the answer, not under `data` as in the server's
  // usual envelope, and the array comparison fixes their order as well.
  it('answers the bare token object with the bearer token sent', async () => {
    const result = await new Uploader().aliyunossGetToken();
    expect(Object.keys(result!.json!)).toEqual([
      'SecurityToken',
      'BucketName',
      'AccessKeyId',
      'AccessKeySecret',
      'Expiration',
      'EndPoint',
      'StatusCode',
    ]);
    expect(result!.json!.EndPoint).toBe(server.ossEndpoint);
    expect(server.requests.at(-1)!.headers.authorization).toMatch(/^Bearer /);
  });

  it('calls onError and yields nothing when the token call fails', async () => {
    server.script.add({ path: ossTokenPath, status: 500 });
    const onError = vi.fn();
    expect(await new Uploader().aliyunossGetToken(onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // `wrapped` and `no secret` are markers, not bodies: both answers are built from a real token,
  // which exists only once the server runs. `toast` holds the text and its position: an error
  // envelope shows the server's own message at the top, an answer that is no usable token shows a
  // fixed text at the bottom.
  it.each([
    {
      case: 'an expired login in the envelope',
      body: { code: 1011006, message: '登录已过期，请重新登录', data: null },
      toast: ['登录已过期，请重新登录', 'top'],
      loggedOut: true,
    },
    { case: 'a server error in the envelope', body: { code: 500, message: '服务繁忙', data: null }, toast: ['服务繁忙', 'top'], loggedOut: false },
    { case: 'the token wrapped in the envelope', body: 'wrapped', toast: ['获取上传凭证失败', 'bottom'], loggedOut: false },
    { case: 'a token without its secret', body: 'no secret', toast: ['获取上传凭证失败', 'bottom'], loggedOut: false },
    { case: 'an empty object', body: {}, toast: ['获取上传凭证失败', 'bottom'], loggedOut: false },
  ])('refuses $case before anything is uploaded', async ({ body, toast, loggedOut }) => {
    const c = new Uploader();
    // The good token is fetched before the scripted answer is added; the other way round, this
    // first call would already get the bad answer.
    let answer: unknown = body;
    if (body === 'wrapped' || body === 'no secret') {
      const token = (await c.aliyunossGetToken())!.json!;
      answer = body === 'wrapped' ? { code: 200, message: '操作成功', data: token } : { ...token, AccessKeySecret: '' };
    }
    server.script.add({ path: ossTokenPath, rawBody: JSON.stringify(answer) });
    const onError = vi.fn();
    expect(await c.aliyunossGetToken(onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownToast()).toEqual(toast);
    // Comparing the boolean checks both directions: an expired login must drop the stored token,
    // and the other failures must keep it.
    expect(UserUtils.getToken() === undefined).toBe(loggedOut);
    expect(stackNames()).toEqual(loggedOut ? ['/root', '/login'] : ['/root']);
  });
});

describe('upload', () => {
  it('posts one signed form with the exact policy, the fields in order and the file last', async () => {
    const c = new Uploader();
    const bytes = await localFile('/cache/picked/IMG_1.jpg');
    const token = await freshToken(c);
    const progress: Array<[number, number]> = [];
    const onError = vi.fn();
    const result = await c.uploadFile2Oss2('/cache/picked/IMG_1.jpg', token, student, onError, {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });

    expect(onError).not.toHaveBeenCalled();
    // The order is part of the check. The file has to close the form, since the storage needs the
    // fields before it to accept the upload.
    expect(fieldNames()).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'Content-Encoding',
      'x-oss-content-type',
      'file',
    ]);
    const text = (name: string) => field(name)!.data.toString('utf8');
    const policy = text('policy');
    // Compared as text and not as parsed JSON, because the signature covers these exact characters
    // and one changed space would give another signature. The upper limit of 1048576000 bytes is
    // 1000 × 1024 × 1024, or 1000 MiB.
    expect(Buffer.from(policy, 'base64').toString('utf8')).toBe(
      `{"expiration": "${token.Expiration}","conditions": [{"bucket": "${token.BucketName}" },` +
        '["content-length-range", 0, 1048576000]]}',
    );
    // The signature is taken over the base64 text of the policy, not over the decoded JSON. Node's
    // own HMAC recomputes it independently of the app's code.
    expect(text('signature')).toBe(createHmac('sha1', token.AccessKeySecret!).update(policy).digest('base64'));
    expect(text('OSSAccessKeyId')).toBe(token.AccessKeyId);
    expect(text('x-oss-security-token')).toBe(token.SecurityToken);
    expect(text('success_action_status')).toBe('200');
    expect(text('Content-Encoding')).toBe('utf-8');
    expect(text('x-oss-content-type')).toBe('image/jpeg');

    const key = text('key');
    // The picked name `IMG_1` does not appear in the key; only its suffix is carried over.
    expect(key).toMatch(/^u-student-1\/[0-9a-f]{32}\.jpg$/);
    // `Filename` is the key without its folder: the slice drops the 12 characters of
    // `u-student-1/`.
    expect(text('Filename')).toBe(key.slice('u-student-1/'.length));
    const file = field('file')!;
    // The file part itself is sent as plain bytes; the picture's real type travels only in
    // `x-oss-content-type`.
    expect([file.filename, file.contentType]).toEqual([text('Filename'), 'application/octet-stream']);
    expect(new Uint8Array(server.oss!.object(key)!.data)).toEqual(bytes);

    expect(result?.relative).toBe(key);
    expect(result?.absolutePath).toBe(`https://${token.BucketName}.${token.EndPoint}/${key}`);
    // The login's bearer token belongs to the app's server and must not go along to the storage.
    expect(uploads().at(-1)!.headers.authorization).toBeUndefined();
    // The total counts the whole multipart body, so it exceeds the file's 13 bytes ("picture
    // bytes"); the last report must have reached it.
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(bytes.length);
  });

  // An undefined `type` means that the form has no content type field at all. The lookup is
  // case-sensitive: `.jpg` gets `image/jpeg` in the test above, `.JPG` gets none, though its
  // suffix is kept as written. In `/cache.d/noext` the dot belongs to the folder and must not be
  // taken for a suffix.
  it.each([
    { path: '/cache/clip.mp4', type: 'video/mp4', suffix: '.mp4' },
    { path: '/cache/photo.JPG', type: undefined, suffix: '.JPG' },
    { path: '/cache/report.docx', type: 'application/msword', suffix: '.docx' },
    { path: '/cache/sheet.xls', type: undefined, suffix: '.xls' },
    { path: '/cache/slides.pptx', type: undefined, suffix: '.pptx' },
    { path: '/cache.d/noext', type: undefined, suffix: '' },
  ])('$path gets content type $type and an object name ending in "$suffix"', async ({ path, type, suffix }) => {
    const c = new Uploader();
    await localFile(path);
    const result = await c.uploadFile2Oss2(path, await freshToken(c), student);
    // The dot is escaped so that it matches only itself; without a suffix the key must end right
    // after the 32 hex digits.
    expect(result?.relative).toMatch(new RegExp(`^u-student-1/[0-9a-f]{32}${suffix.replace('.', '\\.')}$`));
    expect(field('x-oss-content-type')?.data.toString()).toBe(type);
    expect(fieldNames().at(-1)).toBe('file');
  });

  // Each step on the way to the user id may be missing (the owner, its user, the id itself), and
  // each must lead to the same shared folder.
  it.each([
    { case: 'no root controller', owner: undefined },
    { case: 'no user', owner: { userBean: undefined } },
    { case: 'a user without an id', owner: { userBean: { userId: '' } } },
  ])('stores under "visitors" with $case', async ({ owner }) => {
    const c = new Uploader();
    await localFile('/cache/a.png');
    const result = await c.uploadFile2Oss2('/cache/a.png', await freshToken(c), owner);
    expect(result?.relative).toMatch(/^visitors\/[0-9a-f]{32}\.png$/);
  });

  it('uploads two files at once with one token under different keys in one folder', async () => {
    const c = new Uploader();
    await localFile('/cache/v_vcompress.mp4', 'video');
    await localFile('/cache/v_corver.jpg', 'cover');
    const token = await freshToken(c);
    const [video, cover] = await Promise.all([
      c.uploadFile2Oss2('/cache/v_vcompress.mp4', token, student),
      c.uploadFile2Oss2('/cache/v_corver.jpg', token, student),
    ]);
    // The two keys differ by suffix anyway, so the suffixes are made equal first; what is compared
    // is the generated part of the name.
    expect(video!.relative).not.toBe(cover!.relative.replace('.jpg', '.mp4'));
    expect(server.oss!.object(video!.relative)!.data.toString()).toBe('video');
    expect(server.oss!.object(cover!.relative)!.data.toString()).toBe('cover');
  });

  it.each([
    { statusCode: '200', status: 200 },
    { statusCode: '201', status: 201 },
    { statusCode: '204', status: 204 },
    { statusCode: '', status: 204 },
  ])('counts the storage answer $status (StatusCode "$statusCode") as done', async ({ statusCode, status }) => {
    // Set before `freshToken`, because the upload takes the wanted status from the token it is
    // given, not from the server's settings.
    server.oss!.tokenSettings.statusCode = statusCode;
    const c = new Uploader();
    await localFile('/cache/a.jpg');
    const onError = vi.fn();
    const result = await c.uploadFile2Oss2('/cache/a.jpg', await freshToken(c), student, onError);
    expect(uploads().at(-1)!.status).toBe(status);
    expect(onError).not.toHaveBeenCalled();
    expect(result).toBeDefined();
  });
});

describe('upload failures', () => {
  // `sent` tells where the failure arises: false means the upload gives up before any request,
  // true means the storage receives the form and refuses it with 403.
  it.each([
    {
      case: 'a token without its bucket',
      prepare: async (c: Uploader) => Object.assign(await freshToken(c), { BucketName: undefined }),
      toast: '上传失败',
      sent: false,
    },
    {
      case: 'a wrong secret',
      prepare: async (c: Uploader) => Object.assign(await freshToken(c), { AccessKeySecret: 'wrong' }),
      toast: '网络异常 code : 403',
      sent: true,
    },
    {
      case: 'credentials that have expired',
      // The token is fetched first and the clock then moved two hours on, so the credentials are
      // out of date by the time of the upload. Only `Date` is faked; real timers keep running for
      // the network calls.
      prepare: async (c: Uploader) => {
        const token = await freshToken(c);
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 2 * 3600_000);
        return token;
      },
      toast: '网络异常 code : 403',
      sent: true,
    },
  ])('yields nothing and calls onError once with $case', async ({ prepare, toast, sent }) => {
    const c = new Uploader();
    await localFile('/cache/a.jpg');
    const token = await prepare(c);
    const before = uploads().length;
    const onError = vi.fn();
    expect(await c.uploadFile2Oss2('/cache/a.jpg', token, student, onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownToast()?.[0]).toBe(toast);
    expect(uploads().length - before).toBe(sent ? 1 : 0);
    expect(server.oss!.objects.size).toBe(0);
  });

  // `vi.doMock` is not hoisted, so it affects only imports made after it, here the upload's
  // dynamic one. It is undone in `finally` so that a failed expectation cannot break later
  // uploads. The closing upload shows that the failed import is not remembered.
  it('yields nothing, with its toast, when the upload form\'s code does not arrive; the next upload fetches it again', async () => {
    const c = new Uploader();
    await localFile('/cache/a.jpg');
    const token = await freshToken(c);
    const onError = vi.fn();
    vi.doMock('../oss/oss_upload_form', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      expect(await c.uploadFile2Oss2('/cache/a.jpg', token, student, onError)).toBeUndefined();
    } finally {
      vi.doUnmock('../oss/oss_upload_form');
    }
    expect([onError.mock.calls.length, shownToast()?.[0], uploads()]).toEqual([1, '上传失败', []]);
    expect(await c.uploadFile2Oss2('/cache/a.jpg', token, student)).toBeDefined();
  });

  it('yields nothing for a file that cannot be read', async () => {
    const c = new Uploader();
    const onError = vi.fn();
    expect(await c.uploadFile2Oss2('/cache/missing.jpg', await freshToken(c), student, onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(0);
  });
});

describe('signed playback URL against the storage', () => {
  // One URL is used while valid, then beyond its time, and the object is finally opened with a
  // newly signed one, so the refusal is shown to come from the URL's age and not from the object.
  it('opens the uploaded object, serves ranges, is refused after 60 s and signs anew', async () => {
    const c = new Uploader();
    await localFile('/cache/clip.mp4', '0123456789');
    const token = await freshToken(c);
    const result = await c.uploadFile2Oss2('/cache/clip.mp4', token, student);
    // `signUrl` works on the client's shared set-up, so this has to come first; endpoint and
    // bucket are those of the token the file was uploaded with.
    OssClient.init({ endpoint: token.EndPoint!, bucketName: token.BucketName!, credentialGetter: createOssCredentialGetter(c) });
    const oss = server.oss!;

    // Stops the clock at the present moment, so that the time spent on the requests does not count
    // towards the 60 seconds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    const url = await OssClient.signUrl(result!.relative);
    expect((await ossRequest(oss, url)).body.toString()).toBe('0123456789');
    // Both ends of a range are included: offsets 2 to 4 of `0123456789` give `234`, answered with
    // 206 for partial content.
    const part = await ossRequest(oss, url, { headers: { Range: 'bytes=2-4' } });
    expect([part.status, part.body.toString()]).toEqual([206, '234']);

    vi.setSystemTime(Date.now() + 61_000);
    const late = await ossRequest(oss, url);
    expect([late.status, /<Message>(.*)<\/Message>/.exec(late.body.toString())?.[1]]).toEqual([403, 'Request has expired.']);
    expect((await ossRequest(oss, await OssClient.signUrl(result!.relative))).status).toBe(200);
  });
});

describe('the storage secret', () => {
  it('reaches neither the HTTP log nor a debug line', async () => {
    const c = new Uploader();
    await localFile('/cache/a.jpg');
    const token = await freshToken(c);
    await c.uploadFile2Oss2('/cache/a.jpg', token, student);
    OssClient.init({ endpoint: token.EndPoint!, bucketName: token.BucketName!, credentialGetter: createOssCredentialGetter(c) });
    await OssClient.signUrl('u-student-1/x.mp4');
    // Waits for the log to finish its pending work; reading it earlier could miss an entry and let
    // the checks below pass without having seen it.
    await NetLogBox.box()!.idle();
    const logged = JSON.stringify(await NetLogBox.box()!.values()) + debugLines.join('\n');
    // Proves that the token call was logged at all; on an empty log the two checks after it would
    // pass without meaning anything.
    expect(logged).toContain(ossTokenPath);
    expect(logged).not.toContain(token.AccessKeySecret!);
    expect(logged).not.toContain(token.SecurityToken!);
  });
});
