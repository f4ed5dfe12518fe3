/*
 * Takes the course page's controller through loading, favourites, ranking and guide, then through
 * filming a take and submitting it as a practice, against a fake server and fake video engines.
 * `beforeEach` fills `api`; a test changes answers where needed, calls `start` for the session and
 * the playback world, then `open`, which waits until the page is ready. `recordTake` films and
 * hands back `road`, the promise that ends with the submission. Tests await it at once, or use
 * `takeAskedAgain` to stop at the question about sending again and answer that first.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PracticeBean } from '../../../common/bean/practice_bean';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, FakeApi, failing, openPage, stack, toastText, type SessionSpec } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { toastStore } from '../../../common/widget/toast';
import { getFileStore } from '../../../platform/file_store';
import { PlayerState } from '../../../platform/video_engine';
import { fakeStorage } from '../../testing/course_pages_test_fixture';
import { RootController } from '../../shell/root/root_controller';
import { autoFullScreenDelay, CourseDetailController, courseDetailIntro } from './course_detail_controller';
import {
  answerSendAgain,
  drain,
  endPlaybackTest,
  flakyStorage,
  recordTake as record,
  removePlaybackWorlds,
  startPlaybackTest,
  testStudent as student,
  testUser as user,
  toastLog,
  until,
  type PlaybackWorld,
} from '../../testing/course_playback_test_fixture';
import { PracticeTexts } from '../../../common/practice/practice_submission';
import { takeSendAgainDialog } from '../../../common/practice/take_send_again_dialog';

/**
 * `videoPath` is an object key, while `musicUrl` is a whole URL with a space in it. The tests need
 * both forms: the key is turned into a signed address for playing, the URL is downloaded exactly
 * as written. `scoreSwitch` 1 lets `goRank` open the ranking.
 */
const course = {
  id: 'course-1',
  courseName: '少儿中国舞基础训练',
  coverUrl: 'https://b.oss.example/c1.jpg',
  videoPath: 'u-admin/c1.mp4',
  musicUrl: 'https://b.oss.example/music/c1 song.m4a',
  scoreSwitch: 1,
  createTime: '2024-09-03 09:00:00',
  tuserInfo: { nickName: '张校长' },
  tschool: { schoolName: '青禾实验小学' },
};
/**
 * The rows differ in `workDate` alone, null meaning a task without a due date.
 */
const taskPart = (workDate: string | null) => ({ workId: 'hw-11', studentId: 'L1', finishState: 0, thomework: { id: 'hw-11', workDate } });

let api: FakeApi;
let world: PlaybackWorld;
let engines: PlaybackWorld['engines'];
let downloads: string[];
/**
 * Set by `start`, so file paths must be built from it after that call.
 */
let cache = '';

afterAll(removePlaybackWorlds);

/**
 * Without an argument the session is a signed-in student; `{}` makes a visitor. The routes given
 * by name are places the tests just arrive at, so `/courseDetail` is the one that gets a
 * controller.
 */
async function start(session: SessionSpec = { user, role: student }): Promise<void> {
  world = await startPlaybackTest(api, session, ['/login', '/record', '/myExercise', '/myHomework/myHomeworkDetail', '/rank'], [
    controllerPage('/courseDetail', CourseDetailController, () => new CourseDetailController()),
  ]);
  // Taken again from each new world, since the earlier values belong to a test that has ended.
  ({ engines, downloads, cache } = world);
}

beforeEach(() => {
  // The favourite in the list and the one added have different ids, so a delete shows which record
  // it used. The two add answers echo the posted body with an id, which later steps read. The task
  // list is empty, so by default a submitted practice leads to the exercises.
  api = new FakeApi()
    .on('/home/tCourse/detail', course)
    .on('/tFavorite/list', [{ id: 'fav-1', dataId: 'course-1' }])
    .on('/tFavorite/add', (c) => ({ id: 'fav-2', ...(c.body as object) }))
    .on('/tFavorite/delete', null)
    .on('/tStudentGrowth/add', null)
    .on('/tPractice/addExercise', (c) => ({ id: 'e-new', ...(c.body as object) }))
    .on('/tHomeworkStudent/list', []);
});

afterEach(endPlaybackTest);

/**
 * `extra` is spread last, so a test's flags win over the defaults.
 */
const args = (extra: Record<string, unknown> = {}) => ({
  id: 'course-1',
  courseName: '少儿中国舞基础训练',
  coverUrl: 'https://b.oss.example/c1.jpg',
  needBackPracticeBean: false,
  needBackExercisePracticeBean: false,
  canPractice: true,
  autoFullScreen: false,
  ...extra,
});

async function open(extra: Record<string, unknown> = {}): Promise<{ c: CourseDetailController; result: Promise<unknown> }> {
  const { controller, result } = await openPage('/courseDetail', CourseDetailController, args(extra));
  // Success alone is not enough: the player may get its source later, and the tests read the
  // engine's first source. A page that ends in an error has no source to wait for, so there the
  // state decides.
  await until(() => controller.pageState !== PageState.loading && (controller.pageState !== PageState.success || controller.player?.dataSource !== undefined));
  // `result` travels inside an object because an async function returning the bare promise would
  // wait for it, and it is still pending while the page is open.
  return { c: controller, result };
}

const recordTake = (c: CourseDetailController) => record(world, () => c.goAppraisal());

const growth = () => api.of('/tStudentGrowth/add').map((x) => x.body);

/** Opens the page and films a take whose sending fails as `fail` says; answers once the question shows. */
async function takeAskedAgain(fail: Parameters<typeof flakyStorage>[1] = {}) {
  await start();
  const { c } = await open();
  // The failing storage and the toast log have to be in place before the take is filmed, or the
  // first attempt would get past them.
  const storage = flakyStorage(c, fail);
  const toasts = toastLog();
  const { road } = await recordTake(c);
  // Waits for the dialog and not for `road`, which cannot finish before the question is answered;
  // awaiting it here would hang the test.
  await until(() => Get.navigator.top?.name === takeSendAgainDialog);
  return { c, road, storage, toasts };
}

describe('the course page', () => {
  it('loads the course and the favourite; the player plays the video by its object key', async () => {
    await start();
    const { c } = await open();
    expect(c.pageState).toBe(PageState.success);
    expect(api.of('/tFavorite/list')[0]!.query).toEqual({ category: 0, userId: 'u-s', dataId: 'course-1' });
    expect([c.isLiked, c.player?.cacheKey, c.player?.cover, c.player?.title]).toEqual([true, 'u-admin/c1.mp4', course.coverUrl, course.courseName]);
    // Expiry and signature change from run to run, so they are matched by pattern, while the cache
    // key checked above is the plain object key and stays the same.
    expect(engines[0]!.sources[0]).toMatch(/^https:\/\/b\.oss\.example\.test\/u-admin\/c1\.mp4\?OSSAccessKeyId=id&Expires=\d+&Signature=.+&security-token=token$/);
    // The first play records that the course was studied.
    c.player!.onFirstPlayCallback!();
    // The callback hands back no promise to await, so the pending work is run to its end before
    // the request is read.
    await drain();
    expect(growth()).toEqual([{ studentId: 'L1', growthDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), category: 0, dataId: 'course-1' }]);
  });

  it('a pull-down fetches the course again and releases the old player first', async () => {
    await start();
    const { c } = await open();
    // Kept aside because the refresh replaces `c.player`.
    const first = c.player!;
    void first.start();
    await c.onRefresh();
    // In order: the old player is released, a different one is in place, two engines were made for
    // two loads, and the first engine has ended.
    expect([first.released, c.player !== first, engines.length, engines[0]!.state]).toEqual([true, true, 2, PlayerState.end]);
  });

  it('a failed course call shows the error view; a failed favourite list leaves the star unliked', async () => {
    // The favourite list fails from the start and the course call only later, so the first half
    // shows that one failure alone does not spoil the page.
    api.on('/tFavorite/list', failing);
    await start();
    const { c } = await open();
    expect([c.pageState, c.isLiked]).toEqual([PageState.success, false]);
    api.on('/home/tCourse/detail', failing);
    await c.onRefresh();
    expect(c.pageState).toBe(PageState.error);
  });

  it('a visitor sees the course without favourite query, is sent to sign in by the star, and has no recording row', async () => {
    await start({});
    const { c } = await open();
    expect([c.pageState, api.of('/tFavorite/list').length, c.showsRecordingRow]).toEqual([PageState.success, 0, false]);
    // Undefined means that the star stays as it was; a boolean would be its new state.
    await expect(c.onLikeButtonTapped(false)).resolves.toBeUndefined();
    expect([toastText(), Get.navigator.top?.name]).toEqual(['请先登录', '/login']);
    c.player!.onFirstPlayCallback!();
    await drain();
    expect(api.of('/tStudentGrowth/add')).toEqual([]);
  });

  it('the star removes the favourite by its record and adds it back; a failed call keeps the state', async () => {
    await start();
    const { c } = await open();
    // The argument is the state before the tap and the answer is the state after it: `true` gives
    // `false` once the favourite is deleted.
    await expect(c.onLikeButtonTapped(true)).resolves.toBe(false);
    expect(api.of('/tFavorite/delete')[0]!.body).toEqual({ id: 'fav-1' });
    await expect(c.onLikeButtonTapped(false)).resolves.toBe(true);
    expect(api.of('/tFavorite/add')[0]!.body).toEqual({ category: 0, userId: 'u-s', dataId: 'course-1' });
    // The star was liked again by the call above, so a failed removal has to leave `isLiked` true.
    api.on('/tFavorite/delete', failing);
    await expect(c.onLikeButtonTapped(true)).resolves.toBeUndefined();
    expect(c.isLiked).toBe(true);
  });

  it('"autoFullScreen" plays the course in full screen half a second after it is set up', async () => {
    await start();
    const { c } = await open({ autoFullScreen: true });
    // The page is set up but the delay has not run yet, so neither playback nor full screen may
    // have begun.
    expect([engines[0]!.calls.includes('start'), c.player!.value.fullScreen]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(autoFullScreenDelay);
    expect([engines[0]!.calls.includes('start'), c.player!.value.fullScreen]).toEqual([true, true]);
  });

  it('"班级学习榜" opens the ranking of a scored course and only warns for another', async () => {
    await start();
    const { c } = await open();
    c.goRank();
    // `toBe` requires the page's own bean as the argument, not an equal copy.
    expect(Get.navigator.top?.arguments).toBe(c.courseBean);
    Get.back();
    // Changed on the loaded bean and not on the server: `goRank` reads the switch at the moment of
    // the tap.
    c.courseBean!.scoreSwitch = 0;
    c.goRank();
    expect(toastText()).toBe('该课程为无需AI测评课程，只可播放学习和录制练习，没有班级榜单哦');
  });

  it('the first visit of a student shows the page’s own guide; later visits only while the tour runs', async () => {
    await start();
    const { c } = await open();
    expect([c.firstInIntro, GSUtils.read(courseDetailIntro.step)]).toEqual([true, true]);
    // Ends the tour by hand. The second visit must then find it off and leave it off, although the
    // first visit had switched it on.
    GSUtils.write(courseDetailIntro.step, false);
    Get.back();
    const again = (await open()).c;
    expect([again.firstInIntro, GSUtils.read(courseDetailIntro.step)]).toEqual([false, false]);
  });

  it('a teacher gets no guide, no recording row and no growth records', async () => {
    await start({ user, role: { id: 'app-t', category: '2', schoolId: 's1', classId: 'class-1' } });
    const { c } = await open();
    // The marker is undefined, not false: for a teacher nothing is written at all, so the store
    // holds no trace of a first visit.
    expect([c.firstInIntro, GSUtils.read(courseDetailIntro.firstInMarker), c.showsRecordingRow]).toEqual([false, undefined, false]);
    c.player!.onFirstPlayCallback!();
    await drain();
    expect(api.of('/tStudentGrowth/add')).toEqual([]);
  });
});

describe('recording and submitting a practice', () => {
  it('fetches the music once under its whole URL, films, uploads both files and posts the object key', async () => {
    await start();
    const { c } = await open();
    // Replaces the storage before filming, so the uploads of this take are recorded.
    const storage = fakeStorage(c);
    // The course video has to be playing, so that the `pause` expected below shows that recording
    // stops it.
    void c.player!.start();
    await (await recordTake(c)).road;
    expect(engines[0]!.calls).toContain('pause');
    expect(downloads).toEqual([course.musicUrl]);
    // The order of the two uploads does not matter here, hence the sort.
    expect(storage.uploaded.sort()).toEqual([`${cache}/take_corver.jpg`, `${cache}/take_vcompress.mp4`]);
    const body = api.of('/tPractice/addExercise')[0]!.body as Record<string, unknown>;
    // Checked apart from the values because `toEqual` ignores both the order of keys and keys that
    // are undefined; this line catches either.
    expect(Object.keys(body)).toEqual(['courseId', 'userId', 'classId', 'studentId', 'applicationId', 'videoPath', 'coverUrl', 'category']);
    // The two files are posted in different forms: the video as an object key, the cover as a
    // whole URL.
    expect(body).toEqual({
      courseId: 'course-1',
      userId: 'u-s',
      classId: 'class-1',
      studentId: 'L1',
      applicationId: 'app-s',
      videoPath: 'u-teacher-1/take_vcompress.mp4',
      coverUrl: 'https://b.oss.example/u-teacher-1/take_corver.jpg',
      category: 2,
    });
    // The take's files are gone; a second recording takes the cached music.
    await expect(getFileStore().exists(`${cache}/take_vcompress.mp4`)).resolves.toBe(false);
    // The finished submission left the exercises on top of the stack; the second take has to start
    // from the course page again.
    Get.until((r) => r.name === '/courseDetail');
    const again = await recordTake(c);
    await again.road;
    // Still a single entry after two recordings, so the second one did not download the music.
    expect(downloads).toEqual([course.musicUrl]);
    expect(again.args).toEqual({ musicPath: `${cache}/download/1.m4a`, title: '录制练习', mode: 'practice' });
  });

  it('a course without music cannot be recorded', async () => {
    // Has to be set before `open`, which loads the course.
    api.on('/home/tCourse/detail', { ...course, musicUrl: null });
    await start();
    const { c } = await open();
    // Called directly and not through `recordTake`, since no recording opens and there is nothing
    // to film.
    await c.goAppraisal();
    expect([toastText(), Get.navigator.top?.name, downloads]).toEqual([PracticeTexts.noMusic, '/courseDetail', []]);
  });

  it('a failed music download closes the percent dialog and opens no recording', async () => {
    await start();
    const { c } = await open();
    setDownloadCache({ getSingleFile: async () => Promise.reject(new Error('404')) });
    await c.goAppraisal();
    // The last value matters as much as the toast: a percent dialog left open would cover the
    // page.
    expect([toastText(), Get.navigator.top?.name, Get.isDialogOpen]).toEqual([PracticeTexts.musicFailed, '/courseDetail', false]);
  });

  // Each row makes the named step fail once, so the second attempt can succeed. The total is 2 in
  // every row because a file that was stored at the first attempt must not be sent again: if the
  // cover fails, the video is already there and the cover alone follows.
  it.each<[string, { token?: number; video?: number; cover?: number }, number]>([
    // what fails once, files stored in all
    ['the token', { token: 1 }, 2],
    ['the video', { video: 1 }, 2],
    ['the cover', { cover: 1 }, 2],
    ['both files', { video: 1, cover: 1 }, 2],
  ])('a failure of %s keeps the take with one toast; "重新上传" sends only what is missing and posts once', async (_what, fail, files) => {
    const { road, storage, toasts } = await takeAskedAgain(fail);
    expect(stack()).toEqual(['/root', '/courseDetail', takeSendAgainDialog]);
    // One entry even when both files fail, so the failures are reported together.
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
    // Nothing may be posted before both files are stored, because the practice refers to them.
    expect(api.of('/tPractice/addExercise')).toEqual([]);
    // The local files must outlive the failure, since the second attempt reads them again.
    await expect(getFileStore().exists(`${cache}/take_vcompress.mp4`)).resolves.toBe(true);
    await expect(getFileStore().exists(`${cache}/take_corver.jpg`)).resolves.toBe(true);

    answerSendAgain(true);
    await road;
    await drain();
    // Size and length belong together: two different names show that both files arrived, and a
    // length of two shows that neither was stored twice.
    expect(new Set(storage.uploaded).size).toBe(files);
    expect(storage.uploaded).toHaveLength(files);
    expect(api.of('/tPractice/addExercise')).toHaveLength(1);
    expect(stack()).toEqual(['/root', '/courseDetail', '/myExercise']);
    await expect(getFileStore().exists(`${cache}/take_vcompress.mp4`)).resolves.toBe(false);
    await expect(getFileStore().exists(`${cache}/take_corver.jpg`)).resolves.toBe(false);
  });

  it('"放弃" after a failure removes the take and posts nothing', async () => {
    const { road } = await takeAskedAgain({ video: 1 });
    answerSendAgain(false);
    await road;
    await drain();
    // Giving up leaves the user on the course page, with neither a practice nor a growth record
    // sent.
    expect([stack(), api.of('/tPractice/addExercise').length, api.of('/tStudentGrowth/add').length]).toEqual([['/root', '/courseDetail'], 0, 0]);
    await expect(getFileStore().exists(`${cache}/take_vcompress.mp4`)).resolves.toBe(false);
    await expect(getFileStore().exists(`${cache}/take_corver.jpg`)).resolves.toBe(false);
  });

  it.each<[string, boolean, number]>([
    // the lost answer's practice was stored by the server, posts in all
    ['stored all the same: found by its video, not posted again', true, 1],
    ['not stored: posted again once the look-up finds nothing', false, 2],
  ])('a post without an answer, %s', async (_case, storedAnyway, posts) => {
    // The older practice has another video, so the look-up must match by `videoPath` and cannot
    // take whichever practice it finds.
    const stored: Array<Record<string, unknown>> = [{ id: 'e-old', videoPath: 'u-s/older.mp4' }];
    let lost = true;
    api
      .on('/tPractice/addExercise', (call) => {
        const practice = { id: `e-${posts}-${api.of('/tPractice/addExercise').length}`, ...(call.body as object) };
        // If the server kept the practice, the first call stores it and then fails; the look-up
        // finds it, and one post is enough. If not, the first call stores nothing, the look-up
        // sees just `e-old`, and the second call stores it, which makes two posts. Either way the
        // video is stored once.
        if (!lost || storedAnyway) stored.push(practice);
        if (!lost) return practice;
        // Cleared before failing, so that a later post gets its answer.
        lost = false;
        return failing;
      })
      .on('/tPractice/list', () => stored);
    // No upload fails here: the question comes from the post alone.
    const { road } = await takeAskedAgain();
    answerSendAgain(true);
    await road;
    await drain();
    expect(api.of('/tPractice/addExercise')).toHaveLength(posts);
    // One look-up in both cases: the first attempt does not need it, the second makes it before
    // deciding whether to post.
    expect(api.of('/tPractice/list').map((l) => l.query)).toEqual([{ category: 2, courseId: 'course-1', applicationId: 'app-s', studentId: 'L1' }]);
    expect(stored.filter((p) => p.videoPath === 'u-s/take_vcompress.mp4')).toHaveLength(1);
    // The last stored entry is the new practice in both cases, so the growth record must carry its
    // id even when that id came from the look-up and not from an answered post.
    expect(growth()).toEqual([expect.objectContaining({ category: 3, dataId: stored.at(-1)!.id })]);
    expect(stack()).toEqual(['/root', '/courseDetail', '/myExercise']);
  });

  const offset = 3_600_000;
  // The columns after the title are the page's flags, the answer to the task query, the final
  // stack and the toast. An open task takes the place of the course page, while the exercises open
  // on top of it, so the stacks differ in `/courseDetail` as well. `soon` is a marker and not an
  // answer: its date has to be computed when the test runs.
  it.each<[string, Record<string, unknown>, unknown, string[], string | undefined]>([
    ['handed back when asked: no task query', { needBackExercisePracticeBean: true }, [taskPart(null)], ['/root'], PracticeTexts.added],
    ['an open task without a date replaces the page', {}, [taskPart(null)], ['/root', '/myHomework/myHomeworkDetail'], PracticeTexts.openTask],
    ['an open task due later replaces the page', {}, [taskPart('2099-12-31 23:59:00')], ['/root', '/myHomework/myHomeworkDetail'], PracticeTexts.openTask],
    ['a task past its date opens the exercises', {}, [taskPart('2024-12-31 18:00:00')], ['/root', '/courseDetail', '/myExercise'], PracticeTexts.added],
    ['only the first task decides', {}, [taskPart('2024-12-31 18:00:00'), taskPart(null)], ['/root', '/courseDetail', '/myExercise'], PracticeTexts.added],
    ['no open task opens the exercises', {}, [], ['/root', '/courseDetail', '/myExercise'], PracticeTexts.added],
    ['a failed task query still reports the practice', {}, failing, ['/root', '/courseDetail', '/myExercise'], PracticeTexts.added],
    // Due half an hour ago by the phone, in half an hour by the server (an hour ahead).
    ['the task date is judged on the server clock', {}, 'soon', ['/root', '/myHomework/myHomeworkDetail'], PracticeTexts.openTask],
  ])('after the post: %s', async (_case, flags, tasks, routes, toast) => {
    if (tasks === 'soon') {
      const due = new Date(Date.now() + offset / 2);
      // Built from the local date fields, because `toISOString` would give UTC and another format.
      // Months count from 0, hence the `+ 1`: January becomes `01`.
      const text = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')} ${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}:${String(due.getSeconds()).padStart(2, '0')}`;
      api.on('/tHomeworkStudent/list', [taskPart(text)]);
    } else {
      api.on('/tHomeworkStudent/list', tasks);
    }
    await start();
    if (tasks === 'soon') RootController.of().serverTimeOffset = -offset;
    const { c, result } = await open(flags);
    fakeStorage(c);
    await (await recordTake(c)).road;
    await drain();
    expect(stack()).toEqual(routes);
    expect(toastText()).toBe(toast);
    // Where the course page is still on the stack, the user can go back to it, so the submission
    // must not leave it loading or in error.
    if (routes.includes('/courseDetail')) expect(c.pageState).toBe(PageState.success);
    // Expected in every row: neither the flags nor a failed task query may cost the growth record.
    expect(growth()).toEqual([expect.objectContaining({ category: 3, dataId: 'e-new' })]);
    if (flags.needBackExercisePracticeBean) {
      // The page that asked for the practice decides what follows, so no task is looked up and the
      // practice itself comes back as the page's result.
      expect(api.of('/tHomeworkStudent/list')).toEqual([]);
      await expect(result).resolves.toBeInstanceOf(PracticeBean);
    } else {
      expect(api.of('/tHomeworkStudent/list')[0]!.query).toEqual({ studentId: 'L1', classId: 'class-1', exerciseCourseId: 'course-1', finishState: 0 });
    }
    if (toast === PracticeTexts.openTask) {
      // The task message stays for 5000 ms, and the homework page receives the task that was
      // found, not just its id.
      expect(toastStore.current?.duration).toBe(5000);
      expect(Get.navigator.top?.arguments).toEqual({ homeworkStudentBean: expect.objectContaining({ workId: 'hw-11' }) });
    }
  });

  it('a failed look-up posts nothing and asks again', async () => {
    // Both calls fail, so the second attempt cannot learn whether the first post was stored.
    api.on('/tPractice/addExercise', failing).on('/tPractice/list', failing);
    const { road } = await takeAskedAgain();
    answerSendAgain(true);
    // The name of the top route cannot tell the new question from the one just answered, so the
    // wait also requires the look-up to have been sent.
    await until(() => api.of('/tPractice/list').length === 1 && Get.navigator.top?.name === takeSendAgainDialog);
    // The count stays at 1: posting again without knowing the outcome of the first post could
    // store the practice twice.
    expect([api.of('/tPractice/addExercise').length, Get.navigator.top?.name]).toEqual([1, takeSendAgainDialog]);
    answerSendAgain(false);
    await road;
    await drain();
    // Giving up now ends as quietly as before: the task query and the growth record belong to a
    // practice known to be stored.
    expect([stack(), api.of('/tHomeworkStudent/list').length, api.of('/tStudentGrowth/add').length]).toEqual([['/root', '/courseDetail'], 0, 0]);
  });
});
