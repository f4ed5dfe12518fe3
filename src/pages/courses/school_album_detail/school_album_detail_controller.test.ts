/*
 * Drives the album player's controller against a fake API and fake playback engines, and checks
 * its two text helpers directly. A page test calls start, which sets up the session and routes,
 * and then open, which pushes the page and waits until it has left the loading state. Checks read
 * the controller, the recorded API calls, the route stack and the toast. Default answers are set
 * before each test; a test that needs another answer replaces it before the step that triggers the
 * call.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { setBeanSessionProvider } from '../../../common/bean/bean_context';
import { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, FakeApi, failing, openPage, stack, toastText, type SessionSpec } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { PlayerState } from '../../../platform/video_engine';
import { fakeStorage } from '../../testing/course_pages_test_fixture';
import {
  answerSendAgain,
  drain,
  endPlaybackTest,
  flakyStorage,
  recordTake,
  removePlaybackWorlds,
  startPlaybackTest,
  testStudent,
  testUser as user,
  until,
  type PlaybackWorld,
} from '../../testing/course_playback_test_fixture';
import { RootController } from '../../shell/root/root_controller';
import { durationText, formatIndex, SchoolAlbumDetailController, storedPlayingIndex } from './school_album_detail_controller';

/**
 * extra is spread last so that it overrides the defaults: course(3, { scoreSwitch: 0 }) is the one
 * unscored course of the album.
 */
const course = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `course-${n}`,
  courseName: `课程${n}`,
  coverUrl: `https://b.oss.example/c${n}.jpg`,
  videoPath: `u-admin/c${n}.mp4`,
  musicUrl: `https://b.oss.example/c${n}.m4a`,
  scoreSwitch: 1,
  duration: 6,
  ...extra,
});
/**
 * Relation covers (r1.jpg) differ from course covers (c1.jpg) on purpose of the checks: the first
 * load shows the relation's cover, a tap shows the course's. The owner "u-owner" is not the
 * default user, so ownership has to be set up by the test that needs it.
 */
const album = {
  id: 'album-1',
  schoolId: 's1',
  userId: 'u-owner',
  albumName: '舞蹈综合训练',
  courseCount: 3,
  totalDuration: '18',
  createTime: '2024-09-13 10:00:00',
  talbumRelationList: [1, 2, 3].map((n) => ({ id: `rel-${n}`, albumId: 'album-1', category: 2, seqId: n - 1, relationCourseName: `课程${n}`, relationCoverUrl: `https://b.oss.example/r${n}.jpg`, tcourse: course(n, n === 3 ? { scoreSwitch: 0 } : {}) })),
};

let api: FakeApi;
let world: PlaybackWorld;

afterAll(removePlaybackWorlds);

async function start(session: SessionSpec = { user, role: testStudent }): Promise<void> {
  world = await startPlaybackTest(api, session, ['/login', '/record', '/myExercise', '/rankShow', '/addSchoolAlbum'], [
    controllerPage('/schoolAlbumDetail', SchoolAlbumDetailController, () => new SchoolAlbumDetailController()),
  ]);
  const root = RootController.of();
  // The provider reads root at each call, so beans see a logout or a new login that happens in the
  // middle of a test.
  setBeanSessionProvider(() => ({ isLogin: root.isLogin, userBean: root.userBean, applicationBean: root.applicationBean }));
}

/**
 * The page's result comes back inside an object, because an async function would wait for a bare
 * promise, and this one settles only when the page closes.
 */
async function open(): Promise<{ c: SchoolAlbumDetailController; result: Promise<unknown> }> {
  const { controller, result } = await openPage('/schoolAlbumDetail', SchoolAlbumDetailController, { albumId: 'album-1' });
  await until(() => controller.pageState !== PageState.loading);
  return { c: controller, result };
}

beforeEach(() => {
  // Only course-2 has a favourite, so isLiked shows which course was asked about last. The add
  // answers echo the posted body under a new id.
  api = new FakeApi()
    .on('/home/tAlbum/detail', album)
    .on('/tFavorite/page', (c) => ({ totalRows: 1, rows: c.query.dataId === 'course-2' ? [{ id: 'fav-2', dataId: 'course-2' }] : [] }))
    .on('/tFavorite/add', (c) => ({ id: 'fav-new', ...(c.body as object) }))
    .on('/tStudentGrowth/add', null)
    .on('/tPractice/addExercise', (c) => ({ id: 'e-new', ...(c.body as object) }))
    .on('/tAlbum/delete', null);
});

// The provider is shared module state and would otherwise keep pointing at this test's root.
afterEach(() => {
  setBeanSessionProvider(undefined);
  endPlaybackTest();
});

describe('texts of the album player page', () => {
  // Position 8 gives 9 and is padded; position 9 gives 10 and is the first label without a zero.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('position %i is labelled "%s"', (position, label) => {
    expect(formatIndex(position)).toBe(label);
  });

  // 3725 s is 3600 + 120 + 5, hence "1:02:05"; a missing length counts as 0.
  it.each([
    [65, '01:05'],
    [3725, '1:02:05'],
    [0, '00:00'],
    [-1, '-: negtive'],
    [undefined, '00:00'],
  ])('a length of %s s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('the album player page', () => {
  // The columns are the stored position, the expected index and the expected strip position. In
  // the last row 5 < 3 fails, so index 0 plays and is stored in place of 5, while the strip still
  // receives the 5.
  it.each<[string, number | undefined, number, number | undefined]>([
    ['nothing stored: the first course, the strip stays', undefined, 0, undefined],
    ['a stored course: that course, the strip scrolled to it', 2, 2, 2],
    ['a stored position the album no longer has: the first course, the strip still scrolled', 5, 0, 5],
  ])('%s', async (_case, stored, index, scroll) => {
    await start();
    if (stored !== undefined) GSUtils.write(GSKeys.playingIndex('album-1'), stored);
    const { c } = await open();
    expect([c.pageState, c.currentIndex, c.pendingStripPosition, storedPlayingIndex('album-1')]).toEqual([PageState.success, index, scroll, index]);
    const relation = album.talbumRelationList[index]!;
    expect([c.player?.cacheKey, c.player?.cover, c.player?.loop, c.player?.onFirstPlayCallback]).toEqual([relation.tcourse.videoPath, relation.relationCoverUrl, true, undefined]);
  });

  it('a tapped course plays in a new player and is remembered; the playing one does nothing', async () => {
    await start();
    const { c } = await open();
    const first = c.player!;
    await c.albumrelationItemOnTap(c.relations[0]!);
    // The same player and a single engine show that the tap on the playing course returned before
    // releasing anything.
    expect([c.player, world.engines.length]).toEqual([first, 1]);
    await c.albumrelationItemOnTap(c.relations[1]!);
    await drain();
    expect([first.released, world.engines[0]!.state, c.currentIndex, storedPlayingIndex('album-1'), Get.isDialogOpen]).toEqual([true, PlayerState.end, 1, 1, false]);
    expect([c.player!.cacheKey, c.player!.cover, c.isLiked]).toEqual(['u-admin/c2.mp4', 'https://b.oss.example/c2.jpg', true]);
    // Exactly two queries: one from the first load and one from the tap on course 2, none from the
    // tap on the course already playing.
    expect(api.of('/tFavorite/page').map((x) => x.query)).toEqual([
      { pageNo: 1, userId: 'u-s', dataId: 'course-1', category: 0 },
      { pageNo: 1, userId: 'u-s', dataId: 'course-2', category: 0 },
    ]);
    // A failed favourite query keeps the star as it was.
    api.on('/tFavorite/page', failing);
    await c.albumrelationItemOnTap(c.relations[2]!);
    await drain();
    expect([c.isLiked, c.pageState]).toEqual([true, PageState.success]);
  });

  // initData leaves before makePlayer when the album is missing, so no player exists beside the
  // error view.
  it('a failed album call leaves the error view', async () => {
    api.on('/home/tAlbum/detail', failing);
    await start();
    const { c } = await open();
    expect([c.pageState, c.player]).toEqual([PageState.error, undefined]);
  });

  // Course 1 has scoreSwitch 1 and opens the ranking with the very same course object; course 3
  // has 0 and gets only the toast. Get.back returns to the album between the two.
  it('"班级学习榜" ranks a scored course only', async () => {
    await start();
    const { c } = await open();
    c.goRankShow();
    expect(Get.navigator.top?.arguments).toBe(c.currentCourse);
    Get.back();
    await c.albumrelationItemOnTap(c.relations[2]!);
    c.goRankShow();
    expect(toastText()).toBe('非AI测评课程没有测评数据排名');
  });

  it('a student without a class records: the practice goes without a class, then the exercise list opens', async () => {
    await start({ user, role: { ...testStudent, classId: null } });
    const { c } = await open();
    expect(c.showsRecordButton).toBe(true);
    fakeStorage(c);
    // Two awaits: the outer one waits for the recording steps, the inner one for the road that
    // uploads and posts the take.
    await (await recordTake(world, () => c.goAppraisal())).road;
    // The growth entry is sent without being awaited after the exercise list opens, so it needs
    // this drain before it can be checked.
    await drain();
    expect(api.of('/tPractice/addExercise')[0]!.body).toEqual({
      courseId: 'course-1',
      userId: 'u-s',
      classId: null,
      studentId: 'L1',
      applicationId: 'app-s',
      videoPath: 'u-teacher-1/take_vcompress.mp4',
      coverUrl: 'https://b.oss.example/u-teacher-1/take_corver.jpg',
      category: 2,
    });
    expect([stack(), toastText(), api.of('/tHomeworkStudent/list').length]).toEqual([['/root', '/schoolAlbumDetail', '/myExercise'], '添加练习成功', 0]);
    expect(api.of('/tStudentGrowth/add').map((x) => x.body)).toEqual([expect.objectContaining({ category: 3, dataId: 'e-new' })]);
  });

  it('a failed upload keeps the take; "重新上传" sends the cover again and the practice of the current course once', async () => {
    await start();
    const { c } = await open();
    const storage = flakyStorage(c, { cover: 1 });
    const { road } = await recordTake(world, () => c.goAppraisal());
    // The road is still pending while the question is open, so the test waits for the dialog,
    // answers it and only then awaits the road.
    await until(() => Get.navigator.top?.name === '/takeSendAgainDialog');
    expect(api.of('/tPractice/addExercise')).toEqual([]);
    answerSendAgain(true);
    await road;
    await drain();
    // The video appears once although the cover failed, so sending again repeats only the file
    // that did not arrive.
    expect(storage.uploaded.map((p) => p.split('/').pop())).toEqual(['take_vcompress.mp4', 'take_corver.jpg']);
    expect(api.of('/tPractice/addExercise').map((p) => (p.body as { courseId: string }).courseId)).toEqual(['course-1']);
    expect(stack()).toEqual(['/root', '/schoolAlbumDetail', '/myExercise']);
  });

  it('a login that expires at the practice post keeps the take; the album offers it on the next visit and posts it once', async () => {
    // The count includes the call being answered: the first post sees 1, logs out and fails; the
    // second sees 2 and succeeds.
    api.on('/tPractice/list', []).on('/tPractice/addExercise', (call) => {
      if (api.of('/tPractice/addExercise').length > 1) return { id: 'e-new', ...(call.body as object) };
      // What the request path does with an expired login: log out, "/login" above "/root".
      RootController.of().logout();
      void Get.offNamedUntil('/login', (r) => r.name === '/root');
      return failing;
    });
    await start();
    const { c } = await open();
    const storage = flakyStorage(c);
    await (await recordTake(world, () => c.goAppraisal())).road;
    await drain();
    // Both files were already uploaded when the login expired; only the practice post is
    // outstanding.
    expect([stack(), storage.uploaded.length]).toEqual([['/root', '/login'], 2]);
    const root = RootController.of();
    // Signs in again by setting root's fields directly, then leaves "/login" so that the album can
    // be opened anew from "/root".
    root.isLogin = true;
    root.userBean = UserBean.fromJson(user);
    root.applicationBean = ApplicationBean.fromJson(testStudent);
    Get.back();
    const { c: again } = await open();
    // The new page has a new controller, so the storage is attached again; passing the earlier one
    // keeps its record, and the total of 2 below proves that no file was sent twice.
    flakyStorage(again, {}, storage);
    await until(() => Get.navigator.top?.name === '/takeSendAgainDialog');
    answerSendAgain(true);
    await until(() => stack().at(-1) === '/myExercise');
    // Two posts are recorded, but the first was refused, so one practice results.
    expect(api.of('/tPractice/addExercise').map((p) => (p.body as { courseId: string }).courseId)).toEqual(['course-1', 'course-1']);
    expect([storage.uploaded.length, stack()]).toEqual([2, ['/root', '/schoolAlbumDetail', '/myExercise']]);
  });

  // The last two columns are the menu and the recording button. The album belongs to school "s1"
  // and user "u-owner": a teacher needs to be the owner, an administrator needs the same school,
  // and the recording button depends on the student role alone.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['a student', testStudent, 'u-s', false, true],
    ['the owning teacher', { id: 'app-t', category: '2', schoolId: 's1' }, 'u-owner', true, false],
    ['another teacher of the school', { id: 'app-t', category: '2', schoolId: 's1' }, 'u-s', false, false],
    ['an administrator of the school', { id: 'app-a', category: '4', schoolId: 's1' }, 'u-s', true, false],
    ['a child administrator of the school', { id: 'app-c', category: '3', schoolId: 's1' }, 'u-s', true, false],
    ['an administrator of another school', { id: 'app-a', category: '4', schoolId: 's2' }, 'u-s', false, false],
  ])('%s: the menu and the recording button', async (_who, role, userId, menu, record) => {
    await start({ user: { ...user, userId }, role });
    const { c } = await open();
    expect([c.showMoreButton, c.showsRecordButton]).toEqual([menu, record]);
  });

  it('"删除" asks, deletes and closes the page with the album id; a failure keeps the question', async () => {
    await start({ user, role: { id: 'app-a', category: '4', schoolId: 's1' } });
    const { c, result } = await open();
    c.moreOnTap();
    expect(Get.isBottomSheetOpen).toBe(true);
    api.on('/tAlbum/delete', failing);
    c.askDeleteAlbum();
    // The sheet has to be gone before the question shows, which is why both flags are checked
    // together.
    expect([Get.isBottomSheetOpen, Get.isDialogOpen]).toEqual([false, true]);
    await c.deleteAlbum();
    expect(Get.isDialogOpen).toBe(true);
    api.on('/tAlbum/delete', null);
    // Called directly because the dialog's confirm handler does not hand back a promise to await.
    await c.deleteAlbum();
    expect(api.of('/tAlbum/delete').at(-1)!.body).toEqual({ id: 'album-1' });
    expect([toastText(), stack()]).toEqual(['删除成功', ['/root']]);
    await expect(result).resolves.toBe('album-1');
  });

  it('"编辑" gives way to the album form with the album', async () => {
    await start({ user, role: { id: 'app-a', category: '4', schoolId: 's1' } });
    const { c } = await open();
    c.moreOnTap();
    c.editAlbum();
    await drain();
    // The form replaces the album page, so going back from it leads to "/root" and not to an
    // outdated album.
    expect(stack()).toEqual(['/root', '/addSchoolAlbum']);
    expect(Get.navigator.top?.arguments).toBe(c.albumBean);
  });
});
