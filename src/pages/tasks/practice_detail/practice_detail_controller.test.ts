/*
 * Drives the practice page's controller against a fake server, covering loading, likes, comments,
 * the ranking link and the composed comparison video. A test first calls `start`, which fills the
 * shared `api` and `downloads`, may then replace single answers, and calls `open` to run the
 * loading. It checks the requests sent, the controller's state and the names on the navigation
 * stack. Answers replaced before `open` affect loading, those replaced afterwards affect just the
 * later taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PracticeBean } from '../../../common/bean/practice_bean';
import { PageState } from '../../../common/controller/page_state';
import { FakeApi, failing, openPage, settle, toastText } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { FFMpegKit, FFMpegKitError } from '../../../common/utils/ffmpeg_kit';
import { OssClient } from '../../../common/network/oss/oss_client';
import { getFileStore } from '../../../platform/file_store';
import { practiceFactsText } from './practice_detail_page';
import { PracticeDetailController } from './practice_detail_controller';
import { likeGestureWindow } from './practice_reactions';
import {
  assessmentJson,
  commentJson,
  endPracticeTest,
  likeJson,
  previewArguments,
  stackNames,
  startPracticeTest,
  student,
  teacher,
  topDialogProps,
  type FakeDownloads,
  type Who,
} from './practice_pages_test_fixture';

let api: FakeApi;
let downloads: FakeDownloads;
const args = { id: 'p-1', courseId: 'course-1', studentId: 'learner-1' };

/**
 * Two likes are served but one carries flag 0, so the expected count starts at 1. The add and edit
 * answers echo the request body, so a like comes back with the flag that was sent.
 */
function serverWith(practice: Record<string, unknown> = assessmentJson()): FakeApi {
  return new FakeApi()
    .on('/tPractice/detail', practice)
    .on('/tLike/list', [likeJson('like-1', 'u-admin-1', 1, '张校长'), likeJson('like-2', 'u-teacher-2', 0)])
    .on('/tComment/list', [commentJson('comment-2', 'u-admin-1', '节奏感很好！'), commentJson('comment-1', 'u-teacher-1', '动作标准')])
    .on('/tPractice/summaryTimesByStudent', [{ practiceTimes: 3 }])
    .on('/tDanceCategory/list', [{ categoryNo: 101, groupName: '中国舞' }])
    .on('/tLike/add', ({ body }) => ({ id: 'like-9', ...(body as object), tuserInfo: { userId: 'u-teacher-1', nickName: '王老师' } }))
    .on('/tLike/edit', ({ body }) => body)
    .on('/tComment/add', ({ body }) => ({ id: 'comment-9', ...(body as object), createTime: '2024-03-03 08:00:00', tuserInfo: { userId: 'u-teacher-1' } }))
    .on('/tComment/delete', null);
}

/**
 * Reassigns both shared variables, so it has to run before `open` and before a test touches `api`
 * or `downloads`.
 */
async function start(who: Who = teacher, server = serverWith()): Promise<void> {
  api = server;
  downloads = await startPracticeTest(api, who, [[Routes.practiceDetail, PracticeDetailController, () => new PracticeDetailController()]]);
}

/**
 * Waits until the state leaves loading, not until it is success, so tests of failed loading can
 * use it too.
 */
async function open(): Promise<PracticeDetailController> {
  const { controller } = await openPage(Routes.practiceDetail, PracticeDetailController, args);
  await vi.waitFor(() => expect(controller.pageState).not.toBe(PageState.loading));
  return controller;
}

afterEach(endPracticeTest);

describe('loading', () => {
  beforeEach(() => start());

  it('asks for the practice, its likes and comments, the count and the categories; computes the spans and plays the key', async () => {
    const c = await open();
    expect(api.of('/tPractice/detail')[0]!.query).toEqual({ id: 'p-1' });
    expect(api.of('/tLike/list')[0]!.query).toEqual({ category: 0, dataId: 'p-1' });
    expect(api.of('/tComment/list')[0]!.query).toEqual({ category: 0, parentId: 'p-1' });
    expect(api.of('/tPractice/summaryTimesByStudent')[0]!.query).toEqual({ category: 1, courseId: 'course-1', studentId: 'learner-1' });
    expect(c.pageState).toBe(PageState.success);
    expect(c.practiceBean!.wrongTimeQuantumBeans.map((s) => [s.startTime, s.endTime])).toEqual([[3, 4], [10, 13], [20, 20]]);
    expect([c.practiceTimes, c.commentBeans.map((x) => x.id), c.reactions.likeCount]).toEqual([3, ['comment-2', 'comment-1'], 1]);
    const p = c.player!;
    expect([p.cacheKey, p.enableCompare, p.showWrongBarExplain, p.wrongTimeQuantumBeans]).toEqual(['u-student-1/p1.mp4', false, true, c.practiceBean!.wrongTimeQuantumBeans]);
    // Only the fixed address and the presence of a signature are matched, while the cache key
    // above is the bare object path without the query.
    expect(p.videoUrl).toMatch(/^https:\/\/b\.oss\.example\/u-student-1\/p1\.mp4\?.*Signature=/);
  });

  // The practice, its count and the categories are required for the page; likes and comments are
  // optional, and losing one of them still leaves a usable page.
  it.each([
    ['/tPractice/detail', PageState.error],
    ['/tPractice/summaryTimesByStudent', PageState.error],
    ['/tDanceCategory/list', PageState.error],
    ['/tLike/list', PageState.success],
    ['/tComment/list', PageState.success],
  ])('a failed %s: the page is in state %s', async (path, state) => {
    // Must come before `open`, which starts the requests.
    api.on(path, failing);
    const c = await open();
    await settle();
    expect(c.pageState).toBe(state);
    // Just one of the two lists fails per row, so the other still contributes entries and the sum
    // stays above 0.
    if (state === PageState.success) expect([c.practiceBean?.id, c.likeBeans.length + c.commentBeans.length > 0]).toEqual(['p-1', true]);
    else expect(c.player).toBeUndefined();
  });

  it('an empty count leaves it unset; the facts line then names no count', async () => {
    api.on('/tPractice/summaryTimesByStudent', []);
    const c = await open();
    expect(c.practiceTimes).toBeUndefined();
    expect(practiceFactsText(c.practiceBean!, undefined)).toBe('2024-03-01 09:30:00 测评');
    expect(practiceFactsText(c.practiceBean!, 3)).toBe('2024-03-01 09:30:00 测评3次');
  });

  it('closing releases the player', async () => {
    const c = await open();
    Get.back();
    await settle();
    expect(c.player!.released).toBe(true);
  });
});

describe('likes and comments', () => {
  it('liking, withdrawing and liking again: add, edit 0 and edit 1 of the same like, the count following', async () => {
    await start();
    const c = await open();
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await c.likeOnTap();
      counts.push(c.reactions.likeCount);
      // Each tap a gesture of its own.
      vi.advanceTimersByTime(likeGestureWindow);
    }
    expect(api.of('/tLike/add').map((x) => x.body)).toEqual([{ dataId: 'p-1', likeFlag: 1, category: 0 }]);
    expect(api.of('/tLike/edit').map((x) => x.body)).toEqual([
      { id: 'like-9', dataId: 'p-1', likeFlag: 0, category: 0 },
      { id: 'like-9', dataId: 'p-1', likeFlag: 1, category: 0 },
    ]);
    // Starting from 1, the taps give 2, 1, 2. The withdrawn like stays in the list with flag 0, so
    // the list holds 3 entries throughout and the third tap edits like-9 instead of adding
    // another.
    expect(counts).toEqual([2, 1, 2]);
    expect([c.isLiked, c.likeBeans.length]).toEqual([true, 3]);
  });

  // The first tap is awaited, so no request is pending when the second arrives; the gesture window
  // alone has to stop it. Otherwise the second finger would withdraw the like just given, and an
  // edit would be sent.
  it('one like per gesture: a second finger 40 ms after the first, whose answer has come, does nothing', async () => {
    await start();
    const c = await open();
    await c.likeOnTap();
    vi.advanceTimersByTime(40);
    await c.likeOnTap();
    expect([api.of('/tLike/add').length, api.of('/tLike/edit').length, c.isLiked, c.reactions.likeCount]).toEqual([1, 0, true, 2]);
  });

  it('with the like list still to come, a second tap neither asks for it again nor likes twice', async () => {
    await start();
    api.on('/tLike/list', failing);
    const c = await open();
    // Forgets the loading requests, so that `api.paths` below lists just what the taps send.
    api.calls.length = 0;
    const answers: Array<(v: unknown) => void> = [];
    // Keeps the list request pending until the test resolves it, which leaves room for the second
    // tap in between.
    api.on('/tLike/list', () => new Promise((resolve) => answers.push(resolve)));
    const first = c.likeOnTap();
    // Moves past the gesture window, so the second tap is held back by the pending load and not by
    // its timing.
    vi.advanceTimersByTime(likeGestureWindow);
    const second = c.likeOnTap();
    for (const answer of answers) answer([likeJson('like-1', 'u-admin-1', 1)]);
    await Promise.all([first, second]);
    expect([api.paths, c.isLiked]).toEqual([['/tLike/list', '/tLike/add'], true]);
  });

  it('a failed like changes nothing', async () => {
    await start();
    const c = await open();
    api.on('/tLike/add', failing);
    await c.likeOnTap();
    expect([c.isLiked, c.likeBeans.length]).toEqual([false, 2]);
  });

  // With the list unknown, the controller cannot tell whether the user already has a like, so it
  // asks first. A like found with flag 0 is edited back to 1, one with flag 1 needs no request,
  // and a second failure sends nothing, which avoids a duplicate like.
  it.each<[string, unknown, string[], boolean]>([
    ['no like of the user: the tap adds one', [likeJson('like-1', 'u-admin-1', 1)], ['/tLike/list', '/tLike/add'], true],
    ['the user\'s like is active: nothing is added', [likeJson('like-5', 'u-teacher-1', 1)], ['/tLike/list'], true],
    ['the user\'s like was withdrawn: liked again through it', [likeJson('like-5', 'u-teacher-1', 0)], ['/tLike/list', '/tLike/edit'], true],
    ['the list fails again: nothing is sent', failing, ['/tLike/list'], false],
  ])('with the like list failed, a like tap loads it first; %s', async (_n, answer, sent, liked) => {
    await start();
    api.on('/tLike/list', failing);
    const c = await open();
    api.calls.length = 0;
    // The table's answer is installed after the failed loading, so the tap is the first to receive
    // it.
    api.on('/tLike/list', answer);
    await c.likeOnTap();
    expect([api.paths, c.isLiked]).toEqual([sent, liked]);
  });

  it('a sent comment goes first with the trimmed text, the input empties; blanks are refused', async () => {
    await start();
    const c = await open();
    c.commentController.text = '   ';
    await c.sendOnTap();
    expect([toastText(), api.of('/tComment/add').length]).toEqual(['请输入评论内容', 0]);
    c.commentController.text = '  很有进步 ';
    c.setCommentHasFocus(true);
    await c.sendOnTap();
    expect(api.of('/tComment/add')[0]!.body).toEqual({ parentId: 'p-1', userId: 'u-teacher-1', content: '很有进步', category: 0 });
    // The new comment is put before the two loaded ones, giving 3, and the focus is dropped along
    // with the text.
    expect([c.commentBeans[0]!.id, c.commentBeans.length, c.commentController.text, c.commentHasFocus]).toEqual(['comment-9', 3, '', false]);
  });

  // The text is cleared on success alone, so the user can send it again without retyping.
  it('a failed comment keeps the text', async () => {
    await start();
    const c = await open();
    api.on('/tComment/add', failing);
    c.commentController.text = '很好';
    await c.sendOnTap();
    expect([c.commentController.text, c.commentBeans.length]).toEqual(['很好', 2]);
  });

  it('the more button deletes only one\'s own comment, after the confirmation', async () => {
    await start();
    const c = await open();
    // This comment belongs to u-admin-1 while the signed-in user is u-teacher-1, so no dialog may
    // open. The next one is the teacher's own.
    c.commentMoreOnTap(c.commentBeans[0]!);
    expect(Get.isDialogOpen).toBe(false);
    c.commentMoreOnTap(c.commentBeans[1]!);
    expect(topDialogProps().title).toBe('确定要删除这条评论吗？');
    topDialogProps().onConfirm!();
    // The confirm callback is not awaited, so the test waits for the list to shrink before looking
    // at the request and the toast.
    await vi.waitFor(() => expect(c.commentBeans).toHaveLength(1));
    expect(api.of('/tComment/delete')[0]!.body).toEqual({ id: 'comment-1' });
    expect([toastText(), c.commentBeans.map((x) => x.id), Get.isDialogOpen]).toEqual(['删除评论成功', ['comment-2'], false]);
  });

  it.each([
    ['teacher', true],
    ['student', false],
  ])('the comment bar for a %s: %s', async (name, shown) => {
    await start(name === 'teacher' ? teacher : student);
    expect((await open()).showCommentBar).toBe(shown);
  });
});

describe('the ranking link', () => {
  beforeEach(() => start());

  // The ranking page is put on the stack first. `result` is what the practice page returns on
  // closing, so the course reaches the ranking page already there and no second one is pushed.
  it('opened from the ranking page, it goes back there with the course', async () => {
    void Get.toNamed(Routes.rankShow);
    const { controller, result } = await openPage(Routes.practiceDetail, PracticeDetailController, args);
    await vi.waitFor(() => expect(controller.pageState).toBe(PageState.success));
    controller.goRankShow();
    const course = await result;
    expect([course instanceof CourseBean, (course as CourseBean).id, stackNames()]).toEqual([true, 'course-1', ['/root', Routes.rankShow]]);
  });

  it('opened from elsewhere, it is replaced by the course\'s ranking', async () => {
    const c = await open();
    c.goRankShow();
    await settle();
    // The practice page is gone from the stack, so going back from the ranking leads to the root.
    expect(stackNames()).toEqual(['/root', Routes.rankShow]);
    expect((Get.navigator.top!.arguments as CourseBean).id).toBe('course-1');
  });
});

describe('the smart comparison', () => {
  // A function, so the temporary directory is read while a test runs and not when the suite is
  // collected. The name joins practice id and course id.
  const comparisonFile = async () => `${getFileStore().tempDirectory}/p-1_course-1.mp4`;

  it('a stored comparison opens directly, without the local arguments', async () => {
    await start(student, serverWith(assessmentJson({ video1Url: 'https://b.oss.example/u-student-1/cmp.mp4' })));
    const c = await open();
    await c.zhiNengDuiBiOnTap();
    // Without `practiceId`, `userId` and `showWrongBarExplain`, which are passed only for a
    // locally composed file.
    expect(previewArguments()).toEqual({
      videoUrl: 'https://b.oss.example/u-student-1/cmp.mp4',
      title: '少儿中国舞基础训练  智能对比',
      wrongTimeQuantumBeans: c.practiceBean!.wrongTimeQuantumBeans,
      enableCompare: false,
    });
    expect(downloads.asked).toEqual([]);
  });

  it('composes with the recording (0–25 %) and the course video (25–50 %) downloaded, then merges (50–100 %); a second tap opens the file at once', async () => {
    await start(student);
    const c = await open();
    // The key acts as a prefix, since the signed address goes on with a query. Reporting 150 of
    // 100 checks that the recording's share is capped.
    downloads.served.set('https://b.oss.example/u-student-1/p1.mp4?', { progress: [[50, 100], [150, 100], [100, 100]] });
    downloads.served.set('https://b.oss.example/course-1.mp4', { progress: [[10, undefined], [40, 80]] });
    // Writes the output file as a real merge would, because the second tap looks for that file.
    // The check inside shows that the progress dialog is still on top during the merge.
    const merge = vi.spyOn(FFMpegKit, 'merge2Video').mockImplementation(async (_left, _right, out, onProgress) => {
      expect(Get.navigator.top!.name).toBe('/percentLoadingDialog');
      onProgress?.('40');
      onProgress?.('100');
      await getFileStore().writeFile(out, 'merged');
      return 0;
    });
    const ring: number[] = [];
    // Attached before the tap, so the initial 0 is recorded too.
    c.percentController.addListener(() => ring.push(c.percentController.value.percent));
    await c.zhiNengDuiBiOnTap();
    // Half of the recording gives 0.5 × 0.25 = 0.125, and its share ends at 0.25. For the course,
    // 10 of an unknown total moves nothing, and 40 of 80 gives 0.25 + 0.5 × 0.25 = 0.375. The
    // merge at 40 gives 0.5 + 0.4 × 0.5 = 0.7.
    expect(ring).toEqual([0, 0.125, 0.25, 0.25, 0.375, 0.5, 0.7, 1]);
    const [left, right, out] = merge.mock.calls[0]!;
    // Pins which input goes left and which right; swapping them would swap the sides of the
    // picture.
    expect([String(left).endsWith('/2.mp4'), String(right).endsWith('/1.mp4'), out]).toEqual([true, true, await comparisonFile()]);
    expect(previewArguments()).toEqual({
      videoUrl: await comparisonFile(),
      title: '少儿中国舞基础训练  智能对比',
      wrongTimeQuantumBeans: c.practiceBean!.wrongTimeQuantumBeans,
      enableCompare: false,
      practiceId: 'p-1',
      userId: 'u-student-1',
      showWrongBarExplain: true,
    });

    Get.back();
    await c.zhiNengDuiBiOnTap();
    // Still two downloads and one merge after the second tap, so the stored file was reused.
    expect([downloads.asked.length, merge.mock.calls.length, previewArguments()?.videoUrl]).toEqual([2, 1, await comparisonFile()]);
  });

  it.each([
    ['the recording\'s signing', { sign: true }, '视频加载失败'],
    ['the recording download', { recording: true }, '视频加载失败'],
    ['the course download', { course: true }, '视频加载失败'],
    ['the merge', { merge: '视频转码失败' }, '视频转码失败'],
    ['a cancelled merge', { merge: '视频转码取消' }, '视频转码取消'],
  ])('%s failing closes the dialog, says what failed and leaves no file', async (_, fails: { sign?: boolean; recording?: boolean; course?: boolean; merge?: string }, text) => {
    await start(student);
    const c = await open();
    if (fails.sign) {
      // Done after `open`, so the page itself has loaded with working credentials and just the
      // signing for the comparison fails.
      OssClient.init({ endpoint: 'oss.example', bucketName: 'b', credentialGetter: async () => Promise.reject(new Error('no credentials')) });
    }
    downloads.served.set('https://b.oss.example/u-student-1/p1.mp4?', { fails: fails.recording });
    downloads.served.set('https://b.oss.example/course-1.mp4', { fails: fails.course });
    vi.spyOn(FFMpegKit, 'merge2Video').mockImplementation(async () => {
      // The default text matters only if the merge is reached; in the rows that fail earlier, the
      // expected toast is the loading one.
      throw new FFMpegKitError(fails.merge ?? '视频转码失败');
    });
    await c.zhiNengDuiBiOnTap();
    // The stack check covers both the closed dialog and the preview that must not open. A leftover
    // file would be taken for a finished comparison on the next tap.
    expect([toastText(), stackNames(), await getFileStore().exists(await comparisonFile())]).toEqual([text, ['/root', Routes.practiceDetail], false]);
  });

  it('an id with path characters stays inside the cache directory', async () => {
    await start(student, serverWith(assessmentJson({ id: '../p/1', tcourse: { id: 'c 1', courseName: '课', videoUrl: 'https://b.oss.example/course-1.mp4' } })));
    const c = await open();
    vi.spyOn(FFMpegKit, 'merge2Video').mockImplementation(async (_l, _r, out) => {
      await getFileStore().writeFile(out, 'merged');
      return 0;
    });
    // One prefix serves the recording and the course video alike.
    downloads.served.set('https://b.oss.example/', {});
    await c.zhiNengDuiBiOnTap();
    // Dots, slashes and the space each become an underscore: `../p/1` turns into `___p_1` and `c
    // 1` into `c_1`, joined by one more underscore.
    expect(previewArguments()?.videoUrl).toBe(`${getFileStore().tempDirectory}/___p_1_c_1.mp4`);
  });

  // Without a course there is no second video to compare with, so the tap ends before any download
  // or dialog, though the page itself has loaded.
  it('a practice read without its course does nothing', async () => {
    await start(student, serverWith(assessmentJson({ tcourse: null })));
    const c = await open();
    expect(c.practiceBean).toBeInstanceOf(PracticeBean);
    await c.zhiNengDuiBiOnTap();
    expect([downloads.asked, stackNames()]).toEqual([[], ['/root', Routes.practiceDetail]]);
  });
});
