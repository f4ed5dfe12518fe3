/*
 * These tests drive the controllers of the task screens directly against a fake API and a real
 * navigation stack. A test opens a route, lets pending work settle, calls the controller's
 * handlers, then checks the recorded requests, the rows, the stack and the toasts. Dialogs are
 * answered through the props of the top stack entry. The API object is shared by the tests but
 * rebuilt before each one, so an answer changed in one test does not reach the next.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { attachRefreshView } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { PickerDate } from '../../../common/widget/input/picker_date';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { MToast } from '../../../common/widget/toast';
import { MyHomeworkController } from '../my_homework/my_homework_controller';
import { AddHomeworkController } from '../add_homework/add_homework_controller';
import { HomeworkManagementController } from './homework_management_controller';
import { HomeworkPerformanceController, performanceCounts } from '../homework_root/homework_performance_controller';
import { HomeworkRootController } from '../homework_root/homework_root_controller';
import { SelectAppraisalController } from '../select_appraisal/select_appraisal_controller';
import { SelectCourseController, selectCourseRoute } from '../select_course/select_course_controller';

let api: FakeApi;
/**
 * The total equals the rows given, so a list is complete after its first page.
 */
const page = (rows: unknown[]) => ({ rows, totalRows: rows.length });

beforeEach(async () => {
  // These are the default answers; a test replaces one by registering the same path again. The add
  // answer echoes the request body with id "w9", which lets a test recognise the stored task.
  api = new FakeApi()
    .on('/tHomework/page', page([{ id: 'w1', workTitle: '任务一' }, { id: 'w2', workTitle: '任务二' }]))
    .on('/tHomework/delete', null)
    .on('/tHomework/remind', null)
    .on('/tHomeworkStudent/page', page([{ id: 's1', finishState: 1 }, { id: 's2', finishState: 0 }]))
    .on('/tHomework/add', (call) => ({ ...(call.body as object), id: 'w9' }))
    .on('/tPractice/page', page([{ id: 'p1', category: 1 }]))
    .on('/tAlbum/listByClassId', [{ id: 'al1', albumName: '中国舞专辑' }])
    .on('/home/tAlbum/listCourseByIdV2', {
      id: 'al1',
      talbumRelationList: [
        { id: 'r1', tcourse: { id: 'k1', courseName: '小白兔', scoreSwitch: 1 } },
        { id: 'r2', tcourse: { id: 'k2', courseName: '街舞热身', scoreSwitch: 0 } },
      ],
    });
  // The role's class "k1" is the fallback for pages opened without a class. The course fixture
  // also has a "k1", which is a course id and unrelated to it.
  await startPageTest(api, { user: { userId: 'u1' }, role: { id: 'app-t', category: '2', classId: 'k1', schoolId: 's1', tclass: { id: 'k1', className: '三年级1班' } } });
  // Paths in the first list serve as plain destinations to check on the stack; the entries below
  // create real controllers.
  usePages(['/root', '/homeworkManagement/homeworkStudentDetail', '/myHomework/myHomeworkDetail', '/selectMultiClass'], [
    controllerPage(selectCourseRoute, SelectCourseController, () => new SelectCourseController()),
    controllerPage('/homeworkManagement', HomeworkManagementController, () => new HomeworkManagementController()),
    controllerPage('/homeworkManagement/addHomework', AddHomeworkController, () => new AddHomeworkController()),
    controllerPage('/homeworkManagement/homeworkRoot', HomeworkRootController, () => new HomeworkRootController()),
    controllerPage('/homeworkManagement/selectAppraisal', SelectAppraisalController, () => new SelectAppraisalController()),
    controllerPage('/myHomework', MyHomeworkController, () => new MyHomeworkController()),
  ]);
  // Puts a page at the bottom of the stack, so the page under test has something to return to when
  // it pops.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Valid only while the dialog is the top entry: after it closes, the same lookup would read the
 * page below.
 */
const dialog = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;

describe('the earlier teacher list', () => {
  // The columns are the route argument, the class id requested and the class id the controller
  // holds. Without an argument the request falls back to the role's "k1" while the held id stays
  // undefined, and that undefined is what makes the page offer its add button.
  it.each([
    [{ classId: 'c1' }, 'c1', 'c1'],
    [undefined, 'k1', undefined],
  ])('opened with %o asks for class %s', async (args, classId, held) => {
    const { controller: c } = await openPage('/homeworkManagement', HomeworkManagementController, args);
    await settle();
    expect([api.of('/tHomework/page')[0]!.query.classId, c.classId, c.rows.length]).toEqual([classId, held, 2]);
  });

  it('a swipe: cancel keeps the row, a failed delete keeps it, a delete removes it and the last one leaves the empty view', async () => {
    const { controller: c } = await openPage('/homeworkManagement', HomeworkManagementController);
    await settle();
    // Both tasks are picked out before anything is deleted, because the controller's list shrinks
    // during the test.
    const [first, second] = c.rows;
    // The promise is kept rather than awaited: it settles once the dialog is answered, so awaiting
    // it here would hang the test.
    let answer = c.confirmDismiss(first!);
    await settle();
    expect(dialog().title).toBe('确定删除任务一?');
    Get.back();
    expect([await answer, c.rows.length]).toEqual([false, 2]);

    // Confirming is not enough to lose the row: with a failed request the answer is still false
    // and both rows remain.
    api.on('/tHomework/delete', failing);
    answer = c.confirmDismiss(first!);
    await settle();
    dialog().onConfirm!();
    await settle();
    expect([await answer, c.rows.length]).toEqual([false, 2]);

    // The server's null answer counts as success, since the controller treats only undefined as a
    // failed delete.
    api.on('/tHomework/delete', null);
    for (const row of [first!, second!]) {
      answer = c.confirmDismiss(row);
      await settle();
      dialog().onConfirm!();
      await settle();
      expect(await answer).toBe(true);
    }
    // After the second delete the count goes from 1 to 0, and the page state must follow to the
    // empty view.
    expect([c.rows.length, c.pageState, api.of('/tHomework/delete').at(-1)!.body]).toEqual([0, 'empty', { id: 'w2' }]);
  });
});

describe('the completion tab', () => {
  // Opens the task view, then looks up the tab's controller within that route. The refresh view is
  // attached by hand before the first load is started. The null class id makes requests use the
  // role's "k1".
  async function openTab(task: Record<string, unknown> = { id: 'w1', studentTotal: 30, studentUnfinished: 12 }) {
    const { controller: root } = await openPage('/homeworkManagement/homeworkRoot', HomeworkRootController, { homeworkBean: task, classId: null });
    const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(HomeworkPerformanceController));
    attachRefreshView(c);
    c.initData();
    await settle();
    return { root, c };
  }

  it('starts on all; each filter reloads page 1 with its finish state', async () => {
    const { c } = await openTab();
    expect(api.of('/tHomeworkStudent/page')[0]!.query).toEqual({ pageNo: 1, classId: 'k1', workId: 'w1' });
    // The value 0 has to be sent as a real filter and not be mistaken for none; null goes back to
    // the unfiltered query without a finish state.
    for (const value of [1, 0, null] as const) {
      c.filterOnTap(value);
      await settle();
      expect(api.of('/tHomeworkStudent/page').at(-1)!.query).toEqual({ pageNo: 1, classId: 'k1', workId: 'w1', ...(value === null ? {} : { finishState: value }) });
    }
  });

  it('"一键提醒" says "提醒成功" only when the server took it', async () => {
    const { c } = await openTab();
    const success = vi.spyOn(MToast, 'success');
    // The failure comes first, while the spy has no calls yet, so a success toast shown too early
    // would be caught.
    api.on('/tHomework/remind', failing);
    await c.remind();
    expect(success).not.toHaveBeenCalled();
    api.on('/tHomework/remind', null);
    await c.remind();
    expect([success.mock.calls.map((a) => a[0]), api.of('/tHomework/remind').at(-1)!.body]).toEqual([['提醒成功'], { id: 'w1' }]);
  });

  it('an unfinished row only warns; a finished one opens the submission view with the record', async () => {
    const { c } = await openTab();
    const warning = vi.spyOn(MToast, 'warning');
    // The second fixture row has finish state 0 and the first has 1. The stack check shows that
    // the warning does not also navigate.
    c.itemOnTap(c.rows[1]!);
    expect([warning.mock.calls.at(-1)?.[0], stack().at(-1)]).toEqual(['该学生还未完成任务', '/homeworkManagement/homeworkRoot']);
    c.itemOnTap(c.rows[0]!);
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual(['/homeworkManagement/homeworkStudentDetail', c.rows[0]]);
  });

  // Finished is derived from the other two: 30 students less 12 unfinished gives 18. Missing
  // fields count as 0, so an empty task yields three zeros.
  it.each([
    [{ studentTotal: 30, studentUnfinished: 12 }, { total: 30, finished: 18, unfinished: 12 }],
    [{}, { total: 0, finished: 0, unfinished: 0 }],
  ])('counts of %o', (fields, counts) => {
    expect(performanceCounts(HomeworkBean.fromJson(fields))).toEqual(counts);
  });
});

describe('the earlier task form', () => {
  // Fills in the title and text after the page has settled, leaving the class at its default. The
  // returned result settles when the form pops.
  async function openForm() {
    const { controller: c, result } = await openPage('/homeworkManagement/addHomework', AddHomeworkController);
    await settle();
    c.titleController.echo('期中测评');
    c.contentController.echo('跟着音乐跳');
    return { c, result };
  }

  it('sends the role\'s class, no deadline and no attachments by default, and pops with the task', async () => {
    const { c, result } = await openForm();
    expect(c.classController.text).toBe('三年级1班');
    await c.confirmOnTap();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    // The whole body is compared, so an unexpected deadline or attachment list would fail the
    // test.
    expect(body).toEqual({ workTitle: '期中测评', workDesc: '跟着音乐跳', userId: 'u1', applicationId: 'app-t', homeworkClassList: [{ classId: 'k1' }], needAttachment: 0 });
    // The id "w9" exists only in the server's answer, which proves that the form pops with the
    // stored task and not with its own input.
    expect(((await result) as HomeworkBean).id).toBe('w9');
  });

  it('sends the deadline to the hour, the attachments in order and only the exercise course', async () => {
    const { c } = await openForm();
    // The picker counts months from 1 and stops at the hour: 2025, 5, 1, 18 becomes "2025-05-01
    // 18:00:00".
    c.deadlineController.setDate(new PickerDate(2025, 5, 1, 18));
    // One stored video gives two attachment entries, the video under category 0 and its cover
    // under category 1; the photo follows under category 2.
    c.hwVideoController.echo([VideoBean.stored('https://x/v.mp4', 'https://x/v.jpg')]);
    c.hwImageController.echo([ImageBean.stored('https://x/i.jpg')]);
    c.onUploadDone();
    c.attachmentSwitch.onChanged(true);
    c.exerciseCourse = CourseBean.fromJson({ id: 'c2' });
    await c.confirmOnTap();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields and also shows that no assessment
    // course id is sent.
    expect(Object.keys(body)).toEqual(['workTitle', 'workDesc', 'workDate', 'userId', 'applicationId', 'homeworkClassList', 'needAttachment', 'attachmentParamList', 'exerciseCourseId']);
    expect([body.workDate, body.needAttachment, body.attachmentParamList, body.exerciseCourseId]).toEqual([
      '2025-05-01 18:00:00',
      1,
      [{ category: 0, videoUrl: 'https://x/v.mp4' }, { category: 1, imageUrl: 'https://x/v.jpg' }, { category: 2, imageUrl: 'https://x/i.jpg' }],
      'c2',
    ]);
  });

  it('deleting every attachment hides the switch and turns it off', async () => {
    const { c } = await openForm();
    c.hwImageController.echo([ImageBean.stored('https://x/i.jpg')]);
    c.onUploadDone();
    // Turned on first, so the false expected at the end proves a reset and not just the default.
    c.attachmentSwitch.onChanged(true);
    expect(c.attachmentsReady).toBe(true);
    c.hwImageController.removeImage(0);
    c.onUploadDone();
    expect([c.attachmentsReady, c.attachmentSwitch.isOn, c.homeworkBody().needAttachment]).toEqual([false, false, 0]);
  });

  // The assessment picker offers only "k1", the course whose score switch is 1, while the exercise
  // picker offers both courses.
  it.each([
    ['assessment', (c: AddHomeworkController) => c.selectCourse(), 'courseId', ['k1']],
    ['exercise', (c: AddHomeworkController) => c.selectExerciseCourse(), 'exerciseCourseId', ['k1', 'k2']],
  ])('the %s course picked in the class-album picker comes into its row and the body', async (_kind, pick, key, offered) => {
    const { c } = await openForm();
    // Left pending, because it resolves after the picker has been confirmed and closed.
    const picking = pick(c);
    const picker = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(SelectCourseController));
    attachRefreshView(picker);
    await settle();
    expect(picker.courses.map((k) => k.id)).toEqual(offered);
    // Taking the last course makes the cases differ: "k1" for the assessment and "k2" for the
    // exercise.
    const course = picker.courses.at(-1)!;
    void picker.itemOnTap(course);
    dialog().onConfirm!();
    await picking;
    const texts = [c.courseController.text ?? '', c.exerciseCourseController.text ?? ''];
    expect([stack().at(-1), texts]).toEqual(['/homeworkManagement/addHomework', key === 'courseId' ? [course.courseName, ''] : ['', course.courseName]]);
    await c.confirmOnTap();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    // The second value guards against one choice filling both course fields of the body.
    expect([body[key], 'courseId' in body && 'exerciseCourseId' in body]).toEqual([course.id, false]);
  });

  it.each([
    ['title', '请输入任务标题'],
    ['classes', '请选择选择发布的班级'],
  ])('an empty %s warns and sends nothing', async (what, text) => {
    const { c } = await openForm();
    if (what === 'title') c.titleController.echo('');
    else {
      void c.selectClasses();
      await settle();
      // Returning an empty list from the class picker clears the class that the role had filled
      // in.
      Get.back({ result: [] });
      await settle();
    }
    const warning = vi.spyOn(MToast, 'warning');
    await c.confirmOnTap();
    expect([warning.mock.calls.at(-1)?.[0], api.of('/tHomework/add').length]).toEqual([text, 0]);
  });
});

describe('the earlier student list', () => {
  it('a submission handed back takes the row\'s place; coming back without one changes nothing', async () => {
    // Registered before the page opens, since opening it triggers the first load. The record has
    // no id yet, as for a task not handed in.
    api.on('/tHomeworkStudent/page', page([{ id: null, workId: 'w1', finishState: 0, thomework: { id: 'w1' } }]));
    const { controller: c } = await openPage('/myHomework', MyHomeworkController);
    await settle();
    const row = c.rows[0]!;
    let tap = c.homeworkItemOnTap(row);
    expect(Get.navigator.top!.arguments).toEqual({ homeworkStudentBean: row });
    Get.back();
    await tap;
    // Checked by identity: the very same object must still be in the row after a plain return.
    expect(c.rows[0]).toBe(row);
    tap = c.homeworkItemOnTap(row);
    // The stored record now has an id and finish state 1, and it replaces the row without another
    // page request being needed.
    const stored = HomeworkStudentBean.fromJson({ id: 'hs-1', workId: 'w1', finishState: 1 });
    Get.back({ result: stored });
    await tap;
    expect(c.rows[0]).toBe(stored);
  });
});

describe('the earlier assessment picker', () => {
  it('asks for the user\'s assessments of the course; confirming returns the practice, cancelling stays', async () => {
    const { controller: c, result } = await openPage('/homeworkManagement/selectAppraisal', SelectAppraisalController, { id: 'c1', courseName: '小白兔' });
    await settle();
    // The course id comes from the route argument and the user id from the session.
    expect(api.of('/tPractice/page')[0]!.query).toEqual({ category: 1, pageNo: 1, userId: 'u1', courseId: 'c1' });
    void c.itemOnTap(c.rows[0]!);
    await settle();
    expect(dialog().title).toBe('确定选择该测评？');
    Get.back();
    // Closing the dialog must uncover the picker, not leave it, so a second tap can still choose.
    expect(stack().at(-1)).toBe('/homeworkManagement/selectAppraisal');
    void c.itemOnTap(c.rows[0]!);
    await settle();
    dialog().onConfirm!();
    // The caller receives the same object that the list holds, not a copy.
    expect(await result).toBe(c.rows[0]);
  });
});
