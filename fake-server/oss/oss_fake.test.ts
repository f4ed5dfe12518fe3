/*
 * Sends real HTTPS requests to the storage fake and checks the answers to form uploads, signed
 * GETs with byte ranges, and CORS. One server is shared and emptied before each test; tests that
 * need a public-read bucket start and close their own. A well-signed request starts from a token
 * the server issues: the helpers build a policy or a string to sign from it, sign that with the
 * token's secret and send the result through ossRequest. The server reads its time from a variable
 * here, so expiry is tested by moving that variable instead of waiting.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createOssFake, type OssFake, type OssTokenAnswer } from './oss_fake';
import { ossRequest } from './node_trust';

/**
 * A whole second, so that Expires values, which count seconds, lose nothing to rounding. The Date
 * header expected in the last test is this same moment.
 */
const start = Date.UTC(2025, 0, 10, 8, 0, 0);
let clock = start;
let oss: OssFake;
const appOrigin = 'http://127.0.0.1:4000';

beforeAll(async () => {
  // The arrow reads the variable on each call, so assigning to it moves the server's time at once.
  // Credentials last an hour, longer than the one-minute URLs below.
  oss = await createOssFake({ now: () => clock, allowOrigin: (o) => o === appOrigin, credentialTtlMs: 3600_000 });
});

afterAll(async () => {
  await oss.close();
});

// The reset also forgets issued credentials, so a token cannot be carried from one test to the
// next. The clock goes back because some tests move it forward.
beforeEach(() => {
  oss.reset();
  clock = start;
});

/**
 * Computes the signature here instead of borrowing the fake's own function, so a mistake in one of
 * the two shows up as a mismatch.
 */
const sign = (secret: string, text: string) => createHmac('sha1', secret).update(text).digest('base64');
/**
 * Drops the milliseconds, giving "2025-01-10T08:00:00Z", the same form as the Expiration of a
 * token.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Writes the policy as text by hand, because the signature covers its exact characters. The space
 * after "0," matters: the case of a policy changed after signing looks for "0, 1048576000" and
 * removes that space.
 */
function policyOf(token: OssTokenAnswer, o: { expiration?: string; max?: number; bucket?: string } = {}): string {
  const text =
    `{"expiration": "${o.expiration ?? token.Expiration}","conditions": [{"bucket": "${o.bucket ?? token.BucketName}" },` +
    `["content-length-range", 0, ${o.max ?? 1048576000}]]}`;
  return Buffer.from(text).toString('base64');
}

/**
 * An array of these is an ordered form: the position of a field decides whether it is sent before
 * or after the file.
 */
type Field = [name: string, value: string] | ['file', Buffer, string];

/** A well-formed signed form for the token, with changes. */
function formFields(token: OssTokenAnswer, key: string, file: Buffer, change: Partial<Record<string, string | null>> = {}): Field[] {
  // A null policy falls back to the ordinary one here, so a signature can still be computed; the
  // field itself is then left out of the form by the loop below.
  const policy = change.policy ?? policyOf(token);
  const base: Record<string, string | null> = {
    key,
    policy,
    OSSAccessKeyId: token.AccessKeyId,
    success_action_status: null,
    signature: sign(token.AccessKeySecret, policy),
    'x-oss-security-token': token.SecurityToken,
  };
  const fields: Field[] = [];
  // Overridden names keep their place and new ones follow, all still ahead of the file. Null means
  // "do not send this field", which is how success_action_status is absent by default.
  for (const [k, v] of Object.entries({ ...base, ...change })) if (v !== null && v !== undefined) fields.push([k, v]);
  fields.push(['file', file, 'a.bin']);
  return fields;
}

/**
 * The default address is worked out per call, after the server has started, and also applies when
 * a caller passes undefined.
 */
async function post(fields: Field[], host = oss.bucketUrl()) {
  const form = new FormData();
  for (const f of fields) {
    if (f[0] === 'file' && Buffer.isBuffer(f[1])) form.append('file', new Blob([new Uint8Array(f[1])]), f[2]);
    else form.append(f[0], f[1] as string);
  }
  // Response does the multipart encoding and picks the boundary. Body and Content-Type must come
  // from this same object, or the boundary in the header would not match the one in the body.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  return ossRequest(oss, host, {
    method: 'POST',
    headers: { 'Content-Type': encoded.headers.get('content-type')!, 'Content-Length': String(body.length) },
    body,
  });
}

const errorCode = (body: Buffer) => /<Code>([^<]*)<\/Code>/.exec(body.toString())?.[1];
/**
 * Undoes the XML escaping needed for the quotes in policy messages. The ampersand goes last: in
 * the other order "&amp;quot;" would end up as a quote instead of the text "&quot;".
 */
const errorMessage = (body: Buffer) =>
  /<Message>([^<]*)<\/Message>/.exec(body.toString())?.[1]?.replace(/&quot;/g, '"').replace(/&amp;/g, '&');

describe('form upload', () => {
  // Null sends no status field, and 299 is a value the fake does not know; both fall to the
  // default answer, 204.
  it.each([
    { status: null, answer: 204, xml: false },
    { status: '200', answer: 200, xml: false },
    { status: '201', answer: 201, xml: true },
    { status: '299', answer: 204, xml: false },
  ])('stores the file and answers success_action_status $status with $answer', async ({ status, answer, xml }) => {
    const token = oss.issueToken();
    const res = await post(formFields(token, 'u1/a.jpg', Buffer.from('JPEGDATA'), { success_action_status: status }));
    expect(res.status).toBe(answer);
    expect(oss.object('u1/a.jpg')?.data.toString()).toBe('JPEGDATA');
    // No content type field was sent, so this type is derived from the key's ".jpg" suffix.
    expect(oss.object('u1/a.jpg')?.contentType).toBe('image/jpeg');
    if (xml) {
      const text = res.body.toString();
      expect(text).toContain('<PostResponse>');
      expect(text).toContain('<Key>u1/a.jpg</Key>');
      expect(text).toContain(`<Bucket>${token.BucketName}</Bucket>`);
    } else {
      expect(res.body.length).toBe(0);
    }
  });

  it('cuts uploads of the keys asked for off midway, until told to stop; other keys go through', async () => {
    const token = oss.issueToken();
    oss.cutUploadsOf('.mp4');
    // The server destroys the socket once the key field has arrived, so the client sees a failed
    // request and not an error status.
    await expect(post(formFields(token, 'u1/take.mp4', Buffer.alloc(4096, 1)))).rejects.toThrow();
    expect((await post(formFields(token, 'u1/take.jpg', Buffer.alloc(16, 2)))).status).toBe(204);
    // A cut request keeps status 0 but has an error code, while a stored one has no error code, so
    // this expression gives one telling value per request.
    expect([oss.object('u1/take.mp4'), oss.requests.map((r) => r.errorCode ?? r.status)]).toEqual([undefined, ['ConnectionCut', 204]]);
    oss.cutUploadsOf(undefined);
    expect((await post(formFields(token, 'u1/take.mp4', Buffer.alloc(4096, 1)))).status).toBe(204);
    expect(oss.object('u1/take.mp4')?.data.length).toBe(4096);
  });

  it('reads the signature field name in any letter case', async () => {
    const token = oss.issueToken();
    // Changes the name alone. The value stays the same, so the upload succeeds only if the fake
    // finds the renamed field.
    const fields = formFields(token, 'k.bin', Buffer.from('x')).map((f): Field => (f[0] === 'signature' ? ['Signature', f[1] as string] : f));
    expect((await post(fields)).status).toBe(204);
  });

  it('ignores fields after "file" and keeps the content type field', async () => {
    const token = oss.issueToken();
    const fields = formFields(token, 'k.bin', Buffer.from('x'), { 'x-oss-content-type': 'video/mp4' });
    // Added behind the file that formFields put last, so it travels after the file in the body.
    fields.push(['x-oss-meta-late', 'ignored']);
    expect((await post(fields)).status).toBe(204);
    const o = oss.object('k.bin')!;
    // The ".bin" suffix has no known type, so this value can come only from the form field.
    expect(o.contentType).toBe('video/mp4');
    expect(o.fields.has('x-oss-meta-late')).toBe(false);
  });

  // Each case builds its form from a fresh token and spoils one thing, so that the expected code
  // points to one check. The order of the fake's checks matters: bucket, form shape, key, presence
  // of credentials, credential, signature, then policy.
  const refusals: Array<{
    case: string;
    build: (t: OssTokenAnswer) => Field[];
    status: number;
    code: string;
    message?: RegExp;
    host?: string;
  }> = [
    {
      case: 'a wrong signature',
      build: (t) => formFields(t, 'k', Buffer.from('x'), { signature: sign('other', policyOf(t)) }),
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      case: 'a policy changed after signing',
      build: (t) => {
        const signed = policyOf(t);
        // Removes one space. The JSON means the same, but its base64 differs from what was signed,
        // which shows that the signature is checked over the text as received and not over its
        // meaning.
        const changed = Buffer.from(Buffer.from(signed, 'base64').toString().replace('0, 1048576000', '0,1048576000')).toString('base64');
        return formFields(t, 'k', Buffer.from('x'), { policy: changed, signature: sign(t.AccessKeySecret, signed) });
      },
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      case: 'an expired policy',
      build: (t) => {
        // One second before the clock, 07:59:59. The policy is signed again with the right secret,
        // otherwise the signature check would refuse it first.
        const policy = policyOf(t, { expiration: iso(start - 1000) });
        return formFields(t, 'k', Buffer.from('x'), { policy, signature: sign(t.AccessKeySecret, policy) });
      },
      status: 403,
      code: 'AccessDenied',
      message: /Policy expired/,
    },
    {
      case: 'a file above the size range',
      build: (t) => {
        // Five bytes against a maximum of 4. The message repeats the condition as re-serialised
        // JSON, hence no spaces in the expected pattern.
        const policy = policyOf(t, { max: 4 });
        return formFields(t, 'k', Buffer.from('12345'), { policy, signature: sign(t.AccessKeySecret, policy) });
      },
      status: 403,
      code: 'AccessDenied',
      message: /Policy Condition failed: \["content-length-range",0,4\]/,
    },
    {
      case: 'another bucket in the policy',
      build: (t) => {
        const policy = policyOf(t, { bucket: 'other' });
        return formFields(t, 'k', Buffer.from('x'), { policy, signature: sign(t.AccessKeySecret, policy) });
      },
      status: 403,
      code: 'AccessDenied',
      message: /Policy Condition failed/,
    },
    {
      case: 'the key after the file',
      build: (t) => {
        // The key is moved, not dropped: a field behind the file is not read, so the fake answers
        // as if no key had been given.
        const fields = formFields(t, 'k', Buffer.from('x')).filter((f) => f[0] !== 'key');
        fields.push(['key', 'k']);
        return fields;
      },
      status: 400,
      code: 'InvalidArgument',
    },
    {
      case: 'an access key id without a policy',
      build: (t) => formFields(t, 'k', Buffer.from('x'), { policy: null }).filter((f) => f[0] !== 'policy'),
      status: 400,
      code: 'InvalidArgument',
    },
    {
      case: 'no credentials at all',
      // With neither an access key id nor a signature the upload counts as anonymous and gets 403,
      // unlike the previous case, where incomplete credentials get 400.
      build: () => [
        ['key', 'k'],
        ['file', Buffer.from('x'), 'a'],
      ],
      status: 403,
      code: 'AccessDenied',
    },
    {
      case: 'an unknown access key id',
      build: (t) => formFields(t, 'k', Buffer.from('x'), { OSSAccessKeyId: 'STS.unknown' }),
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      case: 'a wrong security token',
      // Gives the same code as an unknown id; the token is compared before the signature, which is
      // correct here.
      build: (t) => formFields(t, 'k', Buffer.from('x'), { 'x-oss-security-token': 'CAISother' }),
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      case: 'no file',
      build: (t) => formFields(t, 'k', Buffer.from('x')).filter((f) => f[0] !== 'file'),
      status: 400,
      code: 'MalformedPOSTRequest',
    },
    {
      case: 'an unknown bucket',
      // The form itself is valid. The bucket comes from the host name and is compared before the
      // form is parsed.
      build: (t) => formFields(t, 'k', Buffer.from('x')),
      host: 'other-bucket',
      status: 404,
      code: 'NoSuchBucket',
    },
  ];

  it.each(refusals)('refuses $case', async ({ build, status, code, message, host }) => {
    const token = oss.issueToken();
    const res = await post(build(token), host ? oss.bucketUrl(host) : undefined);
    expect(res.status).toBe(status);
    expect(errorCode(res.body)).toBe(code);
    if (message) expect(errorMessage(res.body)).toMatch(message);
    expect(oss.objects.size).toBe(0);
  });

  it('refuses credentials that have run out', async () => {
    const token = oss.issueToken({ credentialTtlMs: 10_000 });
    // The policy outlives the credential by far, so at 11 s only the 10 s credential has run out.
    const policy = policyOf(token, { expiration: iso(start + 3600_000) });
    clock = start + 11_000;
    const res = await post(formFields(token, 'k', Buffer.from('x'), { policy, signature: sign(token.AccessKeySecret, policy) }));
    expect([res.status, errorCode(res.body)]).toEqual([403, 'SecurityTokenExpired']);
  });
});

describe('signed GET', () => {
  // Signs the raw token and object path, then builds the address. "+" must become "%2B" in the
  // query, since a bare "+" is read back as a space and neither token nor signature would match.
  function signedUrl(token: OssTokenAnswer, key: string, expires: number, o: { secret?: string } = {}): string {
    const toSign = `GET\n\n\n${expires}\n/${token.BucketName}/${key}?security-token=${token.SecurityToken}`;
    const sig = sign(o.secret ?? token.AccessKeySecret, toSign).replace(/\+/g, '%2B');
    const q = `OSSAccessKeyId=${token.AccessKeyId}&Expires=${expires}&Signature=${sig}&security-token=${token.SecurityToken.replace(/\+/g, '%2B')}`;
    return `${oss.bucketUrl()}${key}?${q}`;
  }
  const inAMinute = () => Math.floor(clock / 1000) + 60;

  // Ten bytes, positions 0 to 9. "-3" means the last three, 10 - 3 = 7 to 9; an end of 100 is
  // clamped to 9; a start of 10 lies past the end, so 416. "5-2" is not a valid range and is
  // ignored, so the whole object is served.
  it.each([
    { range: undefined, status: 200, body: '0123456789', contentRange: undefined },
    { range: 'bytes=2-5', status: 206, body: '2345', contentRange: 'bytes 2-5/10' },
    { range: 'bytes=7-', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=-3', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=8-100', status: 206, body: '89', contentRange: 'bytes 8-9/10' },
    { range: 'bytes=10-', status: 416, body: undefined, contentRange: 'bytes */10' },
    { range: 'bytes=5-2', status: 200, body: '0123456789', contentRange: undefined },
  ])('serves Range $range with $status', async ({ range, status, body, contentRange }) => {
    const token = oss.issueToken();
    oss.putObject('u1/v.mp4', '0123456789');
    const res = await ossRequest(oss, signedUrl(token, 'u1/v.mp4', inAMinute()), { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    if (body !== undefined) expect(res.body.toString()).toBe(body);
    expect(res.headers['content-range']).toBe(contentRange);
    // A 416 answer carries an XML error body, so its type is not the object's.
    if (status !== 416) expect(res.headers['content-type']).toBe('video/mp4');
  });

  it.each([
    { case: 'after Expires', url: (t: OssTokenAnswer) => signedUrl(t, 'v.mp4', inAMinute()), later: 61_000, code: 'AccessDenied', message: 'Request has expired.' },
    { case: 'with a wrong signature', url: (t: OssTokenAnswer) => signedUrl(t, 'v.mp4', inAMinute(), { secret: 'x' }), later: 0, code: 'SignatureDoesNotMatch' },
    { case: 'unsigned', url: () => `${oss.bucketUrl()}v.mp4`, later: 0, code: 'AccessDenied' },
  ])('refuses a URL $case', async ({ url, later, code, message }) => {
    const token = oss.issueToken();
    oss.putObject('v.mp4', 'data');
    // Built before the clock moves, so Expires is fixed at 60 s; at 61 s it has passed.
    const u = url(token);
    clock += later;
    const res = await ossRequest(oss, u);
    expect([res.status, errorCode(res.body)]).toEqual([403, code]);
    if (message) expect(errorMessage(res.body)).toBe(message);
  });

  it('serves unsigned GETs of a public-read bucket and still checks a signature that is sent', async () => {
    const open = await createOssFake({ now: () => clock, bucketAcl: 'public-read' });
    try {
      const token = open.issueToken();
      open.putObject('covers/a.jpg', 'jpeg');
      const plain = await ossRequest(open, `${open.bucketUrl()}covers/a.jpg`);
      expect([plain.status, plain.body.toString()]).toEqual([200, 'jpeg']);
      // signedUrl always writes the shared server's address, so it is swapped for this server's.
      // Both use the same bucket name, and the host is not part of the signed string, so the wrong
      // secret alone causes the refusal.
      const url = signedUrl(token, 'covers/a.jpg', inAMinute(), { secret: 'x' }).replace(oss.bucketUrl(), open.bucketUrl());
      const forged = await ossRequest(open, url);
      expect([forged.status, errorCode(forged.body)]).toEqual([403, 'SignatureDoesNotMatch']);
      expect((await ossRequest(open, `${open.bucketUrl()}covers/none.jpg`)).status).toBe(404);
    } finally {
      await open.close();
    }
  });

  it('still serves the URL 60 s after signing', async () => {
    const token = oss.issueToken();
    oss.putObject('v.mp4', 'data');
    const u = signedUrl(token, 'v.mp4', inAMinute());
    // The exact limit: the current second equals Expires, and only a later one is refused.
    clock += 60_000;
    expect((await ossRequest(oss, u)).status).toBe(200);
  });

  it('answers NoSuchKey for a missing object', async () => {
    const token = oss.issueToken();
    // The signature has to be right, because it is checked before the object is looked up.
    const res = await ossRequest(oss, signedUrl(token, 'none.mp4', inAMinute()));
    expect([res.status, errorCode(res.body)]).toEqual([404, 'NoSuchKey']);
  });
});

describe('CORS', () => {
  it.each([
    { origin: appOrigin, status: 200, allowed: appOrigin },
    { origin: 'http://elsewhere.test', status: 403, allowed: undefined },
  ])('answers the preflight of $origin with $status', async ({ origin, status, allowed }) => {
    const res = await ossRequest(oss, oss.bucketUrl(), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  // A GET from a foreign origin still succeeds; CORS withholds the allow header but does not block
  // the request. Vary must be there even without an Origin, so that a cached copy is not reused
  // for a CORS fetch.
  it.each([
    ['a GET without Origin', {}, 200],
    ['a GET from the app', { Origin: appOrigin }, 200],
    ['a GET from elsewhere', { Origin: 'http://elsewhere.test' }, 200],
    ['a refused GET', {}, 403],
  ])('answers %s with Vary: Origin', async (_n, headers, status) => {
    const open = await createOssFake({ now: () => clock, bucketAcl: 'public-read', allowOrigin: (o) => o === appOrigin });
    try {
      open.putObject('v.mp4', 'data');
      // Expires=1 is long past, so the refusal comes from the expiry check before the made-up id
      // is looked up.
      const url = status === 200 ? `${open.bucketUrl()}v.mp4` : `${open.bucketUrl()}v.mp4?OSSAccessKeyId=x&Expires=1&Signature=x`;
      const res = await ossRequest(open, url, { headers });
      expect([res.status, res.headers.vary]).toEqual([status, 'Origin']);
    } finally {
      await open.close();
    }
  });

  it('exposes ETag and its clock\'s Date to the app on an upload', async () => {
    const token = oss.issueToken();
    // Encodes the form itself because post has no way to send an Origin header.
    const form = new FormData();
    for (const f of formFields(token, 'k', Buffer.from('x'))) {
      if (f[0] === 'file') form.append('file', new Blob([new Uint8Array(f[1] as Buffer)]), 'a');
      else form.append(f[0], f[1] as string);
    }
    const encoded = new Response(form);
    const res = await ossRequest(oss, oss.bucketUrl(), {
      method: 'POST',
      headers: { Origin: appOrigin, 'Content-Type': encoded.headers.get('content-type')! },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(String(res.headers['access-control-expose-headers']).split(/, */)).toEqual(expect.arrayContaining(['ETag', 'Date']));
    expect(res.headers.date).toBe('Fri, 10 Jan 2025 08:00:00 GMT');
  });
});
