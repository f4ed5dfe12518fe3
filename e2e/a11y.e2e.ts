/**
 * The accessibility check of the built app: the axe engine, injected into the page, over one
 * table of screens (the main screen of every area of the app, each role's home, workbench and
 * Mine tab, and the kit's dialogs, sheets, drawer and tour). Any critical or serious finding
 * fails, named by screen, rule and element; so does a screen that does not open.
 *
 * Left out on purpose: "meta-viewport", since the page's viewport turns zoom off as a phone app
 * does. Colour contrast is not left out: axe leaves it for review here (the route layers lie
 * one above the other), so it never counts as a finding.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { introFirstInMarkers } from '../src/common/controller/intro_controller';
import { appFixtureDir, buildAppFixture } from './fixtures/app/build';
import { closeWorld, launchBrowser, newPhonePage, screenshot, signedInStore } from './harness';
import { RootPageModel } from './page_models/root_page';
import { AppPageModel } from './page_models/app_page';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules the app breaks by design. */
const disabledRules = ['meta-viewport'];

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  server = await createFakeServer({ port: 0, distDir: appFixtureDir('a11y'), oss: true });
  await buildAppFixture('a11y', { VITE_OSS_ENDPOINT: server.ossEndpoint!, VITE_OSS_BUCKET: 'qhwj-test' });
  browser = await launchBrowser({ extraArgs: [`--ignore-certificate-errors-spki-list=${server.oss!.spkiSha256}`] });
}, 240_000);

afterAll(() => closeWorld(browser, server));

type Who = 'fresh' | 'visitor' | 'student' | 'teacher' | 'admin';

const roles = {
  student: [seededAccounts.student, 'app-student-1'],
  teacher: [seededAccounts.teacher, 'app-teacher-1'],
  admin: [seededAccounts.admin, 'app-admin-1'],
} as const;

/** Every first-visit tour counts as seen. */
const toursSeen = Object.fromEntries(introFirstInMarkers.map((k) => [`qhwj:${k}`, 'false']));

async function storageOf(row: ScreenRow): Promise<Record<string, string>> {
  const seen = Object.fromEntries(Object.entries(toursSeen).filter(([k]) => k !== `qhwj:${row.tour}`));
  if (row.who === 'fresh') return {};
  if (row.who === 'visitor') return { 'qhwj:showDialogKey': 'true', ...seen };
  const [account, roleId] = roles[row.who];
  return { ...(await signedInStore(server.url, account, roleId)), ...seen };
}

/** The layer of the topmost route that is not leaving. */
const top = (page: Page): Locator => page.locator('.nav-layer:not(.is-exiting)').last();
const layer = (page: Page, route: string): Locator => page.locator(`.nav-layer[data-route="${route}"]:not(.is-exiting)`).last();

const openRoute = async (page: Page, name: string, args?: unknown): Promise<Locator> => {
  await new AppPageModel(page).pushRoute(name, args);
  const shown = layer(page, name);
  await shown.waitFor({ timeout: 15_000 });
  return shown;
};

const tab = (page: Page, label: string) => new RootPageModel(page).tab(label).click();
const workbenchTile = async (page: Page, label: string): Promise<void> => {
  await new RootPageModel(page).centreButton.click();
  await layer(page, '/workbench').locator(`.workbench-tile[data-tile="${label}"]`).click();
};

/** Opens album-std-11 from the course tab and plays its first course; answers the player. */
async function playAlbum(page: Page): Promise<Locator> {
  await tab(page, '发现');
  await page.locator('.course-page .album-portrait-item[data-album-id="album-std-11"]').click();
  const player = layer(page, '/schoolAlbumDetail').locator('.album-detail__player');
  await player.locator('.m-player__cover-play').click();
  await expect.poll(() => player.locator('.m-fijk-texture video').evaluate((v: HTMLVideoElement) => v.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
  return player;
}

interface ScreenRow {
  screen: string;
  who: Who;
  /** From the first screen (the root shell, or the splash for `fresh`) to the screen. */
  open: (page: Page) => Promise<unknown>;
  /** Shown once the screen is ready to check. */
  ready: string;
  /** The first-visit tour left to show (every other counts as seen). */
  tour?: string;
}

// By who looks at them: a visitor, the student, the teacher and the school administrator.
// Together the rows hold every area of the app: the shell (home, tabs, drawer, login,
// workbench), the HTTP log, the kit (dialogs, sheets, tours), video and recording, courses,
// albums, tasks and practices, attendance, rankings and growth, schools and account (Mine),
// notices, messages and help. A visitor has no workbench: the centre button does nothing
// without a login, and the route sends to the login page (a row of its own).
const screens: ScreenRow[] = [
  { screen: 'privacy consent dialog', who: 'fresh', open: async () => {}, ready: '[data-route="/splashConsentDialog"] .nav-content *' },
  // The visitor.
  { screen: 'visitor home', who: 'visitor', open: async () => {}, ready: '.root-page .home-content:has(.home-section):has(.home-banner__dots)' },
  { screen: 'visitor community tab', who: 'visitor', open: (p) => tab(p, '社区'), ready: '.root-pager__page[data-current="true"] .m-app-bar' },
  { screen: 'visitor course tab', who: 'visitor', open: (p) => tab(p, '发现'), ready: '.course-page .album-portrait-item' },
  { screen: 'visitor Mine tab', who: 'visitor', open: (p) => tab(p, '我的'), ready: '.mine-page .mine-header__line' },
  { screen: 'login', who: 'visitor', open: (p) => openRoute(p, '/login'), ready: '[data-route="/login"] input' },
  // The student.
  { screen: 'student home', who: 'student', open: async () => {}, ready: '.root-page .home-content:has(.home-section):has(.home-banner__dots)' },
  { screen: 'student workbench', who: 'student', open: (p) => openRoute(p, '/workbench'), ready: '.workbench-page .m-app-bar' },
  { screen: 'role drawer', who: 'student', open: (p) => new RootPageModel(p).currentTabPage().getByRole('button', { name: '菜单' }).click(), ready: '.root-drawer[data-open="true"] .root-drawer__name' },
  {
    screen: 'course page with its tour',
    who: 'student',
    tour: '首次进课程详情页面',
    open: (p) => openRoute(p, '/courseDetail', { id: 'course-12', courseName: '少儿中国舞基础训练', coverUrl: null, needBackPracticeBean: false, needBackExercisePracticeBean: false, canPractice: true, autoFullScreen: false }),
    ready: '.intro-button',
  },
  { screen: 'student Mine tab', who: 'student', open: (p) => tab(p, '我的'), ready: '.mine-page .mine-header__line' },
  { screen: 'student task list', who: 'student', open: (p) => openRoute(p, '/newMyHomework'), ready: '.new-my-homework-item' },
  {
    screen: 'student task detail',
    who: 'student',
    open: async (p) => {
      await (await openRoute(p, '/newMyHomework')).locator('.new-my-homework-item').first().click();
    },
    ready: '[data-route="/newMyHomeworkDetail"] .homework-course-block',
  },
  { screen: 'album player', who: 'student', open: (p) => playAlbum(p), ready: '[data-route="/schoolAlbumDetail"] .album-strip__list .album-relation-item' },
  {
    screen: 'full-screen player',
    who: 'student',
    open: async (p) => (await playAlbum(p)).locator('.m-player__full-screen button').click(),
    ready: '[data-route="/fullScreenPlayer"] .m-player__mirror',
  },
  {
    screen: 'player speed panel',
    who: 'student',
    open: async (p) => {
      await (await playAlbum(p)).locator('.m-player__full-screen button').click();
      await layer(p, '/fullScreenPlayer').locator('.m-player__speed').click();
    },
    ready: '[data-route="/fullScreenPlayer"] .m-player__speed-panel',
  },
  {
    screen: 'record',
    who: 'student',
    open: (p) => openRoute(p, '/record', { musicPath: '/cache/none.m4a', title: '少儿中国舞基础训练', mode: 'course' }),
    ready: '.record-page__picture[data-camera-ready="true"]',
  },
  { screen: 'student growth', who: 'student', open: (p) => openRoute(p, '/studentGrowth', { studentId: 'learner-1' }), ready: '[data-route="/studentGrowth"] .m-app-bar' },
  { screen: 'student exercise list', who: 'student', open: (p) => openRoute(p, '/myExercise'), ready: '[data-route="/myExercise"] .m-app-bar' },
  // The teacher.
  { screen: 'teacher home', who: 'teacher', open: async () => {}, ready: '.root-page .home-content:has(.home-section):has(.home-banner__dots)' },
  { screen: 'teacher workbench', who: 'teacher', open: (p) => new RootPageModel(p).centreButton.click(), ready: '.workbench-page .workbench-tile' },
  { screen: 'teacher Mine tab', who: 'teacher', open: (p) => tab(p, '我的'), ready: '.mine-page .mine-header__line' },
  {
    screen: 'confirmation dialog',
    who: 'teacher',
    open: async (p) => {
      await tab(p, '我的');
      await p.locator('.mine-page .mine-entry[data-entry="退出登录"]').click();
    },
    ready: '.m-bottom-button-dialog',
  },
  { screen: 'attendance', who: 'teacher', open: (p) => workbenchTile(p, '班级上课签到'), ready: '.attendance-page .attendance-row' },
  { screen: 'task management', who: 'teacher', open: (p) => openRoute(p, '/homeworkManage', { classId: 'class-1' }), ready: '.homework-manage-item' },
  { screen: 'task form', who: 'teacher', open: (p) => openRoute(p, '/createHomework'), ready: '[data-route="/createHomework"] [data-field="workTitle"]' },
  {
    screen: 'pick sheet',
    who: 'teacher',
    open: async (p) => (await openRoute(p, '/createHomework')).locator('[data-row="kind"]').click(),
    ready: '.m-bottom-sheet__option',
  },
  { screen: 'course library', who: 'teacher', open: (p) => openRoute(p, '/myCourse'), ready: '.my-course-page .new-course-item' },
  { screen: 'course form', who: 'teacher', open: (p) => openRoute(p, '/createCourse'), ready: '.create-course-page input[data-field="courseName"]' },
  { screen: 'album management', who: 'teacher', open: (p) => openRoute(p, '/albumManagemenet'), ready: '[data-route="/albumManagemenet"] .m-app-bar' },
  {
    screen: 'practice detail',
    who: 'teacher',
    open: (p) => openRoute(p, '/practiceDetail', { id: 'p-1', courseId: 'course-1', studentId: 'learner-1' }),
    ready: '.practice-detail__content[data-score-state="scored"] .radar-chart canvas',
  },
  { screen: 'notices', who: 'teacher', open: (p) => openRoute(p, '/notice'), ready: '[data-route="/notice"] .m-app-bar' },
  // The school administrator.
  { screen: 'administrator home', who: 'admin', open: async () => {}, ready: '.root-page .home-content:has(.home-section):has(.home-banner__dots)' },
  { screen: 'administrator workbench', who: 'admin', open: (p) => new RootPageModel(p).centreButton.click(), ready: '.workbench-page .workbench-tile' },
  { screen: 'administrator Mine tab', who: 'admin', open: (p) => tab(p, '我的'), ready: '.mine-page .mine-header__line' },
  { screen: 'school management', who: 'admin', open: (p) => workbenchTile(p, '机构管理'), ready: '[data-route="/schoolManagement"] .m-app-bar' },
  { screen: 'rankings', who: 'admin', open: (p) => openRoute(p, '/rankRoot'), ready: '[data-route="/rankRoot"] .m-app-bar' },
  // Any signed-in user.
  { screen: 'system messages', who: 'student', open: (p) => openRoute(p, '/xiTongXiaoXi'), ready: '[data-route="/xiTongXiaoXi"] .m-app-bar' },
  { screen: 'help and feedback', who: 'student', open: (p) => openRoute(p, '/helpFeedback'), ready: '[data-route="/helpFeedback"] .m-app-bar' },
  { screen: 'HTTP log', who: 'student', open: (p) => openRoute(p, '/netLog'), ready: '[data-route="/netLog"] .m-app-bar' },
  { screen: 'scan', who: 'student', open: (p) => openRoute(p, '/scan'), ready: '[data-route="/scan"] .m-app-bar' },
];

/** The critical and serious findings on the row's screen, one line each; a screen that does not open is a line too. */
async function check(row: ScreenRow): Promise<string[]> {
  const page = await newPhonePage(browser, server.url, { localStorage: await storageOf(row) });
  await page.context().grantPermissions(['camera', 'microphone'], { origin: server.url });
  try {
    await page.goto('/');
    if (row.who !== 'fresh') await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 20_000 });
    await row.open(page);
    await page.locator(row.ready).first().waitFor({ timeout: 20_000 });
    // The top route's transition has run, and its page state is not loading.
    await expect.poll(() => top(page).getAttribute('data-transition')).toBe('done');
    await expect.poll(() => top(page).locator('.page-state[data-page-state="loading"]').count()).toBe(0);
    await screenshot(page, `a11y-${row.screen.replaceAll(' ', '-')}`);
    await page.addScriptTag({ content: axeSource });
    const results = await page.evaluate(
      (rules) =>
        (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(document, {
          rules: Object.fromEntries(rules.map((r) => [r, { enabled: false }])),
          resultTypes: ['violations'],
        }),
      disabledRules,
    );
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${row.screen} | ${v.id} (${v.impact}) | ${n.target.join(' ')}`));
  } catch (e) {
    return [`${row.screen} | did not open | ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`];
  } finally {
    await page.context().close();
  }
}

/** Runs `run` over `items`, `width` at a time; the answers in the items' order. */
async function inTurns<T, R>(items: readonly T[], width: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const answers: R[] = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      answers[i] = await run(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
  return answers;
}

describe('accessibility', () => {
  it('no screen has a critical or serious axe finding', async () => {
    const lines = (await inTurns(screens, 3, check)).flat();
    if (lines.length > 0) console.log(lines.join('\n'));
    expect(lines).toEqual([]);
  }, 600_000);
});
