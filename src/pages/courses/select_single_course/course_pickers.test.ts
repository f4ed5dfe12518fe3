/*
 * Exercises the controllers of both course pickers against a fake API and a real navigation stack.
 * Each test starts from a fresh API, a signed-in teacher and a root page; it then opens a picker
 * as a route and gets back the controller and the promise of the page's result. From there it acts
 * on the controller as the view would and checks the recorded requests, the open albums or the
 * answered course. The search tests also move the timers forward by hand, because the single
 * picker delays its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest } from '../../testing/page_fixture';
import { SelectMultiCourseController } from '../select_multi_course/select_multi_course_controller';
import type { AlbumCoursePickerController } from './album_course_picker';
import { SelectSingleCourseController } from './select_single_course_controller';

/**
 * Raw course as the server sends it. It carries no album or relation id, so those found on a
 * picked course must have been added by the controller.
 */
const course = (id: string, name: string) => ({ id, courseName: name, coverUrl: `https://b.oss.example/${id}.jpg`, createTime: '2024-09-01 08:00:00' });
/**
 * Raw relation between an album and a course. It can hold a school course, a library course (the
 * draft) or both, and the pickers treat these cases differently.
 */
const link = (id: string, tcourse: object | null, tcourseDraft: object | null = null) => ({ id, category: 0, tcourse, tcourseDraft });

/** The library as the album "0" (its courses are library courses), then two albums of the school. */
const schoolAlbums = [
  { id: '0', albumName: '我的课程库', talbumRelationList: [link('r0', null, course('draft-1', '库里的课'))] },
  { id: 'album-t1', albumName: '三年级舞蹈', talbumRelationList: [link('r1', course('course-21', '小白兔')), link('r2', course('course-22', '茉莉花'))] },
  { id: 'album-t2', albumName: '四年级舞蹈', talbumRelationList: [link('r3', course('course-23', '采茶'), course('draft-3', '草稿'))] },
];

/**
 * Made anew before each test, so recorded calls and replaced answers do not leak into the next
 * one.
 */
let api: FakeApi;

// The order matters: the answers exist before the page environment starts, and the routes are
// registered before the root is opened. The paged answer leaves out the library album, hence two
// rows.
beforeEach(async () => {
  api = new FakeApi()
    .on('/tAlbum/listBySchool', schoolAlbums)
    .on('/tAlbum/pageByClassId', { totalRows: 2, rows: schoolAlbums.slice(1) });
  // The user's record id, `userId` and the role id all differ, so a request that sends the wrong
  // one fails the comparison.
  await startPageTest(api, {
    user: { id: 'rec-u-teacher-1', userId: 'u-teacher-1' },
    role: { id: 'app-teacher-1', category: '2', schoolId: 'school-1' },
  });
  Get.setPages([
    { name: '/root', page: () => null },
    controllerPage('/selectSingleCourse', SelectSingleCourseController, () => new SelectSingleCourseController()),
    controllerPage('/selectMultiCourse', SelectMultiCourseController, () => new SelectMultiCourseController()),
  ]);
  // Gives the pickers a page to return to; after a choice the stack must be back to just this one.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

const openSingle = (workType = '1') => openPage('/selectSingleCourse', SelectSingleCourseController, workType);
const openMulti = (classIds: unknown = ['class-1', 'class-3']) => openPage('/selectMultiCourse', SelectMultiCourseController, classIds);

/**
 * Ids of the open albums in list order, whatever order they were opened in.
 */
const openIds = (c: AlbumCoursePickerController) => c.albumBeans.filter((a) => c.isOpen(a)).map((a) => a.id);

describe('loading', () => {
  it('the single picker asks for the albums of the role’s school and the task kind', async () => {
    const { controller } = await openSingle('2');
    // Compares entries rather than the object, so the order of the query parameters is checked as
    // well.
    expect(Object.entries(api.of('/tAlbum/listBySchool')[0]!.query)).toEqual([
      ['userId', 'u-teacher-1'],
      ['withCourseDraft', '0'],
      ['schoolId', 'school-1'],
      ['workType', '2'],
      ['applicationId', 'app-teacher-1'],
    ]);
    expect([controller.pageState, controller.albumBeans.map((a) => a.id)]).toEqual([PageState.success, ['0', 'album-t1', 'album-t2']]);
  });

  it('the multi picker asks for the first page of the classes’ albums', async () => {
    const { controller } = await openMulti();
    expect(api.of('/tAlbum/pageByClassId')[0]!.query).toEqual({ classIdList: 'class-1,class-3', pageNo: 1 });
    expect(controller.albumBeans.map((a) => a.id)).toEqual(['album-t1', 'album-t2']);
  });

  it.each([
    ['single', openSingle, '/tAlbum/listBySchool', []],
    ['multi', () => openMulti(), '/tAlbum/pageByClassId', { totalRows: 0, rows: [] }],
  ])('%s: no album is a shown (empty) list, not the empty page', async (_k, open, path, empty) => {
    // Has to replace the answer before the page opens, since opening it already sends the request.
    api.on(path, empty);
    const { controller } = await open();
    expect([controller.pageState, controller.albumBeans.length]).toEqual([PageState.success, 0]);
  });

  it.each([
    ['single', openSingle, '/tAlbum/listBySchool'],
    ['multi', () => openMulti(), '/tAlbum/pageByClassId'],
  ])('%s: a failed call shows the error state', async (_k, open, path) => {
    api.on(path, failing);
    const { controller } = await open();
    expect(controller.pageState).toBe(PageState.error);
  });
});

describe('choosing a course', () => {
  it('single: an album’s course comes back as it is; a library course marked as one', async () => {
    const { controller, result } = await openSingle();
    const [library, t1] = controller.albumBeans;
    // Relation `r0` has no school course, only a draft, and that draft is what the library album
    // offers.
    expect(controller.coursesOf(library!).map((c) => [c.id, c.isCourseDraft])).toEqual([['draft-1', true]]);
    const picked = controller.coursesOf(t1!)[1]!;
    controller.courseOnTap(picked);
    const answer = (await result) as CourseBean;
    expect(answer).toBeInstanceOf(CourseBean);
    // `course-22` is the second course of `album-t1`, reached through relation `r2`; both ids have
    // to travel with the answer.
    expect([answer.id, answer.isCourseDraft, answer.albumId, answer.currentAlbumRelationId]).toEqual(['course-22', false, 'album-t1', 'r2']);
    expect(stack()).toEqual(['/root']);

    // The first choice closed the page, so the library course needs a newly opened picker.
    const again = await openSingle();
    again.controller.courseOnTap(again.controller.coursesOf(again.controller.albumBeans[0]!)[0]!);
    expect(((await again.result) as CourseBean).isCourseDraft).toBe(true);
  });

  it('multi: a list of exactly the one tapped course; library courses are not listed', async () => {
    const { controller, result } = await openMulti();
    const t2 = controller.albumBeans[1]!;
    // Relation `r3` carries both `course-23` and `draft-3`; only the school course may appear
    // here.
    expect(controller.coursesOf(t2).map((c) => c.id)).toEqual(['course-23']);
    controller.courseOnTap(controller.coursesOf(t2)[0]!);
    const answer = (await result) as CourseBean[];
    expect(answer.map((c) => c.id)).toEqual(['course-23']);
    expect(stack()).toEqual(['/root']);
  });

  it.each([
    ['single', () => SelectSingleCourseController.open('1'), '/selectSingleCourse', '1'],
    ['multi', () => SelectMultiCourseController.open(['class-1']), '/selectMultiCourse', ['class-1']],
  ])('%s: `open` passes the bare argument; leaving answers undefined', async (_k, open, name, args) => {
    // Not awaited yet: the promise stays pending while the picker is open and settles only through
    // the `Get.back` below.
    const result = open();
    expect([Get.navigator.top!.name, Get.navigator.top!.arguments]).toEqual([name, args]);
    Get.back();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('albums open and close', () => {
  it('outside a search they start closed and open one at a time', async () => {
    const { controller: c } = await openSingle();
    expect(openIds(c)).toEqual([]);
    // Opening `album-t2` after `album-t1` must close the latter; a second tap on `album-t2` then
    // leaves none open.
    c.toggleAlbum(c.albumBeans[1]!);
    c.toggleAlbum(c.albumBeans[2]!);
    expect(openIds(c)).toEqual(['album-t2']);
    c.toggleAlbum(c.albumBeans[2]!);
    expect(openIds(c)).toEqual([]);
  });

  it('with the search box open every album of the result is open, each closes on its own; a cancel goes back to one at a time', async () => {
    const { controller: c } = await openSingle();
    c.searchViewController.viewOnTap();
    c.searchViewController.textController.text = '舞蹈';
    c.searchViewController.onKeyChange('舞蹈');
    await settle();
    // The fake API gives the same three albums whatever the search text, so the library is listed
    // although its name does not contain "舞蹈".
    expect(openIds(c)).toEqual(['0', 'album-t1', 'album-t2']);
    c.toggleAlbum(c.albumBeans[1]!);
    expect(openIds(c)).toEqual(['0', 'album-t2']);
    c.searchViewController.cancelSearchOnTap();
    await settle();
    expect(openIds(c)).toEqual([]);
    // After the cancel the list is loaded again, and the parameter must be absent from that
    // request, not merely blank.
    expect(api.of('/tAlbum/listBySchool').at(-1)!.query).not.toHaveProperty('searchValue');
  });
});

describe('searching', () => {
  // Imitates one keystroke: the field takes the new text, then the change is reported. It does not
  // wait, so each test controls the time that passes.
  function type(c: AlbumCoursePickerController, text: string): void {
    c.searchViewController.textController.text = text;
    c.searchViewController.onKeyChange(text);
  }

  it('single: a text is reported a second after the last keystroke', async () => {
    const { controller: c } = await openSingle();
    c.searchViewController.viewOnTap();
    type(c, '小');
    // "小" is typed at 0 ms and "小白" at 900 ms, which restarts the wait. At 1899 ms there is still
    // only the opening request; at 1900 ms the search goes out, with the later text alone.
    await vi.advanceTimersByTimeAsync(900);
    type(c, '小白');
    await vi.advanceTimersByTimeAsync(999);
    expect(api.of('/tAlbum/listBySchool')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.of('/tAlbum/listBySchool').map((call) => call.query.searchValue)).toEqual([undefined, '小白']);
    expect(Object.keys(api.of('/tAlbum/listBySchool')[1]!.query)[0]).toBe('searchValue');
  });

  it('multi: the box’s tap empties the list; every keystroke reloads', async () => {
    const { controller: c } = await openMulti();
    c.searchViewController.viewOnTap();
    // Checked without settling: the tap itself clears the list and keeps the success state. The
    // request list below confirms that it loads nothing.
    expect([c.pageState, c.albumBeans.length]).toEqual([PageState.success, 0]);
    type(c, '三');
    type(c, '三年');
    await settle();
    // One request from opening and one for each keystroke, although the two came with no pause
    // between them.
    expect(api.of('/tAlbum/pageByClassId').map((call) => call.query)).toEqual([
      { classIdList: 'class-1,class-3', pageNo: 1 },
      { classIdList: 'class-1,class-3', pageNo: 1, searchValue: '三' },
      { classIdList: 'class-1,class-3', pageNo: 1, searchValue: '三年' },
    ]);
    expect(openIds(c)).toEqual(['album-t1', 'album-t2']);
  });
});
