/**
 * Runtime permissions: the status of a permission, a request of several at once with a
 * status each, and the app's page in the system settings.
 *
 * The web implementation asks the browser where it has a permission (camera through
 * `getUserMedia`, notifications through the Notification API). Picking files from the phone's
 * library needs no permission in a browser, so photos, storage, videos and audio are granted.
 * A browser has no settings page an app can open: `openAppSettings` answers false.
 */
import { debugLog } from '../framework/debug_log';

export const Permission = {
  camera: 'camera',
  photos: 'photos',
  storage: 'storage',
  notification: 'notification',
  videos: 'videos',
  audio: 'audio',
} as const;

export type Permission = (typeof Permission)[keyof typeof Permission];

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all at once; the answer holds a status per permission, in the order asked. */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

// ---- web ------------------------------------------------------------------------------------

type BrowserState = 'granted' | 'denied' | 'prompt';

async function queryBrowser(name: string): Promise<BrowserState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state;
  } catch {
    return undefined;
  }
}

/** A browser's "denied" stays until the user changes the site's settings: permanent for the app. */
function fromBrowser(state: BrowserState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class WebPermissionService implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case Permission.camera:
        return fromBrowser(await queryBrowser('camera'));
      case Permission.notification:
        return notificationStatus();
      default:
        return 'granted';
    }
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const out = new Map<Permission, PermissionStatus>();
    for (const p of permissions) {
      if (out.has(p)) continue;
      out.set(p, await this.requestOne(p));
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    debugLog('a browser has no app settings page to open');
    return false;
  }

  private async requestOne(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case Permission.camera:
        return requestCamera();
      case Permission.notification:
        if (typeof Notification === 'undefined') return 'permanentlyDenied';
        try {
          await Notification.requestPermission();
        } catch (e) {
          debugLog('notification permission request failed', e);
        }
        return notificationStatus();
      default:
        return 'granted';
    }
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    debugLog('camera permission not given', e);
    // Dismissed prompts leave the state at "prompt": refused this once only.
    const state = await queryBrowser('camera');
    if (state === 'prompt') return 'denied';
    if (state === 'granted') return 'granted';
    // No camera at all, or refused for good.
    return 'permanentlyDenied';
  }
}

// ---- test fake ------------------------------------------------------------------------------

/**
 * A permission service for tests: statuses as set, requests answered from a script (or the
 * present status), every call recorded.
 */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What a request answers per permission; the present status when absent. */
  readonly requestAnswers = new Map<Permission, PermissionStatus>();
  readonly requested: Permission[][] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.statuses.set(k as Permission, v);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.requested.push([...permissions]);
    const out = new Map<Permission, PermissionStatus>();
    for (const p of permissions) {
      const answer = this.requestAnswers.get(p) ?? (await this.status(p));
      this.statuses.set(p, answer);
      out.set(p, answer);
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

let current: PermissionService | undefined;

export function getPermissionService(): PermissionService {
  current ??= new WebPermissionService();
  return current;
}

/** Replaces the service (tests); undefined restores the default. */
export function setPermissionService(service: PermissionService | undefined): void {
  current = service;
}
