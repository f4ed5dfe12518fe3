/*
 * Runs the learner's two album controllers against a fake server: the list of the class's albums
 * and the courses inside one album. A test starts from a fresh session with a student of class-1,
 * one album and three course links, then opens a route, builds the controller and refreshes it
 * through one of two helpers. The fake server, the intro controller and the key-value store are
 * shared by all visits within a test, so a second visit sees what the first one left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MemoryStore } from '../../../platform/key_value_store';
import { endCourseSession, enter, openRoute, toastText, type ServerFake } from '../../testing/course_pages_test_fixture';
import { albumJson, courseLink, signInAs, startAlbumSession } from '../../testing/album_pages_test_fixture';
import { AlbumDetailController, albumDetailGuide } from '../album_detail/album_detail_controller';
import { MyAlbumsController, myAlbumsGuide } from './my_albums_controller';

let server: ServerFake;
let intro: IntroController;

beforeEach(async () => {
  server = startAlbumSession();
  Get.setPages(['/root', Routes.myAlbums, Routes.albumDetail, Routes.courseDetail, Routes.schoolAlbumDetail].map((name) => ({ name, page: () => null })));
  // A new store for each test; otherwise the visits of one test would turn the next test's first
  // visit into a later one.
  await GSUtils.init(new MemoryStore());
  intro = Get.put(new IntroController().init(), { permanent: true });
  signInAs({ userId: 'u-student-1' }, { id: 'app-student-1', category: '1', schoolId: 'school-1', classId: 'class-1' });
  server.answers['/tAlbum/listByClassId'] = () => [albumJson()];
  server.answers['/home/tAlbum/detail'] = () => albumJson();
  // Three links to try the course filter: r1 is online, r2 has online 0, and r3 carries a draft
  // but no published course.
  server.answers['/home/tAlbum/listCourseByIdV2'] = () => ({
    talbumRelationList: [
      courseLink('r1', 'on', 0),
      courseLink('r2', 'off', 1, { tcourse: { id: 'off', online: 0 } }),
      { id: 'r3', category: 2, dataId: 'd', tcourseDraft: { id: 'd' } },
    ],
  });
});

afterEach(() => endCourseSession());

async function myAlbums(): Promise<MyAlbumsController> {
  void openRoute(Routes.myAlbums);
  const c = enter(() => new MyAlbumsController());
  await c.onRefresh();
  return c;
}

/**
 * The arguments travel with the route, so it is opened before the controller is built.
 */
async function albumDetail(args: Record<string, unknown>): Promise<AlbumDetailController> {
  void openRoute(Routes.albumDetail, args);
  const c = enter(() => new AlbumDetailController());
  await c.onRefresh();
  return c;
}

describe('the class albums', () => {
  it('asks for the role\'s class; the first visit outside the tour shows the step without its label once', async () => {
    const first = await myAlbums();
    expect(server.last('/tAlbum/listByClassId')!.query).toEqual({ classId: 'class-1' });
    expect([first.firstInIntro, intro.needShow(myAlbumsGuide.group)]).toEqual([true, true]);
    GSUtils.write(myAlbumsGuide.group, false);
    const later = await myAlbums();
    expect([later.firstInIntro, intro.needShow(myAlbumsGuide.group)]).toEqual([false, false]);
  });

  it('during the tour, a class without albums ends the tour with a warning and shows the empty view', async () => {
    // This visit uses up the first-visit state. fetchData ends the tour only when firstInIntro is
    // false, so the warning can come from the second visit at the earliest.
    await myAlbums();
    intro.showIntros([myAlbumsGuide.group, albumDetailGuide.group]);
    server.answers['/tAlbum/listByClassId'] = () => [];
    const c = await myAlbums();
    // The album detail group is a later step, yet it is gone too: clearAllIntro([]) drops the rest
    // of the tour, not just this page's step.
    expect([toastText(), intro.needShow(albumDetailGuide.group), c.pageState]).toEqual([myAlbumsGuide.emptyClass, false, PageState.empty]);
  });
});

describe('one album\'s courses', () => {
  it('shows only online published courses; without "canPractice" the course page may record', async () => {
    const c = await albumDetail({ id: 'album-1', albumName: '三年级舞蹈课', coverUrl: '' });
    expect(server.last('/home/tAlbum/listCourseByIdV2')!.query).toEqual({ id: 'album-1', sort: 'seq_id', order: 'asc', preDelete: 0 });
    expect(c.albumRelationBeans.map((r) => r.id)).toEqual(['r1']);
    c.courseOnTap(c.albumRelationBeans[0]!.tcourse!);
    expect(Get.navigator.top?.name).toBe(Routes.courseDetail);
    expect(Get.arguments).toMatchObject({ id: 'on', canPractice: true });
  });

  it('during the tour, an album with no online course ends it and stays in the success state', async () => {
    await albumDetail({ id: 'album-1' });
    intro.showIntros([albumDetailGuide.group]);
    Get.back();
    server.answers['/home/tAlbum/listCourseByIdV2'] = () => ({ talbumRelationList: [courseLink('r2', 'off', 0, { tcourse: { id: 'off', online: 0 } })] });
    const c = await albumDetail({ id: 'album-1', canPractice: false });
    // Unlike the empty class list, an album without courses keeps the success state; the
    // canPractice of the route is kept as false.
    expect([toastText(), intro.needShow(albumDetailGuide.group), c.pageState, c.canPractice]).toEqual([albumDetailGuide.emptyAlbum, false, PageState.success, false]);
  });
});
