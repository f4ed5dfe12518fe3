/*
 * Drives the task controller through whole flows against a fake server, faked storage and a set
 * clock, while takes and music are really written to a temporary folder. `start` builds the world
 * and must run before `openTask`, which pushes the page and waits for its loading; a test then
 * acts on the controller and reads the recorded calls, the route stack and the toasts. The
 * module-level variables are shared by helpers and tests and set afresh by `beforeEach` and
 * `start`. Storage is faked after the page is open, because the fakes replace methods of that one
 * controller instance.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { OssResultBean } from '../../../common/bean/oss_result_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { GSUtils } from '../../../common/utils/gs_utils';
import { PageState } from '../../../common/controller/page_state';
import type { BaseResult } from '../../../common/network/request_types';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages as installRoutes } from '../../testing/page_fixture';
import { toastStore } from '../../../common/widget/toast';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { FakePermissionService, setPermissionService } from '../../../platform/permissions';
import type { RootController } from '../../shell/root/root_controller';
import { NewMyHomeworkController } from '../new_my_homework/new_my_homework_controller';
import { answerSendAgain, flakyStorage, toastLog } from '../../testing/course_playback_test_fixture';
import { NewMyHomeworkDetailController, type PracticeCategory } from './new_my_homework_detail_controller';

/** The phone's clock; the server's runs an hour ahead. */
const PHONE_NOW = new Date(2024, 4, 10, 9, 0, 0).getTime();
/**
 * This offset makes the two clocks disagree about the gate: at 09:00 on the phone the default task
 * has not started, at 10:00 on the server it has.
 */
const SERVER_AHEAD = 60 * 60 * 1000;

/**
 * `studentId` and `tstudent.id` hold the same id, so the controller's student id is `l-me`
 * whichever of the two it takes.
 */
const studentRole = { id: 'app-s', category: '1', schoolId: 's1', classId: 'c1', studentId: 'l-me', tstudent: { id: 'l-me' } };
/**
 * The default address holds a space, which the fake cache strips from its file name: `k1 song.mp3`
 * is stored as `k1song.mp3`. Pass null for a course without music; undefined would bring the
 * default back.
 */
const course = (id: string, musicUrl: string | null = `https://cdn.example/music/${id} song.mp3`) => ({ id, courseName: `课程${id}`, coverUrl: `https://cdn.example/${id}.jpg`, musicUrl });

/** A task of kind `workType`, open on the server's clock (10:00) from 09:30 to 11:00. */
const task = (workType: string, extra: Record<string, unknown> = {}) => ({
  id: 'w1',
  classId: 'c1',
  workType,
  courseId: 'k1',
  exerciseCourseId: 'k2',
  tcourse: course('k1'),
  texerciseCourse: course('k2'),
  attachmentFlag: 1,
  startDate: '2024-05-10 09:30:00',
  endDate: '2024-05-10 11:00:00',
  ...extra,
});

let api: FakeApi;
let root: RootController;
let dir: string;
/**
 * Counts the submissions added and numbers their ids, so the first add answers `hs-1`.
 */
let stored: number;
/**
 * Addresses the fake cache was asked to download, in order.
 */
let music: string[];
/** Every toast shown, in order. */
let toasts: string[];
/**
 * Undefined while nothing has been shown, which is how the tests assert silence.
 */
const lastToast = () => toasts.at(-1);
/** Files of the test's own folder (the store maps paths straight onto the disk). */
const inDir = (file: string) => path.join(dir, file);
const takeVideo = () => inDir('takes/take.mp4');
const takeCover = () => inDir('takes/take.jpg');

/**
 * Add and edit echo the posted body, so the record the controller keeps afterwards has an id and
 * its next post becomes an edit. The default detail answer carries no `tpractice`, so the reload
 * after a post leaves the controller without a practice unless a test answers otherwise.
 */
function world(workType: string, taskExtra: Record<string, unknown> = {}): FakeApi {
  stored = 0;
  return new FakeApi()
    .on('/tHomework/detail', task(workType, taskExtra))
    .on('/tHomeworkStudent/detail', (call) => ({ id: call.query.id, workId: 'w1', finishState: 1, thomework: { workType } }))
    .on('/tHomeworkStudent/add', (call) => ({ ...(call.body as object), id: `hs-${++stored}`, thomework: { workType } }))
    .on('/tHomeworkStudent/edit', (call) => ({ ...(call.body as object), thomework: { workType } }))
    .on('/tPractice/add', (call) => ({ id: 'p-new', category: 1, courseId: (call.body as { courseId: string }).courseId }))
    .on('/tPractice/addExercise', (call) => ({ id: 'e-new', category: 2, courseId: (call.body as { courseId: string }).courseId }))
    .on('/tStudentGrowth/add', null);
}

async function start(workType: string, customise: (a: FakeApi) => void = () => {}, taskExtra: Record<string, unknown> = {}): Promise<void> {
  api = world(workType, taskExtra);
  // Runs after the defaults are registered, so a test's own answer for a path takes the place of
  // the default one.
  customise(api);
  root = await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: studentRole });
  toasts = [];
  toastStore.subscribe(() => {
    const text = toastStore.current?.text;
    // A text equal to the last noted one is skipped, so repeated notifications for one toast count
    // once; two equal toasts in a row therefore also count as one.
    if (text !== undefined && text !== toasts.at(-1)) toasts.push(text);
  });
  vi.setSystemTime(PHONE_NOW);
  // The offset lives on the root controller, so it can be set only after `startPageTest` has
  // returned it.
  root.serverTimeOffset = SERVER_AHEAD;
  // The bare names have no controller here; the recording page, for one, is answered from outside
  // by `answerRecord`.
  installRoutes(['/root', '/login', '/record', '/practiceDetail', '/exerciseDetail'], [
    controllerPage('/newMyHomework', NewMyHomeworkController, () => new NewMyHomeworkController()),
    controllerPage('/newMyHomeworkDetail', NewMyHomeworkDetailController, () => new NewMyHomeworkDetailController()),
  ]);
  // Not awaited: the promise of `toNamed` yields the page's result when the page is left, and the
  // root stays at the bottom of the stack.
  void Get.toNamed('/root');
}

/**
 * The default row has no id, so loading skips the submission and asks only for the task. Pass an
 * id to make the controller fetch the stored submission first.
 */
async function openTask(row: Record<string, unknown> = { workId: 'w1', finishState: 0 }): Promise<NewMyHomeworkDetailController> {
  const { controller } = await openPage('/newMyHomeworkDetail', NewMyHomeworkDetailController, HomeworkStudentBean.fromJson(row));
  await settle();
  return controller;
}

/** Sets the server's clock to `hh:mm:ss.ms` of the task's day. */
function serverAt(h: number, m: number, s = 0, ms = 0): void {
  // Takes the offset off again because `serverNow` adds it: `serverAt(9, 30)` sets the phone to
  // 08:30. It holds only while `root.serverTimeOffset` is `SERVER_AHEAD`. Month 4 is May, as
  // months count from 0.
  vi.setSystemTime(new Date(2024, 4, 10, h, m, s, ms).getTime() - SERVER_AHEAD);
}

/** Fakes the storage: a token, then one upload per file (those whose path holds a text of `failing` fail). */
function fakeOss(c: NewMyHomeworkDetailController, { failing: bad = [] as string[], tokenFails = false } = {}) {
  // Returned as a live array: it is still empty when the caller gets it and fills as the uploads
  // run.
  const uploaded: string[] = [];
  vi.spyOn(c, 'aliyunossGetToken').mockImplementation(async (onError) => {
    if (tokenFails) {
      onError?.();
      return undefined;
    }
    return { code: 200, json: { BucketName: 'b', EndPoint: 'oss.example' } } as unknown as BaseResult<unknown>;
  });
  vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async (file, _t, _r, onError) => {
    // A failing file reports through `onError` and answers undefined without being noted, so
    // `uploaded` lists only what got through.
    if (bad.some((f) => file.includes(f))) {
      onError?.();
      return undefined;
    }
    uploaded.push(file);
    const name = file.split('/').pop()!;
    // Address and key differ on purpose of the assertions: the practice body sends the key for the
    // video and the full address for the cover.
    return new OssResultBean(`https://b.oss.example/u1/${name}`, `u1/${name}`);
  });
  return uploaded;
}

/** Answers the recording page with a take (or leaves it with nothing). */
async function answerRecord(take: boolean): Promise<void> {
  // The music lands in the cache through the file store, outside the fake clock.
  await vi.waitFor(() => expect(stack().at(-1)).toBe('/record'));
  if (!take) {
    // Going back without a result makes `isRecordedTake` fail in the controller, which then stops
    // before any upload.
    Get.back();
    return;
  }
  // The take consists of real files, so a test can see whether sending it removed or kept them.
  await getFileStore().writeFile(takeVideo(), new Uint8Array([1]));
  await getFileStore().writeFile(takeCover(), new Uint8Array([2]));
  Get.back({ result: { videoFilePath: takeVideo(), coverFilePath: takeCover() } });
}

/** Films a take of `category` whose sending fails as `fail` says; answers once the question shows. */
async function takeAskedAgain(category: PracticeCategory, fail: Parameters<typeof flakyStorage>[1] = {}) {
  const c = await openTask();
  // Must come after `openTask`, which creates the controller, and before the take is sent.
  const storage = flakyStorage(c, fail);
  const shown = toastLog();
  // Not awaited here, because the flow ends only after the question has been answered.
  const flow = c.goAppraisal(category);
  await answerRecord(true);
  await vi.waitFor(() => expect(stack().at(-1)).toBe('/takeSendAgainDialog'));
  // The flow travels inside an object. Returned bare, its promise would be awaited by this async
  // function, which would then wait for an answer the caller has had no chance to give.
  return { c, flow, storage, shown };
}

async function record(c: NewMyHomeworkDetailController, category: PracticeCategory, take = true): Promise<void> {
  // The flow waits on the recording page until `answerRecord` closes it, so awaiting it before
  // that call would hang.
  const flow = c.goAppraisal(category);
  await answerRecord(take);
  await flow;
  // The flow does not await the submission that follows a stored practice; this lets that post and
  // its reload finish.
  await settle();
}

// Gives each test its own folder, a granted camera and a cache that downloads every time; a test
// that needs something else replaces the fake after this has run.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'my-task-test-'));
  setFileStore(new NodeFileStore({ tempDirectory: dir }));
  setPermissionService(new FakePermissionService({ camera: 'granted' }));
  music = [];
  setDownloadCache({
    // Offers no `cachedFile`, so each recording adds its address to `music`.
    getSingleFile: async (url) => {
      music.push(url);
      const p = inDir(`cache/${url.split('/').pop()!.replace(/\s/g, '')}`);
      await getFileStore().writeFile(p, new Uint8Array([3]));
      return p;
    },
  });
});

// The fakes are module-level settings and would leak into the next test if left in place. The
// folder is removed last, after the file store working in it has been dropped.
afterEach(() => {
  endPageTest();
  vi.restoreAllMocks();
  setDownloadCache(undefined);
  setPermissionService(undefined);
  setFileStore(undefined);
  rmSync(dir, { recursive: true, force: true });
});

describe('loading the task page', () => {
  it('a row without a submission loads only the task', async () => {
    await start('1');
    const c = await openTask();
    // Comparing the whole list of paths also proves that no submission was asked for.
    expect([api.paths, api.of('/tHomework/detail')[0]!.query, c.pageState]).toEqual([['/tHomework/detail'], { id: 'w1' }, PageState.success]);
  });

  // The order is forced by the data: the task is requested with the `workId` of the loaded
  // submission.
  it('a stored submission is loaded first, then its task', async () => {
    await start('1', (a) => a.on('/tHomeworkStudent/detail', { id: 'hs-9', workId: 'w1', finishState: 1, tpractice: { id: 'p-old', category: 1 } }));
    const c = await openTask({ id: 'hs-9', workId: 'w1' });
    expect(api.paths).toEqual(['/tHomeworkStudent/detail', '/tHomework/detail']);
    expect([c.practiceBean?.id, c.exercisePracticeBean, c.pageState]).toEqual(['p-old', undefined, PageState.success]);
  });

  // Loading returns before the task is requested, so `thomework` stays unset and `post` gives up
  // before building a body. The only call left is therefore the failed one.
  it('a submission that failed to load keeps the error state, and no attachment post overwrites it', async () => {
    await start('3', (a) => a.on('/tHomeworkStudent/detail', failing));
    const c = await openTask({ id: 'hs-9', workId: 'w1' });
    expect([c.pageState, c.thomework]).toEqual([PageState.error, undefined]);
    await c.onAllUpLoadDone();
    await c.onAttachDelete();
    c.confirmStudyOnTap();
    await settle();
    expect(api.paths).toEqual(['/tHomeworkStudent/detail']);
  });
});

describe('the time gate on the server clock', () => {
  // Each case gives the server time as hour, minute, second and millisecond, changes to the task,
  // and the expected refusal. Both borders belong to the window: 09:30:00.000 and 11:00:00.000 are
  // open, one millisecond outside is refused, and a null border refuses nothing.
  it.each<[string, [number, number, number, number], Record<string, unknown>, string | undefined]>([
    ['1 ms before the start', [9, 29, 59, 999], {}, '任务未开始'],
    ['the very start', [9, 30, 0, 0], {}, undefined],
    ['the very end', [11, 0, 0, 0], {}, undefined],
    ['1 ms after the end', [11, 0, 0, 1], {}, '任务已结束'],
    ['long after a task without an end', [23, 0, 0, 0], { endDate: null }, undefined],
    ['before any start of a task without a start', [0, 0, 0, 0], { startDate: null }, undefined],
  ])('%s', async (_n, [h, m, s, ms], extra, refusal) => {
    await start('3', () => {}, extra);
    const c = await openTask();
    serverAt(h, m, s, ms);
    // True means blocked. The warning is shown by the same call, so an allowed time must also
    // leave no toast.
    expect(c.checkStartEnd()).toBe(refusal !== undefined);
    expect(lastToast()).toBe(refusal);
  });

  it('reads the server clock, not the phone: on the phone it is 09:00, before the start', async () => {
    await start('3');
    const c = await openTask();
    expect(c.checkStartEnd()).toBe(false);
    // Without the offset the server time falls to the phone's 09:00, half an hour before the
    // start, and the same task is refused.
    root.serverTimeOffset = 0;
    expect(c.checkStartEnd()).toBe(true);
  });
});

describe('the attachment gate', () => {
  // Time is judged before the practice, so a finished assessment at 12:00 still gets the end's
  // text. Each kind of task looks at its own part: a practice task holding only `tpractice` is
  // still asked for its exercise.
  it.each<[string, string, Record<string, unknown>, [number, number], string | undefined]>([
    ['an assessment without its practice', '1', {}, [10, 0], '请完成测评'],
    ['an assessment with its practice', '1', { tpractice: { id: 'p1' } }, [10, 0], undefined],
    ['a practice task without its exercise', '2', { tpractice: { id: 'p1' } }, [10, 0], '请完成练习'],
    ['a practice task with its exercise', '2', { texercisePractice: { id: 'e1' } }, [10, 0], undefined],
    ['a study task in its window', '3', {}, [10, 0], undefined],
    ['a study task before its start', '3', {}, [9, 0], '任务未开始'],
    ['an assessment with a practice after the end', '1', { tpractice: { id: 'p1' } }, [12, 0], '任务已结束'],
  ])('%s', async (_n, workType, part, [h, m], text) => {
    await start(workType, (a) => a.on('/tHomeworkStudent/detail', { id: 'hs-1', workId: 'w1', finishState: 1, ...part }));
    // The row needs an id here, because `part` reaches the controller only through the
    // submission's detail answer.
    const c = await openTask({ id: 'hs-1', workId: 'w1' });
    serverAt(h, m);
    expect(c.addTapCallback()).toBe(text);
  });

  it('both gates fail: the end wins over the start', async () => {
    // With the start at 12:00 and the end at 11:00, 11:30 is both too early and too late; the
    // controller checks the end first.
    await start('3', () => {}, { startDate: '2024-05-10 12:00:00', endDate: '2024-05-10 11:00:00' });
    const c = await openTask();
    serverAt(11, 30);
    expect(c.addTapCallback()).toBe('任务已结束');
  });
});

describe('posting the submission', () => {
  it('the study confirmation: first "/add" with the whole body, then "/edit" with the id; toast, growth, reload, list row', async () => {
    await start('3');
    // The controller updates the list only if one is registered, so the list is put in place
    // before the confirmation.
    const list = Get.put(new NewMyHomeworkController());
    list.rows.push(HomeworkStudentBean.fromJson({ workId: 'w1', finishState: 0 }), HomeworkStudentBean.fromJson({ id: 'hs-x', workId: 'w2', finishState: 0 }));
    const c = await openTask();
    c.confirmStudyOnTap();
    await settle();
    const [add] = api.of('/tHomeworkStudent/add');
    // `toEqual` ignores key order and undefined values, so the keys are compared on their own.
    // This also shows that `id` and `practiceId` are left out of the first post rather than sent
    // empty.
    expect(Object.keys(add!.body as object)).toEqual(['workId', 'classId', 'courseId', 'exerciseCourseId', 'workDate', 'userId', 'applicationId', 'finishState', 'attachmentParamList']);
    expect(add!.body).toEqual({
      workId: 'w1',
      classId: 'c1',
      courseId: 'k1',
      exerciseCourseId: 'k2',
      workDate: '2024-05-10 10:00:00',
      userId: 'u1',
      applicationId: 'app-s',
      finishState: 1,
      attachmentParamList: [],
    });
    expect(lastToast()).toBe('提交任务成功');
    // The growth record points at the id the server gave, `hs-1`, which the controller learns only
    // from the answer to the post.
    expect(api.of('/tStudentGrowth/add')[0]!.body).toMatchObject({ studentId: 'l-me', category: 2, dataId: 'hs-1' });
    expect(api.of('/tHomeworkStudent/detail')[0]!.query).toEqual({ id: 'hs-1' });
    // The first submission's row had no id yet: it keeps its state until the list is refreshed.
    expect([list.rows[0]!.id, list.rows[0]!.finishState, list.rows[1]!.id]).toEqual([undefined, 0, 'hs-x']);

    // The kept record now has the id `hs-1`, so confirming again edits it, and the number of adds
    // stays at one.
    c.confirmStudyOnTap();
    await settle();
    expect(api.of('/tHomeworkStudent/edit')[0]!.body).toMatchObject({ id: 'hs-1', workId: 'w1', finishState: 1 });
    expect(api.of('/tHomeworkStudent/add')).toHaveLength(1);
  });

  it('a failed post leaves the page as it was: no toast of success, no reload, no growth', async () => {
    await start('3', (a) => a.on('/tHomeworkStudent/add', failing));
    const c = await openTask();
    c.confirmStudyOnTap();
    await settle();
    // The single task request is the one from opening the page. The record still has no id, so
    // another attempt would again be an add, and the toast is the request's own error.
    expect([api.of('/tStudentGrowth/add').length, api.of('/tHomework/detail').length, c.homeworkStudentBean.id, lastToast()]).toEqual([0, 1, undefined, '/tHomeworkStudent/add failed']);
  });

  it('an attachment upload re-posts silently with all attachments and reloads', async () => {
    await start('3');
    const c = await openTask();
    // Replaces the getter the body is built from, so the test needs no real upload.
    vi.spyOn(c.submitCustomAttachPickerController, 'hwTattachmentList', 'get').mockReturnValue([{ category: 2, imageUrl: 'https://o/a.jpg' }]);
    await c.onAllUpLoadDone();
    await settle();
    expect(api.of('/tHomeworkStudent/add')[0]!.body).toMatchObject({ attachmentParamList: [{ category: 2, imageUrl: 'https://o/a.jpg' }] });
    expect([api.of('/tStudentGrowth/add').length, api.of('/tHomeworkStudent/detail').length, lastToast()]).toEqual([0, 1, undefined]);
  });

  // The removal starts from the grid and reaches the controller through its callback, while the
  // upload's end is called directly. Both must post the full remaining list, not just the change:
  // [b] after removing a, [a, b] after the upload.
  it.each<[string, (c: NewMyHomeworkDetailController) => void | Promise<void>, Array<Record<string, unknown>>]>([
    ['a removal', (c) => c.submitCustomAttachPickerController.removeAttach(0), [{ category: 2, imageUrl: 'https://o/b.jpg' }]],
    ['an upload that ends after the end', (c) => c.onAllUpLoadDone(), [{ category: 2, imageUrl: 'https://o/a.jpg' }, { category: 2, imageUrl: 'https://o/b.jpg' }]],
  ])('after the task\'s end, %s is still posted, so the grid is what the server holds', async (_case, act, list) => {
    await start('3', (a) =>
      a.on('/tHomeworkStudent/detail', {
        id: 'hs-1',
        workId: 'w1',
        finishState: 1,
        tattachmentList: [
          { category: 2, imageUrl: 'https://o/a.jpg' },
          { category: 2, imageUrl: 'https://o/b.jpg' },
        ],
      }),
    );
    const c = await openTask({ id: 'hs-1', workId: 'w1' });
    // Moved only after loading, one millisecond past the end, so the page opened normally and the
    // grid already holds both stored attachments.
    serverAt(11, 0, 0, 1);
    await act(c);
    await settle();
    // Comparing the mapped list as a whole also proves that exactly one edit was sent.
    expect(api.of('/tHomeworkStudent/edit').map((e) => (e.body as { attachmentParamList: unknown }).attachmentParamList)).toEqual([list]);
    expect(toasts).not.toContain('任务已结束');
    // Adding is still refused after the end.
    expect(c.addTapCallback()).toBe('任务已结束');
  });
});

describe('recording and upload', () => {
  // Each case names the practice endpoint, the key under which the submission carries the
  // practice, and the id expected there. The category also picks the course: 1 records `k1`, 2
  // records `k2`.
  it.each<[PracticeCategory, string, string, string]>([
    [1, '/tPractice/add', 'practiceId', 'p-new'],
    [2, '/tPractice/addExercise', 'exercisePracticeId', 'e-new'],
  ])('category %i: music, "/record", both files up, "%s", then the submission with %s', async (category, endpoint, key, id) => {
    await start(category === 1 ? '1' : '2');
    const c = await openTask();
    const uploaded = fakeOss(c);
    const flow = c.goAppraisal(category);
    await vi.waitFor(() => expect(stack().at(-1)).toBe('/record'));
    // Read while the recording page is on top, so these are the arguments it was opened with. For
    // category 1 the address ending in `k1 song.mp3` becomes `cache/k1song.mp3`.
    expect(Get.arguments).toMatchObject({ musicPath: inDir(`cache/k${category}song.mp3`), title: category === 1 ? '录制测评' : '录制练习' });
    await answerRecord(true);
    await flow;
    await settle();
    expect(music).toEqual([`https://cdn.example/music/k${category} song.mp3`]);
    // The two uploads run side by side and promise no order, so the list is sorted; `take.jpg`
    // then comes before `take.mp4`.
    expect(uploaded.sort()).toEqual([takeCover(), takeVideo()]);
    const body = api.of(endpoint)[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['courseId', 'userId', 'classId', 'studentId', 'applicationId', 'videoPath', 'coverUrl', 'category']);
    expect(body).toEqual({
      courseId: `k${category}`,
      userId: 'u1',
      classId: 'c1',
      studentId: 'l-me',
      applicationId: 'app-s',
      videoPath: 'u1/take.mp4',
      coverUrl: 'https://b.oss.example/u1/take.jpg',
      category,
    });
    expect(api.of('/tHomeworkStudent/add')[0]!.body).toMatchObject({ [key]: id, finishState: 1 });
    expect([lastToast(), stack()]).toEqual(['提交任务成功', ['/root', '/newMyHomeworkDetail']]);
    // Once the practice is stored, the local video is no longer kept.
    expect(await getFileStore().exists(takeVideo())).toBe(false);
  });

  it('a re-recording replaces the kept practice; the next submission carries the new id', async () => {
    await start('1', (a) => a.on('/tHomeworkStudent/detail', { id: 'hs-1', workId: 'w1', finishState: 1, tpractice: { id: 'p-old', category: 1 } }));
    const c = await openTask({ id: 'hs-1', workId: 'w1' });
    fakeOss(c);
    // The new practice takes the place of `p-old` before the submission is built. The later reload
    // answers `p-old` again, but by then the edit has been sent.
    await record(c, 1);
    expect(api.of('/tHomeworkStudent/edit')[0]!.body).toMatchObject({ id: 'hs-1', practiceId: 'p-new' });
  });

  it.each<[string, (c: NewMyHomeworkDetailController) => void, string[], string | undefined]>([
    ['before the start', () => serverAt(9, 0), [], '任务未开始'],
    ['without the camera', () => setPermissionService(new FakePermissionService({ camera: 'denied' })), [], undefined],
  ])('%s nothing opens', async (_n, arrange, paths, text) => {
    await start('1');
    const c = await openTask();
    // Drops the calls made by opening the page, so only what the record tap causes is counted.
    api.calls.length = 0;
    arrange(c);
    await c.goAppraisal(1);
    await settle();
    // The gate and the camera permission both come before the music, so a refusal causes no
    // request, no download and no recording page.
    expect([api.paths, stack().includes('/record'), music]).toEqual([paths, false, []]);
    if (text) expect(lastToast()).toBe(text);
  });

  it('a course without music warns and stops', async () => {
    // The music is checked after the permission but before the download, so the warning leaves
    // both the stack and the cache untouched.
    await start('1', () => {}, { tcourse: course('k1', null) });
    const c = await openTask();
    await c.goAppraisal(1);
    await settle();
    expect([lastToast(), stack(), music]).toEqual(['该课程没有音乐，无法录制', ['/root', '/newMyHomeworkDetail'], []]);
  });

  it('a failed music download closes its dialog and records nothing', async () => {
    await start('1');
    const c = await openTask();
    // Replaces the cache from `beforeEach` with one that rejects. The stack compared below would
    // still show the percent dialog if the failure had left it open.
    setDownloadCache({ getSingleFile: async () => Promise.reject(new Error('offline')) });
    await c.goAppraisal(1);
    await settle();
    expect([lastToast(), stack()]).toEqual(['音乐加载失败', ['/root', '/newMyHomeworkDetail']]);
  });

  it('leaving the recording page without a take uploads nothing', async () => {
    await start('1');
    const c = await openTask();
    const uploaded = fakeOss(c);
    // The empty answer must end the flow normally, since `record` awaits it.
    await record(c, 1, false);
    expect([uploaded, api.of('/tPractice/add'), stack()]).toEqual([[], [], ['/root', '/newMyHomeworkDetail']]);
  });

  it.each<[string, { token?: number; video?: number; cover?: number }]>([
    ['the token', { token: 1 }],
    ['the video upload', { video: 1 }],
    ['both uploads', { video: 1, cover: 1 }],
  ])('%s failing keeps the take with one toast; "重新上传" sends it and hands it in once', async (_n, fail) => {
    await start('1');
    const { c, flow, storage, shown } = await takeAskedAgain(1, fail);
    // One error toast is expected even when both uploads fail. No practice has been posted and
    // none is set on the controller while the question is open.
    expect([stack(), shown.map((t) => t.kind), api.of('/tPractice/add').length, c.practiceBean]).toEqual([
      ['/root', '/newMyHomeworkDetail', '/takeSendAgainDialog'],
      ['error'],
      0,
      undefined,
    ]);
    expect(await getFileStore().exists(takeVideo())).toBe(true);
    answerSendAgain(true);
    await flow;
    await settle();
    // Two uploads in total in every case: when only the video failed, the cover that got through
    // the first time is not sent again.
    expect([storage.uploaded.length, api.of('/tPractice/add').length, api.of('/tHomeworkStudent/add').length, lastToast()]).toEqual([2, 1, 1, '提交任务成功']);
    expect(await getFileStore().exists(takeVideo())).toBe(false);
  });

  it('"放弃" removes the take and posts nothing', async () => {
    await start('1');
    const { flow } = await takeAskedAgain(1, { cover: 1 });
    answerSendAgain(false);
    // Giving up lets the flow end without a stored practice, so the controller returns before it
    // would confirm the submission.
    await flow;
    await settle();
    expect([stack(), api.of('/tPractice/add').length, api.of('/tHomeworkStudent/add').length]).toEqual([['/root', '/newMyHomeworkDetail'], 0, 0]);
    expect([await getFileStore().exists(takeVideo()), await getFileStore().exists(takeCover())]).toEqual([false, false]);
  });

  it.each<[string, boolean, number, number]>([
    // the lost answer's practice was stored by the server; posts; pages looked through
    ['stored all the same: found on the second page of assessments, not posted again', true, 1, 2],
    ['not stored: posted again once the look-up of all ten finds nothing', false, 2, 1],
  ])('an assessment post without an answer, %s', async (_n, storedAnyway, posts, pages) => {
    // Ten foreign practices fill the first page exactly, so whether a second page is read depends
    // on an eleventh row.
    const others = Array.from({ length: 10 }, (_, i) => ({ id: `p-other-${i}`, category: 1, courseId: 'k1', videoPath: `u1/other-${i}.mp4` }));
    const stored: Array<Record<string, unknown>> = [];
    await start('1', (a) =>
      a
        .on('/tPractice/add', (call) => {
          // The call being answered is already counted, so the first post makes `p-1` and the
          // second `p-2`.
          const practice = { id: `p-${a.of('/tPractice/add').length}`, category: 1, courseId: 'k1', videoPath: (call.body as { videoPath: string }).videoPath };
          const first = a.of('/tPractice/add').length === 1;
          // The first post fails for the caller either way; `storedAnyway` decides whether the
          // server kept it nevertheless.
          if (!first || storedAnyway) stored.unshift(practice);
          return first ? failing : practice;
        })
        .on('/tPractice/page', (call) => {
          // The stored practice goes behind the ten others. If kept, there are 11 rows: page 1
          // holds 10 of 11 without a match and page 2 finds `p-1`. If not, 10 of 10 ends the
          // search after page 1 and the practice is posted again as `p-2`.
          const rows = [...others, ...stored];
          const pageNo = call.query.pageNo as number;
          return { pageNo, pageSize: 10, totalRows: rows.length, rows: rows.slice((pageNo - 1) * 10, pageNo * 10) };
        }),
    );
    const { flow } = await takeAskedAgain(1);
    answerSendAgain(true);
    await flow;
    await settle();
    expect(api.of('/tPractice/add')).toHaveLength(posts);
    expect(api.of('/tPractice/page').map((p) => p.query)).toEqual(
      Array.from({ length: pages }, (_, i) => ({ category: 1, pageNo: i + 1, courseId: 'k1', applicationId: 'app-s', studentId: 'l-me' })),
    );
    // Either way the server ends up with one practice of this take, and the submission carries its
    // id.
    expect(stored).toHaveLength(1);
    expect(api.of('/tHomeworkStudent/add').map((h) => (h.body as { practiceId: unknown }).practiceId)).toEqual([stored[0]!.id]);
  });

  it('an exercise post without an answer is looked for in the exercise list', async () => {
    const stored: Array<Record<string, unknown>> = [];
    await start('2', (a) =>
      a
        .on('/tPractice/addExercise', (call) => {
          // Stores first and fails afterwards, which is how an answer lost on its way back looks
          // to the page.
          stored.push({ id: 'e-lost', category: 2, videoPath: (call.body as { videoPath: string }).videoPath });
          return failing;
        })
        .on('/tPractice/list', () => stored),
    );
    const { flow } = await takeAskedAgain(2);
    answerSendAgain(true);
    await flow;
    await settle();
    // One post is enough, because the look-up finds `e-lost` by its video. The exercise list is
    // asked for without a page number.
    expect([api.of('/tPractice/addExercise').length, api.of('/tPractice/list')[0]!.query]).toEqual([1, { category: 2, courseId: 'k2', applicationId: 'app-s', studentId: 'l-me' }]);
    expect(api.of('/tHomeworkStudent/add')[0]!.body).toMatchObject({ exercisePracticeId: 'e-lost' });
  });

  describe('a login that expires while the take is sent', () => {
    /** The first assessment post meets an expired login: the request path logs out and leaves "/login" above "/root". */
    function expireAtFirstPost(a: FakeApi): void {
      // The empty page makes the look-up find nothing, so sending again leads to a second post,
      // which succeeds.
      a.on('/tPractice/page', { pageNo: 1, pageSize: 10, totalRows: 0, rows: [] }).on('/tPractice/add', (call) => {
        if (a.of('/tPractice/add').length > 1) return { id: 'p-new', category: 1, courseId: (call.body as { courseId: string }).courseId };
        root.logout();
        // Removes the task page from the stack, so its controller is closed while its post is
        // still waiting for the answer.
        void Get.offNamedUntil('/login', (r) => r.name === '/root');
        return failing;
      });
    }

    /** The take is kept with its stored files; the student signs in again and comes back to the task. */
    async function keptThenBack(): Promise<{ storage: ReturnType<typeof flakyStorage> }> {
      await start('1', expireAtFirstPost);
      const c = await openTask();
      const storage = flakyStorage(c);
      const flow = c.goAppraisal(1);
      await answerRecord(true);
      // Ends without a question, because the page that would ask is gone; the take is kept
      // instead.
      await flow;
      await settle();
      expect([stack(), c.isClosed, await getFileStore().exists(takeVideo()), await getFileStore().exists(takeCover())]).toEqual([['/root', '/login'], true, true, true]);
      // Restores by hand the session `logout` ended. The user and role are needed again for the
      // bodies of the next posts.
      root.isLogin = true;
      root.userBean = UserBean.fromJson({ id: 'rec-u1', userId: 'u1' });
      root.applicationBean = ApplicationBean.fromJson(studentRole);
      Get.back();
      // Opens a new controller, whose first successful load looks for kept takes and offers this
      // one.
      const again = await openTask();
      // Hands over the earlier storage record, so its counts run on across both controllers.
      flakyStorage(again, {}, storage);
      await vi.waitFor(() => expect(stack().at(-1)).toBe('/takeSendAgainDialog'), { timeout: 10_000 });
      return { storage };
    }

    it('keeps it with its stored files; back on the task it is offered, and "重新上传" hands it in once', async () => {
      const { storage } = await keptThenBack();
      answerSendAgain(true);
      await settle();
      await vi.waitFor(() => expect([api.of('/tHomeworkStudent/add').length, GSUtils.read('keptTakesGSK')]).toEqual([1, undefined]), { timeout: 10_000 });
      // The kept take remembers its uploaded files: still two uploads and one token over both
      // visits. Two practice posts are the one that met the expired login and the one that
      // succeeded.
      expect([storage.uploaded.length, storage.tokens, api.of('/tPractice/add').length]).toEqual([2, 1, 2]);
      expect(api.of('/tHomeworkStudent/add')[0]!.body).toMatchObject({ practiceId: 'p-new' });
      expect([await getFileStore().exists(takeVideo()), GSUtils.read('keptTakesGSK')]).toEqual([false, undefined]);
    });

    it('"放弃" on the offered take removes its files and posts nothing', async () => {
      await keptThenBack();
      answerSendAgain(false);
      // The files go first, then the kept record.
      await vi.waitFor(() => expect(GSUtils.read('keptTakesGSK')).toBeUndefined(), { timeout: 10_000 });
      // The one practice post is the failed one from before the login expired.
      expect([api.of('/tPractice/add').length, api.of('/tHomeworkStudent/add').length, stack()]).toEqual([1, 0, ['/root', '/newMyHomeworkDetail']]);
      expect([await getFileStore().exists(takeVideo()), await getFileStore().exists(takeCover()), GSUtils.read('keptTakesGSK')]).toEqual([false, false, undefined]);
    });
  });

  it('the percent dialog shows only while the music downloads, not for music in the cache', async () => {
    const cached = new Map<string, string>();
    setDownloadCache({
      // Answers undefined until `getSingleFile` has noted the address, so the first recording
      // downloads and the second finds its file here.
      cachedFile: async (url) => cached.get(url),
      getSingleFile: async (url) => {
        music.push(url);
        const p = inDir(`cache/${music.length}.mp3`);
        await getFileStore().writeFile(p, new Uint8Array([3]));
        cached.set(url, p);
        return p;
      },
    });
    await start('1');
    const c = await openTask();
    fakeOss(c);
    const dialogs: string[] = [];
    // Observed only from here on, so the pushes that opened the task page are not in the list.
    Get.navigator.observe((e) => {
      if (e.type === 'push') dialogs.push(e.entry.name);
    });
    await record(c, 1);
    // Brings the task page back to the top before the second recording starts.
    Get.until((r) => r.name === '/newMyHomeworkDetail');
    await record(c, 1);
    expect(music).toHaveLength(1);
    // Two recordings with a single download must have pushed the percent dialog once.
    expect(dialogs.filter((d) => d === '/percentLoadingDialog')).toHaveLength(1);
  });
});
