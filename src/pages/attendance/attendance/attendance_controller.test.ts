/*
 * Checks how a lesson's attendance is loaded, edited and written, from the pure batch and title
 * functions up to the controller on an opened page. Each test starts with a fresh fake API, a
 * signed-in teacher, a fixed clock and "/root" on the stack; open() then pushes the attendance
 * page and waits for its loading. The tests act on the controller and on the props of the open
 * dialog, not on rendered elements. Results are read from the recorded requests, the toast and the
 * navigation stack.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import { PageState } from '../../../common/controller/page_state';
import { fixTimeZone } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../../testing/page_fixture';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { AttenDanceHeaderBean, AttendanceController, buildAttendanceBatch, todayCountsTitle } from './attendance_controller';

// Runs while the module loads, ahead of the Date values in the tables below, so local times do not
// depend on the machine.
fixTimeZone('Asia/Shanghai');

const pageByRole = '/tApplication/pageByTApplication';
const count = '/tCheckin/countCheckinTimesByClass';
const addBatch = '/tCheckin/addBatch';

/**
 * The signed-in role. Its classId k1 is the class loaded when the page opens without arguments,
 * and its userId u-t1 is what gets the matching teacher row ticked.
 */
const role = { id: 'r-t1', userId: 'u-t1', category: '2', schoolId: 's1', classId: 'k1', tclass: { id: 'k1', className: '一班' } };

/**
 * Derives the other ids from one letter: student a has userId u-a and studentId st-a. The category
 * is a string here, whereas the batch is expected to send it as a number.
 */
const student = (id: string, classId: string, name: string) => ({
  id,
  userId: `u-${id}`,
  schoolId: 's1',
  classId,
  studentId: `st-${id}`,
  category: '1',
  validPurchasedHours: 5,
  validBonusHours: 1,
  tstudent: { id: `st-${id}`, name },
});
const teacher = (id: string, userId: string, classId: string) => ({ id, userId, schoolId: 's1', classId, category: '2', tuserInfo: { nickName: userId } });

const classOne = [student('a', 'k1', '甲'), student('b', 'k1', '乙')];
const classTwo = [student('c', 'k2', '丙')];
/**
 * u-t1 has two roles, in k1 and k2, so the reduction to one row per account has something to drop.
 * u-t2 comes first, which shows that the ticked teacher is found by account and not by position.
 */
const teachers = [teacher('r-t2', 'u-t2', 'k1'), teacher('r-t1', 'u-t1', 'k1'), teacher('r-t1b', 'u-t1', 'k2')];

let api: FakeApi;

/**
 * One path serves both lists, told apart by the category of the query: 2 gives the teachers,
 * anything else the students of the asked class. Tests call it again to swap the answers midway.
 */
function serveRoles(byClass: Record<string, unknown[] | typeof failing> = { k1: classOne, k2: classTwo }, teacherRows: unknown = teachers): void {
  api.on(pageByRole, (c: { query: Record<string, unknown> }) => {
    const rows = c.query.category === 2 ? teacherRows : byClass[String(c.query.classId)];
    // Has to be passed on before the length is read, because failing is a marker and not a list of
    // rows.
    if (rows === failing) return failing;
    return { totalRows: (rows as unknown[]).length, rows };
  });
}

beforeEach(async () => {
  api = new FakeApi();
  serveRoles();
  api.on(count, []).on(addBatch, null);
  await startPageTest(api, { user: { userId: 'u-t1' }, role });
  // Months count from 0, so this is 5 March 2024, 09:07:30. The make-up test expects this very
  // moment as the initial value of the time picker.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
  usePages(['/root', '/selectMultiClass'], [controllerPage('/attendance', AttendanceController, () => new AttendanceController())]);
  // Gives the stack a page below the attendance page, so that closing the latter after a
  // successful write leaves exactly "/root".
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Without args the page opens in normal mode on the role's class; with a classBean it opens in
 * make-up mode on that class. The wait lets the first requests finish, so tests see loaded groups.
 */
async function open(args?: unknown): Promise<AttendanceController> {
  const { controller } = await openPage('/attendance', AttendanceController, args);
  await settle();
  return controller;
}

/**
 * Reads the props of whatever is on top of the stack, so it is meaningful only while a dialog is
 * open. Calling onConfirm from it stands for a tap on "确定".
 */
const dialog = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
/**
 * Takes the latest request to the path, which has to exist.
 */
const bodyOf = (path: string) => api.of(path).at(-1)!.body as Array<Record<string, unknown>>;

describe('the lesson batch', () => {
  const app = (json: Record<string, unknown>, selected: boolean) => {
    const a = ApplicationBean.fromJson(json);
    a.isSelected = selected;
    return a;
  };
  // Each row pairs a student's JSON with its tick, as the tick is set on the bean after parsing.
  const groupOf = (classId: string, rows: Array<[Record<string, unknown>, boolean]>) =>
    new AttenDanceHeaderBean(ClassBean.fromJson({ id: classId }), rows.map(([j, s]) => app(j, s)));

  // Three students of whom two are ticked give dueQty "3" and actualQty "2" on the entries,
  // counted over both groups and sent as strings. The unticked teacher r-t1 is left out, but the
  // unticked student b is kept as category 4 and moves behind c, although c belongs to the later
  // group. The external teacher's entry has a name in place of an applicationId and carries no
  // quantities.
  it.each([
    {
      name: 'normal mode: teachers, the external teacher, present students group by group, then leave',
      checkinTime: undefined,
      external: '外聘甲',
      expected: [
        { applicationId: 'r-t2', orgId: 's1', classId: 'k1', category: 2, userId: 'u-t2', dueQty: '3', actualQty: '2' },
        { orgId: 's1', classId: 'k1', teacherName: '外聘甲', category: 3 },
        { applicationId: 'a', orgId: 's1', classId: 'k1', category: 1, userId: 'u-a', dueQty: '3', actualQty: '2', studentId: 'st-a' },
        { applicationId: 'c', orgId: 's1', classId: 'k2', category: 1, userId: 'u-c', dueQty: '3', actualQty: '2', studentId: 'st-c' },
        { applicationId: 'b', orgId: 's1', classId: 'k1', category: 4, userId: 'u-b', dueQty: '3', actualQty: '2', studentId: 'st-b' },
      ],
    },
    {
      name: 'make-up mode: every entry with the picked time, seconds 0',
      checkinTime: new Date(2024, 2, 5, 9, 7, 0),
      external: '',
      expected: [
        { applicationId: 'r-t2', orgId: 's1', classId: 'k1', category: 2, userId: 'u-t2', dueQty: '3', actualQty: '2', checkinTime: '2024-03-05 09:07:00' },
        { applicationId: 'a', orgId: 's1', classId: 'k1', category: 1, userId: 'u-a', dueQty: '3', actualQty: '2', studentId: 'st-a', checkinTime: '2024-03-05 09:07:00' },
        { applicationId: 'c', orgId: 's1', classId: 'k2', category: 1, userId: 'u-c', dueQty: '3', actualQty: '2', studentId: 'st-c', checkinTime: '2024-03-05 09:07:00' },
        { applicationId: 'b', orgId: 's1', classId: 'k1', category: 4, userId: 'u-b', dueQty: '3', actualQty: '2', studentId: 'st-b', checkinTime: '2024-03-05 09:07:00' },
      ],
    },
  ])('$name', ({ checkinTime, external, expected }) => {
    const entries = buildAttendanceBatch({
      teachers: [app(teachers[0]!, true), app(teachers[1]!, false)],
      externalName: external,
      groups: [groupOf('k1', [[classOne[0]!, true], [classOne[1]!, false]]), groupOf('k2', [[classTwo[0]!, true]])],
      lessonClassId: 'k1',
      schoolId: 's1',
      checkinTime,
    });
    // Key order matters: compare the JSON texts.
    expect(JSON.stringify(entries)).toBe(JSON.stringify(expected));
  });

  it('carries the totals over all groups: 10 and 15 students, 9 and 14 present', () => {
    // Ticks the first students up to present and leaves the others unticked.
    const group = (n: number, present: number, classId: string) =>
      groupOf(classId, Array.from({ length: n }, (_, i) => [student(`${classId}-${i}`, classId, 'x'), i < present] as [Record<string, unknown>, boolean]));
    const entries = buildAttendanceBatch({
      teachers: [app(teachers[0]!, true)],
      externalName: '',
      groups: [group(10, 9, 'k1'), group(15, 14, 'k2')],
      lessonClassId: 'k1',
      schoolId: 's1',
    });
    // 1 teacher and 10 + 15 students make 26 entries. Present are 9 + 14 = 23 of 25, which leaves
    // 2 entries on leave.
    expect(entries).toHaveLength(26);
    expect(new Set(entries.map((e) => `${e.dueQty}/${e.actualQty}`))).toEqual(new Set(['25/23']));
    expect(entries.filter((e) => e.category === 4)).toHaveLength(2);
  });

  // The title names the coming check-in, so a count of 2 reads as the 3rd and a count of 0 as the
  // 1st. In the second case k9 is not among the groups and k2 has no count; with nothing left to
  // name, the plain question is used, as for an empty or undefined result.
  it.each([
    [[{ classId: 'k1', checkinCount: 2 }, { classId: 'k2', checkinCount: 0 }], '一班今日第3次签到,二班今日第1次签到，是否确认签到?'],
    [[{ classId: 'k9', checkinCount: 1 }, { classId: 'k2' }], '确定提交签到?'],
    [[], '确定提交签到?'],
    [undefined, '确定提交签到?'],
  ])('titles the confirmation from the counts %j', (counts, title) => {
    const groups = [
      new AttenDanceHeaderBean(ClassBean.fromJson({ id: 'k1', className: '一班' }), []),
      new AttenDanceHeaderBean(ClassBean.fromJson({ id: 'k2', className: '二班' }), []),
    ];
    expect(todayCountsTitle(counts?.map((c) => ({ ...c }) as never), groups)).toBe(title);
  });
});

describe('opening', () => {
  it('loads the class and the teachers at once: every student ticked, only the own teacher row', async () => {
    const c = await open();
    const queries = api.of(pageByRole).map((x) => x.query);
    // The teachers' query has no classId, so teachers of the whole school are offered, while the
    // students are limited to the class.
    expect(queries).toEqual([
      { approveState: 1, category: 1, schoolId: 's1', classId: 'k1', pageNo: 1, pageSize: 10000 },
      { approveState: 1, category: 2, schoolId: 's1', pageNo: 1, pageSize: 10000 },
    ]);
    expect(c.pageTitle).toBe('上课签到');
    expect(c.groups.map((g) => [g.classBean.className, g.isSelected, g.students.map((s) => s.isSelected)])).toEqual([['一班', true, [true, true]]]);
    // One row per teacher, the first of a teacher's roles.
    expect(c.teachers.map((t) => [t.id, t.isSelected])).toEqual([
      ['r-t2', false],
      ['r-t1', true],
    ]);
  });

  // Only the teachers' list fails here, and that is enough for the error state. The second half
  // sets the loading state and calls initData by hand, which has to work on the same controller
  // instance.
  it('shows the error view when a list fails, and loads again', async () => {
    serveRoles({ k1: classOne }, failing);
    const c = await open();
    expect(c.pageState).toBe(PageState.error);
    serveRoles();
    c.changePageState(PageState.loading);
    await c.initData();
    expect(c.pageState).toBe(PageState.success);
  });

  // The signed-in role still belongs to k1, so a query for k2 shows that the passed class takes
  // precedence.
  it('make-up mode loads the given class', async () => {
    const c = await open({ classBean: { id: 'k2', className: '二班' } });
    expect(c.pageTitle).toBe('上课补签');
    expect(api.of(pageByRole)[0]!.query.classId).toBe('k2');
    expect(c.groups[0]!.students.map((s) => s.id)).toEqual(['c']);
  });
});

describe('choosing classes', () => {
  // selectClasses stays pending until the picker returns, so its promise is kept, the picker is
  // closed with the result, and only then is it awaited. Awaiting it first would never get to
  // Get.back.
  async function pick(c: AttendanceController, result: unknown): Promise<void> {
    const done = c.selectClasses();
    expect(stack().at(-1)).toBe('/selectMultiClass');
    Get.back({ result });
    await settle();
    await done;
  }

  it('opens the picker with the groups and the school, then shows the picked classes, all ticked again', async () => {
    const c = await open();
    // Unticked beforehand to show that k1 is built anew although it was already there: after the
    // choice both of its students are ticked again.
    c.groups[0]!.students[0]!.isSelected = false;
    const done = c.selectClasses();
    const args = Get.navigator.top!.arguments as { classBeans: ClassBean[]; schoolId: string };
    expect([args.classBeans.map((k) => k.id), args.schoolId]).toEqual([['k1'], 's1']);
    Get.back({ result: [ClassBean.fromJson({ id: 'k1', className: '一班' }), ClassBean.fromJson({ id: 'k2', className: '二班' })] });
    await settle();
    await done;
    expect(c.groups.map((g) => [g.classBean.id, g.students.map((s) => s.isSelected)])).toEqual([
      ['k1', [true, true]],
      ['k2', [true]],
    ]);
    expect(stack()).toEqual(['/root', '/attendance']);
  });

  it.each([
    ['back without a choice', undefined],
    ['an empty choice', []],
  ])('%s changes no group', async (_n, result) => {
    const c = await open();
    const before = c.groups;
    await pick(c, result);
    // Compares the array itself, so even replacing it with an equal one would fail.
    expect(c.groups).toBe(before);
  });

  it('keeps the groups when a class fails to load', async () => {
    const c = await open();
    serveRoles({ k1: classOne, k2: failing });
    await pick(c, [{ id: 'k1' }, { id: 'k2' }]);
    expect(c.groups.map((g) => g.classBean.id)).toEqual(['k1']);
    expect(stack()).toEqual(['/root', '/attendance']);
  });

  it('never deletes the last group', async () => {
    const c = await open();
    c.deleteAttenDanceHeaderBean(c.groups[0]!);
    expect([c.groups.length, toastText()]).toEqual([1, '请至少留下一个签到班级']);
  });

  // The link runs one way: setting the group writes its flag to the students, but ticking a
  // student does not recompute the flag. An undefined checkbox value counts as false.
  it('the group box sets every student; single ticks leave the group flag', async () => {
    const c = await open();
    const g = c.groups[0]!;
    c.toggleHeaderCheckboxValue(g);
    expect([g.isSelected, g.students.map((s) => s.isSelected)]).toEqual([false, [false, false]]);
    c.updateHeaderCheckboxValue(undefined, g);
    expect(g.isSelected).toBe(false);
    g.students[0]!.isSelected = true;
    expect(g.isSelected).toBe(false);
  });
});

describe('the external teacher', () => {
  // Typing goes to a draft controller and reaches externalNameController only through onConfirm,
  // which is why a plain Get.back loses it. Ticking the row opens the dialog, and opening it again
  // starts the draft from the kept name.
  it('"取消" drops what was typed; "确定" keeps it and ticks the row; unticking clears it', async () => {
    const c = await open();
    c.showExternalDialog();
    c.externalDraftController.echo('赵老师');
    Get.back();
    expect([c.externalNameController.text, c.externalTicked]).toEqual(['', false]);

    c.updateCheckboxValue(true);
    expect(dialog().title).toBe('请输入外聘老师姓名');
    c.externalDraftController.echo('赵老师');
    dialog().onConfirm!();
    expect([c.externalNameController.text, c.externalTicked, stack().at(-1)]).toEqual(['赵老师', true, '/attendance']);

    c.showExternalDialog();
    expect(c.externalDraftController.text).toBe('赵老师');
    Get.back();
    c.updateCheckboxValue(false);
    expect([c.externalNameController.text, c.externalTicked]).toEqual(['', false]);
  });
});

describe('submitting', () => {
  // With both lists unticked the students' message comes first; one ticked student is enough to
  // reach the teachers' check. The empty request list at the end covers both attempts.
  it('checks the students before the teachers, and sends nothing on either', async () => {
    const c = await open();
    for (const s of c.groups[0]!.students) s.isSelected = false;
    for (const t of c.teachers) t.isSelected = false;
    await c.confirmOnTap();
    expect(toastText()).toBe('请选择签到学生');
    c.groups[0]!.students[1]!.isSelected = true;
    await c.confirmOnTap();
    expect(toastText()).toBe('请选择签到老师');
    expect(api.of(addBatch)).toEqual([]);
  });

  it('confirms with today\'s counts, writes the lesson and closes', async () => {
    api.on(count, [{ classId: 'k1', checkinCount: 2 }]);
    const c = await open();
    // Resolves once the dialog is open, without waiting for the answer, so the test can confirm
    // afterwards.
    await c.showConfirmDialog();
    expect(api.of(count)[0]!.query).toEqual({ classIds: 'k1' });
    expect(dialog().title).toBe('一班今日第3次签到，是否确认签到?');
    dialog().onConfirm!();
    // Lets the pending promises of the write run without moving the fake clock forward.
    await vi.advanceTimersByTimeAsync(0);
    const sent = bodyOf(addBatch);
    expect(sent.map((e) => [e.category, e.applicationId])).toEqual([
      [2, 'r-t1'],
      [1, 'a'],
      [1, 'b'],
    ]);
    // Tests for the key itself, so an entry carrying checkinTime with an undefined value would
    // fail too.
    expect(sent.every((e) => !('checkinTime' in e))).toBe(true);
    expect([toastText(), stack()]).toEqual(['签到成功', ['/root']]);
  });

  // The count only decorates the question, so its failure must not block the check-in.
  it('a failed count still asks, plainly', async () => {
    api.on(count, failing);
    const c = await open();
    await c.showConfirmDialog();
    expect(dialog().title).toBe('确定提交签到?');
  });

  // The untick made before the failed write has to survive, so the teacher can submit again
  // without redoing it.
  it('keeps the screen and its ticks when the write fails', async () => {
    api.on(addBatch, failing);
    const c = await open();
    c.groups[0]!.students[0]!.isSelected = false;
    await c.confirmOnTap();
    expect(stack()).toEqual(['/root', '/attendance']);
    expect(c.groups[0]!.students.map((s) => s.isSelected)).toEqual([false, true]);
  });

  it('make-up mode: the time first; then a plain confirmation without today\'s count, the lesson\'s class on every teacher', async () => {
    // The lesson's class k2 differs from the class k1 of the ticked teacher r-t1, so the k2
    // expected on every entry below can come only from the lesson.
    const c = await open({ classBean: ClassBean.fromJson({ id: 'k2', className: '二班' }) });
    await c.showConfirmDialog();
    expect(toastText()).toBe('请先选择补签时间');
    expect(Get.isDialogOpen).toBe(false);

    // The picker is passed in as a function, so the test can check the initial time and answer
    // without any interface. The answer has 45 seconds, which are dropped: the entries carry
    // 18:30:00.
    await c.selectCheckinDate(async (initial) => {
      expect(initial).toEqual(new Date(2024, 2, 5, 9, 7, 30));
      return new Date(2024, 2, 4, 18, 30, 45);
    });
    expect(c.makeUpTimeText).toBe('2024年3月4日 18点30分');
    c.showExternalDialog();
    c.externalDraftController.echo('外聘乙');
    dialog().onConfirm!();
    await c.showConfirmDialog();
    // A make-up lesson lies outside today's numbering, so no count may be requested at all.
    expect(api.of(count)).toEqual([]);
    expect(dialog().title).toBe('确定提交签到?');
    dialog().onConfirm!();
    await settle();
    const sent = bodyOf(addBatch);
    expect(sent.map((e) => [e.category, e.classId, e.checkinTime])).toEqual([
      [2, 'k2', '2024-03-04 18:30:00'],
      [3, 'k2', '2024-03-04 18:30:00'],
      [1, 'k2', '2024-03-04 18:30:00'],
    ]);
  });
});
