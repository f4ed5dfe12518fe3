/*
 * Drives the earlier task page's controller through a fake server and a real page stack, without
 * rendering the page itself. Each test first adjusts the stubbed answers, then opens the page,
 * acts on the controller, and checks the requests sent, the toast and the top of the stack. The
 * order matters because the task is requested while the page opens. The cases follow the page's
 * life: loading, recording practices on the course page, submitting, and leaving with unsent work.
 * A last group checks the text line of the assessment tile directly.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PracticeBean } from '../../../common/bean/practice_bean';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { UploadState } from '../../../common/widget/input/upload_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../../testing/page_fixture';
import { MToast } from '../../../common/widget/toast';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { MyHomeworkDetailController } from './my_homework_detail_controller';
import { assessmentLine } from './my_homework_course_block';

/**
 * Both are replaced before each test, so stubs, recorded calls and the server clock offset don't
 * leak from one case to the next.
 */
let api: FakeApi;
let root: Awaited<ReturnType<typeof startPageTest>>;

/**
 * By default the task can be submitted with an assessment alone: no attachments needed, no
 * exercise course, and a deadline still ahead of the frozen clock. The extra fields are spread
 * last, so a case can override any of these, even with null.
 */
const task = (extra: Record<string, unknown> = {}) => ({
  id: 'w1',
  classId: 'k1',
  workTitle: '期中测评',
  createTime: '2025-03-01 08:00:00',
  workDate: '2025-03-20 18:00:00',
  needAttachment: 0,
  courseId: 'c1',
  tcourse: { id: 'c1', courseName: '小白兔', coverUrl: 'https://x/c1.jpg' },
  ...extra,
});

/**
 * A part already handed in. Its attachments mix four categories: 0 is a video, 1 that video's
 * cover, 2 a photo and 3 a document, so loading has to sort them and submitting has to put them
 * together again.
 */
const storedPart = {
  id: 'hs-1',
  workId: 'w1',
  finishState: 1,
  thomework: { workTitle: '期中测评' },
  tpractice: { id: 'p1', courseId: 'c1', studentId: 'l-1', scoreState: 2, score: 85 },
  tattachmentList: [
    { category: 0, videoUrl: 'https://x/v1.mp4' },
    { category: 1, imageUrl: 'https://x/v1.jpg' },
    { category: 2, imageUrl: 'https://x/i1.jpg' },
    { category: 3, attachmentUrl: 'https://x/plan.pdf', attachmentDesc: 'plan.pdf', attachmentType: '4' },
  ],
};

beforeEach(async () => {
  // The defaults describe a student with nothing recorded: no best assessment and an empty
  // exercise list. The two submission stubs echo the body they receive, which lets a test follow a
  // sent field into the page's result; the add stub also supplies an id.
  api = new FakeApi()
    .on('/tHomework/detail', task())
    .on('/tPractice/getBestPractice', null)
    .on('/tPractice/list', [])
    .on('/tHomeworkStudent/add', (call) => ({ ...(call.body as object), id: 'hs-9', finishState: 1 }))
    .on('/tHomeworkStudent/edit', (call) => ({ ...(call.body as object), finishState: 1 }))
    .on('/tStudentGrowth/add', null);
  root = await startPageTest(api, { user: { userId: 'u1' }, role: { id: 'app-s', category: '1', studentId: 'l-1', classId: 'k1' } });
  usePages(['/root', '/courseDetail', '/practiceDetail', '/exerciseDetail', '/myHomework'], [
    controllerPage('/myHomework/myHomeworkDetail', MyHomeworkDetailController, () => new MyHomeworkDetailController()),
  ]);
  // The list page lies under the detail page, so a closed detail page can be recognised by
  // "/myHomework" being on top.
  void Get.toNamed('/root');
  void Get.toNamed('/myHomework');
  // Months count from 0, so this is 10 March 2025 at noon, ten days and six hours before the
  // default deadline.
  vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
});

afterEach(endPageTest);

/**
 * The default part has no id and is unfinished, which makes a later submission a new one. Settling
 * lets the requests started on opening finish before a test touches the controller. The returned
 * result is the promise for what the page hands back on closing.
 */
async function open(part: Record<string, unknown> = { workId: 'w1', finishState: 0, thomework: { workTitle: '期中测评' } }) {
  const opened = await openPage('/myHomework/myHomeworkDetail', MyHomeworkDetailController, { homeworkStudentBean: part });
  await settle();
  return opened;
}

/**
 * Reads whatever is on top of the stack at the moment of the call, so it is valid just while the
 * dialog is open.
 */
const dialog = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
const practice = (id: string) => PracticeBean.fromJson({ id, courseId: 'c1', studentId: 'l-1', scoreState: 2, score: 90 });

describe('loading', () => {
  // The task names c1 for the assessment and c2 for the exercise, so a mix-up of the two courses
  // would show in the queries. Of the two listed exercises, e1 is taken because it comes first.
  it('takes the best assessment and the first exercise when the submission has none, and opens the panel for a task that needs attachments', async () => {
    api
      .on('/tHomework/detail', task({ exerciseCourseId: 'c2', texerciseCourse: { id: 'c2' }, needAttachment: 1 }))
      .on('/tPractice/getBestPractice', { id: 'p7', courseId: 'c1' })
      .on('/tPractice/list', [{ id: 'e1' }, { id: 'e2' }]);
    const { controller: c } = await open();
    expect(api.of('/tPractice/getBestPractice')[0]!.query).toMatchObject({ courseId: 'c1', studentId: 'l-1', applicationId: 'app-s', category: 1 });
    expect(api.of('/tPractice/list')[0]!.query).toMatchObject({ category: 2, courseId: 'c2', applicationId: 'app-s', studentId: 'l-1' });
    expect([c.practiceBean?.id, c.exercisePracticeBean?.id, c.attachmentsExpanded, c.pageState]).toEqual(['p7', 'e1', true, 'success']);
  });

  // Four stored attachments give one photo and one video: the cover joins its video and the
  // document enters neither picker. The part brings its own assessment p1, so the best one is not
  // requested.
  it('shows the stored photos and videos in the pickers (the cover with the video at its position)', async () => {
    const { controller: c } = await open(storedPart);
    expect(c.hwImageController.images.map((i) => i.imgUrl)).toEqual(['https://x/i1.jpg']);
    expect(c.hwVideoController.videos.map((v) => [v.videoUrl, v.videoCoverUrl])).toEqual([['https://x/v1.mp4', 'https://x/v1.jpg']]);
    expect(api.of('/tPractice/getBestPractice')).toHaveLength(0);
  });

  it('a failed task load keeps the error view', async () => {
    api.on('/tHomework/detail', failing);
    const { controller: c } = await open();
    expect(c.pageState).toBe('error');
  });
});

describe('practices from the course page', () => {
  it.each([
    ['assessment', 'selectPractice', 'needBackPracticeBean', 'c1', '测评完成后别忘了点击提交按钮提交任务哦'],
    ['exercise', 'selectExercise', 'needBackExercisePracticeBean', 'c2', '练习完成后别忘了点击提交按钮提交任务哦'],
  ] as const)('the %s comes back from the course page of its course', async (_kind, action, flag, courseId, text) => {
    api.on('/tHomework/detail', task({ exerciseCourseId: 'c2', texerciseCourse: { id: 'c2', courseName: '春晓' } }));
    const { controller: c } = await open();
    const info = vi.spyOn(MToast, 'info');
    // Not awaited yet: the action stays pending until the course page is closed with a result,
    // which the test does two steps later.
    const done = c[action]();
    expect([stack().at(-1), (Get.navigator.top!.arguments as Record<string, unknown>).id, (Get.navigator.top!.arguments as Record<string, unknown>)[flag]]).toEqual(['/courseDetail', courseId, true]);
    Get.back({ result: { id: 'x9', courseId } });
    await done;
    const held = action === 'selectPractice' ? c.practiceBean : c.exercisePracticeBean;
    expect([held?.id, info.mock.calls.at(-1)?.[0]]).toEqual(['x9', text]);
  });

  it('an answer that names no practice leaves the task without one', async () => {
    api.on('/tHomework/detail', task());
    const { controller: c } = await open();
    const done = c.selectPractice();
    // The answer has a course and a score but no id, and that is what disqualifies it. Confirming
    // afterwards proves that nothing was held, since the check for a missing assessment stops the
    // submission.
    Get.back({ result: { courseId: 'c1', score: 80 } });
    await done;
    await c.confirmOnTap();
    expect([c.practiceBean, toastText(), api.of('/tHomeworkStudent/add').length]).toEqual([undefined, '请先添加测评', 0]);
  });
});

describe('submitting', () => {
  // The columns after the name are the task, whether a practice is set, the server clock offset in
  // milliseconds and the expected warning. Eleven days move noon on 10 March to noon on 21 March,
  // past the deadline of 20 March 18:00. The start and end rows need no offset, as their times lie
  // one hour either side of noon. The attachment row has a practice, so a missing assessment can't
  // be the cause of its warning.
  it.each([
    ['past the deadline on the server clock', task(), 0, 11 * 24 * 3600_000, '该任务已过截止时间，无法提交'],
    ['before the start on the server clock', task({ startDate: '2025-03-10 13:00:00' }), 0, 0, '任务未开始'],
    ['after the end', task({ workDate: null, endDate: '2025-03-10 11:00:00' }), 0, 0, '任务已结束'],
    ['attachments needed and none given, though the practice is there', task({ needAttachment: 1 }), 1, 0, '本任务需要上传任务附件才能提交'],
    ['no assessment', task(), 0, 0, '请先添加测评'],
    ['an exercise course and no exercise', task({ texerciseCourse: { id: 'c2' } }), 1, 0, '请先添加练习'],
  ])('%s: warns and posts nothing', async (_name, detail, withPractice, offset, text) => {
    api.on('/tHomework/detail', detail);
    root.serverTimeOffset = offset;
    const { controller: c } = await open();
    // Set after the page has loaded, because the stubbed load finds no practice of its own.
    if (withPractice) c.practiceBean = practice('p1');
    await c.confirmOnTap();
    expect([toastText(), api.of('/tHomeworkStudent/add').length, api.of('/tHomeworkStudent/edit').length]).toEqual([text, 0, 0]);
  });

  it('an upload still running stops it with the picker\'s warning', async () => {
    const { controller: c } = await open();
    c.practiceBean = practice('p1');
    // One photo is put straight into the picker in its uploading state, so no real upload has to
    // be kept running. The practice is already there, which leaves the upload as the reason for
    // stopping.
    c.hwImageController.echo([new ImageBean({ isAssetImage: true, state: UploadState.uploading })]);
    await c.confirmOnTap();
    expect(api.of('/tHomeworkStudent/add')).toHaveLength(0);
    expect(toastText()).toContain('请等待');
  });

  it('a stored submission goes to ".../edit" with its documents kept, then the growth record, then the page closes with the result', async () => {
    // One minute ahead of the local clock, so the submitted time must read 12:01:00; 12:00:00
    // would mean the device clock had been used.
    root.serverTimeOffset = 60_000;
    const { controller: c, result } = await open(storedPart);
    await c.confirmOnTap();
    const body = api.of('/tHomeworkStudent/edit')[0]!.body as Record<string, unknown>;
    // Compares names and order together, so an extra field fails too. No exercisePracticeId is
    // expected, as this part has no exercise.
    expect(Object.keys(body)).toEqual(['workId', 'classId', 'workDate', 'userId', 'applicationId', 'finishState', 'tattachmentList', 'practiceId', 'id']);
    expect(body).toMatchObject({ workId: 'w1', classId: 'k1', workDate: '2025-03-10 12:01:00', userId: 'u1', applicationId: 'app-s', finishState: 1, practiceId: 'p1', id: 'hs-1' });
    // The same four entries in their stored order: video, its cover, photo, document. The document
    // has no picker here, so it would be lost if the list were built from the photo and video
    // pickers alone.
    expect(body.tattachmentList).toEqual([
      { category: 0, videoUrl: 'https://x/v1.mp4' },
      { category: 1, imageUrl: 'https://x/v1.jpg' },
      { category: 2, imageUrl: 'https://x/i1.jpg' },
      { category: 3, attachmentUrl: 'https://x/plan.pdf', attachmentDesc: 'plan.pdf', attachmentType: '4' },
    ]);
    // The growth record points at the submission by the id in the echoed answer.
    expect(api.of('/tStudentGrowth/add')[0]!.body).toMatchObject({ category: 2, dataId: 'hs-1' });
    expect(toastText()).toBe('提交任务成功');
    expect((await result as { id?: string }).id).toBe('hs-1');
    expect(stack().at(-1)).toBe('/myHomework');
  });

  // The absent id selects the add address, and the body must not carry an id key at all, not even
  // an undefined one. Both practices are set, so each must land in its own field.
  it('a submission without an id is posted to "/tHomeworkStudent/add"; a failed post keeps the page', async () => {
    api.on('/tHomeworkStudent/add', failing);
    const { controller: c } = await open();
    c.exercisePracticeBean = practice('e1');
    c.practiceBean = practice('p1');
    await c.confirmOnTap();
    const body = api.of('/tHomeworkStudent/add')[0]!.body as Record<string, unknown>;
    expect(['id' in body, body.practiceId, body.exercisePracticeId]).toEqual([false, 'p1', 'e1']);
    expect(stack().at(-1)).toBe('/myHomework/myHomeworkDetail');
  });
});

describe('leaving', () => {
  // The question is expected just when a practice is held, the part is unfinished and the deadline
  // lies ahead. Each of the first three rows breaks one of these conditions; thirty days lead to 9
  // April, well past 20 March.
  it.each([
    ['nothing recorded', {}, 0, false],
    ['a practice already handed in', { finishState: 1 }, 0, false],
    ['past the deadline', {}, 30 * 24 * 3600_000, false],
    ['an unsent practice', {}, 0, true],
  ])('%s: asks first = %s', async (_name, extra, offset, asks) => {
    const { controller: c } = await open({ workId: 'w1', finishState: 0, thomework: {}, ...extra });
    // The row's name doubles as a switch here: renaming "nothing recorded" would give that case a
    // practice and change what it tests.
    if (_name !== 'nothing recorded') c.practiceBean = practice('p1');
    // Changed after loading, so the expected exit depends on the clock being read when the user
    // goes back, not when the page opened.
    root.serverTimeOffset = offset;
    c.onBackTap();
    await settle();
    if (asks) expect(dialog().title).toBe('您的任务还未提交，确定退出该页面吗？');
    else expect(stack().at(-1)).toBe('/myHomework');
  });

  // The dialog's callbacks run opposite to what their names suggest: onCancel submits the task and
  // onConfirm leaves the page.
  it('"退出页面" leaves without a result; "提交任务" runs the same checks as the button', async () => {
    api.on('/tHomework/detail', task({ texerciseCourse: { id: 'c2' } }));
    const { controller: c, result } = await open();
    c.practiceBean = practice('p1');
    c.onBackTap();
    await settle();
    const warning = vi.spyOn(MToast, 'warning');
    // Taken before the dialog is closed, since afterwards the top of the stack is the page. The
    // test closes the dialog itself because it calls the callback directly instead of tapping a
    // button.
    const { onCancel } = dialog();
    Get.back();
    onCancel!();
    await settle();
    // The task has an exercise course but no exercise was recorded, so submitting stops with that
    // warning and the page stays open, ready for the second attempt to leave.
    expect([warning.mock.calls.at(-1)?.[0], stack().at(-1)]).toEqual(['请先添加练习', '/myHomework/myHomeworkDetail']);
    c.onBackTap();
    await settle();
    dialog().onConfirm!();
    await settle();
    expect(stack().at(-1)).toBe('/myHomework');
    expect(await result).toBeUndefined();
  });
});

describe('the assessment tile line', () => {
  // The last column tells whether stars are expected. The rows cover a score above the limit of
  // 30, one below it, a failed scoring and one still pending; the low score brings its comment
  // instead of a number.
  it.each([
    [{ scoreState: 2, score: 85 }, '得分：85.0分', true],
    [{ scoreState: 2, score: 20 }, '操作不当或错误较多', false],
    [{ scoreState: -1 }, 'Ai测评失败', false],
    [{ scoreState: 1 }, 'Ai测评中，请稍候...', false],
  ])('%o', (fields, text, stars) => {
    const line = assessmentLine(PracticeBean.fromJson(fields));
    expect(line.text).toBe(text);
    expect(line.stars !== undefined).toBe(stars);
  });
});
