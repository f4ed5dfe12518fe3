/*
 * Runs the exercise detail controller behind its route against canned API answers. Each test
 * starts with `open`, which prepares the answers, starts the shared practice fixture, opens the
 * page and waits until it has loaded. `api` and `downloads` are replaced by each `open`, so they
 * may be read only after it; `endPracticeTest` cleans up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PracticeBean } from '../../../common/bean/practice_bean';
import { PageState } from '../../../common/controller/page_state';
import { FakeApi, failing, openPage, toastText } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { FFMpegKit } from '../../../common/utils/ffmpeg_kit';
import { getFileStore } from '../../../platform/file_store';
import {
  assessmentJson,
  commentJson,
  endPracticeTest,
  likeJson,
  previewArguments,
  startPracticeTest,
  student,
  teacher,
  topDialogProps,
  type FakeDownloads,
  type Who,
} from '../practice_detail/practice_pages_test_fixture';
import { ExerciseDetailController } from './exercise_detail_controller';
import { likeGestureWindow } from '../practice_detail/practice_reactions';

let api: FakeApi;
let downloads: FakeDownloads;

/**
 * Builds a new bean on each call, so no test sees another's changes. Its video address differs
 * from the course's, which lets the comparison test tell the two downloads apart.
 */
const exercise = () =>
  PracticeBean.fromJson(assessmentJson({ id: 'e-1', category: 2, scoreState: null, score: null, badFramesTime: null, videoUrl: 'https://b.oss.example/u-student-1/e1.mp4' }));

async function open(who: Who = teacher, configure: (api: FakeApi) => void = () => {}): Promise<ExerciseDetailController> {
  api = new FakeApi()
    .on('/tLike/list', [likeJson('like-3', 'u-admin-1', 1, '张校长'), likeJson('like-4', 'u-teacher-2', 0, '刘老师')])
    .on('/tComment/list', [commentJson('comment-3', 'u-teacher-1', '注意手臂'), commentJson('comment-4', 'u-admin-1', '不错')])
    .on('/tLike/add', ({ body }) => ({ id: 'like-9', ...(body as object), tuserInfo: { userId: 'u-teacher-1', nickName: '王老师' } }))
    .on('/tLike/edit', ({ body }) => body)
    .on('/tComment/add', ({ body }) => ({ id: 'comment-9', ...(body as object), tuserInfo: { userId: 'u-teacher-1', nickName: '王老师' } }))
    .on('/tComment/delete', null);
  // Runs after the defaults, so a test can replace an answer such as a failing list, and before
  // the page opens, because opening already requests both lists.
  configure(api);
  downloads = await startPracticeTest(api, who, [[Routes.exerciseDetail, ExerciseDetailController, () => new ExerciseDetailController()]]);
  const { controller } = await openPage(Routes.exerciseDetail, ExerciseDetailController, exercise());
  await vi.waitFor(() => expect(controller.pageState).toBe(PageState.success));
  return controller;
}

afterEach(endPracticeTest);

describe('the exercise detail', () => {
  it('plays the exercise\'s address and lists the likes, then the comments', async () => {
    const c = await open();
    expect(api.paths).toEqual(['/tLike/list', '/tComment/list']);
    expect([c.player!.videoUrl, c.player!.cacheKey, c.player!.enableCompare]).toEqual(['https://b.oss.example/u-student-1/e1.mp4', undefined, false]);
    // 刘老师 is missing from the names because that like has flag 0; only flag 1 counts as liked.
    expect([c.reactions.likedNames, c.commentBeans.length]).toEqual(['张校长', 2]);
  });

  it.each(['/tLike/list', '/tComment/list'])('a failed %s still shows the exercise', async (path) => {
    const c = await open(teacher, (a) => a.on(path, failing));
    expect(c.pageState).toBe(PageState.success);
  });

  it.each([
    ['teacher', true],
    ['student', false],
  ])('the like and comment menu for a %s: %s', async (name, shown) => {
    expect((await open(name === 'teacher' ? teacher : student)).isTeacher).toBe(shown);
  });

  it('the menu likes, withdraws and likes again through one like record', async () => {
    const c = await open();
    for (let i = 0; i < 3; i++) {
      await c.likeOnTap();
      // Each tap a gesture of its own.
      vi.advanceTimersByTime(likeGestureWindow);
    }
    // Three taps give one add with flag 1, then edits to 0 and 1 on the record that the add
    // returned.
    expect(api.of('/tLike/add').map((x) => x.body)).toEqual([{ dataId: 'e-1', likeFlag: 1, category: 0 }]);
    expect(api.of('/tLike/edit').map((x) => (x.body as { likeFlag: number }).likeFlag)).toEqual([0, 1]);
    expect(c.reactions.likedNames).toBe('张校长,王老师');
  });

  it('the comment sheet adds a sent text last; dismissing it sends nothing', async () => {
    const c = await open();
    const dismissed = c.showCommentDialog();
    expect(Get.isDialogOpen).toBe(true);
    Get.back();
    // Lets the dismissed call finish before the second sheet opens; the single add expected below
    // then proves that it sent nothing.
    await dismissed;
    const sent = c.showCommentDialog();
    Get.back({ result: '很有节奏感' });
    await sent;
    expect(api.of('/tComment/add').map((x) => x.body)).toEqual([{ parentId: 'e-1', userId: 'u-teacher-1', content: '很有节奏感', category: 0 }]);
    expect(c.commentBeans.map((x) => x.id)).toEqual(['comment-3', 'comment-4', 'comment-9']);
  });

  it('a tap on another user\'s comment does nothing; on one\'s own it asks to delete it', async () => {
    const c = await open();
    // The teacher wrote the first comment, and the second belongs to `u-admin-1`, so index 1 is
    // the foreign one.
    c.commentOnTap(c.commentBeans[1]!);
    expect(Get.isDialogOpen).toBe(false);
    c.commentOnTap(c.commentBeans[0]!);
    topDialogProps().onConfirm!();
    // Confirming starts an asynchronous delete, so the list has to be polled.
    await vi.waitFor(() => expect(c.commentBeans.map((x) => x.id)).toEqual(['comment-4']));
    expect(toastText()).toBe('删除评论成功');
  });

  it('each comparison is a new file named with the time; the one before is deleted first', async () => {
    const c = await open(student);
    downloads.served.set('https://b.oss.example/', {});
    const outputs: string[] = [];
    vi.spyOn(FFMpegKit, 'merge2Video').mockImplementation(async (_left, _right, out) => {
      // The earlier comparison is gone before the next one is composed.
      if (outputs.length > 0) expect(await getFileStore().exists(outputs[0]!)).toBe(false);
      outputs.push(out);
      // The mock really writes its output; otherwise the check that the earlier file is gone would
      // pass without any deletion.
      await getFileStore().writeFile(out, 'merged');
      return 0;
    });
    // The clock is fixed because the file name ends in the time in milliseconds: five seconds
    // later, that number is 5000 higher.
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    await c.zhiNengDuiBiOnTap();
    expect(previewArguments()).toEqual({ videoUrl: outputs[0], title: '少儿中国舞基础训练  智能对比', enableCompare: false, practiceId: 'e-1', userId: 'u-student-1' });
    Get.back();
    vi.setSystemTime(new Date('2024-03-01T10:00:05Z'));
    await c.zhiNengDuiBiOnTap();
    const dir = getFileStore().tempDirectory;
    expect(outputs).toEqual([`${dir}/e-1_course-1${Date.parse('2024-03-01T10:00:00Z')}.mp4`, `${dir}/e-1_course-1${Date.parse('2024-03-01T10:00:05Z')}.mp4`]);
    // Both videos are requested again for the second comparison, the exercise before the course
    // each time.
    expect(downloads.asked).toEqual([
      'https://b.oss.example/u-student-1/e1.mp4',
      'https://b.oss.example/course-1.mp4',
      'https://b.oss.example/u-student-1/e1.mp4',
      'https://b.oss.example/course-1.mp4',
    ]);
    expect(previewArguments()?.videoUrl).toBe(outputs[1]);
  });
});
