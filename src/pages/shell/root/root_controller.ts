/**
 * The long-lived holder of the login state: the user, the current role, the user's roles and
 * learners (grouped by school for the drawer), the state of the tab shell, push set-up and the
 * routing of tapped notifications, and the server clock's offset. Registered at start-up;
 * "/root" keeps this instance.
 */
import { debugLog, Get } from '../../../framework';
import { Config } from '../../../config';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { setBeanSessionProvider } from '../../../common/bean/bean_context';
import type { DrawerApplicationBean } from '../../../common/bean/drawer_application_bean';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import type { PushBean } from '../../../common/bean/push_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { BaseGetxController, type PageRequestOptions } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { setLoginStateLookUp, type LoginState } from '../../../common/controller/login_state';
import { RefreshController } from '../../../common/controller/refresh_controller';
import { AliyunossTokenMixin, createOssCredentialGetter } from '../../../common/network/api/aliyunoss_token_mixin';
import { installApiEnvironment } from '../../../common/network/api/api_support';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TStudentApiMixin } from '../../../common/network/api/t_student_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import type { BaseResult } from '../../../common/network/request_types';
import { OssClient } from '../../../common/network/oss/oss_client';
import { Routes } from '../../../common/router/routes';
import { setLoginChecker, setLoginPageOpener } from '../../../common/utils/common_utils';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { GSUtils } from '../../../common/utils/gs_utils';
import { UserUtils } from '../../../common/utils/user_utils';
import { MToast } from '../../../common/widget/toast';
import { JsonConvert } from '../../../generated/json/json_convert_core';
import { analyticsSettingsFromBuild, getAnalytics } from '../../../platform/analytics';
import { getNativeChannel, NativeMethods, PlatformException } from '../../../platform/native_channel';
import { getPushService, pushAppKeyFromBuild, type PushEvent, type PushService } from '../../../platform/push';
import {
  centreOpensWorkbench,
  appendLearnerClassNames,
  chooseCurrentRole,
  groupBySchool,
  groupIndexOf,
  sortByCategory,
} from './root_rules';
import {
  ExpandableTileController,
  RootAnimBottomAppbarController,
  ScaffoldKey,
  TabPagerController,
} from './root_shell_state';

/** Update ids the root controller signals. */
export const RootUpdateIds = {
  /** Who is signed in. */
  userInfo: 'UserInfo',
  /** The roles and the current role. */
  applicationInfo: 'ApplicationInfo',
  netLogBtn: 'netLogBtn',
} as const;

/** Two back presses closer than this (ms) send the app to the background. */
export const backPressInterval = 2000;

/** Delay (ms) after a roles load before a kept push target is opened. */
export const delayedPushRouteDelay = 1000;

/** Delay (ms) after push set-up before the registration id is reported. */
export const pushRegistrationDelay = 1000;

export const pushChannel = 'developer-default';

/** The object-storage client's settings of this build (empty when the build sets none). */
export function ossSettingsFromBuild(): { endpoint: string; bucketName: string } {
  const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
  return { endpoint: text(import.meta.env.VITE_OSS_ENDPOINT), bucketName: text(import.meta.env.VITE_OSS_BUCKET) };
}

/** The root page while it is built (the page registers it when it is first built). */
export interface RootPageState {
  readonly builtAt: number;
}

/** What the root controller asks of the home tab's controller. */
export interface HomeTab {
  childFetchData?: (options?: { afterDrawerLoad?: number }) => unknown;
  onRefresh?: () => unknown;
  refreshController?: { requestRefresh(): void };
  jumpToTop?: () => unknown;
}

/** What the root controller asks of the Mine tab's controller. */
export interface MineTab {
  jumpToTop?: () => unknown;
}

/**
 * Where the root controller finds the tab controllers while they are registered. The shell's
 * screen installs it (the tab controllers import this one, so it cannot import them).
 */
export interface RootTabLookup {
  home(): HomeTab | undefined;
  mine(): MineTab | undefined;
}

const noTabs: RootTabLookup = { home: () => undefined, mine: () => undefined };
let tabLookup: RootTabLookup = noTabs;

/** Installs the tab look-up; undefined removes it. */
export function setRootTabLookup(lookup: RootTabLookup | undefined): void {
  tabLookup = lookup ?? noTabs;
}

const RootControllerBase = AliyunossTokenMixin(
  TUserInfoApiMixin(TAlbumApiMixin(TStudentApiMixin(TApplicationApiMixin(BaseGetxController)))),
);

/**
 * The calls of a roles load that a page asked for: sent by the root controller (its error
 * state, its toasts), and ended without a word when that page closes first.
 */
class ReloadForPage extends TAlbumApiMixin(TStudentApiMixin(TApplicationApiMixin(BaseGetxController))) {
  constructor(
    private readonly root: BaseGetxController,
    private readonly page: BaseGetxController,
  ) {
    super();
  }

  override request<T>(path: string, options: PageRequestOptions = {}): Promise<BaseResult<T> | undefined> {
    return this.root.request<T>(path, { ...options, owner: this.page });
  }
}

export class RootController extends RootControllerBase implements LoginState {
  isLogin = false;
  userBean: UserBean | undefined;
  /** The current role. */
  applicationBean: ApplicationBean | undefined;
  /** The user's approved roles, sorted by category. */
  applications: ApplicationBean[] = [];
  /** The learners (student identities) of the account. */
  learners: LearnerBean[] = [];
  /** The roles grouped by school, in drawer order. */
  drawerApplications: DrawerApplicationBean[] = [];
  /** Open state of each school group of the drawer, by group index. */
  readonly drawerTileControllers = new Map<number, ExpandableTileController>();
  /** Pull-down of the drawer's role list. */
  readonly refreshController = new RefreshController();
  readonly bottomAppbarController = new RootAnimBottomAppbarController();
  readonly pageController = new TabPagerController(0);
  /** The root page's scaffold (its drawer); set when the page is first built. */
  scaffoldGlobalKey: ScaffoldKey | undefined;
  rootPageState: RootPageState | undefined;
  /** The last back press that showed the exit hint. */
  lastBackPressTime: Date | undefined;
  jpush: PushService | undefined;
  /** The HTTP-log switch as it was at start-up. */
  showNetLog = false;
  /** Server clock minus phone clock, in milliseconds. */
  serverTimeOffset = 0;
  /** How many roles loads (`getDrawerApplications`) have started. */
  drawerLoadsStarted = 0;

  /**
   * Counts logins and logouts: an answer or a timer started under another count belongs to a
   * session that has ended and is dropped.
   */
  private generation = 0;
  private pagerListening = false;

  /** Changes with every login and logout (the request path tells earlier sessions' answers by it). */
  get loginGeneration(): number {
    return this.generation;
  }

  constructor() {
    super();
    // The shared layer reads the login state through this look-up: the registered root controller.
    setLoginStateLookUp(() => Get.maybeFind(RootController));
  }

  static of(): RootController {
    return Get.find(RootController);
  }

  /** `serverTimeOffset` under the name the request path's tests read. */
  get fakeSysDatetimeOffset(): number {
    return this.serverTimeOffset;
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Reads the stored login state, user, current role and the HTTP-log switch. */
  async init(): Promise<RootController> {
    this.isLogin = UserUtils.isLogin();
    this.userBean = UserUtils.getUserBean();
    if (this.isLogin && (!this.userBean || !UserUtils.getToken())) {
      // A login flag without the user or the token it belongs to is no login: nobody would be
      // signed in. What is left of it is cleared, as a logout would.
      debugLog('stored login without a user or a token: logged out');
      UserUtils.logout();
      this.isLogin = false;
      this.userBean = undefined;
    }
    this.setDefApplication();
    GSUtils.write(GSKeys.loggedOutThisRun, false);
    this.showNetLog = GSUtils.read<boolean>(GSKeys.showNetLogBtn, 'boolean') ?? false;
    this.installSession();
    return this;
  }

  /** Lets the records, the API operations and the login check see this controller's session. */
  private installSession(): void {
    setBeanSessionProvider(() => ({
      isLogin: this.isLogin,
      userBean: this.userBean,
      applicationBean: this.applicationBean,
    }));
    installApiEnvironment({
      currentUser: () => this.userBean,
      currentRole: () => this.applicationBean,
    });
    setLoginChecker(() => this.isLogin);
    setLoginPageOpener(() => void Get.toNamed(Routes.login));
  }

  override initData(): void {
    if (!this.pagerListening) {
      this.pagerListening = true;
      this.pageController.addListener(() => {
        this.bottomAppbarController.switchButton(Math.round(this.pageController.page));
      });
    }
    this.initOssClient();
  }

  /** Sets the object-storage client up with its settings and this controller's token call as credential getter. */
  private initOssClient(): void {
    const { endpoint, bucketName } = ossSettingsFromBuild();
    if (endpoint === '' || bucketName === '') {
      debugLog('object-storage client: no endpoint or bucket in this build; not set up');
      return;
    }
    // Signing counts from the storage clock (an absolute instant), not from `systemDatetime`:
    // the server's zone-less time stamp read in the phone's zone is off by the zones' difference.
    OssClient.init({ endpoint, bucketName, credentialGetter: createOssCredentialGetter(this) });
  }

  // ---- login state ------------------------------------------------------------------------

  /** Signs the user in; completes once the roles are loaded. `_token` is stored by the caller. */
  async login(user: UserBean, _token?: string): Promise<void> {
    UserUtils.writeUserBean(user);
    if (Config.isProduction && user.userId) getAnalytics().onProfileSignIn(user.userId);
    this.generation += 1;
    this.isLogin = true;
    this.userBean = user;
    this.setDefApplication();
    this.update([RootUpdateIds.userInfo, RootUpdateIds.applicationInfo]);
    this.initJpushAlias();
    await this.getDrawerApplications();
  }

  /** Signs out: store, state, lists, push alias; navigation is the caller's. */
  logout(): void {
    const user = this.userBean;
    if (user) {
      // Started before the store loses the token, so the call still carries it.
      void this.tUserInfoUpdatePushId(user.id ?? '', user.userId ?? '');
    }
    this.generation += 1;
    this.isLogin = false;
    this.userBean = undefined;
    this.applicationBean = undefined;
    UserUtils.logout();
    if (Config.isProduction) getAnalytics().onProfileSignOff();
    this.drawerApplications = [];
    this.applications = [];
    this.learners = [];
    if (this.jpush) {
      this.jpush.deleteAlias().catch((e: unknown) => debugLog('push alias not deleted', e));
    }
    this.update([RootUpdateIds.userInfo, RootUpdateIds.applicationInfo]);
  }

  /** Keeps the edited user. */
  editUserInfo(user: UserBean): void {
    UserUtils.writeUserBean(user);
    this.userBean = user;
    this.update([RootUpdateIds.userInfo]);
  }

  // ---- roles ------------------------------------------------------------------------------

  /** Chooses the current role: the stored one while usable, else the first with a running class. */
  setDefApplication(): void {
    const choice = chooseCurrentRole(UserUtils.getApplicationBean(), this.applications);
    this.applicationBean = choice.role;
    if (choice.store && choice.role) UserUtils.writeApplicationBean(choice.role);
  }

  /**
   * The account no longer holds these roles (handed over, left, deleted with their learner):
   * when one of them is the stored or the current role, it is removed and no role is current
   * until the next roles load chooses among the roles that remain. Call it before that load.
   */
  dropRoles(ids: Iterable<string | null | undefined>): void {
    const gone = new Set<string>();
    for (const id of ids) if (id) gone.add(id);
    const stored = UserUtils.getApplicationBean()?.id;
    if (stored && gone.has(stored)) UserUtils.removeApplicationBean();
    const current = this.applicationBean?.id;
    if (current && gone.has(current)) {
      this.applicationBean = undefined;
      this.update([RootUpdateIds.applicationInfo]);
    }
  }

  /** The root page's retry: the roles load again. */
  override retry(): void {
    this.changePageState(PageState.loading);
    void this.getDrawerApplications();
  }

  /**
   * Reloads the learners, the albums' count and the roles, and regroups the drawer. A load a
   * page asks for (`forPage`) ends without a toast when that page closes before it is done.
   */
  async getDrawerApplications(forPage?: BaseGetxController): Promise<void> {
    const run = ++this.drawerLoadsStarted;
    if (!this.isLogin) {
      this.changePageState(PageState.success);
      // Without a login there are no roles to wait for: a kept push target opens now.
      const generation = this.loginGeneration;
      setTimeout(() => this.runDelayedPushRoute(generation), delayedPushRouteDelay);
    } else {
      const ended = await this.loadDrawerApplications(forPage);
      if (ended) {
        // The login ended while the roles loaded (an expired one): the page shows the
        // signed-out shell, not the failures of the ended session's calls.
        if (!this.isLogin) this.changePageState(PageState.success);
        return;
      }
    }
    if (Config.isProduction) getAnalytics().init(analyticsSettingsFromBuild());
    // The home tab reloads for the role now current, unless it has loaded so since this run began.
    const home = this.homeTab();
    if (home?.childFetchData) void home.childFetchData({ afterDrawerLoad: run });
  }

  /** The logged-in part of the load; answers true when the session ended while it ran. */
  private async loadDrawerApplications(forPage: BaseGetxController | undefined): Promise<boolean> {
    const generation = this.loginGeneration;
    const ended = (): boolean => generation !== this.loginGeneration;
    const userId = this.userBean?.userId ?? '';
    const calls = forPage ? new ReloadForPage(this, forPage) : this;

    const learnersResult = await calls.tStudentList<LearnerBean>(userId);
    if (ended()) return true;
    let freshLearners: LearnerBean[] | undefined;
    if (learnersResult) {
      freshLearners = learnersResult.bean ?? [];
      this.learners = freshLearners;
    }

    const albums = await calls.tAlbumPage(1, undefined, userId);
    if (ended()) return true;
    if (albums) {
      try {
        BasePageResult.fromJson(albums.bean, 'AlbumBean');
      } catch (e) {
        debugLog('albums page does not read', e);
      }
      this.update([RootUpdateIds.applicationInfo]);
    }

    const roles = await calls.getRootDrawerApplications(userId);
    if (ended()) return true;
    let rows: ApplicationBean[] | undefined;
    if (roles) {
      try {
        rows = BasePageResult.fromJson<ApplicationBean>(roles.bean, 'ApplicationBean').rows;
      } catch (e) {
        debugLog('roles page does not read', e);
      }
    }
    if (!rows) {
      // The lists, the current role and the page state stay; the drawer's pull-down ends
      // (a load that its page gave up on has failed nothing).
      if (!forPage?.isClosed) this.refreshController.refreshFailed();
      return false;
    }
    this.applications = [...rows];
    sortByCategory(this.applications);
    // Class names are added once, to learners that arrived with this load.
    if (freshLearners) appendLearnerClassNames(freshLearners, this.applications);
    this.drawerApplications = groupBySchool(this.applications, () => this.update([RootUpdateIds.applicationInfo]));
    this.setDefApplication();
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.changePageState(PageState.success);
    this.update([RootUpdateIds.userInfo, RootUpdateIds.applicationInfo]);
    setTimeout(() => this.runDelayedPushRoute(generation), delayedPushRouteDelay);
    return false;
  }

  /** The open state of a drawer group, created closed the first time it is asked for. */
  drawerTileController(index: number): ExpandableTileController {
    let c = this.drawerTileControllers.get(index);
    if (!c) {
      c = new ExpandableTileController();
      this.drawerTileControllers.set(index, c);
    }
    return c;
  }

  /** Makes `role` current (stored), closes the other drawer groups, refreshes home, closes the drawer. */
  selectApplication(role: ApplicationBean): void {
    UserUtils.writeApplicationBean(role);
    this.applicationBean = role;
    this.update([RootUpdateIds.applicationInfo]);
    const index = groupIndexOf(this.drawerApplications, role);
    for (const [i, tile] of this.drawerTileControllers) if (i !== index) tile.collapse();
    this.refreshHomeTab();
    this.scaffoldGlobalKey?.currentState?.closeDrawer();
  }

  /** Runs the home tab's pull-down refresh (its list reloads for the new role). */
  private refreshHomeTab(): void {
    const home = this.homeTab();
    if (!home) return;
    try {
      if (home.refreshController) home.refreshController.requestRefresh();
      else if (home.onRefresh) void home.onRefresh();
    } catch (e) {
      // The role has changed either way; the home tab reloads on its next refresh.
      debugLog('home refresh failed', e);
    }
  }

  // ---- tabs -------------------------------------------------------------------------------

  /** Shows tab `index` at once; home and Mine scroll to their top. */
  switchPage(index: number): void {
    this.pageController.jumpToPage(index);
    if (index === 0) this.homeTab()?.jumpToTop?.();
    if (index === 3) tabLookup.mine()?.jumpToTop?.();
  }

  /**
   * The centre button: the workbench for teachers and administrators; for a student role the
   * learner picker, then the chosen learner's growth. Nothing while logged out or without a role.
   */
  async onCenterButtonTap(): Promise<void> {
    const role = this.applicationBean;
    if (!this.isLogin || !role) return;
    if (centreOpensWorkbench(role)) {
      void Get.toNamed(Routes.workbench);
      return;
    }
    const learner = await Get.toNamed<LearnerBean>(Routes.selectLearner, {
      arguments: { showAdd: false, appBarTitle: '成长轨迹' },
    });
    if (!learner) return;
    void Get.toNamed(Routes.studentGrowth, { arguments: { studentId: learner.id } });
  }

  private homeTab(): HomeTab | undefined {
    return tabLookup.home();
  }

  /**
   * The root page's back key; never lets the page pop. A first press (or one more than 2 s
   * after the recorded one) shows the hint; a second within 2 s sends the app to the background.
   */
  async onWillPop(now: Date = new Date()): Promise<boolean> {
    const last = this.lastBackPressTime;
    if (last === undefined || now.getTime() - last.getTime() > backPressInterval) {
      this.lastBackPressTime = now;
      MToast.normal('再点一次退出');
      return false;
    }
    try {
      await getNativeChannel().invokeMethod<boolean>(NativeMethods.backDesktop);
    } catch (e) {
      if (!(e instanceof PlatformException)) debugLog('backDesktop failed', e);
    }
    return false;
  }

  // ---- server clock -----------------------------------------------------------------------

  /** Keeps server time minus phone time (ms) from a server time stamp; throws on a text that is no date-time. */
  calculateFakeSysDatetime(timeStamp: string): void {
    const server = parseDateTime(timeStamp);
    if (!server) throw new Error(`not a date-time: ${timeStamp}`);
    this.serverTimeOffset = server.getTime() - Date.now();
  }

  /**
   * The phone's time corrected by the server clock's offset: the server's wall-clock time, for
   * task gates and texts like "刚刚". The time stamp carries no zone, so this is no absolute
   * instant; storage URLs are signed by `storageNow` instead.
   */
  systemDatetime(): Date {
    return new Date(Date.now() + this.serverTimeOffset);
  }

  // ---- push -------------------------------------------------------------------------------

  /** Sets the push service up and reports the registration id. */
  initJpushAlias(): void {
    const push = getPushService();
    this.jpush = push;
    push.addEventHandler({
      onOpenNotification: (event) => this.onPushTapped(event),
      onReceiveMessage: (event) => debugLog(`push message: ${JSON.stringify(event)}`),
      onReceiveNotification: (event) => debugLog(`push notification: ${JSON.stringify(event)}`),
    });
    push.setup({ appKey: pushAppKeyFromBuild(), channel: pushChannel, production: Config.isProduction, debug: true });
    push.applyPushAuthority({ alert: true, badge: true, sound: true }).catch((e: unknown) => debugLog('push authority', e));
    this.initJpushRegistrationID();
  }

  /** Reports the registration id and sets the alias 1 s later; asks for the permission once per install. */
  initJpushRegistrationID(): void {
    if (!this.isLogin) return;
    const generation = this.loginGeneration;
    setTimeout(() => {
      if (!this.isLogin || generation !== this.loginGeneration) return;
      const push = this.jpush ?? getPushService();
      const user = this.userBean;
      push
        .getRegistrationID()
        .then((rid) => {
          if (!this.isLogin || generation !== this.loginGeneration || !user) return;
          void this.tUserInfoUpdatePushId(user.id ?? '', rid);
        })
        .catch((e: unknown) => debugLog('push registration id unavailable', e));
      if (user?.userId) {
        push
          .setAlias(user.userId)
          .then(() => debugLog('push alias set'))
          .catch((e: unknown) => debugLog('push alias not set', e));
      }
    }, pushRegistrationDelay);
    if (GSUtils.read<boolean>(GSKeys.haveAppliedNotification, 'boolean') === undefined) {
      GSUtils.write(GSKeys.haveAppliedNotification, true);
      getPushService()
        .requestNotificationPermission()
        .then((answer) => debugLog(`notification permission: ${answer}`))
        .catch((e: unknown) => debugLog('notification permission', e));
    }
  }

  /** A tapped notification: routed now, or kept until the roles are loaded. */
  async onPushTapped(event: PushEvent): Promise<void> {
    const { readPushTap } = await import('./root_push');
    const payload = readPushTap(event);
    if (!payload) {
      debugLog('push tap without a readable payload; ignored');
      return;
    }
    if (!this.rootPageState) {
      // Kept, and opened once the root page has started and loaded what it needs.
      debugLog('push tapped before the root page is built: kept');
      GSUtils.writeObject(GSKeys.delayRouteKey, payload);
      return;
    }
    await this.routePush(payload);
  }

  /** Switches to the payload's role, then reloads the roles or opens the target page. */
  async routePush(payload: PushBean): Promise<void> {
    const { pushNavigation } = await import('./root_push');
    const applicationId = payload.applicationId;
    if (applicationId) {
      const role = this.applications.find((a) => a.id === applicationId);
      if (role && role.id !== this.applicationBean?.id) this.selectApplication(role);
    }
    // Checked for the role now current (the payload's own, when it was switched to).
    const nav = pushNavigation(payload, Get.navigator.routeNames(), { isLogin: this.isLogin, category: this.applicationBean?.categoryi });
    switch (nav.kind) {
      case 'refreshApplications':
        void this.getDrawerApplications();
        return;
      case 'open':
        void Get.toNamed(nav.name, nav.arguments === undefined ? {} : { arguments: nav.arguments });
        return;
      case 'none':
        debugLog(`push target not opened: ${nav.reason}`);
    }
  }

  /** The kept push target, opened once per roles load while the same session lasts. */
  private runDelayedPushRoute(generation: number): void {
    const payload = GSUtils.readObject(GSKeys.delayRouteKey, (json) => JsonConvert.fromJsonAsT(json, 'PushBean'));
    if (!payload) return;
    GSUtils.remove(GSKeys.delayRouteKey);
    if (generation !== this.loginGeneration) {
      debugLog('kept push target dropped: the session has ended');
      return;
    }
    void this.routePush(payload);
  }
}
