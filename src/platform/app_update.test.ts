/*
 * Exercises the web update service and the screen wake lock with fakes for the window opener, the
 * prompt and the lock facility, so no tab opens and no real lock is requested. An offer travels
 * from `updateByInfo` to the prompt given to `init`, and the prompt may call `download`, which
 * reaches the opener only after the address check.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedWakeLock } from './wake_lock';
import { createScreenWakeLock, downloadAddress, WebAppUpdateService, type AppUpdateInfo } from './app_update';

/**
 * The defaults describe an optional offer with an address that can be opened, so a test overrides
 * just the field it is about.
 */
const info = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  hasUpdate: true,
  isForce: false,
  versionCode: 5,
  versionName: '1.2.0',
  updateContent: '修复问题',
  downloadUrl: 'https://example.com/app.apk',
  ...over,
});

describe('downloadAddress', () => {
  // Surrounding blanks are trimmed before parsing, so the padded address passes. The relative path
  // makes `new URL` throw because no base is given, while the script, data and file addresses
  // parse and then fail the protocol check.
  it.each([
    ['https://example.com/a.apk', 'https://example.com/a.apk'],
    [' http://10.0.0.2:8080/a.apk ', 'http://10.0.0.2:8080/a.apk'],
    ['', undefined],
    [undefined, undefined],
    ['/relative/a.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///sdcard/a.apk', undefined],
  ])('%j → %j', (url, address) => {
    expect(downloadAddress(url)).toBe(address);
  });
});

describe('WebAppUpdateService', () => {
  it('an optional offer ends as declined when the prompt is left; its download opens a checked address', async () => {
    const open = vi.fn();
    const service = new WebAppUpdateService(open);
    const prompt = vi.fn(async (_i: AppUpdateInfo, download: () => boolean) => {
      // A failed expectation here rejects the prompt, and with it `updateByInfo`, so the test
      // cannot pass by swallowing it.
      expect(download()).toBe(true);
    });
    await service.init(prompt);
    await expect(service.updateByInfo(info())).resolves.toBe('declined');
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk');
  });

  it('refuses to open an address that is not http(s)', async () => {
    const open = vi.fn();
    const service = new WebAppUpdateService(open);
    let answer: boolean | undefined;
    await service.init(async (_i, download) => {
      answer = download();
    });
    await service.updateByInfo(info({ downloadUrl: 'javascript:alert(1)' }));
    expect(answer).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows a forced offer again whenever it is closed; it never ends', async () => {
    const service = new WebAppUpdateService(() => {});
    const closers: Array<() => void> = [];
    await service.init(() => new Promise<void>((resolve) => closers.push(resolve)));
    let ended = false;
    // Not awaited: a forced offer loops without returning, so awaiting it would hang the test. The
    // flag records whether it ever settles.
    void service.updateByInfo(info({ isForce: true })).then(() => (ended = true));
    for (let round = 1; round <= 3; round++) {
      // Each showing adds one resolver, so round n waits for the nth showing and then closes it;
      // three closings lead to a fourth showing.
      await vi.waitFor(() => expect(closers).toHaveLength(round));
      closers[round - 1]!();
    }
    await vi.waitFor(() => expect(closers).toHaveLength(4));
    expect(ended).toBe(false);
  });

  it('waits for its start before showing an offer; no update shows nothing', async () => {
    const service = new WebAppUpdateService(() => {});
    const prompt = vi.fn(async () => {});
    await expect(service.updateByInfo(info({ hasUpdate: false }))).resolves.toBe('noUpdate');
    // This call parks on the `started` promise, whereas the no-update call above returned ahead of
    // that wait. `init` stores the prompt before it resolves the promise, so the resumed call
    // finds one to run.
    const pending = service.updateByInfo(info());
    await Promise.resolve();
    expect(prompt).not.toHaveBeenCalled();
    await service.init(prompt);
    await expect(pending).resolves.toBe('declined');
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('screen wake lock', () => {
  it('holds one lock for one switch, releases it once, and answers false without the facility', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release }));
    const shared = new SharedWakeLock({ lock: () => ({ request }), isVisible: () => true, onVisibilityChange: () => () => {} });
    const lock = createScreenWakeLock(shared);
    await expect(lock.enable()).resolves.toBe(true);
    // The second `enable` keeps the handle it already holds and the second `disable` finds none
    // left, so this owner acquires and releases once each.
    await lock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    await lock.disable();
    await lock.disable();
    await Promise.resolve();
    expect(release).toHaveBeenCalledTimes(1);
    const none = new SharedWakeLock({ lock: () => undefined, isVisible: () => true, onVisibilityChange: () => () => {} });
    await expect(createScreenWakeLock(none).enable()).resolves.toBe(false);
  });
});
