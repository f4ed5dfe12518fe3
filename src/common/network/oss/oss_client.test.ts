/*
 * Checks signing of playback URLs through `OssClient`, its reuse and renewal of credentials, and
 * the reading of a token answer. Signing runs against a frozen date and a getter that numbers the
 * sets it hands out, so the key id in a URL shows which fetch paid for it. `OssClient` holds its
 * settings and client in module variables, so a test that signs calls `init` first and the reset
 * after each test clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssTokenBean } from '../../bean/oss_token_bean';
import { OssClient, ossCredentialsOf, type OssCredentialGetter } from './oss_client';
import type { OssCredentials } from './oss_sign';

const t0 = Date.UTC(2025, 0, 10, 8, 0, 0);
/**
 * Cuts the milliseconds off, so the expiry falls on a whole second: t0 + 3600_999 gives
 * "2025-01-10T09:00:00Z".
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function credentials(n: number, expiresAt: number): OssCredentials {
  return { accessKeyId: `STS.key${n}`, accessKeySecret: `secret${n}`, securityToken: `token+${n}`, expiration: iso(expiresAt) };
}

/** A getter that hands out set 1, 2, 3 … each valid for `ttlMs` from the moment it is fetched. */
function countingGetter(ttlMs: number) {
  let n = 0;
  const getter = vi.fn<OssCredentialGetter>(() => {
    n += 1;
    // The lifetime counts from the faked date at the time of the call, not from when the getter
    // was made.
    return Promise.resolve(credentials(n, Date.now() + ttlMs));
  });
  return getter;
}

const keyIdOf = (url: string) => new URL(url).searchParams.get('OSSAccessKeyId');

beforeEach(() => {
  // Timers stay real; only the date is frozen, as signing awaits dynamic imports and promises that
  // must still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});

afterEach(() => {
  // Without this the settings of one test would carry into the next, and the case that signs
  // before `init` would succeed.
  OssClient.reset();
  vi.useRealTimers();
});

describe('signed playback URL', () => {
  it('names bucket, endpoint and key and expires 60 s after signing', async () => {
    OssClient.init({ endpoint: 'oss-cn-hangzhou.aliyuncs.com', bucketName: 'qhwj', credentialGetter: countingGetter(3600_000) });
    // 999 ms into the second, the expiry must still round down: floor((t0 + 999) / 1000) + 60
    // equals t0 / 1000 + 60.
    vi.setSystemTime(t0 + 999);
    const url = new URL(await OssClient.signUrl('u1/abc.mp4'));
    expect(url.origin + url.pathname).toBe('https://qhwj.oss-cn-hangzhou.aliyuncs.com/u1/abc.mp4');
    expect([...url.searchParams.keys()]).toEqual(['OSSAccessKeyId', 'Expires', 'Signature', 'security-token']);
    expect(url.searchParams.get('Expires')).toBe(String(t0 / 1000 + 60));
    // `searchParams` turns a bare "+" into a space, so reading "token+1" back proves the token was
    // written with "%2B".
    expect(url.searchParams.get('security-token')).toBe('token+1');
  });

  // The first set runs out at t0 + 3600 s. Signing at +1800 s needs it until +1860 s, so it is
  // reused. At +3570 s the URL would last until +3630 s, beyond the set's end, so a second set is
  // fetched although the first still has 30 s left.
  it.each([
    { case: 'reuses held credentials while they last', ttl: 3600_000, later: 30 * 60_000, calls: 1 },
    { case: 'fetches new ones once they have run out', ttl: 3600_000, later: 3600_001, calls: 2 },
    { case: 'fetches new ones when they would run out inside the URL\'s 60 s', ttl: 3600_000, later: 3600_000 - 30_000, calls: 2 },
  ])('$case', async ({ ttl, later, calls }) => {
    const getter = countingGetter(ttl);
    OssClient.init({ endpoint: 'e', bucketName: 'b', credentialGetter: getter });
    expect(keyIdOf(await OssClient.signUrl('k'))).toBe('STS.key1');
    vi.setSystemTime(t0 + later);
    // The getter numbers its sets from 1, so the expected call count is also the number in the key
    // id.
    expect(keyIdOf(await OssClient.signUrl('k'))).toBe(`STS.key${calls}`);
    expect(getter).toHaveBeenCalledTimes(calls);
  });

  it('shares one getter call among signings that wait for credentials', async () => {
    const getter = countingGetter(3600_000);
    OssClient.init({ endpoint: 'e', bucketName: 'b', credentialGetter: getter });
    // None of the three finds held credentials, so the first starts the fetch and the others await
    // the same promise.
    const urls = await Promise.all([OssClient.signUrl('a'), OssClient.signUrl('b'), OssClient.signUrl('c')]);
    expect(getter).toHaveBeenCalledTimes(1);
    expect(urls.map(keyIdOf)).toEqual(['STS.key1', 'STS.key1', 'STS.key1']);
  });

  it('fails while no credentials can be had, and asks again next time', async () => {
    const getter = vi
      .fn<OssCredentialGetter>()
      .mockRejectedValueOnce(new Error('no token'))
      .mockResolvedValueOnce(credentials(2, t0 + 3600_000));
    // `renew` drops its pending promise on failure too, so the second signing calls the getter
    // again rather than receiving the old rejection.
    OssClient.init({ endpoint: 'e', bucketName: 'b', credentialGetter: getter });
    await expect(OssClient.signUrl('k')).rejects.toThrow('no token');
    expect(keyIdOf(await OssClient.signUrl('k'))).toBe('STS.key2');
  });

  it('fails while its signing code does not arrive, and fetches it again for the next URL', async () => {
    OssClient.init({ endpoint: 'e', bucketName: 'b', credentialGetter: countingGetter(3600_000) });
    // `doMock` is not hoisted: it acts on imports that run after it, such as the one inside
    // `signUrl`. The throwing factory makes that import reject.
    vi.doMock('./storage_client', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      await expect(OssClient.signUrl('k')).rejects.toThrow();
    } finally {
      // Runs even when the assertion fails, so the broken module does not leak into later tests.
      vi.doUnmock('./storage_client');
    }
    // Still set 1: the failed attempt never got as far as the getter.
    expect(keyIdOf(await OssClient.signUrl('k'))).toBe('STS.key1');
  });

  it('fails before it is set up', async () => {
    await expect(OssClient.signUrl('k')).rejects.toThrow(/not set up/);
  });

  it('strips exactly the upload host prefix from an uploaded file\'s URL', () => {
    OssClient.init({ endpoint: 'oss-cn-hangzhou.aliyuncs.com', bucketName: 'qhwj', credentialGetter: countingGetter(1) });
    expect(OssClient.objectKeyOf('https://qhwj.oss-cn-hangzhou.aliyuncs.com/u1/a.mp4')).toBe('u1/a.mp4');
    // A URL on another host comes back whole, not cut at a guessed position.
    expect(OssClient.objectKeyOf('https://other.example/u1/a.mp4')).toBe('https://other.example/u1/a.mp4');
  });
});

describe('credentials of a token answer', () => {
  const full = {
    AccessKeyId: 'STS.1',
    AccessKeySecret: 's',
    SecurityToken: 't',
    Expiration: '2025-01-10T09:00:00Z',
    BucketName: 'b',
    EndPoint: 'e',
    StatusCode: '200',
  };

  it('reads the four values', () => {
    expect(ossCredentialsOf(OssTokenBean.fromJson(full))).toEqual({
      accessKeyId: 'STS.1',
      accessKeySecret: 's',
      securityToken: 't',
      expiration: '2025-01-10T09:00:00Z',
    });
  });

  // Null and an empty string both count as missing. The bad expiry has a space for the "T" and no
  // zone. In the envelope the fields sit one level down, under `data`, so the top level has no
  // AccessKeyId.
  it.each([
    { case: 'without a secret', json: { ...full, AccessKeySecret: null }, error: /AccessKeySecret/ },
    { case: 'without a security token', json: { ...full, SecurityToken: '' }, error: /SecurityToken/ },
    { case: 'with an expiry that is no date-time', json: { ...full, Expiration: '2025-01-10 09:00:00' }, error: /Expiration/ },
    { case: 'wrapped in the envelope', json: { code: 200, message: '操作成功', data: full }, error: /AccessKeyId/ },
  ])('refuses a token $case', ({ json, error }) => {
    expect(() => ossCredentialsOf(OssTokenBean.fromJson(json))).toThrow(error);
  });
});
