/**
 * The analytics service: initialisation with an Android and an iOS app key and a channel
 * name, sign-in with a user id, sign-off. The app uses it in the production environment only.
 *
 * The app keys and the channel are build settings, empty by default; without them the service
 * reports "notConfigured" and records nothing. A browser has no analytics SDK: a configured
 * browser service keeps the session (initialised, signed-in user) and writes debug lines.
 */
import { debugLog } from '../framework/debug_log';

export interface AnalyticsSettings {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export type AnalyticsStatus = 'notConfigured' | 'ready';

export interface AnalyticsService {
  readonly status: AnalyticsStatus;
  init(settings: AnalyticsSettings): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
}

function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The analytics settings of this build; empty texts when the build sets none. */
export function analyticsSettingsFromBuild(): AnalyticsSettings {
  return {
    androidAppKey: buildSetting(import.meta.env.VITE_ANALYTICS_ANDROID_APP_KEY),
    iosAppKey: buildSetting(import.meta.env.VITE_ANALYTICS_IOS_APP_KEY),
    channel: buildSetting(import.meta.env.VITE_ANALYTICS_CHANNEL),
  };
}

export class WebAnalyticsService implements AnalyticsService {
  private state: AnalyticsStatus = 'notConfigured';
  /** The signed-in user while one is reported. */
  userId: string | undefined;

  get status(): AnalyticsStatus {
    return this.state;
  }

  init(settings: AnalyticsSettings): void {
    if (settings.androidAppKey === '' && settings.iosAppKey === '') {
      if (this.state === 'notConfigured') debugLog('analytics: no app key in this build; not configured');
      return;
    }
    this.state = 'ready';
    debugLog(`analytics: initialised (channel ${settings.channel || '-'})`);
  }

  onProfileSignIn(userId: string): void {
    if (this.state !== 'ready') return;
    this.userId = userId;
    debugLog('analytics: sign-in');
  }

  onProfileSignOff(): void {
    if (this.state !== 'ready') return;
    this.userId = undefined;
    debugLog('analytics: sign-off');
  }
}

/** An analytics service that tests read: every call in order. */
export class FakeAnalyticsService implements AnalyticsService {
  status: AnalyticsStatus = 'ready';
  readonly calls: Array<{ op: 'init'; settings: AnalyticsSettings } | { op: 'signIn'; userId: string } | { op: 'signOff' }> = [];

  init(settings: AnalyticsSettings): void {
    this.calls.push({ op: 'init', settings });
  }
  onProfileSignIn(userId: string): void {
    this.calls.push({ op: 'signIn', userId });
  }
  onProfileSignOff(): void {
    this.calls.push({ op: 'signOff' });
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

let current: AnalyticsService | undefined;

export function getAnalytics(): AnalyticsService {
  current ??= new WebAnalyticsService();
  return current;
}

/** Replaces the service (tests); undefined restores the browser one. */
export function setAnalytics(service: AnalyticsService | undefined): void {
  current = service;
}
