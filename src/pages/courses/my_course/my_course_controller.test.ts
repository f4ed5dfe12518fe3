/*
 * Runs MyCourseController against a fake server with a library of 25 courses. Session, answers,
 * route and controller are built anew before each test and the first page is loaded, so d1 to d10
 * are listed when a test body starts. The tests call the controller directly, replace or hold an
 * answer where a failure or a race is wanted, then compare requests, route stack, toasts and list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import {
  draft,
  endCourseSession,
  enter,
  fails,
  openRoute,
  stackNames,
  startCourseSession,
  toastText,
  topDialogProps,
  type Call,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { MyCourseController } from './my_course_controller';

/** The library d1…d25 in pages of 10; a search keeps the courses whose name holds the key. */
function library(call: Call): unknown {
  const key = call.query.searchValue as string | undefined;
  // The key may match anywhere in the name, so "d1" finds d1 and d10 to d19, eleven courses, and
  // "d2" finds d2 and d20 to d25.
  const all = Array.from({ length: 25 }, (_, i) => draft(`d${i + 1}`)).filter((d) => !key || String(d.courseName).includes(key));
  const pageNo = Number(call.query.pageNo);
  // Pages count from 1: page 2 is slice(10, 20), page 3 holds the last five, and a later page is
  // empty. totalRows counts the matches, not the page.
  return { pageNo, totalRows: all.length, rows: all.slice((pageNo - 1) * 10, pageNo * 10) };
}

let server: ServerFake;
let c: MyCourseController;

beforeEach(async () => {
  server = startCourseSession();
  server.answers['/tCourseDraft/page'] = library;
  server.answers['/tCourseDraft/deleteBatch'] = () => null;
  void openRoute(Routes.myCourse);
  c = enter(() => new MyCourseController());
  // Awaited so that rows exist before a test looks one up.
  await c.onRefresh();
});

afterEach(() => endCourseSession());

const ids = (list: ReadonlyArray<{ id?: string | null }>) => list.map((x) => x.id);
/**
 * Reads the flags on the rows, in list order; selectedCourseBeans is in ticking order and may hold
 * courses that aren't listed.
 */
const ticked = () => c.courseBeans.filter((x) => x.isSelected).map((x) => x.id);
/**
 * Call it again after each reload, since the row objects are replaced. It finds loaded rows only:
 * d11 is undefined until a second page is in.
 */
const row = (id: string) => c.courseBeans.find((x) => x.id === id)!;

/** Types a search key, as the search box reports it. */
function search(key: string): void {
  c.searchViewController.textController.text = key;
  c.searchViewController.onKeyChange(key);
}

describe('loading', () => {
  it('loads the signed-in teacher\'s library in pages, each row a library course', async () => {
    expect(server.last('/tCourseDraft/page')!.query).toEqual({ pageNo: 1, userId: 'u-teacher-1' });
    await c.onLoading();
    expect(c.courseBeans).toHaveLength(20);
    expect(c.courseBeans.every((x) => x.isCourseDraft)).toBe(true);
  });

  it('a search asks for page 1 with the key; clearing the box asks for everything again', async () => {
    search('d1');
    await Promise.resolve();
    expect(server.last('/tCourseDraft/page')!.query).toEqual({ pageNo: 1, userId: 'u-teacher-1', searchValue: 'd1' });
    search('');
    // No turn is awaited after clearing the box, so this also requires the request to go out
    // synchronously; otherwise the last call would still be the one for "d1".
    expect(server.last('/tCourseDraft/page')!.query).toEqual({ pageNo: 1, userId: 'u-teacher-1' });
  });

  it('an empty library shows the list (with its empty hint), not the empty page', async () => {
    server.answers['/tCourseDraft/page'] = () => ({ pageNo: 1, totalRows: 0, rows: [] });
    await c.onRefresh();
    expect([c.pageState, c.courseBeans.length]).toEqual([PageState.success, 0]);
  });

  it('a failed load shows the error view', async () => {
    server.answers['/tCourseDraft/page'] = () => fails;
    await c.onRefresh();
    expect(c.pageState).toBe(PageState.error);
  });

  it.each([
    ['the later answer first', [1, 0]],
    ['in order', [0, 1]],
  ])('two searches answered %s: the list is the later search\'s', async (_n, order) => {
    // Held requests stay unanswered until released, which lets the test choose the order of the
    // answers.
    const held = server.hold('/tCourseDraft/page');
    search('d1');
    search('d2');
    await Promise.resolve();
    expect(held.map((h) => h.call.query.searchValue)).toEqual(['d1', 'd2']);
    // With [1, 0] the "d2" answer lands first and the outdated "d1" answer second; the latter must
    // not replace the list.
    for (const i of order) held[i]!.release(library(held[i]!.call));
    // setImmediate fires after the pending promise callbacks, so the released answers have been
    // worked through by then.
    await new Promise((r) => setImmediate(r));
    expect(ids(c.courseBeans)).toEqual(['d2', 'd20', 'd21', 'd22', 'd23', 'd24', 'd25']);
  });

  it('no further page is asked for while a reload runs', async () => {
    const held = server.hold('/tCourseDraft/page');
    search('d');
    await c.onLoading();
    // The one held request is the search's own; onLoading added none.
    expect(held).toHaveLength(1);
  });
});

describe('select mode', () => {
  it('the selection stays ticked across a search and a reload, and a batch delete removes exactly it', async () => {
    c.goSelectOnTap();
    c.updateCheckboxValue(true, row('d3'));
    c.updateCheckboxValue(true, row('d1'));
    // Ticking d1 twice must not add it twice.
    c.updateCheckboxValue(true, row('d1'));
    expect(ids(c.selectedCourseBeans)).toEqual(['d3', 'd1']);

    search('d1');
    await new Promise((r) => setImmediate(r));
    // d3 doesn't match the key and is off the list, yet it stays selected and shows ticked again
    // once the box is cleared.
    expect(ticked()).toEqual(['d1']);
    search('');
    await new Promise((r) => setImmediate(r));
    expect([c.selectMode, ticked()]).toEqual([true, ['d1', 'd3']]);

    // A missing checkbox value counts as unticking.
    c.updateCheckboxValue(undefined, row('d3'));
    expect(ids(c.selectedCourseBeans)).toEqual(['d1']);

    c.deleteSelectCourse();
    expect(topDialogProps().title).toBe('确定删除1个视频课程?');
    topDialogProps().onConfirm!();
    await new Promise((r) => setImmediate(r));
    expect(server.last('/tCourseDraft/deleteBatch')!.body).toEqual([{ id: 'd1' }]);
    expect(toastText()).toBe('删除成功');
    // The fake library still contains d1 after the delete, so a reload would list it again; its
    // absence shows the row was taken out locally.
    expect([c.selectMode, c.selectedCourseBeans.length, ids(c.courseBeans).includes('d1')]).toEqual([false, 0, false]);
    expect(stackNames()).toEqual(['/root', Routes.myCourse]);
  });

  it('a failed delete keeps the dialog and the list', async () => {
    server.answers['/tCourseDraft/deleteBatch'] = () => fails;
    c.goDeleteCourse(row('d2'));
    expect(topDialogProps().title).toBe('确定删除课程：课程d2?');
    topDialogProps().onConfirm!();
    await new Promise((r) => setImmediate(r));
    // The dialog is still on top, so the user can confirm again or cancel.
    expect(stackNames()).toEqual(['/root', Routes.myCourse, '/dialog']);
    expect(ids(c.courseBeans)).toContain('d2');
  });

  it('leaving select mode clears every tick', () => {
    c.goSelectOnTap();
    c.updateCheckboxValue(true, row('d4'));
    c.goSelectOnTap();
    expect([c.selectedCourseBeans.length, ticked()]).toEqual([0, []]);
  });

  it.each([['deleteSelectCourse'], ['addToMyAlbum']] as const)('%s with nothing ticked asks for a course', (op) => {
    c.goSelectOnTap();
    c[op]();
    expect(toastText()).toBe('请选择课程');
    expect(stackNames()).toEqual(['/root', Routes.myCourse]);
  });

  it('"添加到课程专辑" hands the selection to the album chooser and stays in select mode', () => {
    c.goSelectOnTap();
    c.updateCheckboxValue(true, row('d5'));
    c.addToMyAlbum();
    expect(stackNames().at(-1)).toBe(Routes.selectMyAlbum);
    expect(ids(Get.navigator.top!.arguments as [])).toEqual(['d5']);
    expect(c.selectMode).toBe(true);
  });
});

describe('the form', () => {
  // The openers are functions because the table is built before beforeEach has assigned c.
  it.each([
    ['an edit', () => c.goEditCourse(row('d1')), { courseBean: expect.objectContaining({ id: 'd1', isCourseDraft: true }) }],
    ['a new course', () => c.goAddCourseOnTap(), undefined],
  ])('%s opens "/createCourse"; a saved result reloads the list, leaving does not', async (_n, open, args) => {
    // Two rounds with the same opener: going back without a result leaves the header idle, going
    // back with one starts a refresh.
    let done = open();
    expect(Get.navigator.top!.name).toBe(Routes.createCourse);
    expect(Get.navigator.top!.arguments).toEqual(args);
    Get.back();
    await done;
    expect(c.refreshController.headerState).not.toBe('refreshing');

    done = open();
    Get.back({ result: { id: 'saved' } });
    await done;
    expect(c.refreshController.headerState).toBe('refreshing');
  });
});
