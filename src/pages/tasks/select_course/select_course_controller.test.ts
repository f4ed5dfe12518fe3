/*
 * Drives the course picker's controller against scripted server answers, without its real page.
 * begin signs a role in and installs a root page and the picker route; open pushes that route,
 * finds the controller in its scope and waits until the first loads have settled. The tests then
 * tap albums and courses or pull down, and compare marks, title, course ids, page state and the
 * requests made. The variables api and result are shared: beforeEach renews the first, and each
 * open replaces the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { attachRefreshView } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, settle, stack, startPageTest, usePages as installPages, type FakeCall } from '../../testing/page_fixture';
import { offeredCourses, SelectCourseController, selectCourseRoute } from './select_course_controller';

const teacherRole = { id: 't1', category: '2', schoolId: 's1', classId: 'c1' };
const albums = [
  { id: 'al1', albumName: '中国舞专辑', coverUrl: 'https://b/al1.jpg' },
  { id: 'al2', albumName: '街舞专辑', coverUrl: 'https://b/al2.jpg' },
];
const link = (id: string, scoreSwitch: number | undefined) => ({ id: `r-${id}`, category: 2, tcourse: { id, courseName: `课程${id}`, scoreSwitch } });
/** Album al1: a scored course, an unscored one, a library draft and a link without course; al2: one scored course. */
const courses = (call: FakeCall) => ({
  id: call.query.id,
  talbumRelationList: call.query.id === 'al1' ? [link('k1', 1), link('k2', 0), { id: 'r-d', tcourseDraft: { id: 'd1', scoreSwitch: 1 } }, { id: 'r-x' }, link('k3', 1)] : [link('k9', 1)],
});

let api: FakeApi;
let result: Promise<unknown>;

/**
 * The role decides the default class: teacherRole carries classId c1, and a role without one leads
 * to the empty view.
 */
async function begin(role: Record<string, unknown> = teacherRole): Promise<void> {
  await startPageTest(api, { user: { id: 'rec-u-t', userId: 'u-t' }, role, roles: [role] });
  installPages(['/root'], [controllerPage(selectCourseRoute, SelectCourseController, () => new SelectCourseController())]);
  void Get.toNamed('/root');
}

async function open(args?: unknown): Promise<SelectCourseController> {
  // The promise is kept and not awaited, since it settles only when the picker is popped; awaiting
  // it here would hang the test.
  result = Get.toNamed(selectCourseRoute, args === undefined ? {} : { arguments: args });
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(SelectCourseController));
  attachRefreshView(c);
  await settle();
  return c;
}

const ids = (c: SelectCourseController) => c.courses.map((k) => k.id);
const marks = (c: SelectCourseController) => c.albums.map((a) => a.isSelected);

beforeEach(() => {
  api = new FakeApi().on('/tAlbum/listByClassId', albums).on('/home/tAlbum/listCourseByIdV2', courses);
});

afterEach(endPageTest);

describe('the course picker of the class albums', () => {
  // Signing in belongs to this group only, because the group without a class begins with a role of
  // its own.
  beforeEach(() => begin());

  it('without arguments: the role\'s class; the first album chosen and titled; only its scored courses', async () => {
    const c = await open();
    expect(api.of('/tAlbum/listByClassId')[0]!.query).toEqual({ classId: 'c1' });
    expect(api.of('/home/tAlbum/listCourseByIdV2')[0]!.query).toEqual({ id: 'al1', sort: 'seq_id', order: 'asc', preDelete: 0 });
    expect([marks(c), c.albumName, ids(c), c.pageState]).toEqual([[true, false], '中国舞专辑', ['k1', 'k3'], PageState.success]);
  });

  it('{ignoreScoreSwitch: true} and a class argument: every course of the class\'s album; links without a course still left out', async () => {
    const c = await open({ classId: 'c7', ignoreScoreSwitch: true });
    expect([api.of('/tAlbum/listByClassId')[0]!.query.classId, ids(c)]).toEqual(['c7', ['k1', 'k2', 'k3']]);
  });

  it('a tap on another album moves the mark and the title and lists its courses; the chosen one again reloads it', async () => {
    const c = await open();
    c.albumOnItemTap(c.albums[1]!);
    // Checked before any answer arrives: mark and title move at once and the old album's courses
    // are gone, while the page state stays success.
    expect([marks(c), c.albumName, c.courses, c.pageState]).toEqual([[false, true], '街舞专辑', [], PageState.success]);
    await settle();
    expect(ids(c)).toEqual(['k9']);
    c.albumOnItemTap(c.albums[1]!);
    await settle();
    expect([api.of('/home/tAlbum/listCourseByIdV2').map((x) => x.query.id), ids(c)]).toEqual([['al1', 'al2', 'al2'], ['k9']]);
  });

  it('the courses of an album chosen earlier that answer late never show under the later one', async () => {
    const c = await open();
    const held: Array<{ call: FakeCall; release: () => void }> = [];
    // Each request now waits until its release is called, so the test can choose the order of the
    // answers.
    api.on('/home/tAlbum/listCourseByIdV2', (call: FakeCall) => new Promise((resolve) => held.push({ call, release: () => resolve(courses(call)) })));
    c.albumOnItemTap(c.albums[1]!);
    c.albumOnItemTap(c.albums[0]!);
    await settle();
    expect(held.map((h) => h.call.query.id)).toEqual(['al2', 'al1']);
    // The later choice, al1, is answered first and the earlier one, al2, last. If the last answer
    // simply won, k9 would appear under al1's title.
    held[1]!.release();
    await settle();
    held[0]!.release();
    await settle();
    expect([c.albumName, ids(c)]).toEqual(['中国舞专辑', ['k1', 'k3']]);
  });

  it('a class without albums shows the empty view; a pull-down asks the albums again', async () => {
    api.on('/tAlbum/listByClassId', []);
    const c = await open();
    // With no album to choose, no course request goes out either.
    expect([c.pageState, api.of('/home/tAlbum/listCourseByIdV2')]).toEqual([PageState.empty, []]);
    api.on('/tAlbum/listByClassId', albums);
    await c.onRefresh();
    expect([c.pageState, ids(c)]).toEqual([PageState.success, ['k1', 'k3']]);
  });

  it('a failed album list shows the error view; a pull-down from there loads the albums', async () => {
    api.on('/tAlbum/listByClassId', failing);
    const c = await open();
    expect([c.pageState, c.refreshController.headerState]).toEqual([PageState.error, 'failed']);
    api.on('/tAlbum/listByClassId', albums);
    c.refreshController.requestRefresh();
    await settle();
    expect([c.pageState, c.albumName, ids(c)]).toEqual([PageState.success, '中国舞专辑', ['k1', 'k3']]);
  });

  it('a failed course list shows the error view; a pull-down reloads the chosen album\'s courses', async () => {
    api.on('/home/tAlbum/listCourseByIdV2', failing);
    const c = await open();
    expect(c.pageState).toBe(PageState.error);
    api.on('/home/tAlbum/listCourseByIdV2', courses);
    await c.onRefresh();
    // The album count stays at 1: the albums had already come, so the pull-down repeats only the
    // course request.
    expect([c.pageState, ids(c), api.of('/tAlbum/listByClassId').length]).toEqual([PageState.success, ['k1', 'k3'], 1]);
  });

  it('an album without an id lists nothing and asks nothing for it', async () => {
    api.on('/tAlbum/listByClassId', [{ albumName: '无编号' }]);
    const c = await open();
    // The state is success and not empty, because there is an album to show even though it has no
    // courses to ask for.
    expect([c.pageState, c.courses, api.of('/home/tAlbum/listCourseByIdV2')]).toEqual([PageState.success, [], []]);
  });

  it('a course tap asks "确定选择…？": cancelling stays, confirming returns exactly that course; back returns nothing', async () => {
    const c = await open();
    const course = c.courses[1]!;
    void c.itemOnTap(course);
    const dialog = () => (Get.navigator.top!.element as { props: { content?: string; onConfirm: () => void } }).props;
    expect(dialog().content).toBe('确定选择课程k3？');
    // Going back pops only the dialog, so the picker is still on the stack and its result still
    // pending.
    Get.back();
    expect(stack()).toEqual(['/root', selectCourseRoute]);
    void c.itemOnTap(course);
    dialog().onConfirm();
    // Compared by identity: the caller gets the very object from the list, not a copy with the
    // same id.
    expect([stack(), (await result) === course]).toEqual([['/root'], true]);
    // Opens the picker again, which puts a new promise into result; leaving without a choice must
    // resolve it with undefined.
    await open();
    Get.back();
    expect(await result).toBeUndefined();
  });
});

describe('without a class', () => {
  it('neither argument nor role gives a class: the empty view, nothing asked', async () => {
    await begin({ id: 'adm', category: '4', schoolId: 's1' });
    const c = await open();
    // Even an explicit refresh sends nothing while no class is known.
    await c.onRefresh();
    expect([c.pageState, api.calls]).toEqual([PageState.empty, []]);
  });
});

describe('the offered courses', () => {
  it('a course list without its relation list offers nothing', () => {
    expect(offeredCourses(undefined, true)).toEqual([]);
  });
});
