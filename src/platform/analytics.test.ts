/*
 * Checks that the browser analytics service ignores a sign-in until `init` has been given an app
 * key, and that sign-off clears the user again.
 */
import { describe, expect, it } from 'vitest';
import { WebAnalyticsService } from './analytics';

describe('analytics in a browser', () => {
  it('records nothing without app keys, and keeps the signed-in user with them', () => {
    const none = new WebAnalyticsService();
    none.init({ androidAppKey: '', iosAppKey: '', channel: '' });
    none.onProfileSignIn('u1');
    expect([none.status, none.userId]).toEqual(['notConfigured', undefined]);

    const on = new WebAnalyticsService();
    // Either key alone would be enough for "ready"; the channel plays no part in that decision.
    on.init({ androidAppKey: 'a'.repeat(24), iosAppKey: 'b'.repeat(24), channel: 'web' });
    on.onProfileSignIn('u1');
    expect([on.status, on.userId]).toEqual(['ready', 'u1']);
    on.onProfileSignOff();
    expect(on.userId).toBeUndefined();
  });
});
