/*
 * Tests the album picker in two parts: the merge of chosen courses with an album's stored links,
 * called directly, and the path from the loaded grid to the saved album. A fake server holds one
 * answer per request path, set again before each test, and the tests read back the last request
 * sent to a path. The picker is opened through a route, so the chosen courses reach the controller
 * as the route argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumBean } from '../../../common/bean/album_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { draft, endCourseSession, enter, fails, openRoute, stackNames, toastText, topDialogProps, type ServerFake } from '../../testing/course_pages_test_fixture';
import { albumJson, courseLink, startAlbumSession } from '../../testing/album_pages_test_fixture';
import { addedCoursesEntries } from '../add_school_album/album_relation_entries';
import { SelectMyAlbumController } from './select_my_album_controller';

let server: ServerFake;

/** The stored album: X with a custom name, a library-only link L, Y; shared in the school. */
const stored = () =>
  albumJson({
    publicFlag: '1',
    talbumRelationList: [
      courseLink('rel-x', 'x', 0, { relationCourseName: '自定义X' }),
      { id: 'rel-l', albumId: 'album-1', category: 2, dataId: 'l', seqId: 1, tcourseDraft: { id: 'l', courseName: '库L' } },
      courseLink('rel-y', 'y', 2),
    ],
  });

beforeEach(() => {
  server = startAlbumSession();
  // The listed album has no links while the detail answer has three, so a save built from the
  // grid's record would lose x, l and y and fail the test.
  server.answers['/home/tAlbum/page'] = () => ({ pageNo: 1, totalRows: 1, rows: [albumJson({ talbumRelationList: [] })] });
  server.answers['/home/tAlbum/detail'] = () => stored();
  server.answers['/tAlbum/edit'] = () => stored();
});

afterEach(() => endCourseSession());

const chosen = (...ids: string[]) => ids.map((id) => CourseBean.fromJson(draft(id)));

async function openPicker(courses: CourseBean[]): Promise<SelectMyAlbumController> {
  // The route is opened before the controller is built, because `onInit` takes the chosen courses
  // from `Get.arguments`.
  void openRoute(Routes.selectMyAlbum, courses);
  const c = enter(() => new SelectMyAlbumController());
  await c.onRefresh();
  return c;
}

describe('the merge of chosen courses', () => {
  it('puts the new ones first in reverse order and keeps every stored link as it is', () => {
    // `seqId` is numbered afresh over the merged list: b and a take 0 and 1, so the stored links
    // move from 0, 1, 2 to 2, 3, 4. The new entries have no `id`, and the link l, stored without a
    // name of its own, keeps none.
    const entries = addedCoursesEntries(AlbumBean.fromJson(stored()), chosen('a', 'b'));
    expect(entries.map((e) => [e.id, e.dataId, e.seqId, e.relationCourseName])).toEqual([
      [undefined, 'b', 0, '课程b'],
      [undefined, 'a', 1, '课程a'],
      ['rel-x', 'x', 2, '自定义X'],
      ['rel-l', 'l', 3, undefined],
      ['rel-y', 'y', 4, '链接y'],
    ]);
  });

  it.each([
    { case: 'the published course', course: { id: 'x' } },
    { case: 'its library course', course: { id: 'dx', draftId: undefined, published: 'x' } },
    { case: 'a library-only link', course: { id: 'l' } },
  ])('a chosen course the album holds as $case is not added again', ({ course }) => {
    const album = AlbumBean.fromJson(stored());
    // Makes dx the library course behind the published x. The album then holds dx only through
    // `draftId`, a match that comparing `dataId` alone would miss.
    if (course.published) album.talbumRelationList![0]!.tcourse!.draftId = course.id;
    const entries = addedCoursesEntries(album, [CourseBean.fromJson(draft(course.id))]);
    expect(entries.map((e) => e.dataId)).toEqual(['x', 'l', 'y']);
  });
});

describe('adding to an album', () => {
  it('lists the user\'s albums, asks, reads the album again and saves it with its own values', async () => {
    const c = await openPicker(chosen('a', 'b'));
    expect(server.last('/home/tAlbum/page')!.query).toEqual({ pageNo: 1, userId: 'u-teacher-1' });
    c.itemOnTap(c.albumBeans[0]!);
    expect(topDialogProps().content).toBe('确定添加2个视频课程到"三年级舞蹈课"课程专辑中？');
    // Confirming starts `addToAlbum` without handing its promise back, so the test waits for the
    // toast before it looks at the request.
    topDialogProps().onConfirm!();
    await vi.waitFor(() => expect(toastText()).toBe('添加成功'));
    const body = server.last('/tAlbum/edit')!.body as Record<string, unknown>;
    // Comparing arrays checks the order of the keys too, and that no further field of the stored
    // album is sent.
    expect(Object.keys(body)).toEqual(['id', 'openFlag', 'publicFlag', 'albumName', 'albumDesc', 'coverUrl', 'userId', 'applicationId', 'schoolId', 'talbumRelationList']);
    expect(body).toMatchObject({ id: 'album-1', openFlag: 0, publicFlag: 1 });
    expect((body.talbumRelationList as Array<{ dataId: string }>).map((l) => l.dataId)).toEqual(['b', 'a', 'x', 'l', 'y']);
    // The controller goes back in the same run of code that shows the toast, so no second wait is
    // needed.
    expect(stackNames().at(-1)).toBe('/root');
  });

  it('a failed read of the album saves nothing and leaves the grid', async () => {
    const c = await openPicker(chosen('a'));
    // Only the detail read fails. The grid has its page already, so its state must still be
    // success when `addToAlbum` gives up.
    server.answers['/home/tAlbum/detail'] = () => fails;
    await c.addToAlbum(c.albumBeans[0]!);
    expect([server.last('/tAlbum/edit'), c.pageState, stackNames().at(-1)]).toEqual([undefined, PageState.success, Routes.selectMyAlbum]);
  });

  it('a tap into the search box empties the grid until the next key', async () => {
    const c = await openPicker(chosen('a'));
    c.onClassStartSearch();
    expect(c.albumBeans).toEqual([]);
    c.searchViewController.textController.text = '三年级';
    c.searchViewController.onKeyChange('三年级');
    await vi.waitFor(() => expect(c.albumBeans).toHaveLength(1));
    // The fake server returns the same album for any query, so this check alone shows that the
    // search text was sent, and with page 1.
    expect(server.last('/home/tAlbum/page')!.query).toEqual({ pageNo: 1, userId: 'u-teacher-1', searchValue: '三年级' });
  });
});
