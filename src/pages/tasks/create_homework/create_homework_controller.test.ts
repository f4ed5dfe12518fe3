/*
 * Drives the task form's controller from an empty form to the published request, with a fake
 * server and a clock that differs from the phone's. Each test starts on "/root", opens the form
 * above it and keeps the route's promise in `result`, which settles when the form closes. Pickers
 * are bare routes answered by popping them with a value, the kind sheet is a spy and the time
 * wheels are passed in as functions. `filledForm` gives a form that passes the checks; the
 * publishing tests then change one thing and look at the toast, the request body and the route
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ClassBean } from '../../../common/bean/class_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages as installRoutes } from '../../testing/page_fixture';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { toastStore } from '../../../common/widget/toast';
import type { RootController } from '../../shell/root/root_controller';
import { CreateHomeworkController, type MinuteWheelRequest } from './create_homework_controller';

/** The phone's clock; the server's runs 90 minutes ahead (server now: 2024-05-10 10:30:20). */
const PHONE_NOW = new Date(2024, 4, 10, 9, 0, 20).getTime();
/**
 * In milliseconds, the unit of `getTime()`: 5,400,000 added to 09:00:20 gives 10:30:20.
 */
const SERVER_AHEAD = 90 * 60 * 1000;
/**
 * A minute in May 2024, as months count from zero: at(10, 10, 30) is 10 May, 10:30:00.000. The
 * zero seconds matter when it is compared with a now that has 20.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 4, d, h, m, 0, 0);

/**
 * The role's id is sent as `applicationId` when publishing, and its school id goes to the class
 * picker.
 */
const teacherRole = { id: 'app-t', category: '2', schoolId: 's1', classId: 'c1' };

let api: FakeApi;
let root: RootController;
let toasts: string[];
let result: Promise<unknown>;

beforeEach(async () => {
  // The server echoes the body and adds an id, by which the tests recognise the created task.
  api = new FakeApi().on('/tHomework/add', (call) => ({ ...(call.body as object), id: 'w-new' }));
  root = await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: teacherRole });
  vi.setSystemTime(PHONE_NOW);
  root.serverTimeOffset = SERVER_AHEAD;
  toasts = [];
  // Keeps the texts in order, because the store holds just the current toast. The same text twice
  // in a row is recorded once.
  toastStore.subscribe(() => {
    const text = toastStore.current?.text;
    if (text !== undefined && text !== toasts.at(-1)) toasts.push(text);
  });
  // The picker routes get no controller: a test plays the picker by popping the route with a
  // result.
  installRoutes(['/root', '/selectMultiClass', '/selectSingleCourse'], [controllerPage('/createHomework', CreateHomeworkController, () => new CreateHomeworkController())]);
  // Puts a page beneath the form, so a successful publish can be seen as the stack shrinking to
  // "/root".
  void Get.toNamed('/root');
});

afterEach(() => {
  // Undoes the spies on the bottom sheet and on the upload state, which would otherwise carry over
  // into later tests.
  endPageTest();
  vi.restoreAllMocks();
});

async function openForm(): Promise<CreateHomeworkController> {
  const opened = await openPage('/createHomework', CreateHomeworkController);
  // Stored without awaiting: it settles when the form closes, so waiting here would block the
  // test.
  result = opened.result;
  return opened.controller;
}

/** Answers the route on top (a picker) with `value`. */
async function answer(route: string, value: unknown): Promise<void> {
  // The picker is pushed asynchronously. The check of the top route keeps the pop from closing the
  // form by mistake.
  await settle();
  expect(stack().at(-1)).toBe(route);
  Get.back({ result: value });
  await settle();
}

async function pickClasses(c: CreateHomeworkController, classes: Array<Record<string, unknown>> | undefined): Promise<void> {
  // The promise is awaited after the answer, since `selectClasses` itself waits for the picker to
  // close. With `classes` undefined the picker returns no value, as when going back.
  const done = c.selectClasses();
  await answer('/selectMultiClass', classes?.map((k) => ClassBean.fromJson(k)));
  await done;
}

/** Picks `kind` on the kind sheet. */
function pickKind(c: CreateHomeworkController, kind: string): void {
  // The sheet is not shown; its callback is taken from the recorded call and run by hand. A second
  // spy on the same method returns the existing mock, so the latest call is the one to read.
  const sheet = vi.spyOn(MBottomSheet, 'showSinglePickBottomSheet').mockResolvedValueOnce(undefined);
  void c.selectHomeworkType();
  const [title, options, onPicked] = sheet.mock.calls.at(-1)!;
  expect([title, options]).toEqual(['请选择任务类型', ['测评任务', '练习任务', '学习任务']]);
  onPicked(kind);
}

async function pickCourse(c: CreateHomeworkController, which: 'assessment' | 'practice', id: string): Promise<void> {
  const done = which === 'assessment' ? c.selectCourse() : c.selectExerciseCourse();
  await settle();
  // The picker is told which courses to offer by a string: "1" for assessment, "2" for practice.
  expect(Get.arguments).toBe(which === 'assessment' ? '1' : '2');
  await answer('/selectSingleCourse', CourseBean.fromJson({ id, courseName: `课程${id}` }));
  await done;
}

/** A wheel that picks `time` and keeps what it was opened with. */
function wheel(time: Date | undefined) {
  const asked: MinuteWheelRequest[] = [];
  // The comma expression records the request and then returns the prepared time, so a test can
  // check both the wheel's limits and what is done with the pick.
  return { asked, open: async (r: MinuteWheelRequest) => (asked.push(r), time) };
}

/** A form filled to pass every rule, an assessment task for class c1 with course k1. */
async function filledForm(): Promise<CreateHomeworkController> {
  const c = await openForm();
  c.titleController.text = '期末测评';
  c.contentController.text = '跟着音乐跳';
  await pickClasses(c, [{ id: 'c1', className: '一班' }, { id: 'c2', className: '二班' }]);
  // The kind has to be picked before the course, because changing the kind clears both courses.
  pickKind(c, '测评任务');
  await pickCourse(c, 'assessment', 'k1');
  return c;
}

describe('the form', () => {
  it('class choice: names joined by "，"; an empty choice clears them; going back changes nothing', async () => {
    const c = await openForm();
    await pickClasses(c, [{ id: 'c1', className: '一班' }, { id: 'c2', className: '二班' }]);
    expect([c.classNames, c.classBeans.map((k) => k.id)]).toEqual(['一班，二班', ['c1', 'c2']]);
    const again = c.selectClasses();
    await settle();
    expect(Get.arguments).toMatchObject({ schoolId: 's1', useTeacherClasses: true, classBeans: c.classBeans });
    // Popping without a result leaves the choice alone, unlike an empty list, which clears it
    // below.
    Get.back();
    await again;
    expect(c.classNames).toBe('一班，二班');
    await pickClasses(c, []);
    expect([c.classNames, c.classBeans]).toEqual([undefined, []]);
  });

  it('another kind clears both courses; the course row reads by the kind', async () => {
    const c = await filledForm();
    expect(c.courseSelectorTitle).toBe('课程k1');
    // Picking the current kind again is no change, so the course survives.
    pickKind(c, '测评任务');
    expect(c.courseBean?.id).toBe('k1');
    pickKind(c, '练习任务');
    expect([c.courseBean, c.courseSelectorTitle, c.needsCourse]).toEqual([undefined, '请选择练习课程', true]);
    pickKind(c, '学习任务');
    expect(c.needsCourse).toBe(false);
  });

  it('the start wheel: up to the end\'s day (or 3650 days ahead) at its last minute; a start after the end is refused', async () => {
    const c = await openForm();
    const first = wheel(at(10, 8, 0));
    await c.selectHomeworkStartTime(first.open);
    expect(first.asked[0]!.initial.getTime()).toBe(PHONE_NOW + SERVER_AHEAD);
    // 3650 days after 10 May 2024 is 8 May 2034, two days short of ten years because of the leap
    // days in 2028 and 2032.
    expect(first.asked[0]!.max).toEqual(new Date(2034, 4, 8, 23, 59, 0, 0));
    // A start in the past is accepted.
    expect(c.startDate).toEqual(at(10, 8, 0));
    c.endDate = at(12, 9, 0);
    const later = wheel(at(12, 9, 1));
    await c.selectHomeworkStartTime(later.open);
    // The limit is the end of the day, not the end time itself, so 09:01 can be picked against an
    // end at 09:00 and has to be refused afterwards.
    expect(later.asked[0]!.max).toEqual(new Date(2024, 4, 12, 23, 59, 0, 0));
    // The refusal also clears the start accepted earlier, 10 May 08:00, rather than keeping it.
    expect([toasts.at(-1), c.startDate]).toEqual(['开始时间不能大于结束时间', undefined]);
  });

  // Now is 10:30:20, so a pick of 10:30:00 is already 20 seconds past, while 10:31 is ahead. An
  // end equal to the start passes here and is refused at publishing.
  it.each<[string, Date | undefined, Date, string | undefined]>([
    ['the current minute (now carries seconds)', undefined, at(10, 10, 30), '结束时间不能小于现在时间'],
    ['the next minute', undefined, at(10, 10, 31), undefined],
    ['before the start', at(11, 8, 0), at(11, 7, 59), '结束时间不能小于开始时间'],
    ['the start itself', at(11, 8, 0), at(11, 8, 0), undefined],
  ])('the end wheel: %s', async (_n, startDate, pick, refusal) => {
    const c = await openForm();
    c.startDate = startDate;
    const w = wheel(pick);
    await c.selectHomeworkEndTime(w.open);
    // The wheel opens from midnight of the start's day, or of the server's today without a start,
    // so earlier times on that day can be picked and are checked afterwards.
    expect(w.asked[0]!.min).toEqual(startDate ? at(11, 0, 0) : at(10, 0, 0));
    expect([toasts.at(-1), c.endDate]).toEqual([refusal, refusal ? undefined : pick]);
  });

  it('a title of 20 characters counts 20 (the input holds no more)', async () => {
    const c = await openForm();
    c.onTitleChange('一二三四五六七八九十一二三四五六七八九十');
    expect(c.titleLength).toBe(20);
  });
});

describe('publishing', () => {
  // Each row spoils one field of a valid form. Dates are assigned directly, past the wheels, to
  // show that publishing checks them again. `void` drops the value of an assignment, and changing
  // the kind is enough to lose the course.
  it.each<[string, (c: CreateHomeworkController) => Promise<void> | void, string]>([
    ['no title', (c) => void (c.titleController.text = ''), '请填写任务标题'],
    ['no content', (c) => void (c.contentController.text = ''), '请填写任务内容'],
    ['no class', (c) => pickClasses(c, []), '请选择发布班级'],
    ['no kind', (c) => void (c.homeworkType = undefined), '请选择任务类型'],
    ['start and end on one minute', (c) => void ((c.startDate = at(11, 8, 0)), (c.endDate = at(11, 8, 0))), '任务开始时间与结束时间冲突'],
    ['an end that passed while the form stood open', (c) => void (c.endDate = at(10, 10, 30)), '结束时间不能小于现在时间'],
    ['an assessment without its course', (c) => void (c.courseBean = undefined), '请选择测评课程'],
    ['a practice without its course', (c) => pickKind(c, '练习任务'), '请选择练习课程'],
    ['an attachment still uploading', (c) => void vi.spyOn(c.customAttachPickerController, 'allUpLoadDone', 'get').mockReturnValue(false), '请等待所有附件上传完毕'],
  ])('%s is refused and nothing is sent', async (_n, breakIt, text) => {
    const c = await filledForm();
    // Awaited because some rows go through a picker and finish later.
    await breakIt(c);
    await c.confirmOnTap();
    expect([toasts.at(-1), api.of('/tHomework/add').length, stack().at(-1)]).toEqual([text, 0, '/createHomework']);
  });

  it.each<[string, 'titleController' | 'contentController', string]>([
    ['a title', 'titleController', 'workTitle'],
    ['a content', 'contentController', 'workDesc'],
  ])('%s of blanks is no empty text: it passes and is sent as typed', async (_n, input, key) => {
    const c = await filledForm();
    c[input].text = '   ';
    await c.confirmOnTap();
    // The emptiness check does not trim, and the blanks reach the server unchanged.
    expect([toasts.at(-1), (api.of('/tHomework/add')[0]?.body as Record<string, unknown> | undefined)?.[key]]).toEqual(['任务发布成功', '   ']);
  });

  it('control characters and direction overrides are not sent; the content keeps its line breaks', async () => {
    const c = await filledForm();
    // The override and the null character vanish from the title, while in the content below the
    // escape character goes and the line break stays.
    c.titleController.text = '期末\u202e测评\u0000';
    c.contentController.text = '跟着\u001b音乐\n跳';
    await c.confirmOnTap();
    expect(api.of('/tHomework/add')[0]!.body).toMatchObject({ workTitle: '期末测评', workDesc: '跟着音乐\n跳' });
  });

  it('the checks run in order: the title before the class', async () => {
    const c = await openForm();
    await c.confirmOnTap();
    // The form is wholly empty, yet one toast appears: checking stops at the first failure.
    expect(toasts).toEqual(['请填写任务标题']);
  });

  it('an assessment task with start and end: the body in the server\'s order; the page pops with the task', async () => {
    const c = await filledForm();
    c.startDate = at(11, 8, 0);
    c.endDate = at(12, 18, 30);
    c.onAttachSwitchChanged(true);
    await c.confirmOnTap();
    await settle();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    // Checked apart from the values, because `toEqual` ignores key order. It also shows that no
    // attachment list is sent when the switch is on but nothing is attached.
    expect(Object.keys(body)).toEqual(['workTitle', 'workDesc', 'startDate', 'endDate', 'userId', 'applicationId', 'homeworkClassList', 'workType', 'attachmentFlag', 'courseId']);
    expect(body).toEqual({
      workTitle: '期末测评',
      workDesc: '跟着音乐跳',
      startDate: '2024-05-11 08:00:00',
      endDate: '2024-05-12 18:30:00',
      userId: 'u1',
      applicationId: 'app-t',
      homeworkClassList: [{ classId: 'c1' }, { classId: 'c2' }],
      workType: '1',
      attachmentFlag: 1,
      courseId: 'k1',
    });
    expect(toasts.at(-1)).toBe('任务发布成功');
    expect(stack()).toEqual(['/root']);
    // The form's route resolves with the task parsed from the server's answer, so its id is the
    // server's.
    const created = await result;
    expect([created instanceof HomeworkBean, (created as HomeworkBean).id]).toEqual([true, 'w-new']);
  });

  it('a study task without dates or attachments: no dates, no course ids, no attachment list, the switch as 0', async () => {
    const c = await filledForm();
    // Leaving the assessment kind clears k1, so no course remains that could be sent.
    pickKind(c, '学习任务');
    await c.confirmOnTap();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ workType: '3', attachmentFlag: 0 });
    // The keys have to be absent: `toHaveProperty` would also find one whose value is undefined.
    for (const key of ['startDate', 'endDate', 'attachmentParamList', 'courseId', 'exerciseCourseId']) expect(body).not.toHaveProperty(key);
  });

  it('a practice task sends the practice course only', async () => {
    const c = await filledForm();
    pickKind(c, '练习任务');
    await pickCourse(c, 'practice', 'k2');
    await c.confirmOnTap();
    const body = api.of('/tHomework/add')[0]!.body as Record<string, unknown>;
    expect([body.workType, body.exerciseCourseId, 'courseId' in body]).toEqual(['2', 'k2', false]);
  });

  it('a failed publish keeps the form open with its values; it can be sent again', async () => {
    // Set before the form is sent, then replaced below, so the same form meets first a failure and
    // then a success.
    api.on('/tHomework/add', failing);
    const c = await filledForm();
    await c.confirmOnTap();
    expect([stack().at(-1), c.titleController.text, c.courseBean?.id]).toEqual(['/createHomework', '期末测评', 'k1']);
    api.on('/tHomework/add', { id: 'w-2' });
    // The second attempt goes through without refilling anything, so a failure must not leave
    // publishing blocked.
    await c.confirmOnTap();
    await settle();
    expect(stack()).toEqual(['/root']);
  });
});
