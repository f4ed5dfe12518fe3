/**
 * The app by keyboard alone, as a user without a pointer works it: Tab and Shift+Tab move, Enter
 * and Space press, the arrows turn the wheels and move along the tabs, Escape closes. Three
 * whole tasks (a teacher publishes a task with its start and end, a teacher publishes a notice
 * to a class, a student applies as a teacher), checked on the server's side; and the focus and
 * the keys of the dialogs, the drawer and the player.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { homeworkData } from '../fake-server/routes/homework';
import { noticeData } from '../fake-server/routes/notice';
import { seededAccounts } from '../fake-server/state';
import { introFirstInMarkers } from '../src/common/controller/intro_controller';
import { startAppFixtureWorld } from './fixtures/app/build';
import { closeWorld, newPhonePage, screenshot, signedInStore } from './harness';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  ({ server, browser } = await startAppFixtureWorld('keyboard', { E2E_REAL_CLASS_PICKER: 'true' }));
}, 240_000);

afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

const toursSeen = Object.fromEntries(introFirstInMarkers.map((k) => [`qhwj:${k}`, 'false']));

async function openAs(account: (typeof seededAccounts)[keyof typeof seededAccounts], roleId: string): Promise<Keyboard> {
  const page = await newPhonePage(browser, server.url, { localStorage: { ...(await signedInStore(server.url, account, roleId)), ...toursSeen } });
  await page.context().grantPermissions(['camera', 'microphone'], { origin: server.url });
  await page.goto('/');
  await page.locator('.root-page .home-content .home-section').first().waitFor({ timeout: 30_000 });
  return new Keyboard(page);
}

interface Focused {
  name: string;
  role: string | null;
  tag: string;
  /** The route it is in: a page's name, "dialog" or "bottomSheet", or "wheel" for a wheel's pop-up. */
  route: string | null;
}

/** The keys, and what has the focus. */
class Keyboard {
  constructor(readonly page: Page) {}

  /** The focused element: its name (label, else the text a screen reader reads), role, tag and the route it is in. */
  focused(): Promise<Focused> {
    return this.page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const read = (n: Node): string =>
        n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : n instanceof Element && n.getAttribute('aria-hidden') === 'true' ? '' : [...n.childNodes].map(read).join('');
      const text = (el?.getAttribute('aria-label') ?? (el ? read(el) : '')).replace(/\s+/g, ' ').trim();
      return {
        name: text,
        role: el?.getAttribute('role') ?? null,
        tag: el?.tagName.toLowerCase() ?? '',
        route: ((layer) => (layer ? (layer.getAttribute('data-kind') === 'page' ? layer.getAttribute('data-route') : layer.getAttribute('data-kind')) : el?.closest('.m-wheel-host') ? 'wheel' : null))(
          el?.closest('.nav-layer'),
        ),
      };
    });
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /** Tab (or Shift+Tab) until the focused element's name matches; fails with the names passed. */
  async tabTo(name: string | RegExp, { back = false, max = 60 }: { back?: boolean; max?: number } = {}): Promise<Focused> {
    const seen: string[] = [];
    const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
    let now = await this.focused();
    for (let i = 0; i <= max; i++) {
      if (matches(now.name)) return now;
      seen.push(now.name || `<${now.tag}>`);
      await this.press(back ? 'Shift+Tab' : 'Tab');
      now = await this.focused();
    }
    throw new Error(`Tab never reached "${String(name)}"; passed: ${seen.join(' | ')}`);
  }

  /** Tab until the focused element matches a CSS selector. */
  async tabToElement(selector: string, max = 60): Promise<void> {
    for (let i = 0; i <= max; i++) {
      if (await this.page.evaluate((s) => document.activeElement?.matches(s) === true, selector)) return;
      await this.press('Tab');
    }
    throw new Error(`Tab never reached ${selector}`);
  }

  /** Tab to a control, then Enter on it. */
  async activate(name: string | RegExp, back = false): Promise<void> {
    await this.tabTo(name, { back });
    await this.press('Enter');
  }

  /** Waits until the focus is in the route `route` (the pop-up of a wheel: "wheel"). */
  async focusIn(route: string): Promise<Focused> {
    await expect.poll(async () => (await this.focused()).route, { timeout: 20_000 }).toBe(route);
    return this.focused();
  }

  /** Waits until the focused element matches (a screen's view may arrive after its route). */
  async focusOn(want: Partial<Focused>): Promise<void> {
    await expect.poll(() => this.focused(), { timeout: 20_000 }).toMatchObject(want);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }
}

/** Turns the focused wheel by `times` presses of the key; answers the item it shows then. */
async function turnWheel(k: Keyboard, key: 'ArrowDown' | 'ArrowUp', times: number): Promise<string> {
  const shown = () => k.page.evaluate(() => (document.activeElement?.getAttribute('role') === 'spinbutton' ? Number(document.activeElement.getAttribute('aria-valuenow')) : NaN));
  const from = await shown();
  for (let i = 0; i < times; i++) await k.press(key);
  await expect.poll(shown).toBe(from + (key === 'ArrowDown' ? times : -times));
  return k.page.evaluate(() => document.activeElement?.getAttribute('aria-valuetext') ?? '');
}

describe('by keyboard alone', () => {
  it('a teacher publishes a task with its start and end', async () => {
    const k = await openAs(seededAccounts.teacher, 'app-teacher-1');
    await k.activate('任务管理');
    // The page takes the focus on its title.
    await k.focusOn({ route: '/homeworkManage', name: '任务管理', role: 'heading' });
    await k.activate('添加');
    await k.focusIn('/createHomework');

    await k.tabTo('请填写任务标题');
    await k.type('期末舞蹈测评（键盘）');
    await k.press('Tab');
    await k.type('跟着音乐完成整段舞蹈。');
    await k.activate(/^选择班级/);
    await k.focusIn('/selectMultiClass');
    await k.tabTo('三年级1班');
    await k.press('Space');
    await k.activate('选择完毕');
    // Back on the form, on the row that opened the picker.
    expect(await k.focusIn('/createHomework')).toMatchObject({ name: expect.stringMatching(/^选择班级.*三年级1班/) });

    await k.activate(/^任务类型/);
    await k.focusIn('bottomSheet');
    await k.activate('测评任务');
    expect(await k.focusIn('/createHomework')).toMatchObject({ name: expect.stringMatching(/^任务类型.*测评任务/) });

    // The start: its wheels open on the server's minute; the right arrow moves to the day's
    // wheel and back, the year's turns a year on (which every day of the year allows).
    await k.press('Tab');
    await k.press('Enter');
    await k.focusIn('wheel');
    await k.press('ArrowRight');
    await k.press('ArrowRight');
    expect(await k.focused()).toMatchObject({ role: 'spinbutton', name: '日' });
    await screenshot(k.page, 'keyboard-task-start-wheel');
    await k.press('ArrowLeft');
    await k.press('ArrowLeft');
    const startYear = parseInt(await turnWheel(k, 'ArrowDown', 1), 10);
    await k.press('Enter');
    expect(await k.focusIn('/createHomework')).toMatchObject({ name: expect.stringMatching(/^任务开始时间/) });
    // The end: a year after the start.
    await k.press('Tab');
    await k.press('Enter');
    await k.focusIn('wheel');
    let endYear = parseInt(await turnWheel(k, 'ArrowDown', 0), 10);
    while (endYear <= startYear) endYear = parseInt(await turnWheel(k, 'ArrowDown', 1), 10);
    await k.press('Enter');
    expect(await k.focusIn('/createHomework')).toMatchObject({ name: expect.stringMatching(/^任务结束时间/) });

    await k.press('Tab');
    await k.press('Enter');
    await k.focusIn('/selectSingleCourse');
    // The second album opens (the first holds the teacher's drafts); its first course is the next stop.
    const albums = k.page.locator('[data-route="/selectSingleCourse"] .course-picker__album');
    await expect.poll(() => albums.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await k.tabToElement(`.course-picker__album[data-album="${await albums.nth(1).getAttribute('data-album')}"] > .course-picker__album-header`);
    await k.press('Enter');
    await k.press('Tab');
    await k.press('Enter');
    expect(await k.focusIn('/createHomework')).toMatchObject({ name: expect.stringMatching(/^测评课程/) });
    await k.activate('确定');
    await expect.poll(() => k.page.locator('.m-toast-pill').textContent(), { timeout: 15_000 }).toBe('任务发布成功');

    const task = homeworkData(server.state).tasks[0]!;
    expect(task.workTitle).toBe('期末舞蹈测评（键盘）');
    expect([String(task.startDate).slice(0, 4), String(task.endDate).slice(0, 4)]).toEqual([String(startYear), String(endYear)]);
    await k.page.context().close();
  }, 120_000);

  it('a teacher publishes a notice to a class', async () => {
    const k = await openAs(seededAccounts.teacher, 'app-teacher-1');
    await k.activate(/^消息公告/);
    await k.focusIn('/notice');
    await k.activate('添加');
    await k.focusIn('/notice/addNotice');
    await k.tabTo('请输入公告标题');
    await k.type('汇演通知');
    await screenshot(k.page, 'keyboard-focused-input');
    await k.press('Tab');
    await k.type('周五下午礼堂汇演。');
    // Without a class the form says so.
    await k.activate('确定');
    await k.page.getByText('请选择要发送的班级').waitFor();
    await k.tabTo(/^发给班级，/, { back: true });
    await k.press('Enter');
    await k.focusIn('/selectMultiClass');
    await k.tabTo('三年级1班');
    await k.press('Space');
    await k.activate('选择完毕');
    expect(await k.focusIn('/notice/addNotice')).toMatchObject({ name: '发给班级，三年级1班' });
    await k.activate('确定');
    await expect.poll(() => noticeData(server.state).notices.some((n) => n.record.noticeTitle === '汇演通知' && n.classIds.includes('class-1')), { timeout: 15_000 }).toBe(true);
    await k.page.context().close();
  }, 120_000);

  it('a student applies as a teacher', async () => {
    const k = await openAs(seededAccounts.student, 'app-student-1');
    // The bottom tabs: Tab reaches the selected one, the arrows move along them.
    await k.tabTo('首页');
    await k.press('ArrowLeft');
    expect(await k.focused()).toMatchObject({ name: '我的', role: 'tab' });
    // The tab's page lies before the bar.
    await k.activate('申请身份', true);
    await k.focusIn('bottomSheet');
    await k.activate('申请成为老师');
    await k.focusIn('/applyTeacher');
    await k.activate(/^选择机构，/);
    await k.focusIn('wheel');
    await turnWheel(k, 'ArrowDown', 1);
    await k.press('Enter');
    expect(await k.focusIn('/applyTeacher')).toMatchObject({ name: expect.stringMatching(/^选择机构，/) });
    const school = (await k.focused()).name.replace(/^选择机构，/, '');
    await k.activate(/^选择班级，/);
    await k.focusIn('/selectMultiClass');
    await k.press('Tab');
    await k.tabTo(/班$/);
    const klass = (await k.focused()).name;
    await k.press('Space');
    await k.activate('选择完毕');
    await k.focusIn('/applyTeacher');
    await k.activate('确定');
    await expect
      .poll(
        () =>
          server.state.applications.some(
            (a) => a.userId === seededAccounts.student.userId && a.category === '2' && a.schoolName === school && a.className === klass,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await k.page.context().close();
  }, 120_000);
});

describe('the focus and the keys of what opens', () => {
  it('a question closed by Escape gives the focus back to its entry; the drawer holds the focus until Escape', async () => {
    const k = await openAs(seededAccounts.teacher, 'app-teacher-1');
    await k.tabTo('首页');
    await k.press('End');
    await k.activate('退出登录', true);
    expect(await k.focusIn('dialog')).toMatchObject({ name: '确定退出登录' });
    await k.press('Escape');
    expect(await k.focusIn('/root')).toMatchObject({ name: '退出登录' });
    await expect.poll(() => k.page.locator('.nav-layer[data-kind="dialog"]').count()).toBe(0);

    await k.tabTo('菜单', { back: true });
    await k.press('Enter');
    await expect.poll(async () => k.page.evaluate(() => document.activeElement?.closest('.root-drawer') !== null)).toBe(true);
    // The page beside the drawer is out of reach of Tab.
    for (let i = 0; i < 12; i++) {
      await k.press('Tab');
      expect(await k.page.evaluate(() => document.activeElement?.closest('.root-scaffold__body') === null)).toBe(true);
    }
    await k.press('Escape');
    await expect.poll(() => k.page.locator('.root-drawer').getAttribute('data-open')).toBe('false');
    expect(await k.focused()).toMatchObject({ name: '菜单' });
    await k.page.context().close();
  }, 120_000);

  it('the player: the seek bar moves with the arrows, one pause button while playing, Escape closes the speed panel and then full screen', async () => {
    const k = await openAs(seededAccounts.student, 'app-student-1');
    await k.page.evaluate(() =>
      (window as unknown as { e2eOpenRoute: (n: string, a?: unknown) => void }).e2eOpenRoute('/courseDetail', {
        id: 'course-12',
        courseName: '少儿中国舞基础训练',
        coverUrl: null,
        canPractice: true,
      }),
    );
    await k.focusIn('/courseDetail');
    await k.activate('播放');
    const player = k.page.locator('[data-route="/courseDetail"] .m-player__overlay');
    await expect.poll(() => player.getAttribute('data-state'), { timeout: 20_000 }).toBe('started');
    // While it plays, the screen reader meets "暂停" and no second "播放".
    expect(await player.getByRole('button', { name: '播放' }).count()).toBe(0);
    expect(await player.getByRole('button', { name: '暂停' }).count()).toBe(1);

    const bar = await k.tabTo('播放进度');
    expect(bar.role).toBe('slider');
    const now = () => player.locator('[role="slider"]').getAttribute('aria-valuenow').then(Number);
    const before = await now();
    await k.press('ArrowRight');
    await expect.poll(now).toBeGreaterThanOrEqual(before + 4);

    await k.activate('全屏');
    await k.focusIn('/fullScreenPlayer');
    await k.activate(/^倍速$|%$/);
    await expect.poll(async () => (await k.focused()).name).toBe('关闭');
    await k.press('Escape');
    await expect.poll(() => k.page.locator('.m-player__speed-panel').count()).toBe(0);
    expect((await k.focused()).route).toBe('/fullScreenPlayer');
    await k.press('Escape');
    await k.focusIn('/courseDetail');
    expect(await k.page.locator('[data-route="/fullScreenPlayer"]').count()).toBe(0);
    await k.page.context().close();
  }, 120_000);
});
