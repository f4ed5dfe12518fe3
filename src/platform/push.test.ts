// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from './native_channel';
import { WebPushService } from './push';

// Takes the Notification stub away again; the last test depends on that global being absent, as it
// is in jsdom.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('push in a browser', () => {
  it('without an app key it is not configured and has no registration id', async () => {
    const push = new WebPushService();
    push.setup({ appKey: '', channel: 'developer-default', production: true, debug: true });
    expect(push.status).toBe('notConfigured');
    await expect(push.getRegistrationID()).rejects.toBeInstanceOf(PlatformException);
  });

  it('with a key it asks the notification permission once it is undecided, but has no push channel', async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    // The stub's permission is a fixed "default", so it stays undecided even after the mocked
    // request answers "granted". It is in place before setup, which is expected to report "ready"
    // here.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const push = new WebPushService();
    push.setup({ appKey: '0123456789abcdef01234567', channel: 'developer-default', production: false, debug: true });
    expect(push.status).toBe('ready');
    await push.applyPushAuthority({ alert: true, badge: true, sound: true });
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Being ready covers notifications only: calls that need a push channel still reject, with a
    // code callers can tell apart.
    await expect(push.getRegistrationID()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(push.setAlias('u1')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('reports unavailable without the Notifications API', async () => {
    const push = new WebPushService();
    push.setup({ appKey: 'k', channel: 'c', production: false, debug: true });
    expect(push.status).toBe('unavailable');
    // Asking for the permission resolves to a status here rather than rejecting, unlike the
    // registration id and alias calls above.
    await expect(push.requestNotificationPermission()).resolves.toBe('unavailable');
  });
});
