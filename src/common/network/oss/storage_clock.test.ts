/*
 * Checks which clock the expiry of a signed URL counts from: the phone's, or the server's when the
 * last "Date" read is more than 30 s away. Cases feed a header text to `noteServerDate`, then read
 * the result from `storageNow` or from a real signed URL. The correction outlives a call, so it is
 * reset after each test along with the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssClient } from './oss_client';
import { noteServerDate, parseHttpDate, resetStorageClock, storageNow } from './storage_clock';

// 10 Jan 2025 08:00:00 UTC, a Friday.
const t0 = Date.UTC(2025, 0, 10, 8, 0, 0);
const s = 1000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  OssClient.reset();
  resetStorageClock();
  vi.useRealTimers();
});

describe('the Expires of a signed URL', () => {
  const expiresOf = async (): Promise<number> => {
    // No `clock` is given, so signing falls back to `storageNow`. The far expiry keeps renewal out
    // of the picture.
    OssClient.init({
      endpoint: 'e',
      bucketName: 'b',
      credentialGetter: () =>
        Promise.resolve({ accessKeyId: 'k', accessKeySecret: 's', securityToken: 't', expiration: '2099-01-01T00:00:00Z' }),
    });
    return Number(new URL(await OssClient.signUrl('u/a.mp4')).searchParams.get('Expires'));
  };

  // The limit itself is tolerated: 30 s off keeps the phone clock, 31 s ahead gives t0 / s + 31 +
  // 60. The wrong-weekday row names 09:00, so accepting it would show as an hour's shift.
  it.each<[string, number, string | undefined, number]>([
    // case, phone clock, "Date" of the last answer, Expires (seconds since 1970)
    ['no answer read yet: the phone clock', t0, undefined, t0 / s + 60],
    ['a "Date" equal to the phone', t0, 'Fri, 10 Jan 2025 08:00:00 GMT', t0 / s + 60],
    ['a "Date" 30 s ahead: within the tolerance', t0, 'Fri, 10 Jan 2025 08:00:30 GMT', t0 / s + 60],
    ['a "Date" 30 s behind: within the tolerance', t0, 'Fri, 10 Jan 2025 07:59:30 GMT', t0 / s + 60],
    ['a "Date" 31 s ahead: the server clock', t0, 'Fri, 10 Jan 2025 08:00:31 GMT', t0 / s + 31 + 60],
    ['a phone 10 min fast: the server clock', t0 + 600 * s, 'Fri, 10 Jan 2025 08:00:00 GMT', t0 / s + 60],
    ['a phone a day slow: the server clock', t0 - 86_400 * s, 'Fri, 10 Jan 2025 08:00:00 GMT', t0 / s + 60],
    ['a "Date" that is no HTTP date: the phone clock', t0, '2025-01-10 16:00:00', t0 / s + 60],
    ['a "Date" with a wrong weekday: the phone clock', t0, 'Mon, 10 Jan 2025 09:00:00 GMT', t0 / s + 60],
  ])('%s', async (_case, phone, date, expires) => {
    vi.setSystemTime(phone);
    noteServerDate(date);
    expect(await expiresOf()).toBe(expires);
  });

  it('follows the last "Date" read: back within the tolerance, the phone clock again', async () => {
    vi.setSystemTime(t0);
    noteServerDate('Fri, 10 Jan 2025 09:00:00 GMT');
    expect(storageNow()).toBe(t0 + 3600 * s);
    noteServerDate('Fri, 10 Jan 2025 08:00:10 GMT');
    expect(storageNow()).toBe(t0);
    // A reading that is no date keeps what is held.
    noteServerDate('Fri, 10 Jan 2025 09:00:00 GMT');
    // An answer without a "Date" must not clear the hour's correction noted just before.
    noteServerDate(undefined);
    expect(storageNow()).toBe(t0 + 3600 * s);
  });

  it('reads only the HTTP date form, which is GMT', () => {
    expect(parseHttpDate('Fri, 10 Jan 2025 08:00:00 GMT')).toBe(t0);
    // 2025 has no 29 February. Rolled over it would be 1 March, which is a Saturday, so the
    // weekday alone would not expose it.
    expect(parseHttpDate('Sat, 29 Feb 2025 08:00:00 GMT')).toBeUndefined();
    expect(parseHttpDate('Fri, 10 Jan 2025 08:00:00 +0800')).toBeUndefined();
  });
});
