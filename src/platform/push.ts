/**
 * The push notification service: set-up with an app key, handlers for a tapped notification,
 * a received message and a received notification, the notification authority, the device's
 * registration id and an alias.
 *
 * The browser implementation can ask for the notification permission (Notifications API) but
 * has no push channel: it has no registration id and no alias, and says so by rejecting with
 * `PlatformException` "unavailable". Without an app key (a build setting, empty by default)
 * the service reports "notConfigured".
 */
import { debugLog } from '../framework/debug_log';
import { PlatformException } from './native_channel';

/** One event of the push service, as the service delivers it. */
export type PushEvent = Readonly<Record<string, unknown>>;

export type PushEventHandler = (event: PushEvent) => void | Promise<void>;

export interface PushHandlers {
  /** The user tapped a notification. */
  onOpenNotification: PushEventHandler;
  /** A custom message arrived while the app is open. */
  onReceiveMessage: PushEventHandler;
  /** A notification arrived while the app is open. */
  onReceiveNotification: PushEventHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushStatus = 'notConfigured' | 'unavailable' | 'ready';

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'unavailable';

/**
 * Under this key of a tapped notification's "extras" the service puts the custom fields of
 * the notification, as JSON text.
 */
export const pushNotificationExtrasKey = 'push.android.EXTRA';

export interface PushService {
  readonly status: PushStatus;
  /** Sets the three handlers, replacing any set before. */
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetupOptions): void;
  /** Asks for the authority to show notifications, where the platform needs it. */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  /** Asks the user for the notification permission. */
  requestNotificationPermission(): Promise<NotificationPermissionAnswer>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

/** The push app key of this build; empty when the build sets none. */
export function pushAppKeyFromBuild(): string {
  const key: unknown = import.meta.env.VITE_PUSH_APP_KEY;
  return typeof key === 'string' ? key.trim() : '';
}

type NotificationApi = {
  permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
};

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : undefined;
}

export class WebPushService implements PushService {
  private state: PushStatus = 'notConfigured';
  /** The handlers set; a browser has no push channel that delivers to them. */
  handlers: PushHandlers | undefined;

  get status(): PushStatus {
    return this.state;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(options: PushSetupOptions): void {
    if (options.appKey === '') {
      this.state = 'notConfigured';
      debugLog('push: no app key in this build; push is not configured');
      return;
    }
    this.state = notificationApi() ? 'ready' : 'unavailable';
    debugLog(`push: set up for channel ${options.channel} (production ${String(options.production)}), ${this.state}`);
  }

  async applyPushAuthority(_authority: PushAuthority): Promise<void> {
    if (this.state !== 'ready') return;
    const api = notificationApi();
    if (api?.permission === 'default') await this.requestNotificationPermission();
  }

  async requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
    const api = notificationApi();
    if (!api) return 'unavailable';
    try {
      return await api.requestPermission();
    } catch (e) {
      debugLog('push: the notification permission request failed', e);
      return 'unavailable';
    }
  }

  getRegistrationID(): Promise<string> {
    return Promise.reject(this.unavailable('registration id'));
  }

  setAlias(_alias: string): Promise<void> {
    return Promise.reject(this.unavailable('alias'));
  }

  deleteAlias(): Promise<void> {
    return Promise.reject(this.unavailable('alias'));
  }

  private unavailable(what: string): PlatformException {
    return this.state === 'notConfigured'
      ? new PlatformException('notConfigured', `push is not configured: no ${what}`)
      : new PlatformException('unavailable', `a browser has no push channel: no ${what}`);
  }
}

/** A push service that tests drive: records every call; `tap` delivers a tapped notification. */
export class FakePushService implements PushService {
  status: PushStatus = 'ready';
  handlers: PushHandlers | undefined;
  handlerSets = 0;
  setups: PushSetupOptions[] = [];
  authorityRequests: PushAuthority[] = [];
  permissionRequests = 0;
  /** The id `getRegistrationID` answers; undefined makes it fail. */
  registrationId: string | undefined = 'rid-1';
  registrationRequests = 0;
  aliases: string[] = [];
  aliasDeletes = 0;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.handlerSets += 1;
  }
  setup(options: PushSetupOptions): void {
    this.setups.push(options);
  }
  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    this.authorityRequests.push(authority);
  }
  async requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
    this.permissionRequests += 1;
    return 'granted';
  }
  async getRegistrationID(): Promise<string> {
    this.registrationRequests += 1;
    if (this.registrationId === undefined) throw new PlatformException('unavailable');
    return this.registrationId;
  }
  async setAlias(alias: string): Promise<void> {
    this.aliases.push(alias);
  }
  async deleteAlias(): Promise<void> {
    this.aliasDeletes += 1;
  }

  /** Delivers a tap on a notification whose custom fields are `fields` (as the service sends them). */
  async tap(fields: Record<string, unknown>): Promise<void> {
    await this.handlers?.onOpenNotification({ extras: { [pushNotificationExtrasKey]: JSON.stringify(fields) } });
  }

  /** Delivers a raw tap event. */
  async tapEvent(event: PushEvent): Promise<void> {
    await this.handlers?.onOpenNotification(event);
  }
}

let current: PushService | undefined;

export function getPushService(): PushService {
  current ??= new WebPushService();
  return current;
}

/** Replaces the service (tests); undefined restores the browser one. */
export function setPushService(service: PushService | undefined): void {
  current = service;
}
