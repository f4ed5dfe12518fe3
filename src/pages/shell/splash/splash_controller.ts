/**
 * The first screen: checks for a newer build, asks once for consent to the privacy terms,
 * waits two seconds and hands over to "/root".
 *
 * It never leaves the user stuck: a failed check offers a retry, a declined optional update
 * goes on, and the consent dialog comes back when the back key closes it unanswered. The rest
 * of the route table ("/root" among it) is fetched again while the splash shows, and when it
 * keeps failing the splash shows the failure view, whose tap tries again and goes on to
 * "/root" once the wait is over.
 */
import { debugLog, Get } from '../../../framework';
import type { AppVersionBean } from '../../../common/bean/app_version_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { SettingController } from '../../../common/controller/setting_controller';
import { GSKeys } from '../../../common/constant/gs_keys';
import { TAppApiMixin } from '../../../common/network/api/t_app_api_mixin';
import { Routes } from '../../../common/router/routes';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MToast } from '../../../common/widget/toast';
import {
  appUpdate,
  requestAppClose,
  screenWakeLock,
  type AppUpdateService,
  type ScreenWakeLock,
} from '../../../platform/app_update';
import { SplashFetch } from './splash_fetch';
import { needsUpdate, updateInfoOf } from './version_check';

/** The device services the first screen uses (fakes in tests). */
export interface SplashServices {
  appUpdate: Pick<AppUpdateService, 'updateByInfo'>;
  wakeLock: ScreenWakeLock;
  closeApp: () => void;
}

export const defaultSplashServices: SplashServices = {
  appUpdate,
  wakeLock: screenWakeLock,
  closeApp: requestAppClose,
};

type SplashDialogs = typeof import('./splash_dialogs');

let dialogs: SplashDialogs | undefined;
let dialogsLoading: Promise<SplashDialogs> | undefined;

/**
 * The splash's dialogs (consent, retry), fetched beside the version check like the route table,
 * not with the first screen; a failed fetch is tried again by the next ask.
 */
function loadSplashDialogs(): Promise<SplashDialogs> {
  if (dialogs) return Promise.resolve(dialogs);
  if (!dialogsLoading) {
    const loading = import('./splash_dialogs').then((m) => (dialogs = m));
    loading.catch(() => {
      if (dialogsLoading === loading) dialogsLoading = undefined;
    });
    dialogsLoading = loading;
  }
  return dialogsLoading;
}

/** The wait before "/root". */
export const splashWait = 2000;
/** After a failed check: how long the toast shows, and when the retry is offered. */
export const versionFailToastDuration = 4500;
export const versionRetryDelay = 4000;

export class SplashController extends TAppApiMixin(BaseGetxController) {
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private consented = false;
  private redirected = false;
  /** The 2 s wait is over: "/root" opens as soon as the route table is there. */
  private rootDue = false;
  /** The rest of the route table, which "/root" needs. */
  readonly routeTable = new SplashFetch(
    async () => {
      if (!(await Get.navigator.fetchPages())) return false;
      if (this.rootDue) this.openRoot();
      return true;
    },
    () => this.update(),
  );

  constructor(private readonly services: SplashServices = defaultSplashServices) {
    super();
  }

  override initData(): Promise<void> {
    this.routeTable.run();
    return this.checkVersion();
  }

  /** Asks the server for the newest build and goes on from its answer. */
  async checkVersion(): Promise<void> {
    const dialogsReady = loadSplashDialogs().then(
      () => undefined,
      (e: unknown) => debugLog('splash dialogs not loaded yet', e),
    );
    const result = await this.homeTAppgetLatest<AppVersionBean>(() => {
      MToast.error('网络异常，更新检测失败\n请检查网络', { duration: versionFailToastDuration });
    });
    // The consent dialog follows at once when the terms were never agreed to.
    if (GSUtils.read<boolean>(GSKeys.showDialogKey, 'boolean') !== true) await dialogsReady;
    if (this.isClosed) return;
    if (result === undefined) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (!this.isClosed) this.withDialogs((d) => void d.showVersionRetryDialog(() => void this.checkVersion()));
      }, versionRetryDelay);
      return;
    }
    const latest = result.bean;
    const buildNumber = Get.maybeFind(SettingController)?.packageInfo?.buildNumber;
    if (latest && needsUpdate(buildNumber, latest)) {
      await this.offerUpdate(latest);
      return;
    }
    this.goOn();
  }

  private async offerUpdate(latest: AppVersionBean): Promise<void> {
    void this.services.wakeLock.enable();
    const outcome = await this.services.appUpdate.updateByInfo(updateInfoOf(latest));
    debugLog(`update offer ended: ${outcome}`);
    if (!this.isClosed) this.goOn();
  }

  /** After the check: the 2 s wait when the terms were agreed to, else the consent dialog. */
  private goOn(): void {
    if (GSUtils.read<boolean>(GSKeys.showDialogKey, 'boolean') === true) {
      this.update();
      this.startCountDown();
    } else {
      this.showSplashDialog();
    }
  }

  startCountDown(): void {
    if (this.waitTimer !== undefined || this.redirected) return;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      this.redirect();
    }, splashWait);
  }

  /**
   * Replaces "/splash" (the first route) with "/root" in one step, so the back key never returns
   * here; while the route table is not there yet, once it has arrived.
   */
  redirect(): void {
    if (this.redirected || this.isClosed) return;
    this.rootDue = true;
    if (Get.navigator.pagesLoaded) this.openRoot();
    else this.routeTable.run();
  }

  private openRoot(): void {
    if (this.redirected || this.isClosed) return;
    this.redirected = true;
    void this.services.wakeLock.disable();
    void Get.offAllNamed(Routes.root);
  }

  showSplashDialog(): void {
    this.withDialogs((d) => {
      void d
        .showSplashConsentDialog({
          onDisagree: () => this.disagree(),
          onAgree: () => this.agree(),
        })
        .then(() => {
          // Closed without an answer (the back key): ask again, the app cannot go on without one.
          if (!this.consented && !this.isClosed && Get.currentRoute === Routes.splash) this.showSplashDialog();
        });
    });
  }

  /** Shows a dialog at once when the dialogs are there, else once they are (while the splash is open). */
  private withDialogs(show: (d: SplashDialogs) => void): void {
    if (dialogs) {
      show(dialogs);
      return;
    }
    loadSplashDialogs().then(
      (d) => {
        if (!this.isClosed) show(d);
      },
      (e: unknown) => {
        // Without its code no dialog can show: the check runs again, which fetches it anew.
        debugLog('splash dialogs not loaded', e);
        if (!this.isClosed) this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          if (!this.isClosed) void this.checkVersion();
        }, versionRetryDelay);
      },
    );
  }

  /** "不同意": remembered, and the app asked to close; the dialog stays. */
  disagree(): void {
    GSUtils.write(GSKeys.showDialogKey, false);
    this.services.closeApp();
  }

  /** "同意" (the dialog has closed): remembered; the wait starts. */
  agree(): void {
    if (this.consented) return;
    this.consented = true;
    GSUtils.write(GSKeys.showDialogKey, true);
    this.update();
    this.startCountDown();
  }

  override onClose(): void {
    this.routeTable.stop();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.waitTimer = undefined;
    this.retryTimer = undefined;
  }
}
