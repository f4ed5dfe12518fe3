/*
 * Drives SchoolAlbumsController against a fake server and a fake navigator, without rendering a
 * page. Each test starts from a fresh album session whose answers hold two teachers and three
 * albums; a test that needs other data replaces an answer before it opens the library.
 * `openLibrary` then loads teachers and albums, and the tests check the query sent, the list, the
 * counts, the filter panel and the rows. Dialog, toast and route are read back through the
 * fixtures, and the session is ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { setBeanSessionProvider } from '../../../common/bean/bean_context';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { endCourseSession, enter, fails, openRoute, teacherRole, teacherUser, toastText, topDialogProps, type ServerFake } from '../../testing/course_pages_test_fixture';
import { adminRole, adminUser, albumJson, signInAs, startAlbumSession } from '../../testing/album_pages_test_fixture';
import { RootController } from '../../shell/root/root_controller';
import { countAlbums, countsHeaderText, SchoolAlbumsController, ShareLevel } from './school_albums_controller';

const teachers = { pageNo: 1, totalRows: 2, rows: [{ userId: 'u-teacher-1', nickName: '王老师' }, { userId: 'u-teacher-2', nickName: '李老师' }] };

let server: ServerFake;

// The three albums cover the kinds a teacher sees: one of their own, one of a colleague in the
// same school, and one of "school-2". Later expectations such as "1 / 1 / 1" in the header rest on
// this mix.
beforeEach(() => {
  server = startAlbumSession();
  server.answers['/tAlbum/pageAlbumTeacherUsers'] = () => teachers;
  server.answers['/tAlbum/listBySchool'] = () => [albumJson(), albumJson({ id: 'album-2', userId: 'u-teacher-2' }), albumJson({ id: 'album-3', schoolId: 'school-2' })];
});

afterEach(() => endCourseSession());

/**
 * Awaiting `initData` covers both requests, teachers first and albums second, so a test starts
 * from a settled list.
 */
async function openLibrary(): Promise<SchoolAlbumsController> {
  void openRoute(Routes.schoolAlbums);
  const c = enter(() => new SchoolAlbumsController());
  await c.initData();
  return c;
}

/**
 * Throws when no album request was sent yet, so a test that expects none asks `server.last`
 * directly.
 */
const query = () => server.last('/tAlbum/listBySchool')!.query;

describe('the album query', () => {
  it.each([
    { who: 'a teacher', user: undefined, role: undefined, level: ShareLevel.wdkczj, sent: { schoolId: 'school-1', userId: 'u-teacher-1', applicationId: 'app-teacher-1', shareLevel: 0 } },
    { who: 'an administrator', user: adminUser, role: adminRole, level: ShareLevel.jggrzj, sent: { schoolId: 'school-1', applicationId: 'app-admin-1', shareLevel: 0 } },
  ])('$who asks for the own or unshared albums with share level 0; only a teacher sends the user', async ({ user, role, level, sent }) => {
    // The teacher case leaves user and role undefined and keeps the account that the session
    // started with.
    if (user && role) signInAs(user, role);
    const c = await openLibrary();
    // Before any filter is applied the query carries neither `shareLevel` nor `teacherNameList`.
    expect(query()).toEqual({ schoolId: 'school-1', ...(user ? {} : { userId: 'u-teacher-1' }), applicationId: sent.applicationId });
    // The panel has to be opened first: opening it fills `filterTeacherBeans`, which is empty
    // until then, so index 1 would find nobody.
    c.toggoleShowFliter();
    c.shareLevelFilterOnTap(level);
    c.userOnTap(c.filterTeacherBeans[1]!);
    c.confirmFilters();
    // `confirmFilters` only asks the refresh controller for a refresh; loading here directly makes
    // sure the filtered request exists before it is read.
    await c.fetchData();
    // Both levels of the table send 0: `wdkczj` and `jggrzj` differ in index (0 and 3) but share
    // the value 0, and the role's query tells them apart.
    expect(query()).toEqual({ ...sent, teacherNameList: '李老师' });
  });

  // `initData` returns as soon as the teacher request yields no result, before it reaches
  // `fetchData`.
  it('a failed teacher list shows the error view and asks for no albums', async () => {
    server.answers['/tAlbum/pageAlbumTeacherUsers'] = () => fails;
    const c = await openLibrary();
    expect(c.pageState).toBe(PageState.error);
    expect(server.last('/tAlbum/listBySchool')).toBeUndefined();
  });

  it('an answer to an earlier search that comes last is dropped', async () => {
    const c = await openLibrary();
    // Held requests are kept in the order they were sent: index 0 is the search for "舞", index 1
    // the one for "舞蹈". Releasing 1 before 0 makes the older answer arrive last, and `fetchData`
    // must then return before it touches `albumBeans`.
    const held = server.hold('/tAlbum/listBySchool');
    c.searchViewController.textController.text = '舞';
    const first = c.fetchData();
    c.searchViewController.textController.text = '舞蹈';
    const second = c.fetchData();
    held[1]!.release([albumJson({ id: 'new', albumName: '舞蹈' })]);
    await second;
    held[0]!.release([albumJson({ id: 'old', albumName: '舞' })]);
    await first;
    expect(c.albumBeans.map((a) => a.id)).toEqual(['new']);
  });

  it('an empty answer shows the header and the empty hint, not the empty page', async () => {
    server.answers['/tAlbum/listBySchool'] = () => [];
    const c = await openLibrary();
    // No kind was counted, so only the heading, the line break and the closing two spaces are
    // left.
    expect([c.pageState, countsHeaderText(c.counts)]).toEqual([PageState.success, '当前列表搜索结果\n  ']);
  });
});

describe('the counts', () => {
  // For the teacher "u-teacher-1" the first album counts as another school's, the second as their
  // own although its flag is "0", and the last two as shared whatever their flag. For
  // administrators the flag decides within the school: "0" twice gives 2, "1" once gives 1. A
  // student gets only the first album counted.
  const albums = [
    AlbumBean.fromJson({ schoolId: 'school-2', userId: 'u-x', publicFlag: '1' }),
    AlbumBean.fromJson({ schoolId: 'school-1', userId: 'u-teacher-1', publicFlag: '0' }),
    AlbumBean.fromJson({ schoolId: 'school-1', userId: 'u-teacher-2', publicFlag: '1' }),
    AlbumBean.fromJson({ schoolId: 'school-1', userId: 'u-teacher-2', publicFlag: '0' }),
  ];
  it.each([
    ['teacher', '2', '当前列表搜索结果\n1个我的课程专辑  2个机构内共享专辑  1个全网共享专辑    '],
    ['school administrator', '4', '当前列表搜索结果\n2个机构个人专辑 · 1个机构内共享专辑  1个全网共享专辑    '],
    ['child administrator', '3', '当前列表搜索结果\n2个机构个人专辑 · 1个机构内共享专辑  1个全网共享专辑    '],
    ['student', '1', '当前列表搜索结果\n1个全网共享专辑    '],
  ])('for a %s', (_who, category, text) => {
    const role = ApplicationBean.fromJson({ category, schoolId: 'school-1' });
    expect(countsHeaderText(countAlbums(albums, role, 'u-teacher-1'))).toBe(text);
  });

  it('for an administrator an album without a readable publicFlag is counted and labelled as the school\'s unshared album', async () => {
    signInAs(adminUser, adminRole);
    server.answers['/tAlbum/listBySchool'] = () => [
      albumJson({ id: 'a1', publicFlag: '1' }),
      albumJson({ id: 'a0', publicFlag: '0' }),
      albumJson({ id: 'none', publicFlag: null }),
      albumJson({ id: 'odd', publicFlag: '是' }),
    ];
    const c = await openLibrary();
    const root = RootController.of();
    setBeanSessionProvider(() => ({ isLogin: true, userBean: root.userBean, applicationBean: root.applicationBean }));
    // The provider is taken away again even when the expectation fails, so later tests do not
    // inherit it.
    try {
      expect(c.albumBeans.map((a) => a.coverDesc)).toEqual(['机构内共享专辑', '机构个人专辑', '机构个人专辑', '机构个人专辑']);
    } finally {
      setBeanSessionProvider(undefined);
    }
    // Only the flag "1" counts as shared; "0", null and "是" all fall to the school's unshared
    // albums, which makes 3 and 1.
    expect(countsHeaderText(c.counts)).toBe('当前列表搜索结果\n3个机构个人专辑 · 1个机构内共享专辑    ');
  });

  it('counts again after an album is added here or deleted here or on its page', async () => {
    const c = await openLibrary();
    const header = () => countsHeaderText(c.counts);
    expect(header()).toBe('当前列表搜索结果\n1个我的课程专辑  1个机构内共享专辑  1个全网共享专辑    ');
    const adding = c.goAddSchoolAlbum();
    // The form must be on top before `Get.back`, or the result would go to another route.
    await vi.waitFor(() => expect(Get.navigator.top!.name).toBe(Routes.addSchoolAlbum));
    Get.back({ result: AlbumBean.fromJson(albumJson({ id: 'album-new' })) });
    await adding;
    expect(header()).toBe('当前列表搜索结果\n2个我的课程专辑  1个机构内共享专辑  1个全网共享专辑    ');
    const opened = c.goSchoolAlbumDetail('album-3');
    Get.back({ result: 'album-3' });
    await opened;
    // A kind that drops to nothing disappears from the header and is not shown as 0, because
    // `countAlbums` starts from an empty object each time.
    expect(header()).toBe('当前列表搜索结果\n2个我的课程专辑  1个机构内共享专辑    ');
    server.answers['/tAlbum/delete'] = () => null;
    const colleague = c.albumBeans.find((a) => a.id === 'album-2')!;
    // `deleteAlbum` stops with a warning unless `deletable` is true, so the getter is replaced to
    // reach the question.
    vi.spyOn(colleague, 'deletable', 'get').mockReturnValue(true);
    c.deleteAlbum(colleague);
    topDialogProps().onConfirm!();
    // `onConfirm` returns nothing to await, so the shorter list is the sign that the deletion is
    // done.
    await vi.waitFor(() => expect(c.albumBeans.length).toBe(2));
    expect(header()).toBe('当前列表搜索结果\n2个我的课程专辑    ');
  });
});

describe('the filter panel', () => {
  it('edits a working copy: the number follows it while open, the list only changes with "完成"', async () => {
    const c = await openLibrary();
    const asked = server.calls.length;
    c.toggoleShowFliter();
    c.userOnTap(c.filterTeacherBeans[0]!);
    c.userOnTap(c.filterTeacherBeans[1]!);
    c.shareLevelFilterOnTap(ShareLevel.jgngxzj);
    // Two teachers and one share level make 3.
    expect(c.getFilterNum()).toBe(3);
    c.resetFilters();
    expect([c.getFilterNum(), c.showFilter]).toEqual([0, true]);
    c.userOnTap(c.filterTeacherBeans[0]!);
    // Closed by the back key: nothing applied, nothing asked.
    await expect(c.onWillPop()).resolves.toBe(false);
    // With the panel closed the number comes from the applied filter, which the taps never
    // touched: they marked copies of the teachers. The call count shows that no request went out
    // either.
    expect([c.showFilter, c.getFilterNum(), c.teacherBeans.some((t) => t.isSelected), server.calls.length]).toEqual([false, 0, false, asked]);
    // With no panel left to close, the second back lets the page go.
    await expect(c.onWillPop()).resolves.toBe(true);

    c.toggoleShowFliter();
    expect(c.filterTeacherBeans.some((t) => t.isSelected)).toBe(false);
    c.userOnTap(c.filterTeacherBeans[1]!);
    c.shareLevelFilterOnTap(ShareLevel.qwgxzj);
    // A second tap on the same level keeps it chosen: the tap sets the level, whereas a tap on a
    // teacher toggles. One teacher and one level then give 2.
    c.shareLevelFilterOnTap(ShareLevel.qwgxzj);
    c.confirmFilters();
    await c.fetchData();
    expect([c.showFilter, c.getFilterNum(), c.appliedShareLevel]).toEqual([false, 2, ShareLevel.qwgxzj]);
    expect(query()).toMatchObject({ teacherNameList: '李老师', shareLevel: 2 });
  });

  it.each([
    ['2', ['我的课程专辑', '机构内共享专辑', '全网共享专辑']],
    ['4', ['机构个人专辑', '机构内共享专辑', '全网共享专辑']],
  ])('role category %s is offered the share levels %j', (category, labels) => {
    expect(ShareLevel.offeredTo(ApplicationBean.fromJson({ category })).map((l) => l.label)).toEqual(labels);
    expect(String(ShareLevel.jggrzj)).toBe('ShareLevel.jggrzj');
  });
});

describe('rows', () => {
  // Each pair is "swipes open" and "offers 删除". The second is computed only for a row that swipes:
  // for an administrator `canDeleteFromRow` alone is true even for the album of "school-2", so its
  // false comes from `canSwipe`.
  it.each([
    { who: 'the teacher', user: teacherUser, role: { ...teacherRole, userId: 'u-teacher-1' }, rows: [[true, true], [false, false], [false, false]] },
    { who: 'the administrator', user: adminUser, role: adminRole, rows: [[true, true], [true, true], [false, false]] },
  ])('for $who, only albums of the school that the role made or administers swipe open, with "删除"', async ({ user, role, rows }) => {
    signInAs(user, role);
    const c = await openLibrary();
    expect(c.albumBeans.map((a) => [c.canSwipe(a), c.canSwipe(a) && c.canDeleteFromRow(a)])).toEqual(rows);
  });

  it('deleting asks first; a failed delete keeps the question and the row, a success removes the row', async () => {
    const c = await openLibrary();
    const album = c.albumBeans[0]!;
    server.answers['/tAlbum/delete'] = () => fails;
    const deletable = vi.spyOn(album, 'deletable', 'get').mockReturnValue(true);
    c.deleteAlbum(album);
    expect(topDialogProps().content).toBe('确认删除课程专辑？');
    topDialogProps().onConfirm!();
    await vi.waitFor(() => expect(server.last('/tAlbum/delete')).toBeDefined());
    // Gives the failed answer a turn to be handled before the dialog and the list are checked.
    await Promise.resolve();
    expect([topDialogProps().content, c.albumBeans.length]).toEqual(['确认删除课程专辑？', 3]);
    server.answers['/tAlbum/delete'] = () => null;
    // The same question is confirmed again, which works only because the failure left it open.
    topDialogProps().onConfirm!();
    await vi.waitFor(() => expect(c.albumBeans.length).toBe(2));
    expect(toastText()).toBe('删除成功');
    deletable.mockRestore();
  });

  // Only a count of exactly 0 is refused; an undefined count is not equal to 0, so the album
  // opens.
  it.each<[string, number | undefined, boolean]>([
    ['no courses', 0, false],
    ['courses', 2, true],
    ['no course count', undefined, true],
  ])('a tap on an album with %s (courseCount %s) opens it: %s', async (_n, courseCount, opens) => {
    server.answers['/tAlbum/listBySchool'] = () => [albumJson({ courseCount })];
    const c = await openLibrary();
    c.albumOnTap(c.albumBeans[0]!);
    await Promise.resolve();
    // Route and toast are checked as opposites: an album either opens or brings up the hint.
    expect([Get.navigator.top!.name === Routes.schoolAlbumDetail, toastText() === '该课程专辑下暂无课程']).toEqual([opens, !opens]);
  });

  it('an album deleted on its page leaves the list', async () => {
    const c = await openLibrary();
    const opened = c.goSchoolAlbumDetail('album-1');
    Get.back({ result: 'album-1' });
    await opened;
    expect(c.albumBeans.map((a) => a.id)).toEqual(['album-2', 'album-3']);
  });
});
