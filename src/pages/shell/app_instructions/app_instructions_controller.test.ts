/*
 * Checks which guide an argument selects and what a tap on a topic does to the page stack, the
 * tab, the drawer, the toast and the intro steps. The root and intro controllers are real, while
 * pages draw nothing and the drawer is a mock. A test sets the login state, opens the guide, taps
 * a topic by its title and reads the results. Each test starts with a fresh store and fresh
 * controllers, because due steps and the login state are shared by everything here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type GetPage } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { IntroController, introStepIds } from '../../../common/controller/intro_controller';
import { RouteAuthMiddleware } from '../../../common/router/route_auth_middleware';
import { setLoginChecker, setLoginPageOpener } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../root/root_controller';
import { ScaffoldKey } from '../root/root_shell_state';
import { AppInstructionsController } from './app_instructions_controller';

/**
 * Only "/workbench" has the login middleware, so that page is the one whose opening passes through
 * it.
 */
const pages: GetPage[] = [
  { name: '/root', page: () => null },
  { name: '/login', page: () => null },
  { name: '/appInstructions', page: () => null },
  { name: '/workbench', page: () => null, middlewares: [new RouteAuthMiddleware()] },
];

let root: RootController;
let intro: IntroController;
let openDrawer: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  vi.useFakeTimers();
  // The store is replaced before the controllers are created, so no state from an earlier test can
  // reach them.
  await GSUtils.init(new MemoryStore());
  toastStore.reset();
  Get.reset();
  Get.setPages(pages);
  root = Get.put(new RootController(), { permanent: true });
  intro = Get.put(new IntroController().init(), { permanent: true });
  // Reads the flag at the time of each check, so a later login in the test takes effect.
  setLoginChecker(() => root.isLogin);
  setLoginPageOpener(() => void Get.toNamed('/login'));
  openDrawer = vi.fn<() => void>();
  root.scaffoldGlobalKey = new ScaffoldKey();
  // Stands in for the mounted shell: the drawer counts as closed, and the mock records a request
  // to open it.
  root.scaffoldGlobalKey.currentState = { isDrawerOpen: false, openDrawer, closeDrawer: () => {} };
  void Get.toNamed('/root');
});

afterEach(() => {
  // These hooks live outside Get, so resetting Get alone would leave them pointing at this test's
  // root.
  setLoginChecker(undefined);
  setLoginPageOpener(undefined);
  Get.reset();
  vi.useRealTimers();
});

/**
 * Without a category the user is logged in but has no current role, which is a different case from
 * a guest.
 */
function login(category?: string): void {
  root.isLogin = true;
  root.applicationBean = category === undefined ? undefined : ApplicationBean.fromJson({ id: 'r', category });
}

/** Opens the guide with `argument` and answers its controller. */
function openGuide(argument: unknown): AppInstructionsController {
  void Get.toNamed('/appInstructions', { arguments: argument });
  // The page function returns null, so nothing else creates the controller. It is put with the
  // guide's route in force, so that it is tied to that route.
  return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new AppInstructionsController()));
}

function tap(c: AppInstructionsController, title: string): void {
  // A title missing from the open guide makes the find fail and the test throw.
  c.instructions.find((b) => b.title === title)!.onTap();
}

const stack = () => Get.navigator.getStack().map((e) => e.name);
/**
 * Lists steps in the order of introStepIds, not the order in which they were turned on; the
 * expected arrays rely on that.
 */
const dueSteps = () => introStepIds.filter((id) => intro.needShow(id));
const toast = () => toastStore.current?.text;

describe('the guide shown', () => {
  // 3 and 4 share the administrator guide, the text "1" works like the number, and a missing
  // argument also gives the administrator guide.
  it.each([
    [1, '学生角色使用说明', 6],
    [2, '老师角色使用说明', 9],
    [4, '机构管理员角色使用说明', 10],
    [3, '机构管理员角色使用说明', 10],
    ['1', '学生角色使用说明', 6],
    [undefined, '机构管理员角色使用说明', 10],
  ])('argument %j: %s with %i topics', (argument, title, count) => {
    const c = openGuide(argument);
    expect([c.title, c.instructions.length]).toEqual([title, count]);
  });
});

describe('topics', () => {
  it('a guest, student topic 3: login opens over the guide page, "请先登录", no step changes', () => {
    // One step is due beforehand, so the last check can tell "left alone" from "cleared".
    intro.showIntros(['老师管理']);
    const c = openGuide(1);
    tap(c, '录制练习和测评课程');
    expect(stack()).toEqual(['/root', '/appInstructions', '/login']);
    expect(toast()).toBe('请先登录');
    expect(dueSteps()).toEqual(['老师管理']);
  });

  it('a guest, teacher topic 2: the guide closes, then login opens over the root shell', () => {
    const c = openGuide(2);
    tap(c, '学生申请审核');
    // Unlike the student topic above, this one removes the guide before login opens, so going back
    // from login leads to the root.
    expect(stack()).toEqual(['/root', '/login']);
    expect(toast()).toBe('请先登录');
    expect(dueSteps()).toEqual([]);
  });

  // Each row pairs a current role with a guide for another one. The last row has a login but no
  // role, and gets the same warning as a wrong role.
  it.each([
    ['a teacher, student topic 2', '2', 1, '查看成长轨迹', '请先在侧边栏切换到学生角色'],
    ['a student, teacher topic 7', '1', 2, '发布班级任务', '请先在侧边栏切换到老师角色'],
    ['a teacher, administrator topic 4', '2', 4, '老师管理', '请先在侧边栏切换到机构管理员或机构子管理员角色'],
    ['no current role, student topic 4', undefined, 1, '查看自己的练习/测评', '请先在侧边栏切换到学生角色'],
  ])('%s: the guide closes, the drawer opens, the warning shows', (_n, category, guide, title, text) => {
    login(category);
    const c = openGuide(guide);
    tap(c, title);
    expect(stack()).toEqual(['/root']);
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(toast()).toBe(text);
    expect(dueSteps()).toEqual([]);
  });

  // The number after the title is the expected tab. Every case starts on tab 2, so 0 or 3 shows a
  // switch, and 2 means the tab was left as it was.
  it.each([
    ['a student, topic 3', '1', 1, '录制练习和测评课程', 0, ['/root'], ['录制练习和测评课程', '录制练习和测评课程2', '录制练习和测评课程3', '录制练习和测评课程4']],
    ['a student, topic 6', '1', 1, '注销账户', 3, ['/root'], ['注销账户', '注销账户2']],
    ['a teacher, topic 2', '2', 2, '学生申请审核', 0, ['/root', '/workbench'], ['学生申请审核']],
    ['a teacher, topic 3 (no tab switch)', '2', 2, '添加新的课程专辑', 2, ['/root', '/workbench'], ['添加新的课程专辑', '添加新的课程专辑2']],
    ['a child administrator, topic 9', '3', 4, '机构管理员管理', 2, ['/root', '/workbench'], ['机构管理员管理', '机构管理员管理2']],
    ['an administrator, topic 7', '4', 4, '查看/申请其他机构共享的课程专辑', 0, ['/root'], ['查看/申请其他机构共享的课程专辑', '查看/申请其他机构共享的课程专辑1']],
  ] as const)('%s: closes, switches the tab, turns on its steps only, opens what it names', (_n, category, guide, title, tab, routes, steps) => {
    login(category);
    // This step is due from before and must be gone after the tap, since only the topic's own
    // steps may remain.
    intro.showIntros(['申请成为老师']);
    root.pageController.jumpToPage(2);
    const c = openGuide(guide);
    const rebuilt: string[] = [];
    // Listens on every step id, and only after the setup call above, so the log holds just what
    // the tap announces.
    for (const id of introStepIds) intro.addListenerId(id, () => rebuilt.push(id));
    tap(c, title);
    expect(stack()).toEqual(routes);
    expect(root.pageController.page).toBe(tab);
    expect(dueSteps()).toEqual(steps);
    // The earlier step is turned off without its listeners being told: the log holds the topic's
    // steps and nothing else.
    expect(rebuilt).toEqual(steps);
  });

  it.each([
    [1, '申请成为学生'],
    [2, '申请成为老师'],
    [4, '申请创建机构'],
  ])('guide %i, "%s" works without login or role: Mine tab and its step', (guide, title) => {
    // No login call comes first, so these topics run as a guest and must raise neither the login
    // page nor the drawer.
    const c = openGuide(guide);
    tap(c, title);
    expect(stack()).toEqual(['/root']);
    expect(root.pageController.page).toBe(3);
    // For these topics the step's id is the same text as the title.
    expect(dueSteps()).toEqual([title]);
  });
});
