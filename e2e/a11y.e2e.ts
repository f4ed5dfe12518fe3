/**
 * The accessibility check of the built app: the axe engine, injected into the page, over every
 * route of the route table for each role that reaches it, opened the way the app opens it (a
 * tile, a row, a button, with the arguments the opener passes, so that the rows are drawn), and
 * over the dialogs, sheets and wheels one tap away. Any critical or serious finding fails,
 * named by screen, rule and element; so does a screen that does not open. What axe could not
 * decide is printed per screen.
 *
 * One browser, one page per role, opened once: each screen is opened from the shell, checked
 * with the layers below it hidden (so that colours are measured against what is really behind
 * them, not an overlapping page), and closed back to the shell.
 *
 * Left out on purpose: "meta-viewport", since the page's viewport turns zoom off as a phone app
 * does. The colours are the design's and stay as they are: text below the contrast ratio is
 * printed per screen, not counted as a finding.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import type { FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { introFirstInMarkers } from '../src/common/controller/intro_controller';
import { startAppFixtureWorld } from './fixtures/app/build';
import { closeWorld, newPhonePage, screenshot, signedInStore } from './harness';
import { AppPageModel } from './page_models/app_page';

/**
 * The package is resolved through `createRequire` because this is an ES module, which has no
 * `require` of its own. The script's text is read once and kept; `openLane` puts it into its page
 * as a script tag, and `runAxe` then finds it there as `window.axe`. A full page load after that
 * point would drop it, so the rows move between screens by routes.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules the app breaks by design. */
const disabledRules = ['meta-viewport'];
/** Reported, not counted: the design's colours. */
const reportedRules = new Set(['color-contrast']);

/**
 * Set once by `beforeAll` and shared by the lanes, which run at the same time: each opens its own
 * page in this browser, but they talk to the same server and so see the same seeded records.
 */
let server: FakeServer;
let browser: Browser;

// The world has to stand before a lane can open, so the hook gets 240 seconds of its own, far
// beyond Vitest's default for hooks.
beforeAll(async () => {
  ({ server, browser } = await startAppFixtureWorld('a11y', { E2E_REAL_CLASS_PICKER: 'true' }));
}, 240_000);

afterAll(() => closeWorld(browser, server));

/**
 * A key of `lanes`, which must therefore hold rows for each of these. `fresh` and `visitor` have
 * no account and are missing from `roles`; a new name needs either an entry there or its own early
 * return in `storageOf`, or the lookup there no longer compiles.
 */
type Who = 'fresh' | 'visitor' | 'student' | 'studentSwitches' | 'parent' | 'teacher' | 'childAdmin' | 'admin';

/**
 * Account and role id to sign in with. `student` and `studentSwitches` are the same person in the
 * same role; they differ only in what `storageOf` puts beside the session. `as const` keeps the
 * pairs as tuples, so that taking them apart gives an account and an id and not a union of both.
 */
const roles = {
  student: [seededAccounts.student, 'app-student-1'],
  studentSwitches: [seededAccounts.student, 'app-student-1'],
  parent: [seededAccounts.parent, 'app-student-2'],
  teacher: [seededAccounts.teacher, 'app-teacher-1'],
  childAdmin: [seededAccounts.childAdmin, 'app-subadmin-1'],
  admin: [seededAccounts.admin, 'app-admin-1'],
} as const;

/** Every first-visit tour counts as seen. */
const toursSeen = Object.fromEntries(introFirstInMarkers.map((k) => [`qhwj:${k}`, 'false']));

/**
 * Builds the localStorage a lane's page starts with, which decides what the app shows first.
 * Values are strings, as localStorage holds nothing else. Later spreads win, so a tour marker
 * replaces an entry of the same key from the signed-in store.
 */
async function storageOf(who: Who): Promise<Record<string, string>> {
  // With nothing stored the app comes up with its consent dialog and not the shell. `openLane` and
  // `backToShell` treat `fresh` apart for the same reason.
  if (who === 'fresh') return {};
  // No session, but enough stored that the page comes up on the shell, whose bottom bar `openLane`
  // waits for.
  if (who === 'visitor') return { 'qhwj:showDialogKey': 'true', ...toursSeen };
  // The two returns above have narrowed `who` to the keys of `roles`, so the lookup cannot miss.
  const [account, roleId] = roles[who];
  // Signed-in lanes other than `studentSwitches` start with the tour markers set, since a tour
  // drawn over a screen would be in the way of the taps and of the check.
  if (who !== 'studentSwitches') return { ...(await signedInStore(server.url, account, roleId)), ...toursSeen };
  // The course page's first-visit tour still to show, and the HTTP log's switch on.
  const seen = Object.fromEntries(Object.entries(toursSeen).filter(([k]) => k !== 'qhwj:首次进课程详情页面'));
  // The course page's marker is left out and not set to another value: a missing key is what makes
  // the tour show, and the row "course page with its tour" waits for its `.intro-button`. The
  // added switch goes with the lane's other row, the HTTP log.
  return { ...(await signedInStore(server.url, account, roleId)), ...seen, 'qhwj:showNetLogBtnGSK': 'true' };
}

/** The layer of the topmost route that is not leaving. */
const topLayer = (page: Page): Locator => page.locator('.nav-layer:not(.is-exiting)').last();

/** The steps a user takes from the shell to a screen. */
class Walk {
  /**
   * Used for opening routes by name in `push`; the other steps work on the page's elements
   * directly.
   */
  readonly app: AppPageModel;
  constructor(readonly page: Page) {
    this.app = new AppPageModel(page);
  }

  /**
   * A locator is a description that is looked up anew whenever it is used, so after a route is
   * pushed the same getter means the new layer. The steps below therefore act on whatever is on
   * top at that moment, and have to wait for a new layer before they go on.
   */
  get top(): Locator {
    return topLayer(this.page);
  }

  /** Waits until `route` is on top (a dialog or sheet by its kind) and has arrived. */
  async onTop(route: string): Promise<void> {
    // Dialogs and sheets are matched by what they are and not by their route, so a row that
    // expects "dialog" accepts whichever dialog comes up. Other names are compared whole with
    // `data-route`: "/notice" does not match "/notice/noticeDetail".
    const attr = route === 'dialog' || route === 'bottomSheet' ? 'data-kind' : 'data-route';
    // Reads the attribute again until it fits or 20 seconds have passed. What was on top before
    // the step must differ from `route`, or the wait ends at once. Whether the layer has finished
    // moving and loading is left to `settled`.
    await expect.poll(() => this.top.getAttribute(attr), { timeout: 20_000 }).toBe(route);
  }

  /** Pushes a route by name with the arguments its opener passes. */
  async push(route: string, args?: unknown): Promise<void> {
    // Opening alone is not enough: a tap that follows at once would still be looked up in the
    // layer below, so the step ends only when the new route is on top.
    await this.app.pushRoute(route, args);
    await this.onTop(route);
  }

  /** Taps the first match of `selector` in the top layer; then waits for `next` on top. */
  async tap(selector: string, next?: string): Promise<void> {
    // `first()` is needed because a click on a locator with several matches is an error in
    // Playwright, and lists match once per row. The click itself waits for the element to appear,
    // to hold still and to be enabled, so rows that arrive late need no wait of their own within
    // the 15 seconds.
    await this.top.locator(selector).first().click({ timeout: 15_000 });
    // `next` is left out for taps that stay on the same route, such as starting the player on the
    // course page or entering the selection in the course library.
    if (next) await this.onTop(next);
  }

  /** Taps the first element of the top layer with the role and name. */
  async tapNamed(role: 'button' | 'tab' | 'link' | 'checkbox', name: string | RegExp, next?: string): Promise<void> {
    // With a string, `exact` demands the whole accessible name in its exact case, so "添加" does not
    // match a button with a longer name. Playwright ignores it for a regular expression: `/已完成/`
    // finds the tab whatever else its name holds, such as a count.
    await this.top.getByRole(role, { name, exact: true }).first().click({ timeout: 15_000 });
    if (next) await this.onTop(next);
  }

  /**
   * Looks on the page and not in the top layer, because the bar belongs to the shell. Nothing may
   * lie over the shell at this point, or the click waits for its target to be uncovered and runs
   * out of time. Changing tabs pushes no route, so there is nothing for `onTop` to wait for;
   * `settled` covers the loading.
   */
  async tab(label: string): Promise<void> {
    await this.page.locator(`.root-page .root-bottom-bar [role="tab"][aria-label="${label}"]`).click();
  }

  /** A tile of the home tab. */
  async home(label: string, next?: string): Promise<void> {
    // Needs the home tab to be the one shown. That holds at the start of a row because
    // `backToShell` ends by tapping it.
    await this.tap(`.home-entry[data-entry="${label}"]`, next);
  }

  /** The shell's centre button. */
  async centre(next: string): Promise<void> {
    // The button is the same in every role but leads elsewhere, so the caller names the route: the
    // student and parent rows expect "/selectLearner", while `workbench` expects "/workbench" for
    // teachers and administrators.
    await this.page.locator('.root-page .root-centre-button').click();
    await this.onTop(next);
  }

  /** A tile of the workbench, which the centre button opens. */
  async workbench(label?: string, next?: string): Promise<void> {
    // Without a label the step ends on the workbench itself, as the rows that check the workbench
    // page need it; with one it goes on to the tile.
    await this.centre('/workbench');
    if (label) await this.tap(`.workbench-tile[data-tile="${label}"]`, next);
  }

  /** An entry of the Mine tab. */
  async mine(entry: string, next?: string): Promise<void> {
    // Switches the tab first, as the entries are looked for inside `.mine-page`. The second tap
    // still acts on the shell's layer, since a tab is no layer of its own.
    await this.tab('我的');
    await this.tap(`.mine-page .mine-entry[data-entry="${entry}"]`, next);
  }

  /** Types into a field of the top layer. */
  async fill(selector: string, text: string): Promise<void> {
    // `fill` replaces what the field holds and fires its input event, so a value put in beforehand
    // is not added to.
    await this.top.locator(selector).first().fill(text);
  }

  /** The code page of a phone change: a new number, then "获取验证码". */
  async changePhoneCode(): Promise<void> {
    // Ends on "/verificationCode" by way of the page before it instead of pushing that route by
    // name, so that the app opens it itself with whatever it hands over.
    await this.push('/safeSetting/changePhone');
    await this.fill('input[data-field="username"]', '13900000019');
    await this.tapNamed('button', '获取验证码', '/verificationCode');
  }

  /** The score confirmation over a screenshot, which its opener hands over as PNG bytes. */
  async screenshotPage(): Promise<void> {
    // Runs in the page because the picture has to be made and handed over there: the byte array
    // goes straight to the route as an object of the page, without being sent across from Node as
    // an argument of `push`. The canvas is 375 by 812, in one plain colour.
    await this.page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 375;
      canvas.height = 812;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#00baca';
      g.fillRect(0, 0, 375, 812);
      // `toBlob` answers through a callback, hence the promise. It gives null when no picture
      // could be made; reading its bytes then throws, the evaluation fails, and `checkLane`
      // records the row as not opened.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The hook's result is dropped on purpose of order: the evaluation ends once the route has
      // been asked for, and the wait for it to be on top follows outside, as in `push`.
      (window as unknown as { e2eOpenRoute: (n: string, a?: unknown) => void }).e2eOpenRoute('/screenShot', bytes);
    });
    await this.onTop('/screenShot');
  }

  /** Opens a wheel from the top layer by its row. */
  async wheel(selector: string): Promise<void> {
    // A wheel is not a route layer: it sits in a host of its own, so it is waited for on the page
    // and not through `onTop`. For the same reason `runAxe` asks for it separately when it decides
    // what to hide.
    await this.top.locator(selector).first().click();
    await this.page.locator('.m-wheel-host .adm-picker[role="dialog"]').waitFor({ timeout: 15_000 });
  }
}

/**
 * One screen to check. A row starts from the shell and may not count on the row before it, so that
 * rows can be filtered, a lane can be split and a page can be replaced halfway. `screen` is the
 * name in the findings and the text that A11Y_SCREENS is matched against. `ready` is for screens
 * whose rows come after the page itself; without it `settled` alone decides when to check.
 */
interface ScreenRow {
  screen: string;
  /** From the shell (the consent dialog for `fresh`) to the screen. */
  open: (w: Walk) => Promise<unknown>;
  /** Shown once the screen's rows are drawn. */
  ready?: string;
}

/** A picture for the gallery. */
const pictureUrl = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#00baca"/></svg>');

/**
 * Shared by the rows that open the course page directly. The same course id and name come back in
 * the rows that choose an assessment, so a change of the seeded course touches those too.
 */
const courseArgs = { id: 'course-12', courseName: '少儿中国舞基础训练', coverUrl: null, needBackPracticeBean: false, needBackExercisePracticeBean: false, canPractice: true, autoFullScreen: false };

/** Screens every signed-in role reaches from the tabs, the drawer and the Mine tab. */
const everyonesRows: ScreenRow[] = [
  { screen: 'home tab', open: async () => {}, ready: '.home-content .home-section' },
  { screen: 'community tab', open: (w) => w.tab('社区'), ready: '.news-list .news-item' },
  { screen: 'news', open: async (w) => (await w.tab('社区'), w.tap('.news-list .news-item', '/newsDetails')) },
  { screen: 'course tab', open: (w) => w.tab('发现'), ready: '.course-page .album-portrait-item' },
  { screen: 'album player', open: async (w) => (await w.tab('发现'), w.tap('.course-page .album-portrait-item', '/schoolAlbumDetail')), ready: '.album-strip__list .album-relation-item' },
  { screen: 'album search', open: async (w) => (await w.tab('发现'), w.tapNamed('button', '搜索', '/albumSearch')) },
  { screen: 'Mine tab', open: (w) => w.tab('我的'), ready: '.mine-page .mine-header__line' },
  { screen: 'role drawer', open: (w) => w.page.locator('.root-pager__page[data-current="true"]').getByRole('button', { name: '菜单' }).click(), ready: '.root-drawer[data-open="true"] .root-drawer__name' },
  { screen: 'personal settings', open: async (w) => (await w.tab('我的'), w.tap('.mine-header', '/personalSetting')) },
  { screen: 'change phone', open: async (w) => (await w.tab('我的'), await w.tap('.mine-header', '/personalSetting'), w.tapNamed('button', '变更手机号', '/safeSetting/changePhone')) },
  { screen: 'set password', open: async (w) => (await w.tab('我的'), await w.tap('.mine-header', '/personalSetting'), w.tapNamed('button', '设置密码', '/setPwd')) },
  { screen: 'avatar photo sheet', open: async (w) => (await w.tab('我的'), await w.tap('.mine-header', '/personalSetting'), w.tapNamed('button', '头像', 'bottomSheet')) },
  { screen: 'apply sheet', open: (w) => w.mine('申请身份', 'bottomSheet') },
  { screen: 'apply as student', open: async (w) => (await w.mine('申请身份', 'bottomSheet'), w.tapNamed('button', '申请成为学生', '/applyStudent')) },
  { screen: 'apply as teacher', open: async (w) => (await w.mine('申请身份', 'bottomSheet'), w.tapNamed('button', '申请成为老师', '/applyTeacher')) },
  { screen: 'create school', open: async (w) => (await w.mine('申请身份', 'bottomSheet'), w.tapNamed('button', '申请创建机构', '/createSchool')) },
  { screen: 'favourites', open: (w) => w.mine('我的收藏', '/myFavorite') },
  { screen: 'identities', open: (w) => w.mine('身份管理', '/identityManagement') },
  { screen: 'clear cache question', open: (w) => w.mine('清除缓存', 'dialog') },
  { screen: 'help and feedback', open: (w) => w.mine('帮助与反馈', '/helpFeedback') },
  { screen: 'about', open: (w) => w.mine('关于我们', '/moveltaAboutUs') },
  { screen: 'logout question', open: (w) => w.mine('退出登录', 'dialog') },
  { screen: 'scan', open: (w) => w.mine('扫一扫', '/scan') },
  { screen: 'course page', open: (w) => w.push('/courseDetail', courseArgs), ready: '.course-detail__content' },
  { screen: 'course list of a home section', open: (w) => w.tap('.home-section__more', '/courseList') },
  { screen: 'notices', open: (w) => w.home('消息公告', '/notice') },
  { screen: 'notice', open: async (w) => (await w.home('消息公告', '/notice'), w.tap('.notice-list .notice-row', '/notice/noticeDetail')) },
  { screen: 'rankings', open: (w) => w.home('学习榜单', '/rankShow') },
  { screen: 'system messages', open: (w) => w.push('/xiTongXiaoXi') },
  { screen: 'system message', open: async (w) => (await w.push('/xiTongXiaoXi'), w.tap('.system-message-row', '/xiTongXiaoXiDetail')) },
];

/** Screens no entry of the app opens: checked once, as a signed-in user. */
const unreachedRows: ScreenRow[] = [
  { screen: 'widget example', open: (w) => w.push('/widgetExample') },
  { screen: 'opinion', open: (w) => w.push('/opinion') },
  { screen: 'old about page', open: (w) => w.push('/aboutUs') },
  { screen: 'album root', open: (w) => w.push('/myAlbumRoot') },
  { screen: 'rank root', open: (w) => w.push('/rankRoot') },
  { screen: 'teacher albums', open: (w) => w.push('/teacherAlbums') },
  { screen: 'school courses', open: (w) => w.push('/schoolCourses') },
  { screen: 'points', open: (w) => w.push('/myIntegral') },
  { screen: 'points detail', open: async (w) => (await w.push('/myIntegral'), w.tap('.my-integral__records', '/myIntegralDetail')) },
  { screen: 'follows', open: (w) => w.push('/GuanZhuLieBiao') },
  { screen: 'fans', open: (w) => w.push('/fenSiLieBiao') },
  { screen: 'personal information', open: (w) => w.push('/geRenXinXi') },
  { screen: 'workbench album management', open: (w) => w.push('/workbenchTeacherAlbumManagement') },
];

/**
 * The rows of a lane run from top to bottom. For the signed-in roles and `visitor` their order is
 * free, since the page goes back to the shell in between. `fresh` is the exception: nothing is
 * closed there, so its second row taps a link in the dialog that the first one left open, and a
 * row added after it would start on "/h5".
 */
const lanes: Record<Who, ScreenRow[]> = {
  fresh: [
    { screen: 'privacy consent dialog', open: async () => {}, ready: '[data-route="/splashConsentDialog"] .nav-content *' },
    { screen: 'user agreement', open: (w) => w.tapNamed('link', '[用户服务协议]', '/h5') },
  ],
  visitor: [
    { screen: 'visitor home', open: async () => {}, ready: '.home-content .home-section' },
    { screen: 'visitor community tab', open: (w) => w.tab('社区') },
    { screen: 'visitor course tab', open: (w) => w.tab('发现'), ready: '.course-page .album-portrait-item' },
    { screen: 'visitor Mine tab', open: (w) => w.tab('我的'), ready: '.mine-page .mine-header__line' },
    { screen: 'login', open: async (w) => (await w.tab('我的'), w.tap('.mine-header', '/login')) },
    { screen: 'privacy policy', open: async (w) => (await w.tab('我的'), await w.tap('.mine-header', '/login'), w.tapNamed('link', '[隐私政策]', '/h5')) },
    { screen: 'forgotten password', open: async (w) => (await w.tab('我的'), await w.tap('.mine-header', '/login'), w.tap('[data-action="reset-password"]', '/setPwd')) },
    { screen: 'visitor course page', open: (w) => w.tap('.home-course', '/courseDetail') },
    { screen: 'visitor about', open: (w) => w.mine('关于我们', '/moveltaAboutUs') },
    { screen: 'visitor help', open: (w) => w.mine('帮助与反馈', '/helpFeedback') },
    { screen: 'help articles', open: async (w) => (await w.mine('帮助与反馈', '/helpFeedback'), w.tapNamed('button', '常见问题', '/helpFeedbackHelp')) },
    {
      screen: 'help article',
      // The comma expression awaits the steps from left to right and gives the last one's promise
      // as the result; the async function waits for that promise too, so a failure in the last tap
      // reaches `checkLane` like one in the first. A step in the middle needs its own `await`, or
      // the next tap would run before its page is there.
      open: async (w) => (await w.mine('帮助与反馈', '/helpFeedback'), await w.tapNamed('button', '常见问题', '/helpFeedbackHelp'), w.tap('.help-article-row', '/helpFeedbackArticleDetail')),
    },
    { screen: 'feedback form', open: async (w) => (await w.mine('帮助与反馈', '/helpFeedback'), w.tapNamed('button', '意见反馈', '/helpFeedbackAdd')) },
    { screen: 'feedback kind sheet', open: async (w) => (await w.mine('帮助与反馈', '/helpFeedback'), await w.tapNamed('button', '意见反馈', '/helpFeedbackAdd'), w.tap('.feedback-function-row', 'bottomSheet')) },
    { screen: 'app instructions', open: async (w) => (await w.tap('.home-picture-tile[data-tile="right"]', 'dialog'), w.tapNamed('button', '学生角色使用说明', '/appInstructions')) },
    { screen: 'role guide dialog', open: (w) => w.tap('.home-picture-tile[data-tile="right"]', 'dialog') },
  ],
  student: [
    ...everyonesRows,
    ...unreachedRows,
    { screen: 'my albums', open: (w) => w.home('我的课程', '/myAlbums') },
    { screen: 'student task list', open: (w) => w.home('我的任务', '/newMyHomework'), ready: '.new-my-homework-item' },
    { screen: 'student task detail', open: async (w) => (await w.home('我的任务', '/newMyHomework'), w.tap('.new-my-homework-item', '/newMyHomeworkDetail')) },
    { screen: 'my assessments', open: (w) => w.home('我的测评', '/myAppraisal') },
    // Offered only where the school captures best scores, which the seeded schools do not.
    { screen: 'best score confirmation', open: (w) => w.push('/commitHeighestPractice') },
    { screen: 'practice result', open: async (w) => (await w.home('我的测评', '/myAppraisal'), w.tap('.practice-item', '/practiceDetail')) },
    { screen: 'my exercises', open: (w) => w.home('我的练习', '/myExercise') },
    { screen: 'exercise', open: async (w) => (await w.home('我的练习', '/myExercise'), w.tap('.practice-item', '/exerciseDetail')) },
    { screen: 'check-in calendar', open: (w) => w.home('签到记录', '/studentCheckinRecord') },
    { screen: 'month wheel', open: async (w) => (await w.home('签到记录', '/studentCheckinRecord'), w.wheel('.student-checkin-month')) },
    { screen: 'check-in list', open: async (w) => (await w.home('签到记录', '/studentCheckinRecord'), w.tap('.student-checkin-detail', '/studentMyCheckinRecord')) },
    { screen: 'learner picker of the growth button', open: (w) => w.centre('/selectLearner') },
    { screen: 'growth', open: async (w) => (await w.centre('/selectLearner'), w.tap('.learner-item', '/studentGrowth')) },
    { screen: 'older task list', open: (w) => w.push('/myHomework') },
    { screen: 'older task', open: async (w) => (await w.push('/myHomework'), w.tap('.my-homework__list [role="button"]', '/myHomework/myHomeworkDetail')) },
    {
      screen: 'full-screen player',
      // Playing starts on the course page itself, so that tap names no next route; the tap on the
      // full-screen button then waits until the button can be clicked. `ready` looks inside the
      // player's route, since the course page below also holds a player.
      open: async (w) => (await w.push('/courseDetail', courseArgs), await w.tap('.m-player__cover-play'), w.tap('.m-player__full-screen button', '/fullScreenPlayer')),
      ready: '[data-route="/fullScreenPlayer"] .m-player__mirror',
    },
    {
      screen: 'player speed panel',
      // Goes one tap further than the row above. The speed panel opens inside the player's route
      // and not as a layer, so `ready` is what tells that it is there.
      open: async (w) => (await w.push('/courseDetail', courseArgs), await w.tap('.m-player__cover-play'), await w.tap('.m-player__full-screen button', '/fullScreenPlayer'), w.tap('.m-player__speed')),
      ready: '[data-route="/fullScreenPlayer"] .m-player__speed-panel',
    },
    { screen: 'record', open: (w) => w.push('/record', { musicPath: '/cache/none.m4a', title: '少儿中国舞基础训练', mode: 'course' }), ready: '.record-page__picture[data-camera-ready="true"]' },
    { screen: 'assessment tips dialog', open: async (w) => (await w.push('/courseDetail', courseArgs), w.tapNamed('button', '测评小贴士', 'dialog')) },
    { screen: 'course rankings', open: async (w) => (await w.push('/courseDetail', courseArgs), w.tap('.course-button--rank', '/rank')) },
    { screen: 'school', open: (w) => w.tap('.home-picture-tile[data-tile="left"]', '/schoolDetail') },
    { screen: 'feedback records', open: (w) => w.push('/helpFeedbackRecord') },
    { screen: 'feedback', open: async (w) => (await w.push('/helpFeedbackRecord'), w.tap('.feedback-summary__text', '/helpFeedbackDetail')) },
    { screen: 'verification code', open: (w) => w.changePhoneCode() },
    { screen: 'album', open: (w) => w.push('/albumDetail', { id: 'album-std-1', albumName: '中国舞基础', coverUrl: '' }) },
    { screen: 'choose an assessment', open: (w) => w.push('/selectPractice', { id: 'course-12', courseName: '少儿中国舞基础训练' }) },
    { screen: 'picture gallery', open: (w) => w.push('/imageGallery', { imgs: [pictureUrl], initialPage: 0 }) },
    { screen: 'picture editor', open: (w) => w.push('/imageEditor', { cropAspectRatio: 1 }) },
    { screen: 'screenshot confirmation', open: (w) => w.screenshotPage() },
    { screen: 'bind a phone', open: (w) => w.push('/bindPhone', { userBean: { userId: seededAccounts.student.userId, nickName: '李小禾', account: seededAccounts.student.account } }) },
  ],
  studentSwitches: [
    { screen: 'course page with its tour', open: (w) => w.push('/courseDetail', courseArgs), ready: '.intro-button' },
    { screen: 'HTTP log', open: (w) => w.push('/netLog'), ready: '.net-log-entry' },
  ],
  parent: [
    { screen: 'learner picker of a parent', open: (w) => w.centre('/selectLearner') },
    { screen: 'identities of a parent', open: (w) => w.mine('身份管理', '/identityManagement') },
    { screen: 'learner form', open: async (w) => (await w.mine('身份管理', '/identityManagement'), w.tap('.learner-item', '/addLearner')) },
    { screen: 'birth date wheel', open: async (w) => (await w.mine('身份管理', '/identityManagement'), await w.tap('.learner-item', '/addLearner'), w.wheel('.m-input-tap[data-field="生日（非必填）"]')) },
    { screen: 'parents', open: async (w) => (await w.mine('身份管理', '/identityManagement'), w.push('/safeSetting/parentList')) },
    { screen: 'bind a parent', open: async (w) => (await w.push('/safeSetting/parentList'), w.tapNamed('button', '添加', '/safeSetting/parentList/parentBind')) },
    { screen: 'safety settings', open: (w) => w.push('/safeSetting') },
    { screen: 'give up a role', open: (w) => w.push('/cancelRole') },
  ],
  teacher: [
    ...everyonesRows,
    { screen: 'workbench', open: (w) => w.workbench(), ready: '.workbench-page .workbench-tile' },
    { screen: 'class albums', open: (w) => w.home('本班课程专辑', '/albumManagemenet/classAlbumManagement') },
    { screen: 'task management', open: (w) => w.home('任务管理', '/homeworkManage'), ready: '.homework-manage-item' },
    { screen: 'teacher task detail', open: async (w) => (await w.home('任务管理', '/homeworkManage'), w.tap('.homework-manage-item', '/newHomeworkDetail')) },
    { screen: 'task progress', open: async (w) => (await w.home('任务管理', '/homeworkManage'), await w.tap('.homework-manage-item', '/newHomeworkDetail'), w.tap('.homework-progress-item__link', '/homeworkProgress')) },
    { screen: 'task form', open: async (w) => (await w.home('任务管理', '/homeworkManage'), w.tapNamed('button', '添加', '/createHomework')) },
    { screen: 'task kind sheet', open: async (w) => (await w.push('/createHomework'), w.tap('[data-row="kind"]', 'bottomSheet')) },
    { screen: 'task start wheel', open: async (w) => (await w.push('/createHomework'), w.wheel('[data-row="start"]')) },
    { screen: 'task course picker', open: async (w) => (await w.push('/createHomework'), await w.tap('[data-row="kind"]', 'bottomSheet'), await w.tap('.m-bottom-sheet__option'), w.tap('[data-row="course"]', '/selectSingleCourse')) },
    { screen: 'task class picker', open: async (w) => (await w.push('/createHomework'), w.tap('[data-row="classes"]', '/selectMultiClass')) },
    { screen: 'student assessments', open: (w) => w.home('学生测评', '/studentAppraisal') },
    { screen: 'student exercises', open: (w) => w.home('学生练习', '/studentExercise') },
    { screen: 'add notice', open: async (w) => (await w.home('消息公告', '/notice'), w.tapNamed('button', '添加', '/notice/addNotice')) },
    { screen: 'notice class picker', open: async (w) => (await w.home('消息公告', '/notice'), await w.tapNamed('button', '添加', '/notice/addNotice'), w.tap('.m-input-tap', '/selectMultiClass')) },
    { screen: 'student applications', open: (w) => w.workbench('学生申请审核', '/auditStudent') },
    { screen: 'class students', open: (w) => w.workbench('班级学生管理', '/classManagement') },
    { screen: 'class code enlarged', open: async (w) => (await w.workbench('班级学生管理', '/classManagement'), w.tapNamed('button', '二维码', 'dialog')) },
    { screen: 'students who left', open: async (w) => (await w.workbench('班级学生管理', '/classManagement'), w.tapNamed('button', '退出详情', '/classManagementStudentQuit')) },
    { screen: 'attendance', open: (w) => w.workbench('班级上课签到', '/attendance'), ready: '.attendance-page .attendance-row' },
    { screen: 'external teacher dialog', open: async (w) => (await w.workbench('班级上课签到', '/attendance'), w.tap('.attendance-external', 'dialog')) },
    { screen: 'school album library', open: (w) => w.workbench('机构专辑库', '/schoolAlbums') },
    { screen: 'my check-ins', open: (w) => w.workbench('我的签到记录', '/teacherCheckinRecord') },
    { screen: 'class check-ins', open: (w) => w.workbench('班级签到记录', '/teacherClassCheckinRecord') },
    { screen: 'closed classes', open: (w) => w.workbench('已结业班级', '/closedClass') },
    { screen: 'course library', open: (w) => w.mine('我的课程库', '/myCourse'), ready: '.my-course-page .new-course-item' },
    { screen: 'course form', open: async (w) => (await w.mine('我的课程库', '/myCourse'), w.tap('.my-course__add', '/createCourse')) },
    { screen: 'album management', open: (w) => w.push('/albumManagemenet') },
    { screen: 'earlier task management', open: (w) => w.push('/homeworkManagement') },
    { screen: 'school album form', open: async (w) => (await w.workbench('机构专辑库', '/schoolAlbums'), w.tap('.school-albums__add', '/addSchoolAlbum')) },
    { screen: 'courses for a school album', open: async (w) => (await w.workbench('机构专辑库', '/schoolAlbums'), await w.tap('.school-albums__add', '/addSchoolAlbum'), w.tapNamed('button', '添加', '/selectCourseToAlbum')) },
    { screen: 'school album of the teacher', open: async (w) => (await w.push('/workbenchTeacherAlbumManagement'), w.tap('.school-shared-albums-button', '/albumManagemenet/schoolAlbum')) },
    { screen: 'album form', open: async (w) => (await w.push('/workbenchTeacherAlbumManagement'), w.tap('.album-add-row', '/albumManagemenet/addAlbum')) },
    { screen: 'album form of an album', open: (w) => w.push('/albumManagemenet/addAlbum', { id: 'album-t1' }) },
    { screen: 'course type wheel', open: async (w) => (await w.push('/workbenchTeacherAlbumManagement'), await w.tap('.album-add-row', '/albumManagemenet/addAlbum'), w.wheel('.m-input-row[data-title="课程专辑类别"] .m-input-tap')) },
    { screen: 'schools to share with', open: (w) => w.push('/selectShareSchool', { selectedSchoolBeans: [] }) },
    { screen: 'course in an album', open: (w) => w.push('/albumManagemenet/addAlbum/addCourseInAlbum', { id: 'album-t1', albumName: '三年级舞蹈课' }) },
    { screen: 'album course form', open: (w) => w.push('/albumManagemenet/addCourse', { danceCategoryNo: 101 }) },
    { screen: 'music', open: async (w) => (await w.push('/albumManagemenet/addCourse', { danceCategoryNo: 101 }), w.tap('.m-input-row[data-title="音乐"] .m-input-tap', '/albumManagemenet/addCourse/selectMusic')) },
    { screen: 'album to move courses to', open: (w) => w.push('/myAlbumSelectRoot') },
    { screen: 'class album picker', open: async (w) => (await w.home('本班课程专辑', '/albumManagemenet/classAlbumManagement'), w.tap('.album-add-row', '/classManagement/camSelectMyAlbum')) },
    { screen: 'class album picker of all albums', open: (w) => w.push('/classManagement/camSelectAlbum') },
    { screen: 'class album picker of standard albums', open: (w) => w.push('/classManagement/camSelectStandardAlbum') },
    { screen: 'earlier task form', open: async (w) => (await w.push('/homeworkManagement'), w.tapNamed('button', '添加', '/homeworkManagement/addHomework')) },
    { screen: 'earlier task course picker', open: async (w) => (await w.push('/homeworkManagement/addHomework'), w.tapNamed('button', /选择测评课程/, '/homeworkManagement/selectCourse')) },
    { screen: 'earlier task', open: async (w) => (await w.push('/homeworkManagement'), w.tap('.homework-item', '/homeworkManagement/homeworkRoot')) },
    {
      screen: 'earlier task of a student',
      // `:has-text` picks the task by its title, so the row does not depend on the task's place in
      // the list. The tap on the second tab names no route, because the tabs change the page in
      // place.
      open: async (w) => (
        await w.push('/homeworkManagement'),
        await w.tap('.homework-item:has-text("舞蹈小报")', '/homeworkManagement/homeworkRoot'),
        await w.tap('.homework-root__tab:nth-child(2)'),
        w.tap('.homework-performance-item[data-mark="done"], .homework-performance-item', '/homeworkManagement/homeworkStudentDetail')
      ),
    },
    { screen: 'choose an assessment of a course', open: (w) => w.push('/homeworkManagement/selectAppraisal', { id: 'course-12', courseName: '少儿中国舞基础训练' }) },
    {
      screen: 'finished task of a student',
      // The same student's view as above but by the current task pages: task list, task, its
      // progress, the finished tab, then the first student in it. The tab has to be tapped before
      // the last step, which takes the first item shown.
      open: async (w) => (
        await w.home('任务管理', '/homeworkManage'),
        await w.tap('.homework-manage-item:has-text("舞蹈小报")', '/newHomeworkDetail'),
        await w.tap('.homework-progress-item__link', '/homeworkProgress'),
        await w.tapNamed('tab', /已完成/),
        w.tap('.homework-performance-item', '/newHomeworkStudentDetail')
      ),
    },
    { screen: 'preview of a course video', open: async (w) => (await w.mine('我的课程库', '/myCourse'), w.tap('.new-course-item__cover', '/videoPerview')) },
    {
      screen: 'album to add courses to',
      // Three taps stay on the course library before the last one leaves it: the selection is
      // switched on, the first checkbox is ticked, and only then is the button for the selected
      // courses tapped.
      open: async (w) => (await w.mine('我的课程库', '/myCourse'), await w.tap('.my-course__select'), await w.tap('.m-circle-checkbox'), w.tap('.my-course__add-to-album', '/selectMyAlbum')),
    },
    {
      screen: 'course delete question',
      // Selects a course as in the row above, then stops at the question. No step answers it, so
      // the course stays on the server that the other lanes are using at the same time.
      open: async (w) => (await w.mine('我的课程库', '/myCourse'), await w.tap('.my-course__select'), await w.tap('.m-circle-checkbox'), w.tap('.my-course__delete', 'dialog')),
    },
    { screen: 'album delete question', open: async (w) => (await w.push('/workbenchTeacherAlbumManagement'), w.tapNamed('button', '删除', 'dialog')) },
    { screen: 'album more sheet', open: async (w) => (await w.push('/schoolAlbumDetail', { albumId: 'album-t1' }), w.tap('.album-detail__more button', 'bottomSheet')) },
    { screen: 'ranking filter sheet', open: async (w) => (await w.home('学习榜单', '/rankShow'), w.tap('.rank-show__type', 'bottomSheet')) },
    { screen: 'ranking classes', open: async (w) => (await w.home('学习榜单', '/rankShow'), w.tap('.rank-show__class-bar', '/selectRankShowClass')) },
    { screen: 'ranking courses', open: (w) => w.push('/selectMultiCourse', ['class-1']) },
    { screen: 'single course picker', open: (w) => w.push('/selectSingleCourse', '1') },
    { screen: 'album a teacher left', open: (w) => w.push('/quitTeacherAlbumDetail', { id: 'album-t1', albumName: '三年级舞蹈课' }) },
    {
      screen: 'practice result of a student',
      // Opened by ids because the row is about a given scored practice. `ready` asks for both the
      // scored state and the chart's canvas, so that axe does not run on a page whose score is
      // still being filled in.
      open: (w) => w.push('/practiceDetail', { id: 'p-1', courseId: 'course-1', studentId: 'learner-1' }),
      ready: '.practice-detail__content[data-score-state="scored"] .radar-chart canvas',
    },
  ],
  childAdmin: [
    { screen: 'child administrator workbench', open: (w) => w.workbench(), ready: '.workbench-page .workbench-tile' },
    { screen: 'child administrator hours', open: (w) => w.workbench('学生课时管理', '/adminStudentCheckinEdit') },
  ],
  admin: [
    ...everyonesRows,
    { screen: 'administrator workbench', open: (w) => w.workbench(), ready: '.workbench-page .workbench-tile' },
    { screen: 'shared albums of all schools', open: (w) => w.home('全网课程专辑', '/openAlbum') },
    { screen: 'albums the school shares', open: (w) => w.home('我共享的专辑', '/myOpenAlbum') },
    { screen: 'student hours', open: (w) => w.workbench('学生课时管理', '/adminStudentCheckinEdit') },
    { screen: 'class check-ins of the school', open: (w) => w.workbench('班级签到记录', '/adminClassCheckinRecord') },
    { screen: 'teacher applications', open: (w) => w.workbench('老师申请审核', '/auditTeacher') },
    { screen: 'teachers', open: (w) => w.workbench('老师管理', '/teacherManagement') },
    { screen: 'teacher check-ins', open: (w) => w.workbench('老师签到记录', '/adminTeacherCheckinRecord') },
    { screen: 'external teacher check-ins', open: async (w) => (await w.workbench('老师签到记录', '/adminTeacherCheckinRecord'), w.tapNamed('button', '外聘记录', '/externalTeacherCheckinRecord')) },
    { screen: 'school classes', open: (w) => w.workbench('机构班级管理', '/schoolClassManagement') },
    { screen: 'school management', open: (w) => w.workbench('机构管理', '/schoolManagement') },
    { screen: 'school administrators', open: (w) => w.workbench('机构管理员管理', '/schoolAdminManagement') },
    { screen: 'rankings of a course', open: (w) => w.push('/rankRoot') },
    { screen: 'hours bought dialog', open: async (w) => (await w.workbench('学生课时管理', '/adminStudentCheckinEdit'), w.tap('.hour-row__button[data-action="买课"]', 'dialog')) },
    { screen: 'class hours', open: async (w) => (await w.workbench('学生课时管理', '/adminStudentCheckinEdit'), w.tap('.hour-row__button[data-action="历史记录"]', '/classHourRecord')) },
    { screen: 'correction dialog', open: async (w) => (await w.workbench('班级签到记录', '/adminClassCheckinRecord'), w.tapNamed('button', '补/消签', 'dialog')) },
    {
      screen: 'class for a make-up check-in',
      // From the correction dialog to the class picker: the second button is looked up in the
      // dialog, which is the top layer by then.
      open: async (w) => (await w.workbench('班级签到记录', '/adminClassCheckinRecord'), await w.tapNamed('button', '补/消签', 'dialog'), w.tapNamed('button', '班级补签', '/selectSingleClass')),
    },
    {
      screen: 'make-up check-in',
      // Taking the first class of the picker leads to "/attendance", the same route the teacher
      // opens from the workbench, here in its make-up form.
      open: async (w) => (await w.workbench('班级签到记录', '/adminClassCheckinRecord'), await w.tapNamed('button', '补/消签', 'dialog'), await w.tapNamed('button', '班级补签', '/selectSingleClass'), w.tap('.select-single-class-page [role="button"]', '/attendance')),
    },
    {
      screen: 'make-up time wheel',
      // The longest way in the table: list, dialog, picker, attendance page, and there the wheel.
      // Each step names the route it expects, so a failure says which of them did not come up.
      open: async (w) => (await w.workbench('班级签到记录', '/adminClassCheckinRecord'), await w.tapNamed('button', '补/消签', 'dialog'), await w.tapNamed('button', '班级补签', '/selectSingleClass'), await w.tap('.select-single-class-page [role="button"]', '/attendance'), w.wheel('.attendance-make-up-time')),
    },
    { screen: 'class of a home shortcut', open: (w) => w.home('班级任务管理', '/selectSingleClass') },
    { screen: 'school to share from', open: async (w) => (await w.home('全网课程专辑', '/openAlbum'), w.tap('.open-album__select-school', '/selectSchool')) },
    { screen: 'teacher requests to leave', open: async (w) => (await w.workbench('老师管理', '/teacherManagement'), w.tapNamed('button', '注销申请审核', '/auditCancelTeacher')) },
    { screen: 'class form', open: async (w) => (await w.workbench('机构班级管理', '/schoolClassManagement'), w.tapNamed('button', '添加', '/schoolClassManagement/addClass')) },
    {
      screen: 'class teachers',
      // The row to tap is found by its title, since a form has several input rows that look alike
      // to a selector.
      open: async (w) => (await w.workbench('机构班级管理', '/schoolClassManagement'), await w.tapNamed('button', '添加', '/schoolClassManagement/addClass'), w.tap('.m-input-row[data-title="班级老师"] .m-input-tap', '/schoolClassManagement/selectTeacher')),
    },
    { screen: 'add a child administrator', open: async (w) => (await w.workbench('机构管理员管理', '/schoolAdminManagement'), w.tapNamed('button', '新增子管理', '/addChildSchoolAdmin')) },
    { screen: 'child administrators leaving', open: async (w) => (await w.workbench('机构管理员管理', '/schoolAdminManagement'), w.tapNamed('button', '注销申请审核', '/auditCancelChildAdmin')) },
    { screen: 'transfer the school', open: async (w) => (await w.workbench('机构管理员管理', '/schoolAdminManagement'), w.tap('.school-admin-item button', '/transferAdmin')) },
  ],
};

/** Requests to the server still on their way, by page. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Keeps the set of unanswered requests that `settled` reads. It has to be called before the page
 * is opened, or the requests of the start would be missed. A request is the same object in all
 * three events, so it can be taken out by identity, whether it succeeded or failed. The weak map
 * lets the set go together with a closed page.
 */
function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  // Counts requests to the API and leaves out scripts, pictures and media, which could stay open
  // for long without holding up the screen. Taking out a request that was not counted does
  // nothing.
  page.on('request', (r) => r.url().includes('/api/') && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** The top route (or wheel) has finished entering, loading and asking the server. */
async function settled(page: Page): Promise<void> {
  // Asks again until everything holds in the same look: no API request open, no layer moving,
  // nothing marked as loading on top. The marks matter beside the requests, since a page may have
  // one answer in and not yet have sent its next request. A page that was not registered with
  // `trackRequests` counts as having none open.
  await expect
    .poll(
      async () =>
        (inFlight.get(page)?.size ?? 0) === 0 &&
        (await page.evaluate(() => {
          // The top layer is chosen among those not leaving, but the transition test goes over all
          // of them. With the shell done and a dialog still on its way out, the answer is false
          // until the dialog is gone or done.
          const layers = [...document.querySelectorAll('.nav-layer')];
          const top = layers.filter((l) => !l.classList.contains('is-exiting')).at(-1);
          // The test for a top layer is needed because `every` is true for an empty list: without
          // it a page that has no layers yet would pass as settled.
          return (
            top !== undefined &&
            layers.every((l) => l.getAttribute('data-transition') === 'done') &&
            top.querySelector('[data-arriving="loading"], .page-state[data-page-state="loading"]') === null
          );
        })),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * What one lane brings back. The three lists hold finished lines of text that begin with the lane
 * and the screen, so the results of several lanes can be joined without further sorting.
 */
interface Checked {
  /**
   * The lines that fail the test: one per element ("screen | rule (impact) | element"), or one for
   * a screen that did not open.
   */
  findings: string[];
  /** Text below the contrast ratio, per screen. */
  contrast: string[];
  /**
   * Rules axe could not decide by itself, with the reasons counted. Printed for a person to look
   * at; they do not fail the test.
   */
  undecided: string[];
  /** How many screens were checked. */
  screens: number;
}

/** Axe over the screen on top, the layers below hidden meanwhile. */
async function runAxe(page: Page, screen: string): Promise<Omit<Checked, 'screens'>> {
  // The function runs in the page and cannot see variables of this module, so the rules to switch
  // off are passed as an argument. The results come back as plain data and are sorted into lines
  // on this side.
  const results = await page.evaluate(async (rules) => {
    // A wheel lies outside the route layers. When one is shown, all layers are hidden and the
    // wheel remains; otherwise all but the last are. With shell, page and dialog open, the shell
    // and the page are hidden; with a wheel over the shell and a form, both of those are.
    const wheelShown = document.querySelector('.m-wheel-host .adm-picker') !== null;
    const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer')];
    const top = layers.at(-1);
    const hidden = layers.filter((l) => wheelShown || l !== top);
    // `visibility` takes the layers out of the check but keeps their layout, so nothing moves or
    // loses its scroll position as `display: none` would cause. "important" makes it win over the
    // style sheets' rules for a layer.
    for (const l of hidden) l.style.setProperty('visibility', 'hidden', 'important');
    try {
      // `rules` becomes one entry per name with `enabled: false`; rules not named keep axe's
      // default. `resultTypes` asks for full details of the two kinds that are read below, which
      // spares the work for the others. The cast is there because TypeScript does not know the
      // injected global.
      return await (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(document, {
        rules: Object.fromEntries(rules.map((r) => [r, { enabled: false }])),
        resultTypes: ['violations', 'incomplete'],
      });
    } finally {
      // In a `finally`, so that the layers come back even when axe throws. Left hidden, the shell
      // could not be tapped any more and the rows after this one would fail with it.
      for (const l of hidden) l.style.removeProperty('visibility');
    }
  }, disabledRules);
  // Axe grades a finding as minor, moderate, serious or critical; the lower two are dropped here
  // and appear nowhere in the output.
  const grave = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // One line per element and not per rule: a rule broken by three buttons gives three findings.
  // `target` is a list of selectors, longer than one where the element lies inside a frame or
  // shadow root, hence the join.
  const findings = grave.filter((v) => !reportedRules.has(v.id)).flatMap((v) => v.nodes.map((n) => `${screen} | ${v.id} (${v.impact}) | ${n.target.join(' ')}`));
  // Contrast gets one line per screen with the number of elements, as it is meant for reading and
  // does not count.
  const contrast = grave.filter((v) => reportedRules.has(v.id)).map((v) => `${screen} | ${v.id} | ${v.nodes.length} node(s)`);
  // Why: axe's message key per node ("bgImage", "bgGradient" …); the elements themselves when few.
  const undecided = results.incomplete.map((v) => {
    // Counts the elements per reason, for example five of them as "bgImage 3, bgGradient 2".
    const why = new Map<string, number>();
    for (const n of v.nodes) {
      // Takes the first of the element's `any` checks. Where it carries no message key its id is
      // used, and "?" where the element has no such check, so an entry is counted in either case.
      const key = String((n.any[0]?.data as { messageKey?: string } | null)?.messageKey ?? n.any[0]?.id ?? '?');
      why.set(key, (why.get(key) ?? 0) + 1);
    }
    const reasons = [...why].map(([k, c]) => `${k} ${c}`).join(', ');
    // Up to three elements are named one by one; from four on the line gives the counts alone and
    // stays readable.
    const where = v.nodes.length <= 3 ? ` | ${v.nodes.map((n) => n.target.join(' ')).join('; ')}` : '';
    return `${screen} | ${v.id} | ${v.nodes.length} node(s): ${reasons}${where}`;
  });
  return { findings, contrast, undecided };
}

/** Back to the shell: every route above it popped, their leaving done. */
async function backToShell(w: Walk, who: Who): Promise<void> {
  // This lane has no shell to go back to: its dialog must stay open for the row that follows.
  if (who === 'fresh') return;
  // Comes before the routes are popped because a wheel is not among them and has to be closed by
  // other means. A key press that fails is passed over, since the checks below decide whether the
  // page is back.
  await w.page.keyboard.press('Escape').catch(() => undefined);
  // Calls the app's own hook for popping to the root instead of tapping back buttons, so it works
  // from whatever depth a row reached, also when it failed halfway.
  await w.page.evaluate(() => (window as unknown as { e2eBackToRoot: () => void }).e2eBackToRoot());
  // Counts the leaving layers as well, unlike `topLayer`, so a count of 1 means that they are
  // really gone from the page. A route that refuses to close makes this throw after 15 seconds,
  // and `checkLane` then opens a new page.
  await expect.poll(() => w.page.locator('.nav-layer').count(), { timeout: 15_000 }).toBe(1);
  // A row may have ended on another tab. The tap also proves that nothing covers the shell's bar
  // any more.
  await w.tab('首页');
}

/**
 * The order matters: storage, permissions and request tracking have to be in place before the app
 * starts, and axe can go in only after it, since loading the page would discard a script added
 * earlier. Called again for a lane whose page could not be brought back to the shell.
 */
async function openLane(who: Who): Promise<Walk> {
  const page = await newPhonePage(browser, server.url, { localStorage: await storageOf(who) });
  // Grants both in advance for the app's origin, so that no permission prompt holds up the screens
  // that use the camera. The "record" row, for one, waits for `data-camera-ready="true"`.
  await page.context().grantPermissions(['camera', 'microphone'], { origin: server.url });
  trackRequests(page);
  await page.goto('/');
  // The bottom bar tells that the splash is over and the shell stands. `fresh` stays at the
  // consent dialog, where the bar would not come; its first row waits for the dialog by `ready`
  // instead.
  if (who !== 'fresh') await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 30_000 });
  await page.addScriptTag({ content: axeSource });
  return new Walk(page);
}

/** Checks the rows of a lane in turn on one page; a screen that does not open is a finding too. */
async function checkLane(who: Who, rows: readonly ScreenRow[]): Promise<Checked> {
  const out: Checked = { findings: [], contrast: [], undecided: [], screens: 0 };
  // Not a constant: the walk is replaced, with its page, when a screen will not close.
  let w = await openLane(who);
  for (const row of rows) {
    // The lane's name goes in front because several lanes share the same rows: "student news" and
    // "teacher news" are checked apart and must stay apart in the output.
    const name = `${who} ${row.screen}`;
    try {
      // The order is fixed: the way to the screen, then quiet, then the rows that `ready` names,
      // and only then the picture and the check. Checking earlier would judge a half-drawn or
      // moving page.
      await row.open(w);
      await settled(w.page);
      if (row.ready) await w.page.locator(row.ready).first().waitFor({ timeout: 20_000 });
      // Runs of characters that do not suit a file name become one dash, so "student news" is
      // saved as "a11y-student-news". The `g` flag is required, since `replaceAll` throws for a
      // regular expression without it.
      if (process.env.A11Y_SHOTS) await screenshot(w.page, `a11y-${name.replaceAll(/[^\w.-]+/g, '-')}`);
      const checked = await runAxe(w.page, name);
      // Raised only after axe has finished, so the printed number of screens leaves out those that
      // failed to open.
      out.screens++;
      out.findings.push(...checked.findings);
      out.contrast.push(...checked.contrast);
      out.undecided.push(...checked.undecided);
    } catch (e) {
      // Keeps the first line of the message, as Playwright's errors go on with a long call log. An
      // error while settling or during the check itself ends up here too, under the same words.
      // The loop goes on, so one broken screen does not hide the findings of the rest.
      out.findings.push(`${name} | did not open | ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      // Has its own catch because the page may be in no state to be pictured; an error thrown here
      // would leave the loop and end the whole lane.
      if (process.env.A11Y_SHOTS) await screenshot(w.page, `a11y-${name.replaceAll(/[^\w.-]+/g, '-')}-failed`).catch(() => undefined);
    }
    // Apart from the first `try`, because the way back is needed after a failed row as much as
    // after a good one. Failing to get back adds no finding: the screen itself has already been
    // judged.
    try {
      await backToShell(w, who);
    } catch {
      // A screen that holds on (a dialog that refuses to close): start the lane afresh.
      await w.page.context().close();
      // The old context is closed first, then a new page starts from the lane's storage again, so
      // the next row finds the shell as the first one did. An error in here is not caught and
      // fails the test, as no row could run without a page.
      w = await openLane(who);
    }
  }
  // Closes the page with its context, so that a finished lane does not keep running beside the
  // others.
  await w.page.context().close();
  return out;
}

describe('accessibility', () => {
  // One test for all lanes, so that the findings of every screen are listed together and not just
  // those up to the first failure. It has 900 seconds, a quarter of an hour.
  it('no screen has a critical or serious axe finding', async () => {
    // A comma-separated list, such as "teacher,admin". Names are compared as they stand, without
    // trimming, and one that is no lane selects nothing; the number of screens printed at the end
    // shows what really ran.
    const onlyLanes = process.env.A11Y_LANES?.split(',') as Who[] | undefined;
    // Tested against the screen's name without the lane, so "wheel" selects the wheels of all
    // lanes that have one. Unset or empty means no filter.
    const onlyScreens = process.env.A11Y_SCREENS ? new RegExp(process.env.A11Y_SCREENS) : undefined;
    // A long lane runs on two pages at once, each from its own shell.
    const jobs = (Object.keys(lanes) as Who[])
      .filter((k) => !onlyLanes || onlyLanes.includes(k))
      .flatMap((k) => {
        // The filter comes before the split, so a lane cut down to a few screens runs on one page.
        // A lane left with no rows still opens its page and reports nothing.
        const rows = lanes[k].filter((r) => !onlyScreens || onlyScreens.test(r.screen));
        // Rounded up, so the first half takes the odd row: 45 rows become 23 and 22. Exactly 40
        // stay together. Splitting relies on rows not depending on each other, which `fresh`, with
        // its two rows, does not offer.
        const half = Math.ceil(rows.length / 2);
        return rows.length > 40 ? [{ k, rows: rows.slice(0, half) }, { k, rows: rows.slice(half) }] : [{ k, rows }];
      });
    // The lanes run at the same time, but the results come in the order of the jobs and not of
    // finishing, so the output keeps the order of `lanes` from run to run. A lane that throws
    // rejects the whole.
    const all = await Promise.all(jobs.map((j) => checkLane(j.k, j.rows)));
    const findings = all.flatMap((c) => c.findings);
    const undecided = all.flatMap((c) => c.undecided);
    const contrast = all.flatMap((c) => c.contrast);
    // Adds up what was really checked; together with the "did not open" findings it accounts for
    // the selected rows.
    const screens = all.reduce((n, c) => n + c.screens, 0);
    // Printed on success as well, and so are the two reports below, because what they hold does
    // not fail the test and would otherwise go unseen.
    console.log(`${screens} screens checked.`);
    console.log(`What axe could not decide, per screen:\n${undecided.join('\n') || '(nothing)'}`);
    console.log(`Text below the contrast ratio (the design's colours), per screen:\n${contrast.join('\n') || '(nothing)'}`);
    // Written out one per line before the comparison fails, which is easier to read than the
    // difference between two arrays.
    if (findings.length > 0) console.log(findings.join('\n'));
    // Compares with an empty list and not the length with 0, so that the failure itself shows the
    // findings.
    expect(findings).toEqual([]);
  }, 900_000);
});
