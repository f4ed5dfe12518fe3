/**
 * The app-update service: offers a newer build of the app and takes the user to its download.
 *
 * A browser cannot install a build, so the web service shows the offer through a prompt that
 * the app installs at start-up (a dialog of the app's own) and opens the download address in a
 * new browser tab. An optional offer can be declined; a forced one stays until the app is left.
 *
 * Also here: the two device facilities the update flow of the first screen uses, the screen
 * wake lock and the request to close the app.
 */
import { debugLog } from '../framework/debug_log';
import { SharedWakeLock, wakeLock, type WakeLockHandle } from './wake_lock';

/** Settings handed to the service when it starts. */
export interface AppUpdateSettings {
  debug: boolean;
  /** Check by a JSON POST instead of a GET. */
  isPost: boolean;
  /** Milliseconds. */
  timeout: number;
  wifiOnly: boolean;
  isAutoMode: boolean;
  silentInstall: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
}

export const defaultAppUpdateSettings: AppUpdateSettings = Object.freeze({
  debug: true,
  isPost: false,
  timeout: 25000,
  wifiOnly: false,
  isAutoMode: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
});

/** One update offer. */
export interface AppUpdateInfo {
  hasUpdate: boolean;
  /** The offer cannot be declined. */
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** How an offer ended without an installation. */
export type AppUpdateOutcome =
  /** The record said there is no update; nothing was shown. */
  | 'noUpdate'
  /** The user declined an optional update. */
  | 'declined';

/**
 * Shows an offer until the user leaves it; resolves then. `download` opens the download
 * address and answers false when the address cannot be opened (not an http(s) address).
 */
export type AppUpdatePrompt = (info: AppUpdateInfo, download: () => boolean) => Promise<void>;

export interface AppUpdateService {
  /** Starts the service with the prompt that shows offers; answers the settings in force. */
  init(prompt: AppUpdatePrompt, settings?: AppUpdateSettings): Promise<Record<string, unknown>>;
  /**
   * Offers the update of `info`. Resolves when the user declines an optional offer; a forced
   * offer is shown again whenever it is closed, so it never resolves. Waits for `init`.
   */
  updateByInfo(info: AppUpdateInfo): Promise<AppUpdateOutcome>;
}

/**
 * The address a download may open: an absolute http or https address. Anything else (empty,
 * relative, "javascript:", "data:", "file:") is refused, since the address comes from the server.
 */
export function downloadAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

export type OpenWindow = (url: string) => void;

const openInNewTab: OpenWindow = (url) => {
  // No opener: the download page cannot reach back into the app.
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
};

export class WebAppUpdateService implements AppUpdateService {
  private prompt: AppUpdatePrompt | undefined;
  private settings: AppUpdateSettings = defaultAppUpdateSettings;
  private readonly started: Promise<void>;
  private markStarted!: () => void;

  constructor(private readonly openWindow: OpenWindow = openInNewTab) {
    this.started = new Promise((resolve) => (this.markStarted = resolve));
  }

  async init(prompt: AppUpdatePrompt, settings: AppUpdateSettings = defaultAppUpdateSettings): Promise<Record<string, unknown>> {
    this.prompt = prompt;
    this.settings = settings;
    this.markStarted();
    return { platform: 'web', ...settings };
  }

  async updateByInfo(info: AppUpdateInfo): Promise<AppUpdateOutcome> {
    if (!info.hasUpdate) return 'noUpdate';
    await this.started;
    const download = (): boolean => {
      const address = downloadAddress(info.downloadUrl);
      if (this.settings.debug) debugLog(`app update: download ${address ?? '(refused address)'}`);
      if (!address) return false;
      this.openWindow(address);
      return true;
    };
    for (;;) {
      await this.prompt!(info, download);
      if (!info.isForce) return 'declined';
    }
  }
}

/** The app's one update service. */
export const appUpdate: AppUpdateService = new WebAppUpdateService();

// ---- screen wake lock ---------------------------------------------------------------------

export interface ScreenWakeLock {
  /** Keeps the screen on; answers false where the browser refuses or lacks the facility. */
  enable(): Promise<boolean>;
  /** Lets the screen turn off again; does nothing when it was not kept on. */
  disable(): Promise<void>;
}

/** One owner's on/off switch over the shared, reference-counted wake lock. */
export function createScreenWakeLock(shared: SharedWakeLock = wakeLock, owner = 'app-update'): ScreenWakeLock {
  let handle: WakeLockHandle | undefined;
  return {
    enable() {
      handle ??= shared.acquire(owner);
      return shared.ensure();
    },
    async disable() {
      const h = handle;
      handle = undefined;
      h?.release();
    },
  };
}

export const screenWakeLock: ScreenWakeLock = createScreenWakeLock();

// ---- closing the app ----------------------------------------------------------------------

/**
 * Asks the platform to close the app; answers whether it is closing. A browser closes only
 * windows that a script opened, so in an ordinary tab this usually does nothing, answers
 * false, and the app stays where it is.
 */
export function requestAppClose(): boolean {
  try {
    globalThis.close?.();
    return (globalThis as { closed?: boolean }).closed === true;
  } catch (e) {
    debugLog('closing the app failed', e);
    return false;
  }
}
