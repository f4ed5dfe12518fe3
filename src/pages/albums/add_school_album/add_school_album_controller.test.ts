/*
 * Exercises the school album controller without drawing its page: each test opens the route,
 * creates the controller and works its methods against a faked server. The server's answers are
 * functions keyed by path, so a test can replace one at any moment before the request it concerns.
 * Results are read from the controller's fields, the bodies of the recorded requests, the last
 * toast and the props of the top dialog. Session and mocks are torn down after each test, so no
 * answer or spy carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { ImageUtils } from '../../../common/utils/image_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import {
  draft,
  endCourseSession,
  enter,
  fails,
  fakeStorage,
  openRoute,
  routeOnTop,
  toastText,
  topDialogProps,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { adminRole, adminUser, albumJson, courseLink, signInAs, startAlbumSession } from '../../testing/album_pages_test_fixture';
import { AddSchoolAlbumController } from './add_school_album_controller';

let server: ServerFake;

beforeEach(() => {
  // A fresh server per test, with answers that succeed by default; tests replace just the paths
  // they want to differ.
  server = startAlbumSession();
  server.answers['/home/tAlbum/detail'] = () => albumJson();
  // Echoes the id that was sent, so an edit comes back as the same album.
  server.answers['/tAlbum/edit'] = (call) => albumJson({ id: (call.body as { id: string }).id });
  server.answers['/tAlbum/add'] = () => albumJson({ id: 'album-new' });
  server.answers['/tAlbumRelation/countUsage'] = () => 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  endCourseSession();
});

/**
 * Opens the form as a caller would: without an album to create one, with one to edit it. The
 * returned closed promise settles when the page is left and carries its answer.
 */
async function openForm(album?: Record<string, unknown>): Promise<{ c: AddSchoolAlbumController; closed: Promise<unknown> }> {
  const closed = openRoute(Routes.addSchoolAlbum, album ? AlbumBean.fromJson(album) : undefined);
  // The route has to be open before the controller is made, because onInit reads the album from
  // the route's arguments.
  const c = enter(() => new AddSchoolAlbumController());
  await c.initData();
  return { c, closed };
}

/** "/selectCourseToAlbum" answers these library courses. */
async function pickCourses(c: AddSchoolAlbumController, ...ids: string[]): Promise<void> {
  // Not awaited yet: the call stays pending until the library page answers. The test waits for
  // that route, answers it, and then lets the call finish; awaiting it here would hang.
  const done = c.selectCourseToAlbum();
  await routeOnTop(Routes.selectCourseToAlbum);
  Get.back({ result: ids.map((id) => CourseBean.fromJson(draft(id))) });
  await done;
}

const body = (path: string) => server.last(path)!.body as Record<string, unknown>;
/**
 * The course links inside the last request to a path, in the order they were sent.
 */
const links = (path: string) => body(path).talbumRelationList as Array<Record<string, unknown>>;

describe('loading', () => {
  it('fills the form from the stored album; a failed load leaves the error view', async () => {
    server.answers['/home/tAlbum/detail'] = () => albumJson({ publicFlag: '1', openFlag: '1' });
    const { c } = await openForm(albumJson());
    // The flags arrive as the text '1' and have to come out as true; the name has six characters,
    // which is what the length field must show.
    expect([c.albumNameController.text, c.albumNameLength, c.publicSwitch, c.openSwitch, c.courseBeans.map((x) => x.id)]).toEqual(['三年级舞蹈课', 6, true, true, ['x', 'y']]);
    // Replaced after the first form has loaded, so just the second load fails.
    server.answers['/home/tAlbum/detail'] = () => fails;
    const again = await openForm(albumJson());
    expect(again.c.pageState).toBe(PageState.error);
  });
});

describe('saving', () => {
  // Picking a, b, c puts each in front of the one before, which leaves c, b, a with the places 0,
  // 1, 2. The answer's album, not the form's data, is what the page closes with.
  it('creates an album: the picked courses first in reverse order, each as a new course, and closes with it', async () => {
    const { c, closed } = await openForm();
    c.onTitleChange('春天');
    c.albumCoverUrl = 'https://b.oss.example/cover.jpg';
    await pickCourses(c, 'a', 'b', 'c');
    await c.confirmOnTap();
    // Checks the exact keys and their order: a new album sends no id, and the untouched
    // description is left out instead of being sent empty.
    expect(Object.keys(body('/tAlbum/add'))).toEqual(['openFlag', 'publicFlag', 'albumName', 'coverUrl', 'userId', 'applicationId', 'schoolId', 'talbumRelationList']);
    expect(body('/tAlbum/add')).toMatchObject({ openFlag: 0, publicFlag: 0, albumName: '春天', userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1' });
    expect(links('/tAlbum/add')).toEqual(
      ['c', 'b', 'a'].map((id, seqId) => ({ dataId: id, category: 2, seqId, relationCourseName: `课程${id}`, relationCoverUrl: `https://b.oss.example/${id}.jpg` })),
    );
    expect(toastText()).toBe('新增课程专辑成功');
    await expect(closed).resolves.toMatchObject({ id: 'album-new' });
  });

  // Covers a mixed list: x and y are links the album holds and keep their link id and album id,
  // while n has neither. The places are numbered from the order on screen after the drag.
  it('edits an album: stored courses in their saved form, new ones in the new form, places after a reorder', async () => {
    const { c } = await openForm(albumJson());
    await pickCourses(c, 'n');
    c.goSort();
    // n, x, y → x, y, n
    c.onReorder(0, 3);
    // Saving in the middle of a sort ends the sort and keeps the new order, which the next lines
    // check.
    await c.confirmOnTap();
    expect(c.sorting).toBe(false);
    expect(links('/tAlbum/edit')).toEqual([
      { id: 'rel-x', dataId: 'x', category: 2, seqId: 0, relationCourseName: '链接x', relationCoverUrl: 'https://b.oss.example/x-r.jpg', albumId: 'album-1' },
      { id: 'rel-y', dataId: 'y', category: 2, seqId: 1, relationCourseName: '链接y', relationCoverUrl: 'https://b.oss.example/y-r.jpg', albumId: 'album-1' },
      { dataId: 'n', category: 2, seqId: 2, relationCourseName: '课程n', relationCoverUrl: 'https://b.oss.example/n.jpg' },
    ]);
    // The owner's ids come from the stored album, not from the signed-in role.
    expect(body('/tAlbum/edit')).toMatchObject({ id: 'album-1', publicFlag: 1, openFlag: 0, userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1' });
    expect(toastText()).toBe('编辑课程专辑成功');
  });

  it('cancelling a sort restores the order', async () => {
    const { c } = await openForm(albumJson());
    c.goSort();
    // Moves y in front of x; since the list is changed in place, this shows that the backup is a
    // copy and not the same array.
    c.onReorder(1, 0);
    c.cancelSort();
    expect(c.courseBeans.map((x) => x.id)).toEqual(['x', 'y']);
  });

  // Each case breaks one condition and leaves the earlier ones satisfied, as the checks run in the
  // order name, cover, courses and the first failure wins. The blank title also shows that spaces
  // do not count as a name.
  it.each([
    { fill: (c: AddSchoolAlbumController) => c.onTitleChange('   '), warning: '请填写专辑名称' },
    { fill: (c: AddSchoolAlbumController) => (c.onTitleChange('名'), (c.albumCoverUrl = undefined)), warning: '请选择封面' },
    { fill: (c: AddSchoolAlbumController) => (c.onTitleChange('名'), (c.courseBeans = [])), warning: '请添加课程' },
  ])('refuses to save with "$warning"', async ({ fill, warning }) => {
    const { c } = await openForm(albumJson());
    fill(c);
    await c.confirmOnTap();
    // The undefined request proves that the warning stops the save before anything is sent.
    expect([toastText(), server.last('/tAlbum/edit')]).toEqual([warning, undefined]);
  });

  it('a failed save keeps the page open and the form as it was', async () => {
    server.answers['/tAlbum/edit'] = () => fails;
    const { c } = await openForm(albumJson());
    await c.confirmOnTap();
    expect([Get.navigator.top?.name, c.courseBeans.length]).toEqual([Routes.addSchoolAlbum, 2]);
  });
});

describe('deleting a course', () => {
  // Starting from n, x, y, removing x must send y alone: n is not part of the stored album yet, so
  // it stays on screen but out of this request.
  it('a stored course asks with its usage, then saves the album at once without it; new courses are not sent', async () => {
    server.answers['/tAlbumRelation/countUsage'] = () => 3;
    const { c } = await openForm(albumJson());
    await pickCourses(c, 'n');
    await c.goDeleteCourse(c.courseBeans.find((x) => x.id === 'x')!);
    expect(server.last('/tAlbumRelation/countUsage')!.query).toEqual({ id: 'rel-x' });
    expect(topDialogProps().content).toBe('该课程已被添加到3个专辑中，此操作将会移除这些专辑中对应课程，是否继续？');
    server.answers['/tAlbum/edit'] = () => albumJson({ talbumRelationList: [courseLink('rel-y', 'y', 0)] });
    topDialogProps().onConfirm!();
    // The confirm handler returns before the save is done, so the test polls until the list has
    // changed.
    await vi.waitFor(() => expect(c.courseBeans.map((x) => x.id)).toEqual(['n', 'y']));
    expect(links('/tAlbum/edit')).toEqual([{ id: 'rel-y', dataId: 'y', category: 2, relationCourseName: '链接y', relationCoverUrl: 'https://b.oss.example/y-r.jpg', albumId: 'album-1' }]);
    // The next save starts from the album as it now stands.
    await c.confirmOnTap();
    // The album answered by the deletion now holds y alone, so the next save numbers n as 0
    // without a link id and y as 1 with its own.
    expect(links('/tAlbum/edit').map((l) => [l.dataId, l.id, l.seqId])).toEqual([['n', undefined, 0], ['y', 'rel-y', 1]]);
  });

  // A usage of 0 selects the question that names the course. Since the save fails, the dialog must
  // still be on top and both courses must remain.
  it('a stored course used nowhere else asks with its name; a failed save keeps the question and the course', async () => {
    const { c } = await openForm(albumJson());
    server.answers['/tAlbum/edit'] = () => fails;
    await c.goDeleteCourse(c.courseBeans[1]!);
    expect(topDialogProps().content).toBe('确定从本专辑中删除课程：链接y?');
    topDialogProps().onConfirm!();
    // The handler does not wait for the save, so the test first makes sure that the request went
    // out; otherwise the unchanged state would prove nothing.
    await vi.waitFor(() => expect(server.last('/tAlbum/edit')).toBeDefined());
    await Promise.resolve();
    expect([topDialogProps().content, c.courseBeans.length]).toEqual(['确定从本专辑中删除课程：链接y?', 2]);
  });

  // After picking a and b the list is b, a, so index 0 removes b. No request may be sent for it,
  // not even the usage count. The remaining a is then refused as the last course.
  it('a new course goes without a question; the last course cannot go', async () => {
    const { c } = await openForm();
    await pickCourses(c, 'a', 'b');
    await c.goDeleteCourse(c.courseBeans[0]!);
    expect([toastText(), c.courseBeans.map((x) => x.id), server.calls.filter((x) => x.path !== '/home/tAlbum/detail')]).toEqual(['删除成功', ['a'], []]);
    await c.goDeleteCourse(c.courseBeans[0]!);
    expect([toastText(), c.courseBeans.length]).toEqual(['无法删除，需要至少保留一个专辑课程', 1]);
  });
});

describe('shares and rights', () => {
  // Walks through the rule that the network share depends on the school share: refused while the
  // school share is off, accepted after it is on, and both cleared together once the question is
  // confirmed.
  it('the network share needs the school share; switching the school share off asks and turns both off', async () => {
    signInAs(adminUser, adminRole);
    server.answers['/home/tAlbum/detail'] = () => albumJson({ publicFlag: '0' });
    const { c } = await openForm(albumJson());
    // An administrator gets the network switch but may change neither the album's own content nor
    // its stored courses.
    expect([c.showOpenSwitch, c.canEditAlbumBaseContent, c.canEditDelCourse(c.courseBeans[0]!)]).toEqual([true, false, false]);
    c.onOpenSwitchChanged(true);
    expect([toastText(), c.openSwitch]).toEqual(['请先联系创建老师打开机构内共享专辑开关', false]);
    c.onPublicSwitchChanged(true);
    c.onOpenSwitchChanged(true);
    c.onPublicSwitchChanged(false);
    expect(topDialogProps().content).toBe('该专辑已共享至全网，该操作可能会导致该专辑在其他机构无法使用，是否继续？');
    topDialogProps().onConfirm!();
    expect([c.publicSwitch, c.openSwitch]).toEqual([false, false]);
  });

  // The colleague belongs to the same school but has another user id, so the school alone grants
  // nothing. With no album given, the same person owns what is being created and may change it.
  it('a colleague may change neither the album nor its courses; a teacher creating one may change everything', async () => {
    signInAs({ userId: 'u-teacher-2' }, { id: 'app-teacher-4', userId: 'u-teacher-2', category: '2', schoolId: 'school-1' });
    const { c } = await openForm(albumJson());
    expect([c.showOpenSwitch, c.canEditAlbumBaseContent, c.canEditDelCourse(c.courseBeans[0]!)]).toEqual([false, false, false]);
    // Leaves the first form so that the second one opens on a clean route.
    Get.back();
    const created = await openForm();
    expect([created.c.isEdit, created.c.showOpenSwitch, created.c.canEditAlbumBaseContent]).toEqual([false, false, true]);
  });
});

describe('the cover', () => {
  // Stubs the whole chain of permission, picker, crop and compression so that each step succeeds
  // at once, and fakes the storage by the given options. The crop spy is returned for tests that
  // inspect its arguments.
  function cropAndUpload(c: AddSchoolAlbumController, options: { failing?: string[]; tokenFails?: boolean } = {}) {
    vi.spyOn(PermissionUtils, 'checkPermissionDialog').mockImplementation(async (_p, _t, granted) => void (await granted()));
    vi.spyOn(MBottomSheet, 'pickImage').mockImplementation(async (_gallery, picked) => picked('/cache/picked/photo.jpg'));
    const crop = vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue('/cache/cropped.jpg' as never);
    vi.spyOn(ImageUtils, 'compressFile').mockResolvedValue('/cache/compress_cropped.jpg');
    fakeStorage(c, options);
    return crop;
  }

  it('is cropped to 185 : 260 and uploaded', async () => {
    const { c } = await openForm();
    const crop = cropAndUpload(c);
    await c.selectAlbumCover();
    // The third argument of the crop call is the width to height ratio.
    expect(crop.mock.calls[0]![2]).toEqual({ x: 185, y: 260 });
    expect(c.albumCoverUrl).toBe('https://b.oss.example/u-teacher-1/compress_cropped.jpg');
  });

  // The two failures leave the chain at different points, the token before any upload and the
  // upload after it, and both must end with the album's earlier cover still set.
  it.each([
    { case: 'a failed upload', options: { failing: ['compress_'] } },
    { case: 'a failed token request', options: { tokenFails: true } },
  ])('$case keeps the cover the album had', async ({ options }) => {
    const { c } = await openForm(albumJson());
    cropAndUpload(c, options);
    await c.selectAlbumCover();
    expect(c.albumCoverUrl).toBe('https://b.oss.example/album-1.jpg');
  });
});
